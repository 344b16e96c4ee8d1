/*
 * Checks the vocabulary at two levels: the project's real tables, loaded once at module level and
 * shared by the first group of tests, and small tables written inline, where one row isolates one
 * rule or one error message. The inline tables go straight to the parser or to a list reader, so
 * the morphology has to be set before they run; that happens once, at module level, and the tests
 * rely on it staying set. Only the test of the school table writes to disk, and it does so in a
 * temporary copy of the data folder.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COLUMNS } from '../../scripts/pictogramTable.mjs';
import type { SixForms, VerbEntry } from './lexiconTypes.ts';
import { loadLexicon, readMorphologyData } from '../dataFiles/readLexiconData.ts';
import { setMorphologyData } from '../morphology/morphologyData.ts';
import { keyOfStem, LexiconError, parseLexicon, readCommonWords } from './parseLexicon.ts';
import { readNames } from './readNames.ts';
import { readPlaces } from './readPlaces.ts';

/**
 * The raw text is kept beside the parsed lexicon so that the rows can be counted without going
 * through the parser under test.
 */
const table = readFileSync(new URL('../../data/pictogramas.tsv', import.meta.url), 'utf8');
// parseLexicon is called directly here, with the project's morphology.
setMorphologyData(readMorphologyData());
/**
 * Built while the module loads, so a bad row in the shipped data stops the whole suite, not one
 * test. Later tests declare their own `lexicon`, which hides this one.
 */
const lexicon = loadLexicon();
/**
 * The cast checks nothing: a key that is missing gives undefined, and the test then fails where it
 * reads a field.
 */
const verb = (key: string) => lexicon.entries.get(key) as VerbEntry;

/** Textbook endings, written out independently of the table, to catch a typo in its forms. */
function regular(infinitive: string): { present: SixForms; preterite: SixForms } {
  // Relies on a bare infinitive with a two-letter ending: "comer" splits into "com" and "er". A
  // reflexive "se" or a complement left on the word would be cut in the wrong place.
  const stem = infinitive.slice(0, -2);
  const ending = infinitive.slice(-2);
  // An ending outside these three, such as the accented one of "reír", finds no list, so only
  // verbs in plain -ar, -er or -ir can be passed in.
  const present = {
    ar: ['o', 'as', 'a', 'amos', 'áis', 'an'],
    er: ['o', 'es', 'e', 'emos', 'éis', 'en'],
    ir: ['o', 'es', 'e', 'imos', 'ís', 'en'],
  }[ending] as string[];
  // Verbs in -er and -ir share one set of preterite endings: "com" gives comí, comió, and "escrib"
  // gives escribí, escribió.
  const preterite = ending === 'ar' ? ['é', 'aste', 'ó', 'amos', 'asteis', 'aron'] : ['í', 'iste', 'ió', 'imos', 'isteis', 'ieron'];
  const forms = (endings: string[]) => endings.map((e) => stem + e) as unknown as SixForms;
  return { present: forms(present), preterite: forms(preterite) };
}

const HEADER = COLUMNS.join('\t');

