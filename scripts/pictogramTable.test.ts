/*
 * Feeds small tab-separated tables to checkTable and checkTables and compares the rows and
 * messages that come back. Two helpers turn short arrays into table text, so a case spells out
 * little more than the cells it is about, and a stub decides which hexcodes have a picture. Cases
 * with a mistake expect a single message, which also shows that one mistake does not set off
 * further checks. One case leaves the made-up tables and reads the project's own table against the
 * installed OpenMoji package.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkTable, checkTables, COLUMNS, displayName } from './pictogramTable.mjs';

/**
 * Joined from COLUMNS because readRows compares the first line with exactly this text and returns
 * without reading any row when it differs.
 */
const HEADER = COLUMNS.join('\t');
/**
 * 1F4FF, used in cases below, is missing here on purpose of the checks: it has the form of a
 * hexcode, so it passes the pattern and fails only at hasSvg.
 */
const KNOWN = new Set(['1F34E', '1F34C', '1F958', '1F466', '1F467', '1F9D2']);
const hasSvg = (hexcode: string) => KNOWN.has(hexcode);

/**
 * Must keep the order of COLUMNS from its fifth entry on, since grammarRow places cells by
 * position and not by name.
 */
const GRAMMAR = ['kind', 'gender', 'number', 'animate', 'article', 'preposition', 'frame', 'phrase', 'notes'];

/**
 * A table from [folder, subfolder, stem, hexcode, ...grammar] rows; grammar columns left out are filled
 * in as a feminine singular noun.
 */
function table(...rows: string[][]): string {
  // Filler starts at the kind column, so a row needs at least its first four cells. With 4 cells
  // slice(0) adds all nine; with 13 cells slice(9) adds none; with 3 cells slice(-1) would add one
  // and leave the row too short.
  const filler = ['noun', 'f', 's', '', '', '', '', '', ''];
  return [HEADER, ...rows.map((r) => [...r, ...filler.slice(r.length - 4)].join('\t'))].join('\n') + '\n';
}

/** One row with the named grammar columns set. */
function grammarRow(folder: string, stem: string, cells: Partial<Record<string, string>>): string[] {
  // Gives all 13 cells, so table() adds no filler and a column not named stays empty. That lets
  // the kind come from the folder. The hexcode is in KNOWN and the sub-folder is empty, so neither
  // the picture nor a missing cover adds a message.
  return [folder, '', stem, '1F466', ...GRAMMAR.map((c) => cells[c] ?? '')];
}

