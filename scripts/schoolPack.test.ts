/*
 * Runs the asset build as a child process on a temporary project and judges it by exit status,
 * error output and the manifest it leaves. Before each test a valid project table, school table
 * and set of school pictures are written. The passing case builds that project as it stands, loads
 * its words into the lexicon and builds again; the failing cases first spoil one thing and expect
 * the build to stop.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readLexiconData, vocabularyTables } from '../server/dataFiles/readLexiconData.ts';
import { lexiconFromData } from '../server/lexicon/lexiconData.ts';
import { COLUMNS } from './pictogramTable.mjs';

/**
 * A plain file path, because Node takes the script to run as a command-line argument.
 */
const BUILD = fileURLToPath(new URL('./build-assets.mjs', import.meta.url));
/**
 * These sixteen bytes are the entire file written for a school picture. The build must accept them
 * and copy them unchanged, so no decodable image is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

/** [folder, subfolder, stem, hexcode, kind, gender] rows, the other columns empty. */
const table = (...rows: string[][]) => [COLUMNS.join('\t'), ...rows.map((r) => [...r, ...Array(COLUMNS.length - r.length).fill('')].join('\t'))].join('\n') + '\n';

/**
 * Set anew before each test, so it may be read only while a test or hook is running.
 */
let project: string;

/**
 * Creates the folders it needs and replaces a file that already exists, which the cases that spoil
 * a table or picture depend on.
 */
function put(relative: string, content: Uint8Array | string) {
  mkdirSync(dirname(join(project, relative)), { recursive: true });
  writeFileSync(join(project, relative), content);
}

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'escuela-'));
  put('data/pictogramas.tsv', table(['amarillo', '', 'mamá', '1F469', '', 'f'], ['rosa', 'comida', 'portada', '1F958'], ['rosa', 'comida', 'manzana', '1F34E', '', 'f']));
  // No row has a hexcode. Marta and the two rows in clase get picture files below; piscina gets
  // none, so it is a word without a picture.
  put(
    'data/escuela.tsv',
    table(['amarillo', '', 'Marta', '', '', 'f'], ['rosa', 'clase', 'portada', ''], ['rosa', 'clase', 'pizarra', '', '', 'f'], ['cafe', '', 'piscina', '', '', 'f']),
  );
  // The path under data/escuela repeats folder, sub-folder and stem of the row, which is how a
  // picture is matched to it. Marta's is a .jpg, so its asset key must end in .jpg too.
  put('data/escuela/amarillo/Marta.jpg', JPG);
  put('data/escuela/rosa/clase/portada.png', PNG);
  put('data/escuela/rosa/clase/pizarra.png', PNG);
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

function build() {
  // Uses the same Node executable as the tests. The current environment is passed on, with one
  // variable added that points the build at the temporary project.
  const run = spawnSync(process.execPath, [BUILD], { env: { ...process.env, TEMBIRU_ASSETS_PROJECT: project }, encoding: 'utf8' });
  const manifest = join(project, 'public', 'AssetManifest.json');
  // keys is null when no manifest was written, which tells a stopped build from one with an empty
  // manifest. Otherwise the keys keep the order of the file, so order can be compared.
  return { status: run.status, stderr: run.stderr, keys: existsSync(manifest) ? Object.keys(JSON.parse(readFileSync(manifest, 'utf8'))) : null };
}