describe('the shipped vocabulary', () => {
  it('has an entry for every word pictogram, under the name the board sends', () => {
    // The stem is the third column. The header line, blank lines and the "portada" row are left
    // out because they give no entry, and the size comparison below needs an exact count.
    const stems = table
      .split('\n')
      .slice(1)
      .filter((line) => line.trim() !== '')
      .map((line) => line.split('\t')[2])
      .filter((stem) => stem !== 'portada');
    // Without this floor, a table read as empty would pass the loop below without checking a
    // single word.
    expect(stems.length).toBeGreaterThan(150);
    for (const stem of stems) expect(lexicon.entries.has(keyOfStem(stem)), stem).toBe(true);
    // The loop proves that no stem is missing; equal sizes prove the reverse, that there is no
    // extra entry and that no two stems fall on the same key.
    expect(lexicon.entries.size).toBe(stems.length);
  });

  it.each([
    'ayudar', 'escuchar', 'hablar', 'esperar', 'parar', 'terminar', 'llorar', 'comer', 'beber', 'cocinar',
    'comprar', 'bañarse', 'ducharse', 'lavarse las manos', 'correr', 'nadar', 'pintar', 'cantar', 'bailar',
    'escribir', 'montar en bici',
  ])('stores the regular forms of %s', (key) => {
    const entry = verb(key);
    // Starts from the stored infinitive, not from the key: "lavarse las manos" has to be
    // conjugated as "lavar", with the reflexive and the complement removed.
    const expected = regular(entry.infinitive);
    expect(entry.present).toEqual(expected.present);
    expect(entry.preterite).toEqual(expected.preterite);
  });

  // The number is an index into the six forms, counted from 0: 0 is yo, 2 is él/ella, 3 is
  // nosotros and 5 is ellos. "gustar" and "doler" are checked at 5 because they agree with the
  // things, as in "me duelen".
  it.each([
    ['ir', 0, 'voy', 'fui'],
    ['ir', 5, 'van', 'fueron'],
    ['querer', 2, 'quiere', 'quiso'],
    ['salir', 0, 'salgo', 'salí'],
    ['ver', 2, 've', 'vio'],
    ['dormir', 2, 'duerme', 'durmió'],
    ['jugar', 0, 'juego', 'jugué'],
    ['abrazar', 0, 'abrazo', 'abracé'],
    ['leer', 2, 'lee', 'leyó'],
    ['reír', 2, 'ríe', 'rio'],
    ['hacer pis', 2, 'hace', 'hizo'],
    ['despertarse', 3, 'despertamos', 'despertamos'],
    ['doler', 5, 'duelen', 'dolieron'],
    ['gustar', 5, 'gustan', 'gustaron'],
  ] as const)('stores the irregular forms of %s (person %i)', (key, person, present, preterite) => {
    expect(verb(key).present[person]).toBe(present);
    expect(verb(key).preterite[person]).toBe(preterite);
  });

  // Each match looks only at the fields it names, so a new field on an entry does not break these
  // checks.
  it('reads the grammar from its columns', () => {
    expect(verb('lavarse los dientes')).toMatchObject({ infinitive: 'lavar', reflexive: true, complement: 'los dientes' });
    // An empty link differs from null: "gustar" takes an infinitive with no word between (me gusta
    // comer), while null means that it takes none.
    expect(verb('gustar')).toMatchObject({ dative: true, infinitiveLink: '' });
    expect(verb('ir')).toMatchObject({ destination: true, medium: true, infinitiveLink: 'a', intransitive: true });
    expect(verb('ayudar')).toMatchObject({ personObject: 'a', infinitiveLink: 'a', intransitive: false });
    expect(lexicon.entries.get('agua')).toMatchObject({ mass: true, elArticle: true, gender: 'f' });
    expect(lexicon.entries.get('mamá')).toMatchObject({ kind: 'person', determiner: 'none' });
    expect(lexicon.entries.get('amigos')).toMatchObject({ kind: 'person', determiner: 'mis', number: 'p' });
    expect(lexicon.entries.get('casa')).toMatchObject({ kind: 'place', article: false });
    expect(lexicon.entries.get('grande')).toMatchObject({ copula: 'ser' });
    expect(lexicon.entries.get('frío')).toMatchObject({ copula: 'estar', personNoun: 'frío', forms: { fp: 'frías' } });
    expect(lexicon.entries.get('en navidad')).toMatchObject({ text: 'en Navidad' });
    expect(lexicon.entries.get('porque llover')).toMatchObject({ clause: { present: 'llueve', imperfect: 'llovía' } });
    expect(lexicon.entries.get('para no mojarse')).toMatchObject({ negated: true, infinitive: 'mojar', reflexive: true });
    expect(lexicon.entries.get('por favor')).toMatchObject({ kind: 'social', role: 'courtesy' });
    expect(lexicon.entries.get('por qué')).toMatchObject({ kind: 'question', asks: 'cause' });
  });

  it('counts the words of each table', () => {
    // Holds only while the first table supplies every entry; words from a second table would make
    // the map larger than this count.
    expect(lexicon.sources[0]).toEqual({ source: 'data/pictogramas.tsv', words: lexicon.entries.size });
  });
});

