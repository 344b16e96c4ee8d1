import { guessName, guessPlace, guessVerb } from '../lexicon/guessWords.ts';
import type { Lexicon, LexiconEntry, TypedWord } from '../lexicon/lexiconTypes.ts';

/** One name from the sequence: a vocabulary entry, or a word the vocabulary does not know (entry null). */
export interface Token {
  entry: LexiconEntry | null;
  text: string;
  /** Gender and number a typed form says (fría, cansadas); person and tense of a typed verb form (tengo). */
  inflection?: Pick<TypedWord, 'gender' | 'number' | 'form'>;
  /** Another reading of the same word, for when this one fits nothing around it (tu -> tú). */
  otherwise?: Token;
  /** A word that is what is said (decir hola): never read as anything else. */
  literal?: boolean;
  /** Read from its shape alone (patinar, a verb no table has), or from a list of common words (rotulador) or places (comedor). */
  guessed?: boolean;
  /** Known only by the category it was picked from, not by a table row. */
  rowless?: boolean;
}

/** Question words that, written without their accent, are everyday words (como, que) but for first. */
const ACCENTED_QUESTIONS: Readonly<Record<string, string>> = { como: 'cómo', que: 'qué' };

const EDGE_PUNCTUATION = /^[.,;:!?¡¿"'()«»]+|[.,;:!?¡¿"'()«»]+$/g;

function keyOfWord(word: string): string {
  return word.toLowerCase().replace(EDGE_PUNCTUATION, '');
}

function typedToken(typed: TypedWord, text: string): Token {
  const token: Token = { entry: typed.entry, text, inflection: typed };
  if (typed.accented) token.otherwise = typedToken(typed.accented, text);
  return token;
}

/**
 * Splits the sequence into names, longest match first, so "lavarse los dientes" wins over "dientes";
 * a word that is no name may still be one people type (tener, me, fría), or one typed without its
 * accents (mama, nino).
 */
export function matchTokens(lexicon: Lexicon, sequence: string): Token[] {
  const words = sequence.split(/\s+/).filter((w) => w !== '');
  const keys = words.map(keyOfWord);
  const tokens: Token[] = [];
  let i = 0;
  while (i < words.length) {
    let matched = 0;
    for (let n = Math.min(lexicon.maxWords, words.length - i); n >= 1 && matched === 0; n--) {
      const key = n === 1 ? keys[i] : keys.slice(i, i + n).join(' ');
      const entry = lexicon.entries.get(key) ?? lexicon.entries.get(lexicon.unaccented.get(key) ?? '');
      if (entry) {
        tokens.push({ entry, text: words.slice(i, i + n).join(' ') });
        matched = n;
      }
    }
    const asked = i === 0 && words.length > 1 ? lexicon.entries.get(ACCENTED_QUESTIONS[keys[i]] ?? '') : undefined;
    if (matched === 0 && asked?.kind === 'question') {
      // "Como estas", "Que comer": typed first without the accent, it is the question word.
      tokens.push({ entry: asked, text: words[i] });
      matched = 1;
    }
    if (matched === 0) {
      const typed = lexicon.typed.get(keys[i]) ?? lexicon.typed.get(lexicon.unaccented.get(keys[i]) ?? '');
      // "marta": a given name, although the board sends it in lower case; "patinar": a regular verb.
      const name = typed ? undefined : lexicon.names.get(keys[i]);
      // "rotuladores", "lenta": a common word; known from a list, not a row, so a pick's category says better.
      const common = typed || name ? undefined : lexicon.common.get(keys[i]) ?? lexicon.common.get(lexicon.unaccented.get(keys[i]) ?? '');
      // "comedor": a common place, likewise; or one shaped like a place (frutería).
      const place = typed || name || common ? undefined : (lexicon.places.get(keys[i]) ?? guessPlace(keys[i]) ?? undefined);
      const verb = typed || name || common || place || /^\p{Lu}/u.test(words[i]) && i > 0 ? null : guessVerb(keys[i]);
      // "yeray": a classmate the names list lacks, by a shape no thing has; a pick's category says better.
      const person = typed || name || common || place || verb ? null : guessName(keys[i]);
      tokens.push(
        typed ? typedToken(typed, words[i])
        : name ? { entry: name, text: words[i] }
        : common ? { ...typedToken(common, words[i]), guessed: true }
        : place ? { entry: place, text: words[i], guessed: true }
        : verb ? { entry: verb, text: words[i], guessed: true }
        : person ? { entry: person, text: words[i], guessed: true }
        : { entry: null, text: words[i] },
      );
      matched = 1;
    }
    i += matched;
  }
  return tokens;
}
