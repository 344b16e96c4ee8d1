import type {
  AdjectiveEntry,
  AdjectiveForms,
  AdverbEntry,
  CliticEntry,
  PlaceEntry,
  PurposeEntry,
  ReasonEntry,
  TimeEntry,
  VerbEntry,
} from '../lexicon/lexiconTypes.ts';
import type { Inflection, Subordinate, VerbForm } from './analysis.ts';
import type { Token } from './matchTokens.ts';
import { guessAdjective, guessFlavour, guessModifier, guessNoun, standsAlone } from '../lexicon/guessWords.ts';
import { adjectiveForm, referentPhrase, type Referent } from './referents.ts';
import { withPreposition } from './spanishText.ts';

/** A name from the sequence as the grammar sees it; `pos` is where it was picked, for word order. */
export type Item =
  | { type: 'ref'; ref: Referent; pos: number }
  | { type: 'verb'; entry: VerbEntry; pos: number; form?: VerbForm }
  | { type: 'adjective'; entry: AdjectiveEntry | AdverbEntry; forms: AdjectiveForms; pos: number; inflection?: Inflection }
  | { type: 'place'; entry: PlaceEntry; pos: number }
  | { type: 'adverb'; entry: AdverbEntry; pos: number; inflection?: Inflection }
  | { type: 'time'; entry: TimeEntry; pos: number }
  | { type: 'negation'; pos: number }
  | { type: 'clitic'; entry: CliticEntry; pos: number };

export function referentOf(token: Token): Referent | null {
  const entry = token.entry;
  if (entry === null) return { kind: 'unknown', text: token.text };
  if (entry.kind === 'pronoun') return { kind: 'pronoun', entry };
  if (entry.kind === 'person') return { kind: 'person', entry };
  if (entry.kind === 'noun') {
    if (!token.rowless) return { kind: 'noun', entry, modifiers: [], flavour: null };
    // Known by its category alone; guessed too when a list says it may be a place (tobogán).
    return { kind: 'noun', entry, modifiers: [], flavour: null, rowless: true, ...(token.guessed ? { guessed: true } : {}) };
  }
  return null;
}

