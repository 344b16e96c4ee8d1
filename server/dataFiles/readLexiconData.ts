// Reads the generator's data from the project's data/ folder, under Node. The generator itself reads
// no files: it is built from the object this gives (lexiconFromData, createGeneratorFromData).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { TABLE_FILES } from '../../scripts/pictogramTable.mjs';
import { lexiconFromData, type LexiconData } from '../lexicon/lexiconData.ts';
import type { Lexicon } from '../lexicon/lexiconTypes.ts';
import type { VocabularyTable } from '../lexicon/parseLexicon.ts';
import type { DataText, MorphologyData } from '../morphology/morphologyData.ts';
import { parseMorphologyData } from '../morphology/morphologyData.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** A school's own irregular verbs, when it has any. */
const SCHOOL_VERBS = 'data/escuela-verbos.tsv';

const dataText = (root: string, source: string): DataText => ({ source, text: readFileSync(`${root}/${source}`, 'utf8') });

/** The project's table and, when the school has one, its own; read once, at start-up. */
export function vocabularyTables(root: string = ROOT): VocabularyTable[] {
  return TABLE_FILES.filter((t) => !t.optional || existsSync(`${root}/${t.source}`)).map((t) => ({
    ...dataText(root, t.source),
    pictureOptional: t.pictureOptional,
  }));
}

/** Every data file the generator reads, as text. */
export function readLexiconData(root: string = ROOT): LexiconData {
  return {
    tables: vocabularyTables(root),
    typed: dataText(root, 'data/palabras-escritas.tsv'),
    names: dataText(root, 'data/nombres.txt'),
    places: dataText(root, 'data/lugares.txt'),
    common: dataText(root, 'data/palabras-comunes.tsv'),
    morphology: {
      irregularVerbs: dataText(root, 'data/verbos-irregulares.tsv'),
      notInfinitives: dataText(root, 'data/falsos-infinitivos.txt'),
      commonVerbs: dataText(root, 'data/verbos-comunes.txt'),
      nouns: dataText(root, 'data/sustantivos-excepciones.tsv'),
      adjectives: dataText(root, 'data/adjetivos-excepciones.tsv'),
      notVerbForms: dataText(root, 'data/formas-no-verbo.txt'),
      ...(existsSync(`${root}/${SCHOOL_VERBS}`) ? { schoolVerbs: dataText(root, SCHOOL_VERBS) } : {}),
    },
  };
}

/** The morphology's data from data/, for scripts and tests that call its functions directly. */
export function readMorphologyData(root: string = ROOT): MorphologyData {
  return parseMorphologyData(readLexiconData(root).morphology);
}

/** Reads the vocabulary tables, the words people type and the given names; throws naming every bad row. */
export function loadLexicon(root: string = ROOT): Lexicon {
  return lexiconFromData(readLexiconData(root));
}
