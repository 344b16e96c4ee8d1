import type { AdjectiveEntry, AdjectiveForms, AdverbEntry } from '../lexicon/lexiconTypes.ts';
import type { Analysis } from './analysis.ts';
import type { Token } from './matchTokens.ts';

// Small words people type around the pictograms' names: possessives, "muy", "mucho", commas.

/**
 * The board writes the first letter of a sequence in capitals. A word it does not know that was first
 * but is said later as a thing loses that capital (Tarta querer -> Quiero tarta); as who does it, it
 * keeps it, for it is most likely a name (A Pedro le gusta la pizza).
 */
export function dropBoardCapital(a: Analysis, first: Token | undefined): void {
  if (first?.entry !== null || first.text === '') return;
  const head = String.fromCodePoint(first.text.codePointAt(0) as number);
  const lower = head.toLocaleLowerCase('es');
  if (lower === head) return;
  for (const r of a.objects) {
    if (r.kind === 'unknown' && r.text.startsWith(first.text)) r.text = lower + r.text.slice(head.length);
  }
}

/** "tu comer", "mamá esta cansada": a possessive with no noun after it is the accented word (tú, está). */
export function readPossessives(tokens: readonly Token[]): Token[] {
  return tokens.map((token, i) => {
    if (token.entry?.kind !== 'determiner') return token;
    const next = tokens[i + 1];
    const attaches = next?.entry?.kind === 'noun' || next?.entry?.kind === 'person' || next?.entry?.kind === 'place';
    // "mi cumpleaños": before a word the vocabulary lacks it stays as typed, with that word.
    const typed: Token = { entry: null, text: token.text };
    return attaches ? token : next?.entry === null ? typed : (token.otherwise ?? typed);
  });
}

/** "muy cansado", "muy bien": "muy" goes with the adjective after it; for people, "tengo mucho frío". */
export function readDegrees(tokens: readonly Token[]): Token[] {
  const very = (forms: AdjectiveForms): AdjectiveForms => ({
    ms: `muy ${forms.ms}`,
    fs: `muy ${forms.fs}`,
    mp: `muy ${forms.mp}`,
    fp: `muy ${forms.fp}`,
  });
  const out: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const next = tokens[i + 1];
    const entry = next?.entry;
    if (!isTypedWord(tokens[i], 'muy') || (entry?.kind !== 'adjective' && entry?.kind !== 'adverb')) {
      out.push(tokens[i]);
      continue;
    }
    const strong: AdjectiveEntry | AdverbEntry =
      entry.kind === 'adjective'
        ? { ...entry, key: `muy ${entry.key}`, forms: very(entry.forms), personNoun: entry.personNoun && `mucho ${entry.personNoun}` }
        : { ...entry, key: `muy ${entry.key}`, adjective: entry.adjective && very(entry.adjective) };
    out.push({ ...next, entry: strong, text: `${tokens[i].text} ${next.text}` });
    i++;
  }
  return out;
}

/** "mucho" before a person, or before what is liked, says how much: quiero mucho a mamá. */
const DEGREES = new Set(['mucho', 'poco']);

export function readDegree(a: Analysis): void {
  for (const r of [...a.objects, ...a.subjects]) {
    if ((r.kind === 'noun' || r.kind === 'person') && r.determiner && DEGREES.has(r.determiner.ms)) {
      const dative = a.verbs[0]?.dative === true;
      if (r.kind === 'person' || dative) {
        a.degree = r.determiner.ms;
        r.determiner = undefined;
      }
    }
  }
}

/** Two clauses typed with a comma between them, each with its verb: "Tengo sed, quiero agua". */
export function splitAtComma(tokens: readonly Token[]): [Token[], Token[]] | null {
  const hasVerb = (part: readonly Token[]) => part.some((t) => t.entry?.kind === 'verb');
  for (let i = 0; i < tokens.length - 1; i++) {
    if (/[,;]$/.test(tokens[i].text) && hasVerb(tokens.slice(0, i + 1)) && hasVerb(tokens.slice(i + 1))) {
      return [tokens.slice(0, i + 1), tokens.slice(i + 1)];
    }
  }
  return null;
}

/** "Mamá, tengo hambre": a name typed first with a comma is whom one speaks to. */
export function vocativeOf(tokens: readonly Token[]): string | null {
  const first = tokens[0];
  if (tokens.length < 2 || !first.text.endsWith(',')) return null;
  return first.entry === null || first.entry.kind === 'person' ? first.text.slice(0, -1) : null;
}

const plainWord = (token: Token) => token.text.toLowerCase().replace(/[.,;:!?¡¿"'()«»]/g, '');
export const isTypedWord = (token: Token, word: string) => token.entry === null && plainWord(token) === word;
