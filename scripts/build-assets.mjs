// Builds the shipped pictogram set from data/pictogramas.tsv and a school's data/escuela.tsv: one PNG per
// row with an OpenMoji picture, the school's own pictures from data/escuela/ as they are, the logo, the
// credits and public/AssetManifest.json. Skipped when the output is up to date.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';
import { checkTables, TABLE_FILES } from './pictogramTable.mjs';
import { checkSchoolPictures, listSchoolPictures, schoolPictureLookup } from './schoolPictures.mjs';

/**
 * The folder above scripts/, found from this file's own location, so the working directory does
 * not matter.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Tables and pictures come from PROJECT's data/ and go to its public/: the project itself, or a test's fixture.
const PROJECT = process.env.TEMBIRU_ASSETS_PROJECT || ROOT;
/**
 * Emoji come from this project's own node_modules even when PROJECT points to a fixture, which
 * therefore needs no install.
 */
const OPENMOJI = join(ROOT, 'node_modules', 'openmoji');
const PUBLIC = join(PROJECT, 'public');
const IMAGES = join(PUBLIC, 'assets', 'imagenes');
const MANIFEST = join(PUBLIC, 'AssetManifest.json');
/**
 * A fixture keeps its stamp in its own folder, so building it does not make the real project look
 * up to date or stale.
 */
const STAMP = PROJECT === ROOT ? join(ROOT, 'node_modules', '.cache', 'tembiru-assets.json') : join(PROJECT, '.tembiru-assets.json');

const PICTOGRAM_PX = 256;
const LOGO_PX = 512;
const LOGO_KEY = 'assets/imagenes/TembiruLogo.png';
const CREDITS_KEY = 'assets/CREDITS.txt';

const ATTRIBUTION =
  'All emojis designed by OpenMoji (https://openmoji.org/) – the open-source emoji and icon project. ' +
  'License: CC BY-SA 4.0 (https://creativecommons.org/licenses/by-sa/4.0/)';

const svgPath = (hexcode) => join(OPENMOJI, 'color', 'svg', `${hexcode}.svg`);

/** Renders its share of the jobs synchronously; the main thread runs one worker per core. */
function renderJobs(jobs) {
  // A job carries either ready SVG text or the path of a file to read, plus the output path and
  // the width in pixels; the height follows from the picture's proportions.
  for (const job of jobs) {
    const svg = job.svg ?? readFileSync(job.source, 'utf8');
    // With system fonts off, the output does not depend on the fonts installed on the building
    // machine.
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: job.width }, font: { loadSystemFonts: false } }).render().asPng();
    mkdirSync(dirname(job.out), { recursive: true });
    writeFileSync(job.out, png);
  }
}

// The same file is the main program and its render worker: runWorkers starts it again with a share
// of the jobs in workerData. The module's constants must stay above this point, because main runs
// from here and would otherwise meet them uninitialized; function declarations may follow.
if (!isMainThread) {
  renderJobs(workerData.jobs);
  parentPort.postMessage('done');
} else {
  await main();
}

