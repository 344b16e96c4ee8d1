// Reads and checks the vocabulary table (data/pictogramas.tsv) that the shipped pictogram set is built from.
// Plain ES module: the asset build runs it under Node without a compile step.

/** Category folders, in category order. */
export const CATEGORY_FOLDERS = ['amarillo', 'rosa', 'verde', 'azul', 'cafe', 'rojo', 'morado', 'naranja'];

export const COLUMNS = ['category_folder', 'subfolder', 'file_stem', 'openmoji_hexcode', 'pos', 'gender', 'number', 'notes'];

/** File stem of a sub-folder's cover; the board takes any path containing "portada" for a cover. */
export const COVER_STEM = 'portada';

const HEXCODE = /^[0-9A-F]{2,6}(-[0-9A-F]{2,6})*$/;

/** The name the board shows and speaks for a file stem or folder name: "_" as space, first letter upper-cased. */
export function displayName(text) {
  const spaced = text.replaceAll('_', ' ');
  if (spaced.length === 0) return '';
  const first = String.fromCodePoint(spaced.codePointAt(0));
  return first.toUpperCase() + spaced.slice(first.length);
}

/** Asset key of a row's PNG. */
export function assetKey(row) {
  const folders = row.subfolder ? `${row.folder}/${row.subfolder}` : row.folder;
  return `assets/imagenes/${folders}/${row.stem}.png`;
}

function label(row) {
  return `line ${row.line} (${[row.folder, row.subfolder, row.stem].filter(Boolean).join('/')})`;
}

/** Why a folder or file name cannot be used, or null. */
function nameProblem(name) {
  if (name !== name.trim()) return 'has spaces at its ends';
  if (name.includes('/')) return 'contains "/"';
  if (name.includes('.')) return 'contains "." (the shown name stops at the first dot)';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'contains a control character';
  return null;
}

/**
 * Parses the table and checks every rule the board relies on. Names come out in Unicode NFC.
 * `hasSvg(hexcode)` says whether OpenMoji has a picture for a hexcode.
 * Returns the rows in table order and one message per problem, each naming its line.
 */
export function checkTable(text, { hasSvg }) {
  const errors = [];
  const rows = [];
  const lines = text.replace(/^\uFEFF/, '').split('\n').map((l) => l.replace(/\r$/, ''));

  if (lines[0] !== COLUMNS.join('\t')) {
    errors.push(`line 1: the header must be the columns ${COLUMNS.join(', ')} separated by tabs`);
    return { rows, errors };
  }

  for (let i = 1; i < lines.length; i++) {
    if (lines[i].trim() === '') continue;
    const cells = lines[i].split('\t');
    const line = i + 1;
    if (cells.length !== COLUMNS.length) {
      errors.push(`line ${line}: expected ${COLUMNS.length} tab-separated columns, found ${cells.length}`);
      continue;
    }
    const [folder, subfolder, stem, hexcode, pos, gender, number, notes] = cells.map((c) => c.normalize('NFC'));
    const row = { line, folder, subfolder, stem, hexcode, pos, gender, number, notes };
    row.key = assetKey(row);
    const where = label(row);

    const problems = [];
    if (!CATEGORY_FOLDERS.includes(folder)) problems.push(`unknown category folder "${folder}" (one of ${CATEGORY_FOLDERS.join(', ')})`);
    if (stem === '') problems.push('empty file_stem');
    for (const [what, name] of [['subfolder', subfolder], ['file_stem', stem]]) {
      const problem = name && nameProblem(name);
      if (problem) problems.push(`${what} "${name}" ${problem}`);
    }
    if (!HEXCODE.test(hexcode)) problems.push(`"${hexcode}" is not an OpenMoji hexcode`);
    else if (!hasSvg(hexcode)) problems.push(`no OpenMoji SVG for hexcode ${hexcode}`);

    const isCover = stem === COVER_STEM;
    if (isCover && !subfolder) problems.push('a cover must lie in a sub-folder');
    else if (row.key.includes(COVER_STEM) && !(isCover && !subfolder.includes(COVER_STEM))) {
      problems.push(`only a sub-folder's cover may contain "${COVER_STEM}" in its path (the board would take this one for a cover)`);
    }

    if (problems.length > 0) {
      for (const problem of problems) errors.push(`${where}: ${problem}`);
      continue;
    }
    row.isCover = isCover;
    rows.push(row);
  }

  const byKey = new Map();
  const byName = new Map();
  for (const row of rows) {
    const same = byKey.get(row.key);
    if (same) {
      errors.push(`${label(row)}: the same file as line ${same.line}`);
      continue;
    }
    byKey.set(row.key, row);
    // Covers are captioned with their sub-folder's name; everything else with its own.
    const name = row.isCover ? displayName(row.subfolder) : displayName(row.stem);
    const nameKey = `${row.folder}\t${row.isCover ? 'cover' : 'pictogram'}\t${name}`;
    const clash = byName.get(nameKey);
    if (clash) errors.push(`${label(row)}: the display name "${name}" is already used in category ${row.folder} by line ${clash.line}`);
    else byName.set(nameKey, row);
  }

  for (const folder of CATEGORY_FOLDERS) {
    const inFolder = rows.filter((r) => r.folder === folder);
    const covered = new Set(inFolder.filter((r) => r.isCover).map((r) => r.subfolder));
    const reported = new Set();
    for (const row of inFolder) {
      if (row.subfolder && !covered.has(row.subfolder) && !reported.has(row.subfolder)) {
        reported.add(row.subfolder);
        errors.push(`${label(row)}: sub-folder ${folder}/${row.subfolder} has no cover (a row with file_stem "${COVER_STEM}")`);
      }
      if (!row.subfolder && covered.size > 0) {
        errors.push(`${label(row)}: category ${folder} has covered sub-folders, so a pictogram outside them would never be offered`);
      }
    }
  }

  // Messages in line order, whichever check found them (the sort is stable).
  const lineOf = (message) => Number(/^line (\d+)/.exec(message)?.[1] ?? 0);
  return { rows, errors: errors.sort((a, b) => lineOf(a) - lineOf(b)) };
}
