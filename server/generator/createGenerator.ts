import type { Lexicon } from '../lexicon/lexiconTypes.ts';
import { analyzeTokens } from './analyzeTokens.ts';
import { matchTokens } from './matchTokens.ts';
import { dropBoardCapital } from './readTypedWords.ts';
import { realizeSentence } from './realizeSentence.ts';
import { finishSentence } from './spanishText.ts';

/** Turns the board's sequence of names into one Spanish sentence. Pure: same input, same sentence. */
export type SentenceGenerator = (sequence: string) => string;

export function createGenerator(lexicon: Lexicon): SentenceGenerator {
  return (sequence) => {
    const tokens = matchTokens(lexicon, sequence);
    const analysis = analyzeTokens(lexicon, tokens);
    dropBoardCapital(analysis, tokens[0]);
    const sentence = realizeSentence(analysis);
    // Words the grammar could place nowhere are still said, as typed, rather than nothing.
    return sentence === '' ? finishSentence(sequence.split(/\s+/)) : sentence;
  };
}