describe('checkTable', () => {
  it('accepts a sound table, keeping its order and NFC names', () => {
    // The accent is a separate combining character here; readRows composes it, so the key carries
    // a single "á".
    const decomposed = 'pla\u0301tano';
    const { rows, errors } = checkTable(
      table(['amarillo', '', 'niño', '1F466'], ['rosa', 'comida', 'portada', '1F958'], ['rosa', 'comida', decomposed, '1F34C']),
      { hasSvg },
    );
    expect(errors).toEqual([]);
    expect(rows.map((r) => r.key)).toEqual([
      'assets/imagenes/amarillo/niño.png',
      'assets/imagenes/rosa/comida/portada.png',
      'assets/imagenes/rosa/comida/plátano.png',
    ]);
    // Holds only for a composed key, however the expected text above happens to be typed.
    expect(rows[2].key).toBe(rows[2].key.normalize('NFC'));
    expect(rows.map((r) => r.isCover)).toEqual([false, true, false]);
  });

  // Each case gives a title, the rows and the one message expected. A row that fails its own
  // checks never reaches crossCheck, and crossCheck leaves a row at its first file or name clash.
  // So "niño" and "Niño" give the display name message alone, although both also share the word
  // "niño". The filler's kind matters too: with an empty kind, the unknown folder "rosado" would
  // add a second message about the kind.
  it.each([
    ['a hexcode without an SVG', [['amarillo', '', 'niño', '1F466'], ['amarillo', '', 'niña', '1F4FF']], /^line 3 \(amarillo\/niña\): column openmoji_hexcode: no OpenMoji SVG for hexcode 1F4FF$/],
    ['a malformed hexcode', [['amarillo', '', 'niño', '1f466']], /^line 2 \(amarillo\/niño\): column openmoji_hexcode: "1f466" is not an OpenMoji hexcode$/],
    [
      'a duplicate display name within a category',
      [['amarillo', '', 'niño', '1F466'], ['amarillo', '', 'Niño', '1F9D2']],
      /^line 3 \(amarillo\/Niño\): the display name "Niño" is already used in category amarillo by line 2$/,
    ],
    [
      'a duplicate display name across sub-folders of one category',
      [['rosa', 'a', 'portada', '1F958'], ['rosa', 'a', 'mi_fruta', '1F34E'], ['rosa', 'b', 'portada', '1F958'], ['rosa', 'b', 'mi fruta', '1F34C']],
      /^line 5 \(rosa\/b\/mi fruta\): the display name "Mi fruta" is already used in category rosa by line 3$/,
    ],
    [
      'two sub-folders whose covers get the same caption',
      [['rosa', 'mi_casa', 'portada', '1F958'], ['rosa', 'mi casa', 'portada', '1F958']],
      /^line 3 \(rosa\/mi casa\/portada\): the display name "Mi casa" is already used in category rosa by line 2$/,
    ],
    ['the same file twice', [['rosa', 'a', 'portada', '1F958'], ['rosa', 'a', 'portada', '1F958']], /^line 3 \(rosa\/a\/portada\): the same file as line 2$/],
    [
      'a sub-folder without a cover',
      [['rosa', 'fruta', 'manzana', '1F34E'], ['rosa', 'fruta', 'plátano', '1F34C']],
      /^line 2 \(rosa\/fruta\/manzana\): sub-folder rosa\/fruta has no cover/,
    ],
    [
      'a pictogram outside every covered sub-folder',
      [['rosa', 'fruta', 'portada', '1F958'], ['rosa', 'fruta', 'manzana', '1F34E'], ['rosa', '', 'plátano', '1F34C']],
      /^line 4 \(rosa\/plátano\): category rosa has covered sub-folders, so a pictogram outside them would never be offered$/,
    ],
    ['a cover directly in the category folder', [['rosa', '', 'portada', '1F958']], /^line 2 \(rosa\/portada\): a cover must lie in a sub-folder$/],
    ['a pictogram that the board would take for a cover', [['rosa', 'a', 'portada', '1F958'], ['rosa', 'a', 'portadas', '1F34E']], /^line 3 \(rosa\/a\/portadas\): only a sub-folder's cover/],
    ['an unknown category folder', [['rosado', '', 'niño', '1F466']], /^line 2 \(rosado\/niño\): unknown category folder "rosado"/],
    ['a dot in a file stem', [['amarillo', '', 'niño.feliz', '1F466']], /^line 2 \(amarillo\/niño\.feliz\): file_stem "niño\.feliz" contains "\."/],
    ['a slash in a sub-folder', [['rosa', 'a/b', 'portada', '1F958']], /^line 2 \(rosa\/a\/b\/portada\): subfolder "a\/b" contains "\/"/],
    ['an empty file stem', [['amarillo', '', '', '1F466']], /^line 2 \(amarillo\): empty file_stem$/],
  ])('names the row for %s', (_case, rows, message) => {
    const { errors } = checkTable(table(...rows), { hasSvg });
    // The count matters as much as the text: a follow-on message for the same mistake fails the
    // case.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it('names a row with the wrong number of columns and a wrong header', () => {
    // Written by hand because table() would pad the row to 13 cells. The count is checked before
    // any cell is read, so the message has no folder or stem in brackets.
    expect(checkTable(`${HEADER}\namarillo\t\tniño\t1F466\n`, { hasSvg }).errors).toEqual([
      `line 2: expected ${COLUMNS.length} tab-separated columns, found 4`,
    ]);
    expect(checkTable('folder\tstem\n', { hasSvg }).errors[0]).toMatch(/^line 1: the header must be/);
  });

  it('reports every problem, in line order', () => {
    const { errors } = checkTable(
      table(['rosa', '', 'plátano', '1F34C'], ['rosa', 'fruta', 'portada', '1F958'], ['verde', 'x', 'comer', '1F4FF']),
      { hasSvg },
    );
    // Six characters hold "line " and one digit, enough for a table this short.
    expect(errors.map((e) => e.slice(0, 6))).toEqual(['line 2', 'line 4']);
  });

  // Needs the openmoji package in node_modules, since a hexcode counts as known when its SVG file
  // exists there. Both paths start from this module, so the working directory does not matter.
  it('passes the project table against the installed OpenMoji', () => {
    const text = readFileSync(new URL('../data/pictogramas.tsv', import.meta.url), 'utf8');
    const svgs = new URL('../node_modules/openmoji/color/svg/', import.meta.url);
    const { rows, errors } = checkTable(text, { hasSvg: (h) => existsSync(new URL(`${h}.svg`, svgs)) });
    expect(errors).toEqual([]);
    // A table with nothing but its header gives no errors either, so an empty vocabulary would
    // pass without this.
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('the grammar columns', () => {
  // The three "porque" rows leave the frame empty, so readGrammar picks it from the first word
  // after "porque", skipping "no": estar gives sujeto, gustar gives dativo and hacer, being in
  // neither list, gives impersonal. "lavarse" passes as an infinitive because the pattern allows a
  // final "se".
  it('read kinds, features and frames, with the kind taken from the folder when empty', () => {
    const { rows, errors } = checkTable(
      table(
        grammarRow('verde', 'ir', { frame: 'lugar:a medio:en infinitivo:a' }),
        grammarRow('rosa', 'agua', { gender: 'f', article: 'incontable, el' }),
        grammarRow('amarillo', 'médico', { kind: 'person', gender: 'm', preposition: 'a' }),
        grammarRow('verde', 'lavarse_las_manos', { frame: 'reflexivo' }),
        grammarRow('morado', 'porque_estar_feliz', {}),
        grammarRow('morado', 'porque_no_gustar', {}),
        grammarRow('morado', 'porque_hacer_frío', {}),
      ),
      { hasSvg },
    );
    expect(errors).toEqual([]);
    // Partial match: columns not listed here are not checked.
    expect(rows.map((r) => r.grammar)).toMatchObject([
      { kind: 'verb', frame: { lugar: 'a', medio: 'en', infinitivo: 'a' }, phrase: 'ir' },
      { kind: 'noun', gender: 'f', number: null, article: ['incontable', 'el'] },
      { kind: 'person', preposition: 'a' },
      { kind: 'verb', frame: { reflexivo: true }, phrase: 'lavarse las manos' },
      // A reason's agreement, left empty, comes from its verb.
      { kind: 'reason', frame: { sujeto: true } },
      { kind: 'reason', frame: { dativo: true } },
      { kind: 'reason', frame: { impersonal: true } },
    ]);
  });

  // Every row breaks one rule and keeps the others. The blamed column depends on where the text
  // came from: "salto" is read from the stem, so file_stem is named, while "salto alto" comes from
  // the phrase cell, so phrase is named. A wrong person such as persona:4 would give two messages,
  // one for the word and one for the person still lacking.
  it.each([
    ['an unknown kind', grammarRow('rosa', 'mesa', { kind: 'cosa' }), /column kind: "cosa" is not a kind/],
    ['a gender that is no gender', grammarRow('rosa', 'mesa', { gender: 'x' }), /column gender: "x" must be m, f or empty/],
    ['a number that is no number', grammarRow('rosa', 'mesa', { number: 'pl' }), /column number: "pl"/],
    ['an article a verb cannot take', grammarRow('verde', 'saltar', { article: 'ninguno' }), /column article: only people, things and places/],
    ['an unknown article', grammarRow('rosa', 'mesa', { article: 'unos' }), /column article: "unos" is not one of/],
    ['a frame word the kind does not have', grammarRow('verde', 'saltar', { frame: 'lugr:a' }), /column frame: "lugr:a" is not understood for a verb/],
    ['a frame link that is no link', grammarRow('verde', 'saltar', { frame: 'infinitivo:con' }), /column frame: "infinitivo:con"/],
    ['a verb that is no infinitive', grammarRow('verde', 'salto', {}), /column file_stem: "salto" does not start with an infinitive/],
    ['a verb phrase that is no infinitive', grammarRow('verde', 'saltar', { phrase: 'salto alto' }), /column phrase: "salto alto"/],
    ['a pronoun without its person', grammarRow('amarillo', 'ellos', { kind: 'pronoun' }), /column frame: a pronoun needs its person/],
    ['a purpose that does not say para', grammarRow('naranja', 'comer', {}), /column file_stem: a purpose must read "para ..."/],
  ])('name the row and the column for %s', (_case, row, message) => {
    const { errors } = checkTable(table(row), { hasSvg });
    expect(errors).toHaveLength(1);
    // The case patterns are not tied to the start of the message, so the row is checked separately
    // here.
    expect(errors[0]).toMatch(/^line 2 \(/);
    expect(errors[0]).toMatch(message);
  });
});

describe('checkTables', () => {
  // pictureOptional lets a row leave its hexcode empty; the source goes in front of each message.
  const school = (...rows: string[][]) => ({ source: 'data/escuela.tsv', text: table(...rows), pictureOptional: true });
  // Has no pictureOptional, which checkTables takes as false. Its cover for rosa/comida also
  // serves school rows in that sub-folder.
  const project = { source: 'data/pictogramas.tsv', text: table(['amarillo', '', 'niño', '1F466'], ['rosa', 'comida', 'portada', '1F958']) };

  it("adds a school's words, with or without a picture, after the project's", () => {
    // grammarRow fixes the hexcode at 1F466, so the map empties that cell in the school's text. A
    // string replace changes the first match only, which is Marta's row. Croqueta needs no cover
    // of its own, because covers are gathered over both tables.
    const { rows, errors } = checkTables(
      [project, school(grammarRow('amarillo', 'Marta', { gender: 'f' }), ['rosa', 'comida', 'croqueta', '1F34E'])].map((t, i) =>
        i === 1 ? { ...t, text: t.text.replace('\t1F466\t', '\t\t') } : t,
      ),
      { hasSvg },
    );
    expect(errors).toEqual([]);
    expect(rows.map((r) => [r.source, r.stem, r.hasPicture])).toEqual([
      ['data/pictogramas.tsv', 'niño', true],
      ['data/pictogramas.tsv', 'portada', true],
      ['data/escuela.tsv', 'Marta', false],
      ['data/escuela.tsv', 'croqueta', true],
    ]);
  });

  // "Niño" has no picture, so the file and display name checks pass it by and the word check
  // reports it, comparing "niño" in lower case. With a picture, the display name clash would be
  // reported instead. Croqueta fails because the project's table already covers a sub-folder of
  // rosa.
  it.each([
    ['a word the project has', [['amarillo', '', 'Niño', '']], /^data\/escuela\.tsv line 2 \(amarillo\/Niño\): the word "niño" is already defined by data\/pictogramas\.tsv line 2$/],
    ['a picture outside the covered sub-folders', [['rosa', '', 'croqueta', '1F34E']], /^data\/escuela\.tsv line 2 .*would never be offered$/],
    ['a bad frame', [grammarRow('verde', 'patinar', { frame: 'volar' })], /^data\/escuela\.tsv line 2 \(verde\/patinar\): column frame: "volar"/],
  ])("name the school's table and row for %s", (_case, rows, message) => {
    const { errors } = checkTables([project, school(...rows)], { hasSvg });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  // The same empty hexcode that a school's row may have goes on to the hexcode pattern here and
  // fails it.
  it('needs a picture in the project table', () => {
    const { errors } = checkTables([{ source: 'data/pictogramas.tsv', text: table(['amarillo', '', 'niño', '']) }], { hasSvg });
    expect(errors[0]).toMatch(/column openmoji_hexcode: "" is not an OpenMoji hexcode/);
  });
});

describe('displayName', () => {
  // Each underscore becomes its own space, so "a__b" keeps two, and letters after the first are
  // left as they are.
  it.each([
    ['patatas_fritas', 'Patatas fritas'],
    ['árbol', 'Árbol'],
    ['ñandú', 'Ñandú'],
    ['a__b', 'A  b'],
  ])('%s gives %s', (stem, name) => {
    expect(displayName(stem)).toBe(name);
  });
});
