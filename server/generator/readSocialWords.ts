import type { DeterminerEntry, QuestionEntry, SocialEntry } from '../lexicon/lexiconTypes.ts';
import type { Token } from './matchTokens.ts';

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

export function readSocialWords(picked: readonly Token[]): SocialFrame {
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
      // "Hola mamá", "Mamá gracias": the person next to a greeting is whom one speaks to.
      const name = greeted && vocative === null ? addressed(token) : null;
      const besideGreeting = isSocial(picked[i - 1]) || (isSocial(picked[i + 1]) && tokens.length === 0);
      if (name !== null && besideGreeting) vocative = name;
      else tokens.push(token);
      return;
    }
    const social = token.entry;
    const previous = tokens[tokens.length - 1]?.entry;
    if (previous?.kind === 'verb' && !previous.intransitive && tokens.length === i) {
      // "Decir hola": the word is what is said.
      tokens.push({ entry: null, text: social.key, literal: true });
      return;
    }
    // Greetings and answers open the sentence; courtesy goes where it was picked, first or last.
    if (social.role !== 'courtesy' || tokens.length === 0) lead.push(social.key);
    else trail.push(social.key);
  });
  if (tokens.length === 0 && trail.length > 0) lead.push(...trail.splice(0));
  return { lead, trail, vocative, question, tokens };
}
