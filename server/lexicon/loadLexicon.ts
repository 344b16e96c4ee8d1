import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Lexicon } from './lexiconTypes.ts';
import { parseLexicon } from './parseLexicon.ts';

export const DEFAULT_VOCABULARY_PATH = fileURLToPath(new URL('../../data/pictogramas.tsv', import.meta.url));

/** Reads the vocabulary table once, at start-up. */
export function loadLexicon(path: string = DEFAULT_VOCABULARY_PATH): Lexicon {
  return parseLexicon(readFileSync(path, 'utf8'));
}
