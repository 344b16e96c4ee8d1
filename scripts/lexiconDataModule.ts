// The sentence generator's data, bundled with the board as a module of its own: the same files the
// service reads at start-up (the vocabulary tables with a school's, the typed words, the names, the
// morphology's lists), read by the same reader when the board is built.
import type { Plugin } from 'vite';
import { readLexiconData } from '../server/dataFiles/readLexiconData.ts';
import type { LexiconData } from '../server/lexicon/lexiconData.ts';

export const LEXICON_DATA_MODULE = 'virtual:lexicon-data';
const RESOLVED = `\0${LEXICON_DATA_MODULE}`;

/** Every file the data came from, so that a change in one rebuilds the module in the dev server. */
function sourcesOf(data: LexiconData): string[] {
  return [...data.tables, data.typed, data.names, ...(data.places ? [data.places] : []), ...(data.common ? [data.common] : []), ...Object.values(data.morphology)].map((t) => t.source);
}

export function lexiconDataModule(): Plugin {
  let root = process.cwd();
  return {
    name: 'tembiru-lexicon-data',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === LEXICON_DATA_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const data = readLexiconData(root);
      for (const source of sourcesOf(data)) this.addWatchFile(`${root}/${source}`);
      // A JSON text parses faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;
    },
  };
}
