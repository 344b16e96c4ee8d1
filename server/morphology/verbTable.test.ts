/*
 * Checks the shipped irregular-verb table and the parser that reads it. The real file is parsed
 * once and shared by the tests for coverage and for needless traits, while the error cases feed
 * the parser small tables of their own.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildForms } from './paradigm.ts';
import { parseVerbTable, type IrregularVerb } from './verbTable.ts';

const shipped = readFileSync(fileURLToPath(new URL('../../data/verbos-irregulares.tsv', import.meta.url)), 'utf8');
const HEADER = 'verbo\trasgo\tvalor\n';

describe('the irregular-verb table', () => {
  // Parsing happens while the tests are being collected, so a bad row in the shipped file stops
  // this suite before any test runs.
  const table = parseVerbTable(shipped);

  it('covers the verbs the grammar needs', () => {
    const needed = ['ser', 'estar', 'ir', 'tener', 'hacer', 'poder', 'querer', 'decir', 'venir', 'poner', 'salir', 'ver', 'dar', 'saber', 'oír', 'traer', 'caer', 'conducir', 'dormir', 'morir', 'reír', 'haber'];
    expect(needed.filter((verb) => !table.has(verb))).toEqual([]);
  });

  it('holds only what the rules cannot work out: every trait changes some form', () => {
    const lookup = (verb: string) => table.get(verb);
    const redundant: string[] = [];
    for (const [verb, entry] of table) {
      const full = JSON.stringify(buildForms(verb, entry, lookup));
      for (const key of Object.keys(entry) as Array<keyof IrregularVerb>) {
        // A shallow copy keeps the delete away from the table's own entry, which later rounds and
        // lookup still read.
        const without = { ...entry };
        delete without[key];
        if (JSON.stringify(buildForms(verb, without, lookup)) === full) redundant.push(`${verb} ${key}`);
      }
    }
    expect(redundant).toEqual([]);
  });

  it.each([
    ['tener\traíz\te>ue', /line 2: raíz must be one of/],
    ['tener\tvocal\tie', /line 2: unknown trait "vocal"/],
    ['perro\tyo\tperro', /line 2: "perro" is not an infinitive/],
    ['ser\tpresente\tsoy, eres, es', /line 2: "presente" needs six forms/],
    ['tener\tyo\ttengo\ntener\tyo\ttengo', /line 3: "yo" given twice/],
    ['mantener\tcomo\tponer', /must be "poner" with a prefix/],
    ['saber\tyo\tsé', /saber needs "subjuntivo"/],
  ])('names the line of a bad row: %s', (rows, message) => {
    expect(() => parseVerbTable(HEADER + rows)).toThrow(message);
  });
});