/** A pictogram picked twice is said once ("yo querer agua agua"). */
export function firstOfEach(tokens: readonly Token[]): Token[] {
  const seen = new Set<unknown>();
  return tokens.filter((t) => {
    // "mi mamá y mi papá": small typed words may come again.
    if (t.entry?.kind === 'determiner' || t.entry?.kind === 'clitic') return true;
    const identity = t.entry ?? `unknown:${t.text}`;
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

/** Typed small words the grammar adds itself; dropped when a vocabulary name follows (con mis amigos). */
const CONNECTORS = new Set(['y', 'e', 'con', 'a', 'al', 'en', 'de', 'del', 'el', 'la', 'los', 'las', 'un', 'una', 'que']);

/** "para" typed before a verb of the vocabulary works like the "para ..." pictograms. */
export function readConnectors(picked: readonly Token[]): Token[] {
  const tokens = [...picked];
  const out: Token[] = [];
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    const word = token.text.toLowerCase();
    if (token.entry !== null || next?.entry == null) {
      out.push(token);
    } else if (word === 'para' && next.entry.kind === 'verb' && !next.entry.dative) {
      const verb = next.entry;
      const purpose: PurposeEntry = {
        kind: 'purpose',
        key: `para ${verb.key}`,
        negated: false,
        infinitive: verb.infinitive,
        reflexive: verb.reflexive,
        complement: verb.complement,
        verb,
      };
      out.push({ entry: purpose, text: token.text });
      tokens[i + 1] = { entry: null, text: '' };
    } else if (!CONNECTORS.has(word)) {
      out.push(token);
    }
  });
  return out.filter((t) => t.entry !== null || t.text !== '');
}

/** "Estuche nuevo": a thing no table has, then a word shaped to agree with it, which says what it is like. */
function describesTheOneBefore(last: Token, token: Token, lastPos: number, toolVerb: boolean): boolean {
  if (last.literal || token.literal || !guessable(last.text, lastPos) || !guessable(token.text, lastPos + 1)) return false;
  const noun = guessNoun(last.text);
  if (noun === null) return false;
  return guessModifier(token.text, noun) !== null || guessFlavour(token.text, noun) !== null || standsAlone(token.text, noun) || (toolVerb && guessNoun(token.text) !== null);
}

/** A verb no row describes, that takes tools (regar, barrer): a second thing after its object is one (riego las plantas con la regadera). */
const takesToolsGuessed = (tokens: readonly Token[]) => tokens.some((t) => t.guessed === true && t.entry?.kind === 'verb' && t.entry.instrument);

/** Words the vocabulary lacks that come together stay together, as written (con Lucía), but a thing and what it is like or of. */
export function mergeUnknownWords(tokens: readonly Token[]): Token[] {
  const merged: Token[] = [];
  const toolVerb = takesToolsGuessed(tokens);
  tokens.forEach((token, i) => {
    const last = merged[merged.length - 1];
    // Not when the first is itself said of a word before it (paraguas fresca rojo, tarta trabajo fresca): kept as typed.
    const before = tokens[i - 2];
    const thing = tokens[i - 1] === last && (before === undefined || (before.entry !== null && before.entry.kind !== 'noun'));
    const both = token.entry === null && last !== undefined && last.entry === null;
    if (both && !(thing && describesTheOneBefore(last, token, i - 1, toolVerb))) {
      merged[merged.length - 1] = { entry: null, text: `${last.text} ${token.text}` };
    } else merged.push(token);
  });
  return merged;
}

function acceptsObjects(entry: ReasonEntry | PurposeEntry): boolean {
  if (entry.kind === 'reason') return entry.clause.type === 'dative';
  return entry.verb !== null && entry.complement === '';
}

/** Takes out the "porque"/"para" pictograms with what belongs to them; the rest is the main clause. */
export function splitSubordinates(tokens: readonly Token[]): { main: Token[]; subordinates: Subordinate[] } {
  const main: Token[] = [];
  const subordinates: Subordinate[] = [];
  let open: Subordinate | null = null;
  tokens.forEach((token, i) => {
    const entry = token.entry;
    const next = tokens[i + 1] ? referentOf(tokens[i + 1]) : null;
    const lone = entry === null || (entry.kind === 'determiner' && next?.kind !== 'noun' && next?.kind !== 'person');
    if (entry?.kind === 'reason' || entry?.kind === 'purpose') {
      open = { entry, objects: [], trailing: [] };
      subordinates.push(open);
      return;
    }
    const ref = referentOf(token);
    if (open && acceptsObjects(open.entry) && ref && ref.kind !== 'pronoun') {
      open.objects.push(ref);
      return;
    }
    if (open?.entry.kind === 'reason' && open.entry.clause.type === 'dative' && entry?.kind === 'verb' && open.objects.length === 0) {
      // "porque gustar aprender": what is liked is to learn.
      open.trailing.push(entry.key);
      return;
    }
    if (open && lone) {
      // "porque tener hambre mucha": kept where it was typed.
      open.trailing.push(token.text);
      return;
    }
    if (open && entry?.kind === 'adjective' && open.objects.length > 0) {
      const last = open.objects[open.objects.length - 1];
      if (last.kind === 'noun') {
        last.modifiers.push(entry.forms);
        return;
      }
    }
    open = null;
    main.push(token);
  });
  return { main, subordinates };
}

/** Endings of adjectives and participles: cansado, nerviosa, amable, valiente, feliz, listo. */
const ADJECTIVE_SHAPED = /(?:ad[oa]|id[oa]|os[oa]|ble|nte|iv[oa]|st[oa]|z|il|ent[oa])s?$/u;

/** Small words the grammar says itself, never things: typed, they stay as they are. */
export const FUNCTION_WORDS: ReadonlySet<string> = new Set([
  ...CONNECTORS, 'unos', 'unas', 'por', 'sin', 'pero', 'muy', 'o', 'u', 'ni', 'si', 'lo', 'esto', 'eso', 'aquello', 'hasta', 'desde', 'tal', 'qué', 'como', 'cuando', 'donde', 'quien', 'porque', 'pues', 'también', 'cual',
]);

/** A word no table has that may be read as a noun: one lower-case word (the first may carry the board's capital). */
function guessable(text: string, pos: number): boolean {
  if (text.includes(' ') || FUNCTION_WORDS.has(text.toLowerCase()) || /mente$/.test(text)) return false;
  return pos === 0 || !/^\p{Lu}/u.test(text);
}

/** "Hoy mañana", "ayer mañana": after another day, mañana is its morning (hoy por la mañana), not tomorrow. */
function partOfDay(entry: TimeEntry, previous: Token | undefined): TimeEntry {
  const afterDay = previous?.entry?.kind === 'time' && previous.entry.key !== entry.key;
  return afterDay && entry.key === 'mañana' ? { ...entry, text: 'por la mañana' } : entry;
}

export function toItems(tokens: readonly Token[]): Item[] {
  const items: Item[] = [];
  const verbless = !tokens.some((t) => t.entry?.kind === 'verb');
  const toolVerb = takesToolsGuessed(tokens);
  let determiner: AdjectiveForms | null = null;
  tokens.forEach((token, pos) => {
    const entry = token.entry;
    if (entry?.kind === 'determiner') {
      const next = tokens[pos + 1];
      const target = next ? referentOf(next) : null;
      if (target?.kind === 'noun' || target?.kind === 'person' || next?.entry?.kind === 'place') determiner = entry.forms;
      else items.push({ type: 'ref', ref: { kind: 'unknown', text: token.text }, pos });
      return;
    }
    const ref = referentOf(token);
    if (determiner && (ref?.kind === 'noun' || ref?.kind === 'person')) ref.determiner = determiner;
    if (determiner && entry?.kind === 'place') {
      // "Mi casa": a mi casa, en mi colegio.
      const said = adjectiveForm(determiner, entry.gender, entry.number);
      items.push({ type: 'place', entry: { ...entry, key: `${said} ${entry.key}`, article: false }, pos });
      determiner = null;
      return;
    }
    determiner = null;
    const previous = items[items.length - 1];
    const afterThing = previous?.type === 'ref' && previous.pos === pos - 1 && previous.ref.kind === 'noun';
    if (
      ref?.kind === 'person' &&
      (ref.entry.determiner !== 'none' || /^\p{Lu}/u.test(ref.entry.key)) &&
      previous?.type === 'place' &&
      previous.pos === pos - 1 &&
      !previous.entry.article &&
      !previous.entry.key.includes(' ')
    ) {
      // "Ir casa abuela", "Ir casa lucas": to their home. Mamá and papá, named bare, are at home already.
      previous.entry = { ...previous.entry, key: `${previous.entry.key} ${withPreposition('de', referentPhrase(ref))}` };
      previous.pos = pos;
      return;
    }
    if (ref?.kind === 'unknown' && afterThing && previous.ref.kind === 'noun') {
      // "Coche rojo", "mochila nuevo": a word the vocabulary lacks right after a thing says more of it;
      // shaped like an adjective it agrees (una mochila nueva); else it says what the thing is of (un
      // bocadillo de jamón), or, most likely a name, it stays as typed (galletas oreo).
      const forms = guessModifier(ref.text, previous.ref.entry);
      const open = !forms && !token.literal && guessable(ref.text, pos);
      const tool = open && toolVerb ? guessNoun(ref.text) : null;
      if (tool) {
        // "Barrer suelo escoba": after the thing a verb no row describes acts on, what it is done with.
        items.push({ type: 'ref', ref: { kind: 'noun', entry: { ...tool, instrument: true }, modifiers: [], flavour: null, guessed: true, rowless: true }, pos });
        return;
      }
      const known = previous.ref.guessed !== true && previous.ref.rowless !== true;
      const flavour = open && previous.ref.flavour === null ? guessFlavour(ref.text, previous.ref.entry, known) : null;
      if (!(open && !flavour && standsAlone(ref.text, previous.ref.entry))) {
        if (flavour) previous.ref.flavour = flavour;
        else previous.ref.modifiers.push(forms ?? ref.text);
        previous.pos = pos;
        return;
      }
    }
    // After ser the word says what it is like (soy divertido), as typed; after estar too (estoy feliz),
    // unless its ending says it is a thing, then it is where one is (estoy en el comedor).
    const copula = tokens[pos - 1]?.entry?.kind === 'verb' ? (tokens[pos - 1].entry as VerbEntry).copula : null;
    const afterCopula = copula === 'ser' || (copula === 'estar' && (ref?.kind !== 'unknown' || ADJECTIVE_SHAPED.test(ref.text)));
    const afterPerson = previous?.type === 'ref' && previous.pos === pos - 1 && (previous.ref.kind === 'person' || previous.ref.kind === 'pronoun');
    const quality = verbless && afterPerson && ref?.kind === 'unknown' && !token.literal && pos > 0 ? guessAdjective(ref.text) : null;
    if (quality) {
      // "Papá amable" -> "Papá es amable": after a person alone, a word shaped like an adjective says how they are.
      items.push({ type: 'adjective', entry: quality, forms: quality.forms, pos });
      return;
    }
    const guessed = ref?.kind === 'unknown' && !token.literal && !afterCopula && guessable(ref.text, pos) ? guessNoun(ref.text) : null;
    if (guessed) {
      // "Croqueta", "piscina": a word no table has is most likely a thing, with its gender and article.
      items.push({ type: 'ref', ref: { kind: 'noun', entry: guessed, modifiers: [], flavour: null, guessed: true, rowless: true }, pos });
      return;
    }
    if (
      ref?.kind === 'noun' &&
      ref.entry.food &&
      previous?.type === 'ref' &&
      previous.pos === pos - 1 &&
      previous.ref.kind === 'noun' &&
      previous.ref.entry.takesFlavour &&
      previous.ref.flavour === null
    ) {
      // "zumo naranja" -> "un zumo de naranja".
      previous.ref.flavour = ref.entry;
      previous.pos = pos;
      return;
    }
    if (ref) items.push({ type: 'ref', ref, pos });
    else if (entry?.kind === 'verb') items.push({ type: 'verb', entry, pos, form: token.inflection?.form });
    else if (entry?.kind === 'adjective') items.push({ type: 'adjective', entry, forms: entry.forms, pos, inflection: token.inflection });
    else if (entry?.kind === 'adverb' && entry.role === 'negation') items.push({ type: 'negation', pos });
    else if (entry?.kind === 'adverb') items.push({ type: 'adverb', entry, pos, inflection: token.inflection });
    else if (entry?.kind === 'place') items.push({ type: 'place', entry, pos });
    else if (entry?.kind === 'time') items.push({ type: 'time', entry: partOfDay(entry, tokens[pos - 1]), pos });
    else if (entry?.kind === 'clitic') items.push({ type: 'clitic', entry, pos });
  });
  return items;
}

const isThing = (item: Item | undefined): item is Item & { type: 'ref' } =>
  item?.type === 'ref' && item.ref.kind === 'noun';

/** Adjectives next to a thing describe it (agua fría); the item list loses them. */
export function attachModifiers(items: Item[]): Item[] {
  const kept: Item[] = [];
  items.forEach((item, i) => {
    const describes =
      item.type === 'adjective' || (item.type === 'adverb' && item.entry.adjective !== null);
    if (!describes) {
      kept.push(item);
      return;
    }
    const forms = item.type === 'adjective' ? item.forms : (item.entry.adjective as AdjectiveForms);
    const before = items[i - 1];
    const after = items[i + 1];
    const target = isThing(before) ? before : isThing(after) ? after : null;
    if (target && target.ref.kind === 'noun') target.ref.modifiers.push(forms);
    else kept.push(item);
  });
  return kept;
}
