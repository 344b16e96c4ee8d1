import type { Lexicon } from '../lexicon/lexiconTypes.ts';

/**
 * Where a case's sequence could come from. board: only pictogram names, lower case but the first letter,
 * as the board sends them; new words: the same, with words no table has (a school's classmate, a new
 * food); new words, picks: the same sent with what the board knows of each pick; typed: anything else
 * (conjugated forms, clitics, commas, capitals, words without accents).
 */
export type SequenceKind = 'board' | 'new words' | 'new words, picks' | 'typed';

export const SEQUENCE_KINDS: readonly SequenceKind[] = ['board', 'new words', 'new words, picks', 'typed'];

function boardShaped(sequence: string): boolean {
  const lower = sequence.toLowerCase();
  const first = lower.codePointAt(0);
  if (first === undefined) return false;
  const head = String.fromCodePoint(first);
  return sequence === head.toUpperCase() + lower.slice(head.length) && /^[\p{Ll}\p{Lu} ]+$/u.test(sequence);
}

export function sequenceKind(lexicon: Lexicon, sequence: string, withPicks = false): SequenceKind {
  if (!boardShaped(sequence)) return 'typed';
  const words = sequence.toLowerCase().split(' ');
  let unknown = false;
  for (let i = 0; i < words.length; ) {
    let n = Math.min(lexicon.maxWords, words.length - i);
    while (n > 0 && !lexicon.entries.has(words.slice(i, i + n).join(' '))) n--;
    if (n > 0) {
      i += n;
      continue;
    }
    // A word people type (tengo, me) is no pictogram; one nobody knows may be a school's own.
    if (lexicon.typed.has(words[i]) || lexicon.unaccented.has(words[i])) return 'typed';
    unknown = true;
    i++;
  }
  return unknown ? (withPicks ? 'new words, picks' : 'new words') : 'board';
}