// Each case runs the real asset build in a process of its own, which a busy machine can slow to seconds.
describe("a school's pack in the build", { timeout: 60_000 }, () => {
  it('ships its pictures as they are, in the manifest after the built-in set, and its words are known to the service', () => {
    const { status, stderr, keys } = build();
    // Checked before the status, so a failing build shows its own messages in the test report.
    expect(stderr).toBe('');
    expect(status).toBe(0);
    // Order counts: built-in pictures in table order, then the school's. Piscina is absent because
    // it has no picture.
    expect(keys).toEqual([
      'assets/imagenes/TembiruLogo.png',
      'assets/imagenes/amarillo/mamá.png',
      'assets/imagenes/rosa/comida/portada.png',
      'assets/imagenes/rosa/comida/manzana.png',
      'assets/imagenes/amarillo/Marta.jpg',
      'assets/imagenes/rosa/clase/portada.png',
      'assets/imagenes/rosa/clase/pizarra.png',
      'assets/CREDITS.txt',
    ]);
    expect(new Uint8Array(readFileSync(join(project, 'public/assets/imagenes/amarillo/Marta.jpg')))).toEqual(JPG);
    expect(new Uint8Array(readFileSync(join(project, 'public/assets/imagenes/rosa/clase/pizarra.png')))).toEqual(PNG);

    // Takes the usual lexicon data but swaps in the temporary project's tables. Words are looked
    // up in lower case, so Marta is found as "marta", and piscina must be known even though it is
    // not in the manifest.
    const lexicon = lexiconFromData({ ...readLexiconData(), tables: vocabularyTables(project) });
    for (const word of ['marta', 'pizarra', 'piscina', 'manzana']) expect(lexicon.entries.has(word), word).toBe(true);

    // A picture replaced under the same name is shipped again.
    put('data/escuela/rosa/clase/pizarra.png', new Uint8Array([...PNG, 1, 2, 3]));
    // Builds over the output of the first run. The new file is three bytes longer, so a length of
    // 19 instead of 16 shows that the old copy was replaced.
    expect(build().status).toBe(0);
    expect(readFileSync(join(project, 'public/assets/imagenes/rosa/clase/pizarra.png')).length).toBe(PNG.length + 3);
  });

  const rows: Array<[string, () => void, string]> = [
    ['a picture no row takes', () => put('data/escuela/rosa/clase/tiza.png', PNG), 'data/escuela/rosa/clase/tiza.png: no row of data/escuela.tsv takes this picture'],
    ['a picture with another ending', () => put('data/escuela/amarillo/Luis.jpeg', JPG), 'data/escuela/amarillo/Luis.jpeg: a school\'s picture must end in .png or .jpg'],
    ['a picture that is no image', () => put('data/escuela/rosa/clase/pizarra.png', 'hola'), 'data/escuela/rosa/clase/pizarra.png: the file is not a PNG or JPEG picture'],
    ['a JPEG named .png', () => put('data/escuela/rosa/clase/pizarra.png', JPG), 'data/escuela/rosa/clase/pizarra.png: the file is a JPG picture; name it .jpg'],
    ['two pictures for one row', () => put('data/escuela/rosa/clase/pizarra.jpg', JPG), 'data/escuela/rosa/clase/pizarra.png: data/escuela/rosa/clase/pizarra.jpg is a picture for the same row'],
    ['a cover without its picture', () => rmSync(join(project, 'data/escuela/rosa/clase/portada.png')), 'data/escuela.tsv line 3 (rosa/clase/portada): a cover needs a picture'],
    [
      'a row with a hexcode and a picture',
      () => put('data/escuela.tsv', table(['amarillo', '', 'Marta', '1F467', '', 'f'], ['rosa', 'clase', 'portada', ''], ['rosa', 'clase', 'pizarra', '', '', 'f'])),
      'data/escuela.tsv line 2 (amarillo/Marta): has its own picture data/escuela/amarillo/Marta.jpg and an OpenMoji hexcode "1F467"',
    ],
    [
      'a bad row',
      () => put('data/escuela.tsv', table(['amarillo', '', 'Marta', '', '', 'f'], ['rosa', 'clase', 'portada', ''], ['rosa', 'clase', 'pizarra', '', '', 'x'])),
      'data/escuela.tsv line 4 (rosa/clase/pizarra): column gender: "x" must be m, f or empty',
    ],
  ];

  it.each(rows)('%s stops the build and is named', (_label, spoil, message) => {
    spoil();
    const { status, stderr, keys } = build();
    expect(status).toBe(1);
    // Looks for the text anywhere in the output, so other lines around it do not matter.
    expect(stderr).toContain(message);
    // A stopped build must not leave a manifest behind; each test starts in a new directory, so
    // none can remain from an earlier run.
    expect(keys).toBeNull();
  });
});
