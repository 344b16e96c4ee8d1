// A school's own pictures: data/escuela/<folder>/[<sub>/]<name>.png|jpg, each with its row in
// data/escuela.tsv. The asset build ships them beside the rendered set; this module finds and checks them.
// Plain ES module: the asset build runs it under Node without a compile step.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the pictures live, relative to the project. */
export const SCHOOL_PICTURES = 'data/escuela';

/** Every file below data/escuela, as paths relative to it ("rosa/clase/pizarra.png"), NFC, sorted. */
export function listSchoolPictures(root) {
  const base = join(root, SCHOOL_PICTURES);
  if (!existsSync(base)) return [];
  return readdirSync(base, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name).slice(base.length + 1).split('\\').join('/').normalize('NFC'))
    .filter((path) => !path.split('/').some((part) => part.startsWith('.')))
    .sort();
}

const ENDING = /\.(png|jpg)$/;

/**
 * The lookup the table check asks for a row's own picture: `{ path, extension }` with the path relative
 * to the project, or null. Only exact endings count, as on the board: ".PNG" and ".jpeg" are not taken.
 */
export function schoolPictureLookup(files) {
  const byPlace = new Map();
  for (const file of files) {
    const match = ENDING.exec(file);
    if (!match) continue;
    const place = file.slice(0, -match[0].length);
    if (!byPlace.has(place)) byPlace.set(place, { path: `${SCHOOL_PICTURES}/${file}`, extension: match[1] });
  }
  return (row) => byPlace.get([row.folder, row.subfolder, row.stem].filter(Boolean).join('/')) ?? null;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pictureKind(bytes) {
  if (bytes.length >= 8 && PNG.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}

/**
 * Problems of the picture files themselves, one message each naming the file: a file with another
 * ending, two pictures for one row, a picture no row of data/escuela.tsv takes, bytes that are no
 * PNG or JPEG. `rows` are the checked rows of every table.
 */
export function checkSchoolPictures(root, files, rows) {
  const errors = [];
  const taken = new Set(rows.filter((row) => row.picture).map((row) => row.picture));
  const places = new Map();
  for (const file of files) {
    const at = `${SCHOOL_PICTURES}/${file}`;
    const match = ENDING.exec(file);
    if (!match) {
      errors.push(`${at}: a school's picture must end in .png or .jpg (lower case)`);
      continue;
    }
    const place = file.slice(0, -match[0].length);
    const other = places.get(place);
    if (other) {
      errors.push(`${at}: ${other} is a picture for the same row; keep one`);
      continue;
    }
    places.set(place, at);
    if (!taken.has(at)) {
      const parts = place.split('/');
      const row = parts.length === 2 ? `${parts[0]}, no subfolder, ${parts[1]}` : `${parts[0]}, ${parts[1]}, ${parts.slice(2).join('/')}`;
      errors.push(`${at}: no row of data/escuela.tsv takes this picture (category_folder, subfolder, file_stem: ${row}, with openmoji_hexcode empty)`);
      continue;
    }
    const kind = pictureKind(readFileSync(join(root, at)));
    if (!kind) errors.push(`${at}: the file is not a PNG or JPEG picture`);
    else if (kind !== match[1]) errors.push(`${at}: the file is a ${kind.toUpperCase()} picture; name it .${kind}`);
  }
  // A cover stands for its sub-folder on the board: without a picture there is nothing to tap.
  for (const row of rows) {
    if (!row.isCover || row.hasPicture) continue;
    const where = `${row.source ? `${row.source} ` : ''}line ${row.line} (${row.folder}/${row.subfolder}/${row.stem})`;
    errors.push(`${where}: a cover needs a picture: put ${SCHOOL_PICTURES}/${row.folder}/${row.subfolder}/${row.stem}.png (or .jpg) in place, or give an OpenMoji hexcode`);
  }
  return errors;
}
