import type { PersonIndex, VerbEntry } from '../lexicon/lexiconTypes.ts';
import { REFLEXIVE_CLITICS } from './referents.ts';

/** The conjugated form; in the past, the imperfect where the lexicon has one (quería), else the preterite. */
export function finiteForm(verb: VerbEntry, index: PersonIndex, past: boolean): string {
  if (past) return (verb.imperfect ?? verb.preterite)[index];
  return verb.present[index];
}

/** "me lavo las manos", "te ayudo", "come". */
export function finitePhrase(verb: VerbEntry, index: PersonIndex, past: boolean, clitics: readonly string[]): string {
  const words = verb.reflexive ? [REFLEXIVE_CLITICS[index], ...clitics] : [...clitics];
  words.push(finiteForm(verb, index, past));
  if (verb.complement) words.push(verb.complement);
  return words.join(' ');
}

/** Clitics go on the end of an infinitive: "bañarme", "lavarme las manos", "ayudarte". */
export function infinitivePhrase(
  verb: Pick<VerbEntry, 'infinitive' | 'reflexive' | 'complement'>,
  index: PersonIndex,
  clitics: readonly string[],
): string {
  const suffix = (verb.reflexive ? REFLEXIVE_CLITICS[index] : '') + clitics.join('');
  return verb.complement ? `${verb.infinitive}${suffix} ${verb.complement}` : `${verb.infinitive}${suffix}`;
}
