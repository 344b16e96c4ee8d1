import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkTable, COLUMNS, displayName } from './pictogramTable.mjs';

const HEADER = COLUMNS.join('\t');
const KNOWN = new Set(['1F34E', '1F34C', '1F958', '1F466', '1F467', '1F9D2']);
const hasSvg = (hexcode: string) => KNOWN.has(hexcode);

/** A table from [folder, subfolder, stem, hexcode] rows; the grammar columns are filled in. */
function table(...rows: string[][]): string {
  return [HEADER, ...rows.map((r) => [...r, 'noun', 'f', 's', ''].join('\t'))].join('\n') + '\n';
}

describe('checkTable', () => {
  it('accepts a sound table, keeping its order and NFC names', () => {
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
    expect(rows[2].key).toBe(rows[2].key.normalize('NFC'));
    expect(rows.map((r) => r.isCover)).toEqual([false, true, false]);
  });

  it.each([
    ['a hexcode without an SVG', [['amarillo', '', 'niño', '1F466'], ['amarillo', '', 'niña', '1F4FF']], /^line 3 \(amarillo\/niña\): no OpenMoji SVG for hexcode 1F4FF$/],
    ['a malformed hexcode', [['amarillo', '', 'niño', '1f466']], /^line 2 \(amarillo\/niño\): "1f466" is not an OpenMoji hexcode$/],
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
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it('names a row with the wrong number of columns and a wrong header', () => {
    expect(checkTable(`${HEADER}\namarillo\t\tniño\t1F466\n`, { hasSvg }).errors).toEqual([
      'line 2: expected 8 tab-separated columns, found 4',
    ]);
    expect(checkTable('folder\tstem\n', { hasSvg }).errors[0]).toMatch(/^line 1: the header must be/);
  });

  it('reports every problem, in line order', () => {
    const { errors } = checkTable(
      table(['rosa', '', 'plátano', '1F34C'], ['rosa', 'fruta', 'portada', '1F958'], ['verde', 'x', 'comer', '1F4FF']),
      { hasSvg },
    );
    expect(errors.map((e) => e.slice(0, 6))).toEqual(['line 2', 'line 4']);
  });

  it('passes the project table against the installed OpenMoji', () => {
    const text = readFileSync(new URL('../data/pictogramas.tsv', import.meta.url), 'utf8');
    const svgs = new URL('../node_modules/openmoji/color/svg/', import.meta.url);
    const { rows, errors } = checkTable(text, { hasSvg: (h) => existsSync(new URL(`${h}.svg`, svgs)) });
    expect(errors).toEqual([]);
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('displayName', () => {
  it.each([
    ['patatas_fritas', 'Patatas fritas'],
    ['árbol', 'Árbol'],
    ['ñandú', 'Ñandú'],
    ['a__b', 'A  b'],
  ])('%s gives %s', (stem, name) => {
    expect(displayName(stem)).toBe(name);
  });
});