// The logo: a 2 × 2 board of category tiles (¿Quién?, ¿Qué?, ¿Qué hace?, ¿Cómo?) on a rounded square,
// with a speech balloon, all drawn from OpenMoji parts.
function logoSvg() {
  const emoji = (hexcode, x, y, size) => {
    const source = readFileSync(svgPath(hexcode), 'utf8');
    // Keeps what lies between the opening tag and the closing one, so the emoji can be placed in a
    // new svg element with its own position and size. Ids are dropped because several emoji share
    // one document, where repeated ids would clash. The source must begin with its svg tag, as the
    // cut is at the first ">".
    const inner = source.slice(source.indexOf('>') + 1, source.lastIndexOf('</svg>')).replace(/\sid="[^"]*"/g, '');
    return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 72 72">${inner}</svg>`;
  };
  const tiles = [
    ['#FDD835', '1F9D2'],
    ['#F06292', '1F34E'],
    ['#4CAF50', '1F3C3'],
    ['#2196F3', '1F60A'],
  ];
  const tile = 178;
  const gap = 24;
  // Centres two tiles and their gap: (512 - 356 - 24) / 2 = 66, so the columns start at x 66 and
  // 268.
  const left = (LOGO_PX - 2 * tile - gap) / 2;
  const top = 46;
  const parts = tiles.map(([color, hexcode], i) => {
    // The index runs row by row: tile 3 has column 1 and row 1, which gives x = 66 + 202 = 268 and
    // y = 46 + 202 = 248.
    const x = left + (i % 2) * (tile + gap);
    const y = top + Math.floor(i / 2) * (tile + gap);
    // Painted from back to front: a shifted shadow, the coloured tile, a white panel inset by 14
    // and the emoji inset by 18.
    return (
      `<rect x="${x + 4}" y="${y + 8}" width="${tile}" height="${tile}" rx="30" fill="#1A237E" opacity="0.35"/>` +
      `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="30" fill="${color}"/>` +
      `<rect x="${x + 14}" y="${y + 14}" width="${tile - 28}" height="${tile - 28}" rx="22" fill="#FFFFFF"/>` +
      emoji(hexcode, x + 18, y + 18, tile - 36)
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_PX}" height="${LOGO_PX}" viewBox="0 0 ${LOGO_PX} ${LOGO_PX}">` +
    '<defs><linearGradient id="fondo" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#7E57C2"/><stop offset="1" stop-color="#3949AB"/></linearGradient></defs>' +
    `<rect width="${LOGO_PX}" height="${LOGO_PX}" rx="112" fill="url(#fondo)"/>` +
    parts.join('') +
    emoji('1F4AC', 330, 330, 176) +
    '</svg>'
  );
}

/**
 * The 256 px in the text is written out by hand, so it has to change together with PICTOGRAM_PX.
 */
function creditsText() {
  return [
    'Tembiru: créditos de las imágenes y de la voz',
    '',
    'Los pictogramas son emojis de OpenMoji convertidos a PNG de 256 px sin otros cambios.',
    'El logotipo es una composición propia hecha con emojis de OpenMoji.',
    '',
    ATTRIBUTION,
    '',
    'Las imágenes se distribuyen con la misma licencia CC BY-SA 4.0.',
    'El código de la aplicación tiene su propia licencia (MIT, en el fichero LICENSE del proyecto).',
    '',
    'La voz propia',
    '',
    'En los dispositivos sin una voz en español, el tablero habla con eSpeak NG',
    '(https://github.com/espeak-ng/espeak-ng), compilado a WebAssembly por el proyecto Echogarden',
    '(paquete @echogarden/espeak-ng-emscripten, https://github.com/echogarden-project/espeak-ng-emscripten),',
    'del que el tablero lleva solo los datos del español.',
    'Licencia: GNU General Public License, versión 3 o posterior (GPL-3.0-or-later),',
    'https://www.gnu.org/licenses/gpl-3.0.html; el texto va junto al tablero en licencias/GPL-3.0.txt.',
    '',
    'Qué significa: una copia del tablero que incluye esta voz es, en conjunto, una obra bajo la',
    'GPL-3.0-or-later. Quien la reparta (en un servidor para otras tabletas, en una memoria USB, en una',
    'tienda de aplicaciones) debe dar también la licencia y ofrecer el código fuente correspondiente:',
    'el de eSpeak NG y su compilación (en las direcciones de arriba) y el de este proyecto. Usarla no',
    'obliga a nada. El código propio del tablero sigue bajo la licencia MIT, que es compatible con la GPL;',
    'una copia sin la voz propia no lleva código GPL.',
    '',
  ].join('\n');
}

function versionOf(pkg) {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')).version;
}

/** Everything the output depends on; edits to the grammar columns and notes do not count. */
function stampOf(rows) {
  // The scripts' own sources and the package versions are hashed too, so any edit to this file,
  // even to a comment, causes a full rebuild.
  const hash = createHash('sha256');
  for (const part of [
    JSON.stringify(rows.map((row) => [row.key, row.hexcode])),
    // A school's picture counts by its bytes: one replaced under the same name is copied again.
    ...rows.filter((row) => row.picture).map((row) => createHash('sha256').update(readFileSync(join(PROJECT, row.picture))).digest('hex')),
    readFileSync(new URL('./schoolPictures.mjs', import.meta.url), 'utf8'),
    readFileSync(fileURLToPath(import.meta.url), 'utf8'),
    readFileSync(new URL('./pictogramTable.mjs', import.meta.url), 'utf8'),
    versionOf('openmoji'),
    versionOf('@resvg/resvg-js'),
  ]) {
    // The zero byte marks where a part ends; without it "ab" then "c" would hash the same as "a"
    // then "bc".
    hash.update(part).update('\0');
  }
  return hash.digest('hex');
}

function upToDate(stamp, keys) {
  try {
    if (JSON.parse(readFileSync(STAMP, 'utf8')).stamp !== stamp) return false;
  } catch {
    // A missing or unreadable stamp counts as out of date, which is the normal case on a first
    // build.
    return false;
  }
  // Files are checked for existence, not content: a deleted image triggers a rebuild, an image
  // edited by hand in public/ does not.
  return existsSync(MANIFEST) && keys.every((key) => existsSync(join(PUBLIC, key)));
}

function runWorkers(jobs) {
  // One worker per eight jobs, up to the number of cores: 20 jobs on an 8-core machine use 3
  // workers, and 4 jobs use 1, as starting a thread has its own cost.
  const count = Math.max(1, Math.min(availableParallelism(), Math.ceil(jobs.length / 8)));
  // Deals the jobs out in turn: with 10 jobs and 2 workers, the first gets 0, 2, 4, 6 and 8. Two
  // workers therefore never write the same job.
  const shares = Array.from({ length: count }, (_, i) => jobs.filter((_, j) => j % count === i));
  return Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), { workerData: { jobs: share } });
          worker.once('message', resolve);
          worker.once('error', reject);
          // Usually the message has settled the promise already and this changes nothing. It
          // matters when a worker ends without message or error, which would otherwise leave the
          // build waiting forever.
          worker.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`render worker exited with ${code}`))));
        }),
    ),
  );
}

