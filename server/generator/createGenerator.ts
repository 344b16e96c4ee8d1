import { lexiconFromData, type LexiconData } from '../lexicon/lexiconData.ts';
import type { Gender, Lexicon } from '../lexicon/lexiconTypes.ts';
import { withMorphology } from '../morphology/morphologyData.ts';
import { analyzeTokens } from './analyzeTokens.ts';
import { picksMatch, type BoardPick } from './boardPicks.ts';
import type { Analysis } from './analysis.ts';
import { planOf, type ClausePlan } from './clausePlan.ts';
import { matchTokens, type Token } from './matchTokens.ts';
import { lateAfterGoing } from './arrivingLate.ts';
import { namesAfterAVerbOfSomeone, namesAfterWith, namesBeforeTheVerb } from './classmatesByPlace.ts';
import { pickedTokens } from './pickedTokens.ts';
import { readSocialWords, type SocialFrame } from './readSocialWords.ts';
import { dropBoardCapital } from './readTypedWords.ts';
import { realizeClause } from './realizeSentence.ts';
import { finishSentence } from './spanishText.ts';

export type { LexiconData } from '../lexicon/lexiconData.ts';
export type { BoardPick } from './boardPicks.ts';

/** Who is speaking, when the board says: first-person adjectives and participles agree with it. */
export interface Speaker {
  gender: Gender;
}

export interface GenerateOptions {
  speaker?: Speaker | null;
  /** What the board knows of each pick; ignored unless they give the sequence (see picksMatch). */
  picks?: readonly BoardPick[] | null;
}

/** Turns the board's sequence of names into one Spanish sentence. Pure: same input, same sentence. */
export type SentenceGenerator = (sequence: string, options?: GenerateOptions) => string;

/**
 * The generator built from the project's data as text (see LexiconData: the vocabulary tables, the
 * typed words, the names and the morphology's files). Pure: it reads no files and needs no Node API,
 * so the board can build the same generator from the same data. Throws naming a bad row.
 */
export function createGeneratorFromData(data: LexiconData): SentenceGenerator {
  return createGenerator(lexiconFromData(data));
}

/** The generator over a lexicon already built; each sentence is said with the lexicon's own morphology. */
export function createGenerator(lexicon: Lexicon): SentenceGenerator {
  const say = sentenceOf(lexicon);
  return (sequence, options = {}) => withMorphology(lexicon.morphology, () => say(sequence, options));
}

/** The stages of one sentence: the sequence's words as read, and the clause they make. */
interface Reading {
  tokens: Token[];
  social: SocialFrame;
  analysis: Analysis;
}

function readSequence(lexicon: Lexicon, sequence: string, options: GenerateOptions): Reading {
  const matched = matchTokens(lexicon, sequence);
  const picks = options.picks;
  // Without picks, where a word stands says what the board would have: a classmate before the verb or after con.
  const tokens =
    picks && picksMatch(sequence, picks) ? pickedTokens(lexicon, matched, picks) : lateAfterGoing(namesAfterAVerbOfSomeone(namesAfterWith(namesBeforeTheVerb(matched))));
  const social = readSocialWords(tokens);
  const analysis = analyzeTokens(lexicon, social.tokens, social.question);
  dropBoardCapital(analysis, social.tokens[0]);
  return { tokens, social, analysis };
}

function sayReading({ social, analysis }: Reading, sequence: string, options: GenerateOptions): string {
  const plan = planOf(analysis, { question: social.question, polite: social.polite });
  let clause = realizeClause(plan, options.speaker?.gender ?? null);
  const vocative = social.vocative && (social.lead.length > 0 || clause !== '') ? [social.vocative] : [];
  let trail = social.trail;
  if (clause.endsWith('?') && trail.length > 0) {
    // "¿Me ayudas, por favor?": what is said last belongs inside the question.
    clause = `${clause.slice(0, -1)}, ${trail.join(', ')}?`;
    trail = [];
  }
  const parts = [...social.lead, ...vocative, clause, ...trail].filter((p) => p !== '');
  const sentence = finishSentence([parts.join(', ')]);
  // Words the grammar could place nowhere are still said, as typed, rather than nothing.
  return sentence === '' ? finishSentence(sequence.split(/\s+/)) : sentence;
}

function sentenceOf(lexicon: Lexicon): (sequence: string, options: GenerateOptions) => string {
  return (sequence, options) => sayReading(readSequence(lexicon, sequence, options), sequence, options);
}

/** One sentence with how it came about: the words as read (text=kind), the clause plan, the sentence. */
export interface Explanation {
  tokens: string[];
  plan: ClausePlan;
  sentence: string;
}

/** Reads a sequence into its clause plan, saying nothing. */
export function createPlanner(lexicon: Lexicon): (sequence: string, options?: GenerateOptions) => ClausePlan {
  return (sequence, options = {}) =>
    withMorphology(lexicon.morphology, () => {
      const { analysis, social } = readSequence(lexicon, sequence, options);
      return planOf(analysis, { question: social.question, polite: social.polite });
    });
}

/** Explains sentences, for reading what went wrong with one (npm run eval -- --explain). */
export function createExplainer(lexicon: Lexicon): (sequence: string, options?: GenerateOptions) => Explanation {
  return (sequence, options = {}) =>
    withMorphology(lexicon.morphology, () => {
      const reading = readSequence(lexicon, sequence, options);
      return {
        // How each word was read: by a row, guessed (a list of common words or places, or its shape), or by its pick's category.
        tokens: reading.tokens.map((t) => `${t.text}=${t.entry?.kind ?? '?'}${t.rowless ? '(category)' : t.guessed ? '(guessed)' : ''}`),
        plan: planOf(reading.analysis, { question: reading.social.question, polite: reading.social.polite }),
        sentence: sayReading(reading, sequence, options),
      };
    });
}
