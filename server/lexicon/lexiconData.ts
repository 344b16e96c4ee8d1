import { parseMorphologyData, withMorphology, type DataText, type MorphologyTexts } from '../morphology/morphologyData.ts';
import type { Lexicon } from './lexiconTypes.ts';
import { parseLexicon, type VocabularyTable } from './parseLexicon.ts';
import { readNames } from './readNames.ts';
import { readPlaces } from './readPlaces.ts';

/**
 * Everything the sentence generator knows, as the texts of the project's data files: plain strings
 * in a plain object, so it can be read from `data/` under Node, sent as JSON or bundled with the board.
 *
 * - `tables`: the vocabulary tables in order, data/pictogramas.tsv first, then a school's data/escuela.tsv.
 * - `typed`: data/palabras-escritas.tsv, words people type that are no pictogram.
 * - `names`: data/nombres.txt, given names with their gender.
 * - `places`: data/lugares.txt, common places of a school and a home (optional).
 * - `common`: data/palabras-comunes.tsv, common words no pictogram has, to guess better (optional).
 * - `morphology`: the irregular verbs and the exception lists (see MorphologyTexts).
 */
export interface LexiconData {
  tables: VocabularyTable[];
  typed: DataText;
  names: DataText;
  places?: DataText;
  common?: DataText;
  morphology: MorphologyTexts;
}

/** The lexicon and its morphology built from the data; throws naming the file and line of a bad row. */
export function lexiconFromData(data: LexiconData): Lexicon {
  const morphology = parseMorphologyData(data.morphology);
  return withMorphology(morphology, () =>
    parseLexicon(data.tables, {
      names: readNames(data.names.text, data.names.source),
      places: data.places ? readPlaces(data.places.text, data.places.source) : undefined,
      typed: data.typed,
      common: data.common,
    }),
  );
}