async function main() {
  const started = performance.now();
  // An optional table that is absent is skipped, while a missing required one makes the read throw
  // and ends the build.
  const tables = TABLE_FILES.filter((t) => !t.optional || existsSync(join(PROJECT, t.source))).map((t) => ({
    ...t,
    text: readFileSync(join(PROJECT, t.source), 'utf8'),
  }));
  const schoolFiles = listSchoolPictures(PROJECT);
  const checked = checkTables(tables, { hasSvg: (hexcode) => existsSync(svgPath(hexcode)), pictureOf: schoolPictureLookup(schoolFiles) });
  // Table and picture problems are gathered in one list, so a single run reports them together.
  checked.errors.push(...checkSchoolPictures(PROJECT, schoolFiles, checked.rows));
  if (checked.errors.length > 0) {
    const sources = [...tables.map((t) => t.source), ...(schoolFiles.length > 0 ? ['data/escuela/'] : [])];
    console.error(`${sources.join(', ')}: ${checked.errors.length} problem(s); no assets were built:`);
    for (const error of checked.errors) console.error(`  ${error}`);
    // Leaves before anything is deleted, so the images of the last good build stay in place.
    process.exit(1);
  }
  // A school's word without a picture is known to the generator but has no tile.
  const rows = checked.rows.filter((row) => row.hasPicture);

  // Manifest order: the logo (shown first, on the splash), then the table's order, then the credits.
  const keys = [LOGO_KEY, ...rows.map((row) => row.key), CREDITS_KEY];
  const stamp = stampOf(rows);
  // The stamp covers the inputs and the keys cover the outputs; both must hold for the build to be
  // skipped.
  if (upToDate(stamp, keys)) {
    console.log(`assets: up to date (${rows.length} pictograms)`);
    return;
  }

  // Start clean so that rows removed from the table leave no image behind.
  rmSync(STAMP, { force: true });
  // The stamp was removed first on purpose: a run that dies after this point leaves none, so the
  // next one rebuilds instead of accepting half a set.
  rmSync(IMAGES, { recursive: true, force: true });
  const jobs = [
    { svg: logoSvg(), out: join(PUBLIC, LOGO_KEY), width: LOGO_PX },
    ...rows.filter((row) => !row.picture).map((row) => ({ source: svgPath(row.hexcode), out: join(PUBLIC, row.key), width: PICTOGRAM_PX })),
  ];
  // A failed render rejects here, before the manifest and the stamp are written.
  await runWorkers(jobs);
  const own = rows.filter((row) => row.picture);
  for (const row of own) {
    mkdirSync(dirname(join(PUBLIC, row.key)), { recursive: true });
    // School pictures are copied byte for byte, without the resizing that the emoji go through.
    copyFileSync(join(PROJECT, row.picture), join(PUBLIC, row.key));
  }

  const schoolCredits = own.length > 0 ? 'Las imágenes de data/escuela/ son de la escuela que las añadió, con sus propios derechos.\n' : '';
  writeFileSync(join(PUBLIC, CREDITS_KEY), creditsText() + schoolCredits);
  // Each key maps to a list holding itself, as in {"a.png": ["a.png"]}, and the keys keep the
  // order chosen above. The end-to-end check of the start-up copy counts the keys under
  // assets/imagenes/, which takes in the logo but not the credits.
  writeFileSync(MANIFEST, `${JSON.stringify(Object.fromEntries(keys.map((key) => [key, [key]])), null, 1)}\n`);
  mkdirSync(dirname(STAMP), { recursive: true });
  // Written last, since it vouches for everything before it.
  writeFileSync(STAMP, JSON.stringify({ stamp }));
  const school = own.length > 0 ? ` (${own.length} from data/escuela/)` : '';
  console.log(`assets: ${rows.length} pictograms${school} and the logo built in ${Math.round(performance.now() - started)} ms`);
}
