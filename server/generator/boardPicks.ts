import type { Gender } from '../lexicon/lexiconTypes.ts';

/**
 * One pictogram as the board picked it, in the order picked: its name as the adult wrote it, with its
 * capitals ("Tía Ana"), its category folder ("amarillo"), and, when the board knows them, whether it is
 * one of the family's or school's own pictures and the gender of whom it names.
 */
export interface BoardPick {
  text: string;
  category: string;
  own?: boolean;
  gender?: Gender;
}

/** Upper-cases the first character, as the board does. */
function capitalize(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

/** The sequence the board sends for these picks: names lower-cased, joined with spaces, the first letter a capital. */
export function sequenceOfPicks(picks: readonly BoardPick[]): string {
  return capitalize(picks.map((p) => p.text.toLowerCase()).join(' '));
}

const words = (text: string) => text.normalize('NFC').split(/\s+/).filter((w) => w !== '');

/**
 * Whether the picks are what the sequence was built from. Picks that are not (an older board, a
 * sequence edited after picking) are to be ignored: the sequence alone still says the sentence.
 */
export function picksMatch(sequence: string, picks: readonly BoardPick[]): boolean {
  if (picks.length === 0) return false;
  const built = words(sequenceOfPicks(picks));
  const sent = words(sequence);
  return built.length === sent.length && built.every((w, i) => w === sent[i]);
}
