import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { TABLE_FILES } from '../../scripts/pictogramTable.mjs';
import type { Lexicon } from './lexiconTypes.ts';
import { parseLexicon, type VocabularyTable } from './parseLexicon.ts';
import { readNames } from './readNames.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The project's table and, when the school has one, its own; read once, at start-up. */
export function vocabularyTables(root: string = ROOT): VocabularyTable[] {
  return TABLE_FILES.filter((t) => !t.optional || existsSync(`${root}/${t.source}`)).map((t) => ({
    source: t.source,
    text: readFileSync(`${root}/${t.source}`, 'utf8'),
    pictureOptional: t.pictureOptional,
  }));
}

/** Reads the vocabulary tables, the words people type and the given names; throws naming every bad row. */
export function loadLexicon(root: string = ROOT): Lexicon {
  const names = readNames(readFileSync(`${root}/data/nombres.txt`, 'utf8'));
  const typed = { source: 'data/palabras-escritas.tsv', text: readFileSync(`${root}/data/palabras-escritas.tsv`, 'utf8') };
  return parseLexicon(vocabularyTables(root), { names, typed });
}