/** A one-row table: folder, stem and the grammar columns kind .. phrase. */
function row(folder: string, stem: string, grammar: string[] = []): string {
  // The first four cells are fixed, with a sample picture code in the fourth, so `grammar[0]`
  // lands in the fifth column.
  const cells = [folder, '', stem, '1F600', ...grammar];
  // Pads the row to the full width of the header, so a test can stop at the last cell it cares
  // about.
  while (cells.length < COLUMNS.length) cells.push('');
  return cells.join('\t');
}

describe('a vocabulary with a school table', () => {
  const school = (...rows: string[]) => ({ source: 'data/escuela.tsv', text: `${HEADER}\n${rows.join('\n')}\n`, pictureOptional: true });
  const project = { source: 'data/pictogramas.tsv', text: `${HEADER}\n${row('rosa', 'pan', ['', 'm', '', '', 'incontable'])}\n` };

  it('takes the kind from the folder and the gender from the ending when the row leaves them out', () => {
    // These rows carry no grammar at all: "rosa" makes a noun, "cafe" a place and "amarillo" a
    // person, and the endings of "croqueta" and "Marta" make them feminine.
    const lexicon = parseLexicon([project, school(row('rosa', 'croqueta'), row('cafe', 'gimnasio'), row('amarillo', 'Marta'))]);
    expect(lexicon.entries.get('croqueta')).toMatchObject({ kind: 'noun', gender: 'f', number: 's', mass: false });
    expect(lexicon.entries.get('gimnasio')).toMatchObject({ kind: 'place', gender: 'm', article: true });
    // A name keeps its capital and goes without an article.
    expect(lexicon.entries.get('marta')).toMatchObject({ kind: 'person', key: 'Marta', gender: 'f', determiner: 'none' });
    expect(lexicon.sources).toEqual([
      { source: 'data/pictogramas.tsv', words: 1 },
      { source: 'data/escuela.tsv', words: 3 },
    ]);
  });

  it('reads a name from the list of names as a name, written in lower case or not', () => {
    const names = readNames('Pablo m\nAlex m\n');
    // The map key stays in lower case while the entry's own key gains the capital from the list:
    // "pablo" is looked up, "Pablo" is said.
    const lexicon = parseLexicon([project, school(row('amarillo', 'pablo'), row('amarillo', 'alex'))], { names });
    expect(lexicon.entries.get('pablo')).toMatchObject({ key: 'Pablo', gender: 'm', determiner: 'none' });
    expect(lexicon.entries.get('alex')).toMatchObject({ key: 'Alex', gender: 'm' });
  });

  it('is refused, naming the table, the row and the column', () => {
    // "volar" is the seventh grammar cell, which falls under the frame column. The call is wrapped
    // in a function because each `toThrow` has to run it and catch the error itself.
    const read = () => parseLexicon([project, school(row('verde', 'patinar', ['', '', '', '', '', '', 'volar']))]);
    expect(read).toThrow(LexiconError);
    expect(read).toThrow(/^data\/escuela\.tsv line 2 \(verde\/patinar\): column frame: "volar"/);
  });

  it('refuses a header it does not know', () => {
    expect(() => parseLexicon('stem\tpos\nagua\tnoun\n')).toThrow(/line 1: the header must be/);
  });
});

