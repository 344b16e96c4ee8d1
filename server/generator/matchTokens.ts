import type { Lexicon, LexiconEntry, TypedWord } from '../lexicon/lexiconTypes.ts';

/** One name from the sequence: a vocabulary entry, or a word the vocabulary does not know (entry null). */
export interface Token {
  entry: LexiconEntry | null;
  text: string;
  /** Gender and number a typed form says (fría, cansadas); person and tense of a typed verb form (tengo). */
  inflection?: Pick<TypedWord, 'gender' | 'number' | 'form'>;
}

const EDGE_PUNCTUATION = /^[.,;:!?¡¿"'()«»]+|[.,;:!?¡¿"'()«»]+$/g;

function keyOfWord(word: string): string {
  return word.toLowerCase().replace(EDGE_PUNCTUATION, '');
}

/**
 * Splits the sequence into names, longest match first, so "lavarse los dientes" wins over "dientes";
 * a word that is no name may still be one people type (tener, me, fría).
 */
export function matchTokens(lexicon: Lexicon, sequence: string): Token[] {
  const words = sequence.split(/\s+/).filter((w) => w !== '');
  const keys = words.map(keyOfWord);
  const tokens: Token[] = [];
  let i = 0;
  while (i < words.length) {
    let matched = 0;
    for (let n = Math.min(lexicon.maxWords, words.length - i); n >= 1 && matched === 0; n--) {
      const entry = lexicon.entries.get(n === 1 ? keys[i] : keys.slice(i, i + n).join(' '));
      if (entry) {
        tokens.push({ entry, text: words.slice(i, i + n).join(' ') });
        matched = n;
      }
    }
    if (matched === 0) {
      const typed = lexicon.typed.get(keys[i]);
      tokens.push(typed ? { entry: typed.entry, text: words[i], inflection: typed } : { entry: null, text: words[i] });
      matched = 1;
    }
    i += matched;
  }
  return tokens;
}
