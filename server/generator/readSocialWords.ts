import type { DeterminerEntry, PronounEntry, QuestionEntry, SocialEntry } from '../lexicon/lexiconTypes.ts';
import type { Token } from './matchTokens.ts';
import { FUNCTION_WORDS } from './readItems.ts';

/**
 * The words said around a sentence rather than in it: greetings, courtesy and answers (Hola, mamá;
 * Quiero agua, por favor; Sí, quiero pizza), whom one speaks to, and the question word that makes it a
 * question. What is left is the clause.
 */
export interface SocialFrame {
  /** Said first, each followed by a comma (Hola, Por favor, Sí). */
  lead: string[];
  /** Said last, after a comma (por favor, gracias). */
  trail: string[];
  /** Whom one speaks to, said bare after the lead words (Hola, maestra). */
  vocative: string | null;
  question: QuestionEntry | null;
  /** "por favor" was said: the listener is asked (Mamá, ¿me ayudas, por favor?). */
  polite: boolean;
  tokens: Token[];
}

const MORE: DeterminerEntry = { kind: 'determiner', key: 'más', forms: { ms: 'más', fs: 'más', mp: 'más', fp: 'más' } };

/** A person named as whom one speaks to: no article (Adiós, maestra), a name as written. */
function addressed(token: Token): string | null {
  const entry = token.entry;
  if (entry?.kind === 'person') return entry.key;
  if (entry?.kind === 'pronoun' && entry.person === 2 && entry.number === 's') return entry.key;
  if (entry === null && /^\p{Lu}/u.test(token.text)) return token.text;
  return null;
}

const isSocial = (t: Token | undefined): t is Token & { entry: SocialEntry } => t?.entry?.kind === 'social';

const LISTENER: PronounEntry = { kind: 'pronoun', key: 'tú', person: 2, number: 's', gender: null };

/**
 * "Maestra ayudar yo por favor": asking politely, the person picked first is whom one speaks to, and
 * who is asked to do it (Maestra, ¿me ayudas, por favor?); with no verb, the child asks for the thing
 * (Mamá, quiero agua, por favor).
 */
function askedPerson(tokens: Token[]): string | null {
  const first = tokens[0]?.entry;
  if (first?.kind !== 'person' || tokens.length < 2) return null;
  const verb = tokens.find((t) => t.entry?.kind === 'verb')?.entry;
  // "Mamá agua por favor", "Mamá querer agua por favor": the child asks for it, speaking to mamá.
  if (verb == null || (verb.kind === 'verb' && verb.key === 'querer')) {
    tokens.shift();
    return first.key;
  }
  const person = tokens.shift() as Token;
  if (!askListener(tokens)) {
    tokens.unshift(person);
    return null;
  }
  return first.key;
}

/** With nobody else picked before the verb, the one spoken to is asked to do it; false when that cannot be. */
function askListener(tokens: Token[]): boolean {
  const verbAt = tokens.findIndex((t) => t.entry?.kind === 'verb');
  if (verbAt < 0) return false;
  if (tokens.slice(0, verbAt).some((t) => t.entry?.kind === 'person' || t.entry?.kind === 'pronoun')) return false;
  const verb = tokens[verbAt].entry;
  if (verb?.kind !== 'verb' || verb.dative || verb.impersonal || verb.copula || verb.key === 'querer') return false;
  tokens.unshift({ entry: LISTENER, text: 'tú' });
  return true;
}

export function readSocialWords(picked: readonly Token[]): SocialFrame {
  // "No mamá": an answer to whom one speaks to (No, mamá).
  const [first, second] = picked;
  const said = picked.length === 2 && first.entry?.kind === 'adverb' && first.entry.role === 'negation' ? addressed(second) : null;
  if (said !== null && second.entry !== null) {
    return { lead: [first.entry?.key ?? 'no'], trail: [], vocative: said, question: null, polite: false, tokens: [] };
  }
  const lead: string[] = [];
  const trail: string[] = [];
  let question: QuestionEntry | null = null;
  let vocative: string | null = null;
  const tokens: Token[] = [];
  const greeted = picked.some((t) => isSocial(t) && t.entry.role !== 'answer');
  picked.forEach((token, i) => {
    const entry = token.entry;
    const next = picked[i + 1]?.entry;
    if (entry?.kind === 'adverb' && entry.role === 'quantity' && (next?.kind === 'noun' || next?.kind === 'person')) {
      // "Más agua": said before the thing, as a typed "más" is.
      tokens.push({ entry: MORE, text: token.text });
      return;
    }
    if (entry?.kind === 'question' && question === null) {
      question = entry;
      return;
    }
    if (!isSocial(token)) {
      // "Hola mamá", "Mamá gracias": the person next to a greeting is whom one speaks to; so is a word no
      // table has right after hola, adiós or gracias (Adiós, profe).
      const afterGreeting = picked[i - 1]?.entry?.kind === 'social' && (picked[i - 1].entry as SocialEntry).role !== 'answer';
      const bare =
        token.entry === null &&
        afterGreeting &&
        (picked[i - 1].entry as SocialEntry).key !== 'por favor' &&
        /^\p{L}+$/u.test(token.text) &&
        !FUNCTION_WORDS.has(token.text.toLowerCase());
      const name = greeted && vocative === null ? (addressed(token) ?? (bare ? token.text : null)) : null;
      const besideGreeting = isSocial(picked[i - 1]) || (isSocial(picked[i + 1]) && tokens.length === 0);
      if (name !== null && besideGreeting) vocative = name;
      else tokens.push(token);
      return;
    }
    const social = token.entry;
    const previous = tokens[tokens.length - 1]?.entry;
    if (previous?.kind === 'verb' && previous.quotes && tokens.length === i) {
      // "Decir hola": the word is what is said.
      tokens.push({ entry: null, text: social.key, literal: true });
      return;
    }
    // Greetings and answers open the sentence; courtesy goes where it was picked, first or last.
    if (social.role !== 'courtesy' || tokens.length === 0) lead.push(social.key);
    else trail.push(social.key);
  });
  if (tokens.length === 0 && trail.length > 0) lead.push(...trail.splice(0));
  const polite = [...lead, ...trail].includes('por favor');
  if (polite && question === null) {
    if (vocative === null) vocative = askedPerson(tokens);
    else askListener(tokens);
  }
  return { lead, trail, vocative, question, polite, tokens };
}