describe('loadLexicon', () => {
  it("merges the school's table when there is one", () => {
    const root = mkdtempSync(join(tmpdir(), 'vocabulario-'));
    try {
      mkdirSync(join(root, 'data'));
      const data = new URL('../../data/', import.meta.url);
      // The school's own table is left out of the copy, so the first assertion gives the same
      // result whether or not the project has one.
      for (const file of readdirSync(data, { withFileTypes: true })) {
        if (file.isFile() && file.name !== 'escuela.tsv') copyFileSync(new URL(file.name, data), join(root, 'data', file.name));
      }
      // Has to run before the school table is written below, as it covers the case where the
      // optional file is absent.
      expect(loadLexicon(root).sources.map((s) => s.source)).toEqual(['data/pictogramas.tsv']);
      // The "# Marta" line is a comment and adds no word, which is why the count expected below is
      // 1.
      writeFileSync(join(root, 'data', 'escuela.tsv'), `${HEADER}\n# Marta\n${row('amarillo', 'Marta', ['', 'f'])}\n`);
      const school = loadLexicon(root);
      expect(school.sources[1]).toEqual({ source: 'data/escuela.tsv', words: 1 });
      expect(school.entries.get('marta')).toMatchObject({ kind: 'person', key: 'Marta' });
    } finally {
      // In a `finally` so that the temporary folder goes away even when an assertion fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the list of given names', () => {
  it('reads names with their gender, found in lower case and without accents', () => {
    const names = readNames('# comentario\nLucía f\nPablo m\n');
    expect(names.get('lucía')).toMatchObject({ kind: 'person', key: 'Lucía', gender: 'f', determiner: 'none' });
    // The spelling without the accent leads to the same person, whose key keeps it: "lucia" finds
    // "Lucía".
    expect(names.get('lucia')?.key).toBe('Lucía');
    expect(names.get('pablo')).toMatchObject({ key: 'Pablo', gender: 'm' });
  });

  it('names the line it cannot read', () => {
    expect(() => readNames('Lucía f\nmarta\n')).toThrow(/line 2: expected a name with its capital and its gender/);
  });
});

describe('the list of common places', () => {
  it('reads places with the gender their ending or their letter says, found without accents too', () => {
    // "clase" needs its letter because its ending tells no gender, while "biblioteca" is read as
    // feminine from the ending alone.
    const places = readPlaces('# comentario\ncomedor\nbiblioteca\nclase f\nhabitación\n');
    expect(places.get('comedor')).toEqual({ kind: 'place', key: 'comedor', gender: 'm', number: 's', article: true });
    expect(places.get('biblioteca')?.gender).toBe('f');
    expect(places.get('clase')?.gender).toBe('f');
    expect(places.get('habitacion')?.key).toBe('habitación');
  });

  it('names the line it cannot read', () => {
    expect(() => readPlaces('patio\nComedor\n')).toThrow(/data\/lugares\.txt line 2: expected one word in lower case/);
    // The second argument replaces the default file name in the message, and a place of several
    // words is refused just as a capital is.
    expect(() => readPlaces('sala de juegos\n', 'x.txt')).toThrow(/^x\.txt line 1/);
  });
});

describe('the list of common words', () => {
  // Hides the outer `row`: cells are given by column name instead of by position, and the picture
  // cell stays empty.
  const row = (folder: string, stem: string, cells: Partial<Record<(typeof COLUMNS)[number], string>> = {}) =>
    [folder, '', stem, '', ...COLUMNS.slice(4).map((c) => cells[c] ?? '')].join('\t');
  const text = (...rows: string[]) => [COLUMNS.join('\t'), ...rows].join('\n');
  const source = 'data/palabras-comunes.tsv';

  it('reads each form a word is sent in, and leaves what the lexicon knows to it', () => {
    // The second argument says which keys the lexicon already has; "agua" is one, so its row
    // yields nothing.
    const common = readCommonWords(
      { source, text: text(row('rosa', 'rotulador', { kind: 'noun', preposition: 'con' }), row('azul', 'lento', { kind: 'adjective', frame: 'ser' }), row('rosa', 'agua', { kind: 'noun' })) },
      (key) => key === 'agua',
    );
    // One row gives several keys: "rotulador" is also found as "rotuladores", a plural entry of
    // its own, and its preposition "con" is what marks it as an instrument.
    expect(common.get('rotuladores')?.entry).toMatchObject({ kind: 'noun', key: 'rotuladores', number: 'p', instrument: true });
    expect(common.get('lentas')).toMatchObject({ entry: { kind: 'adjective', copula: 'ser' }, gender: 'f', number: 'p' });
    expect(common.has('agua')).toBe(false);
  });

  it('names the file and line of a row it cannot use', () => {
    expect(() => readCommonWords({ source, text: text(row('rosa', 'goma', { kind: 'noun' }), row('morado', 'porque_llover', { kind: 'reason' })) }, () => false)).toThrow(
      /data\/palabras-comunes\.tsv line 3 \(porque_llover\): a common word is one word/,
    );
    expect(() => readCommonWords({ source, text: text(row('rosa', 'goma', { kind: 'noun', frame: 'volar' })) }, () => false)).toThrow(/data\/palabras-comunes\.tsv line 2/);
  });
});
