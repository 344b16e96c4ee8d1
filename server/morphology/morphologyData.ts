// The morphology's data, read once when the module loads: the irregular verbs and the exception lists.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseAdjectiveTable, parseNounTable, type NounException } from './nounTable.ts';
import { parseVerbTable, type IrregularVerb } from './verbTable.ts';
import { parseWordList } from './wordList.ts';

const dataFile = (name: string) => readFileSync(fileURLToPath(new URL(`../../data/${name}`, import.meta.url)), 'utf8');

export interface MorphologyData {
  irregularVerbs: ReadonlyMap<string, IrregularVerb>;
  /** Words shaped like infinitives that are not verbs (lugar, mujer, ayer). */
  notInfinitives: ReadonlySet<string>;
  /** Regular verbs known by name, so a typed form tells comer from comir. */
  commonVerbs: readonly string[];
  nouns: ReadonlyMap<string, NounException>;
  /** Adjectives whose feminine is not the rule's (español -> española) or that have none (mejor). */
  adjectives: ReadonlyMap<string, string>;
}

export function loadMorphologyData(): MorphologyData {
  return {
    irregularVerbs: parseVerbTable(dataFile('verbos-irregulares.tsv')),
    notInfinitives: new Set(parseWordList(dataFile('falsos-infinitivos.txt'), 'falsos-infinitivos.txt')),
    commonVerbs: parseWordList(dataFile('verbos-comunes.txt'), 'verbos-comunes.txt'),
    nouns: parseNounTable(dataFile('sustantivos-excepciones.tsv')),
    adjectives: parseAdjectiveTable(dataFile('adjetivos-excepciones.tsv')),
  };
}

export const DATA: MorphologyData = loadMorphologyData();
