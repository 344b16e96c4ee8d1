import type { Lexicon } from '../lexicon/lexiconTypes.ts';
import { analyzeTokens } from './analyzeTokens.ts';
import { matchTokens } from './matchTokens.ts';
import { realizeSentence } from './realizeSentence.ts';

/** Turns the board's sequence of names into one Spanish sentence. Pure: same input, same sentence. */
export type SentenceGenerator = (sequence: string) => string;

export function createGenerator(lexicon: Lexicon): SentenceGenerator {
  return (sequence) => realizeSentence(analyzeTokens(lexicon, matchTokens(lexicon, sequence)));
}
