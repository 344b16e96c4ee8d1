/*
 * Checks the generator as something built from plain data, apart from the server around it. One
 * test walks the import graph of its source folders and collects whatever ties them to Node or to
 * a package. The others build generators from altered copies of the project's data and compare
 * their sentences, which shows that the data survives JSON, that each generator keeps to its own
 * morphology and that a school's verb table takes effect or is refused.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COLUMNS } from '../../scripts/pictogramTable.mjs';
import { readLexiconData } from '../dataFiles/readLexiconData.ts';
import { createGeneratorFromData } from './createGenerator.ts';

const SERVER = fileURLToPath(new URL('../', import.meta.url));
const FOLDERS = ['generator', 'lexicon', 'morphology'].map((f) => join(SERVER, f));

const sources = (folder: string) =>
  readdirSync(folder)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(folder, f));

/**
 * The part between the keyword and "from" may span lines, so import lists broken over several
 * lines are found, as are re-exports and type imports.
 */
const importsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]);

describe('the generator as a library', () => {
  it('reads no files and needs no Node API: everything it imports stays among plain modules', () => {
    const seen = new Set<string>();
    const problems: string[] = [];
    const visit = (file: string) => {
      // Modules may import each other in a circle; without this check the walk would not end.
      if (seen.has(file)) return;
      seen.add(file);
      const text = readFileSync(file, 'utf8');
      if (/\bimport\.meta\b|\bprocess\.|\brequire\(/.test(text)) problems.push(`${file}: uses a Node global`);
      for (const spec of importsOf(file)) {
        if (!spec.startsWith('.')) problems.push(`${file}: imports ${spec}`);
        else visit(resolve(dirname(file), spec));
      }
    };
    for (const folder of FOLDERS) sources(folder).forEach(visit);
    // Problems are gathered and compared as a list, so one run reports them all.
    expect(problems).toEqual([]);
    // The walk did follow the imports out of the folders (the vocabulary table's reader).
    expect([...seen].some((f) => f.endsWith('pictogramTable.mjs'))).toBe(true);
  });

  // JSON keeps only plain values, so a Map or a function in the data would be lost on the way and
  // could change a sentence.
  it('is built the same from data that went through JSON', () => {
    const data = readLexiconData();
    const direct = createGeneratorFromData(data);
    const carried = createGeneratorFromData(JSON.parse(JSON.stringify(data)));
    for (const sequence of ['Mamá comer manzana', 'Ayer yo ir parque', '¿Quién? querer agua', 'yo kiero agua']) {
      expect(carried(sequence)).toBe(direct(sequence));
    }
  });

  it('says each sentence with its own data, when two generators take turns', () => {
    const data = readLexiconData();
    const irregularVerbs = { ...data.morphology.irregularVerbs, text: `${data.morphology.irregularVerbs.text}\nbeber\traíz\te>ie\n` };
    const changed = createGeneratorFromData({ ...data, morphology: { ...data.morphology, irregularVerbs } });
    const plain = createGeneratorFromData(data);
    expect(changed('Yo beber agua')).toBe('Yo biebo agua.');
    expect(plain('Yo beber agua')).toBe('Yo bebo agua.');
    // Asked again after the plain generator has spoken, to show that its morphology did not stay
    // in force.
    expect(changed('Tú beber agua')).toBe('Tú biebes agua.');
  });

  it("takes a school's irregular verbs beside its words, with no code", () => {
    const data = readLexiconData();
    const row = ['verde', '', 'asir', '', '', '', '', '', '', '', '', '', ''].join('\t');
    const tables = [...data.tables.filter((t) => t.source !== 'data/escuela.tsv'), { source: 'data/escuela.tsv', text: `${COLUMNS.join('\t')}\n${row}\n`, pictureOptional: true }];
    const schoolVerbs = { source: 'data/escuela-verbos.tsv', text: 'verbo\trasgo\tvalor\nasir\tyo\tasgo\n' };
    // With the word alone, asir is conjugated as a regular verb; the verb table then supplies
    // asgo.
    expect(createGeneratorFromData({ ...data, tables })('Yo asir')).toBe('Yo aso.');
    expect(createGeneratorFromData({ ...data, tables, morphology: { ...data.morphology, schoolVerbs } })('Yo asir')).toBe('Yo asgo.');
    const broken = { ...schoolVerbs, text: 'verbo\trasgo\tvalor\nasir\traíz\tx>y\n' };
    expect(() => createGeneratorFromData({ ...data, morphology: { ...data.morphology, schoolVerbs: broken } })).toThrow(/^data\/escuela-verbos\.tsv line 2: raíz/);
  });
});
