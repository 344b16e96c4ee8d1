// Reads and checks the vocabulary tables (data/pictogramas.tsv and a school's data/escuela.tsv): the asset
// build renders their pictures and the sentence service reads their grammar columns, through this one module.
// Plain ES module: the asset build runs it under Node without a compile step.

/** Category folders, in category order. */
export const CATEGORY_FOLDERS = ['amarillo', 'rosa', 'verde', 'azul', 'cafe', 'rojo', 'morado', 'naranja'];

export const COLUMNS = [
  'category_folder',
  'subfolder',
  'file_stem',
  'openmoji_hexcode',
  'kind',
  'gender',
  'number',
  'animate',
  'article',
  'preposition',
  'frame',
  'phrase',
  'notes',
];

/** What a word is when its row leaves the kind empty: the category it is picked from says it. */
export const FOLDER_KINDS = {
  amarillo: 'person',
  rosa: 'noun',
  verde: 'verb',
  azul: 'adjective',
  cafe: 'place',
  rojo: 'time',
  morado: 'reason',
  naranja: 'purpose',
};

export const KINDS = ['pronoun', 'person', 'noun', 'place', 'adjective', 'adverb', 'time', 'verb', 'reason', 'purpose', 'social', 'question', 'other'];

const DETERMINERS = ['mi', 'mis', 'tu', 'tus', 'su', 'sus', 'nuestro', 'nuestra', 'nuestros', 'nuestras'];
const ARTICLE_WORDS = ['ninguno', 'incontable', 'definido', 'el', ...DETERMINERS];
const NOMINAL = ['person', 'noun', 'place'];

/**
 * The words the frame column may hold for each kind: a bare word, or "slot:value" with the value among
 * those listed ('*' takes any word).
 */
const FRAME_WORDS = {
  verb: {
    objeto: true,
    reflexivo: true,
    dativo: true,
    impersonal: true,
    estado: true,
    palabras: true,
    persona: ['a', 'con', 'dativo'],
    alguien: true,
    lugar: ['a', 'en', 'por'],
    medio: ['en'],
    instrumento: ['con'],
    cosa: ['a', 'con', 'en'],
    infinitivo: [true, 'a', 'de', 'que', 'en'],
    solo: '*',
    'cópula': ['estar', 'ser'],
    superficie: true,
  },
  pronoun: { persona: ['1', '2', '3'] },
  adjective: { ser: true, estar: true, personas: '*', cosa: true },
  adverb: { 'negación': true, estado: true, lugar: true, modo: true, cantidad: true, delante: true, adjetivo: ['ser'] },
  time: { pasado: true, final: true, futuro: true },
  noun: { de: '*', estado: true, superficie: true },
  reason: { sujeto: true, dativo: true, impersonal: true },
  social: { saludo: true, 'cortesía': true, respuesta: true },
  question: { cosa: true, lugar: true, persona: true, tiempo: true, modo: true, causa: true },
};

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
  return `${row.source ? `${row.source} ` : ''}line ${row.line} (${[row.folder, row.subfolder, row.stem].filter(Boolean).join('/')})`;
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

const INFINITIVE = /^\p{L}*(?:ar|er|ir|ír)(?:se)?$/u;

/** The row's grammar columns, checked; `problems` gets one text per bad column, naming it. */
function readGrammar(row, cells, problems) {
  const bad = (column, problem) => problems.push(`column ${column}: ${problem}`);
  const [kindCell, gender, number, animate, article, preposition, frame, phrase] = cells;
  const kind = row.stem === COVER_STEM ? 'other' : kindCell || FOLDER_KINDS[row.folder] || '';
  if (!KINDS.includes(kind)) bad('kind', `"${kindCell}" is not a kind (one of ${KINDS.join(', ')})`);
  const grammar = {
    kind,
    gender: null,
    number: null,
    animate: null,
    article: [],
    preposition: null,
    frame: {},
    phrase: phrase || row.stem.replaceAll('_', ' '),
  };
  if (gender === 'm' || gender === 'f') grammar.gender = gender;
  else if (gender !== '' && gender !== '-') bad('gender', `"${gender}" must be m, f or empty`);
  if (number === 's' || number === 'p') grammar.number = number;
  else if (number !== '' && number !== '-') bad('number', `"${number}" must be s, p or empty`);
  if (['sí', 'si', 'no'].includes(animate)) grammar.animate = animate !== 'no';
  else if (animate !== '') bad('animate', `"${animate}" must be sí, no or empty`);
  for (const word of article.split(',').map((w) => w.trim()).filter(Boolean)) {
    if (!NOMINAL.includes(kind)) bad('article', `only people, things and places take an article, not a ${kind}`);
    else if (!ARTICLE_WORDS.includes(word)) bad('article', `"${word}" is not one of ${ARTICLE_WORDS.join(', ')}`);
    else grammar.article.push(word);
  }
  if (preposition !== '') {
    if (!NOMINAL.includes(kind)) bad('preposition', `only people, things and places take a preposition, not a ${kind}`);
    else if (!['a', 'en', 'con', 'de'].includes(preposition)) bad('preposition', `"${preposition}" must be a, en, con or de`);
    else grammar.preposition = preposition;
  }
  const allowed = FRAME_WORDS[kind] ?? {};
  for (const word of frame.split(/\s+/).filter(Boolean)) {
    const [slot, value, extra] = word.split(':');
    const values = allowed[slot];
    const fits =
      values !== undefined &&
      extra === undefined &&
      (value === undefined
        ? values === true || (Array.isArray(values) && values.includes(true))
        : values === '*' ? value !== '' : Array.isArray(values) && values.includes(value));
    if (!fits) {
      const known = Object.entries(allowed).map(([k, v]) => (v === true ? k : `${k}:${Array.isArray(v) ? v.filter((x) => x !== true).join('|') : '…'}`));
      bad('frame', `"${word}" is not understood for a ${kind}${known.length > 0 ? ` (one of ${known.join(', ')})` : ''}`);
    } else grammar.frame[slot] = value ?? true;
  }
  const head = grammar.phrase.split(' ')[0];
  if (kind === 'pronoun' && !grammar.frame.persona) bad('frame', 'a pronoun needs its person: persona:1, persona:2 or persona:3');
  if (kind === 'verb' && !INFINITIVE.test(head)) bad(phrase ? 'phrase' : 'file_stem', `"${grammar.phrase}" does not start with an infinitive`);
  if (kind === 'reason' && head !== 'porque') bad(phrase ? 'phrase' : 'file_stem', `a reason must read "porque ...", found "${grammar.phrase}"`);
  if (kind === 'reason' && !['sujeto', 'dativo', 'impersonal'].some((k) => grammar.frame[k])) {
    // Left empty, the verb says who the reason agrees with: porque tengo / me gusta / llueve.
    const words = grammar.phrase.split(' ').slice(1).filter((w) => w !== 'no');
    grammar.frame[['tener', 'estar'].includes(words[0]) ? 'sujeto' : ['gustar', 'doler', 'encantar'].includes(words[0]) ? 'dativo' : 'impersonal'] = true;
  }
  if (kind === 'purpose' && head !== 'para') bad(phrase ? 'phrase' : 'file_stem', `a purpose must read "para ...", found "${grammar.phrase}"`);
  return grammar;
}

/** The key a word's name arrives with from the board: underscores become spaces, all lower case. */
export function wordKey(stem) {
  return stem.replaceAll('_', ' ').toLowerCase();
}

/** Rows of one table, each checked on its own; `source` (a file name) goes before every message. */
function readRows(text, { source, hasSvg, pictureOptional = false, pictureOf = null }) {
  const errors = [];
  const rows = [];
  const at = source ? `${source} ` : '';
  const lines = text.replace(/^\uFEFF/, '').split('\n').map((l) => l.replace(/\r$/, ''));

  if (lines[0] !== COLUMNS.join('\t')) {
    errors.push(`${at}line 1: the header must be the columns ${COLUMNS.join(', ')} separated by tabs`);
    return { rows, errors };
  }

  for (let i = 1; i < lines.length; i++) {
    if (lines[i].trim() === '' || lines[i].startsWith('#')) continue;
    const cells = lines[i].split('\t');
    const line = i + 1;
    if (cells.length !== COLUMNS.length) {
      errors.push(`${at}line ${line}: expected ${COLUMNS.length} tab-separated columns, found ${cells.length}`);
      continue;
    }
    const normal = cells.map((c) => c.normalize('NFC').trim());
    const [folder, subfolder, stem, hexcode] = normal;
    const row = { source, line, folder, subfolder, stem, hexcode, notes: normal[12] };
    row.key = assetKey(row);
    const where = label(row);

    const problems = [];
    if (!CATEGORY_FOLDERS.includes(folder)) problems.push(`unknown category folder "${folder}" (one of ${CATEGORY_FOLDERS.join(', ')})`);
    if (stem === '') problems.push('empty file_stem');
    for (const [what, name] of [['subfolder', subfolder], ['file_stem', stem]]) {
      const problem = name && nameProblem(name);
      if (problem) problems.push(`${what} "${name}" ${problem}`);
    }
    // A school's row may bring its own picture file instead of an OpenMoji one.
    const own = pictureOptional && pictureOf ? pictureOf(row) : null;
    row.hasPicture = own !== null || !(pictureOptional && hexcode === '');
    if (own) {
      row.picture = own.path;
      row.key = row.key.replace(/\.png$/, `.${own.extension}`);
      if (hexcode !== '') problems.push(`has its own picture ${own.path} and an OpenMoji hexcode "${hexcode}"; keep one`);
    } else if (!row.hasPicture) {
      // A school's word may come without a picture: the generator still knows it.
    } else if (!HEXCODE.test(hexcode)) problems.push(`column openmoji_hexcode: "${hexcode}" is not an OpenMoji hexcode`);
    else if (hasSvg && !hasSvg(hexcode)) problems.push(`column openmoji_hexcode: no OpenMoji SVG for hexcode ${hexcode}`);
    row.grammar = readGrammar(row, normal.slice(4, 12), problems);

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
  return { rows, errors };
}

/** Rules across rows: one file per picture, names told apart, covered sub-folders, one meaning per word. */
function crossCheck(rows) {
  const errors = [];
  const byKey = new Map();
  const byName = new Map();
  const byWord = new Map();
  const lineOf = (row) => (row.source ? `${row.source} line ${row.line}` : `line ${row.line}`);
  for (const row of rows) {
    if (row.hasPicture) {
      const same = byKey.get(row.key);
      if (same) {
        errors.push(`${label(row)}: the same file as ${lineOf(same)}`);
        continue;
      }
      byKey.set(row.key, row);
      // Covers are captioned with their sub-folder's name; everything else with its own.
      const name = row.isCover ? displayName(row.subfolder) : displayName(row.stem);
      const nameKey = `${row.folder}\t${row.isCover ? 'cover' : 'pictogram'}\t${name}`;
      const clash = byName.get(nameKey);
      if (clash) {
        errors.push(`${label(row)}: the display name "${name}" is already used in category ${row.folder} by ${lineOf(clash)}`);
        continue;
      }
      byName.set(nameKey, row);
    }
    if (row.isCover) continue;
    // The generator knows a word by its name alone: one row per name, whichever category it is in.
    const word = wordKey(row.stem);
    const first = byWord.get(word);
    if (first) errors.push(`${label(row)}: the word "${word}" is already defined by ${lineOf(first)}`);
    else byWord.set(word, row);
  }

  for (const folder of CATEGORY_FOLDERS) {
    const inFolder = rows.filter((r) => r.folder === folder && r.hasPicture);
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
  return errors;
}

/** Messages in table and line order, whichever check found them (the sort is stable). */
function sortMessages(errors, sources) {
  const place = (message) => {
    const match = /^(?:(\S+) )?line (\d+)/.exec(message);
    return [sources.indexOf(match?.[1]), Number(match?.[2] ?? 0)];
  };
  return errors.sort((a, b) => {
    const [sa, la] = place(a);
    const [sb, lb] = place(b);
    return sa - sb || la - lb;
  });
}

/**
 * Parses the table and checks every rule the board and the generator rely on. Names come out in Unicode
 * NFC. `hasSvg(hexcode)` says whether OpenMoji has a picture for a hexcode (null: not checked).
 * Returns the rows in table order and one message per problem, each naming its line (and column).
 */
export function checkTable(text, { hasSvg, pictureOptional = false }) {
  const { rows, errors } = readRows(text, { hasSvg, pictureOptional });
  errors.push(...crossCheck(rows));
  return { rows, errors: sortMessages(errors, [undefined]) };
}

/**
 * Several tables read as one vocabulary, in order: the project's table, then a school's, whose rows may
 * lack a picture or bring their own: `pictureOf(row)` gives that file as `{ path, extension }`, or null.
 * Each message starts with its table's name.
 */
export function checkTables(tables, { hasSvg, pictureOf = null }) {
  const rows = [];
  const errors = [];
  for (const table of tables) {
    const read = readRows(table.text, { source: table.source, hasSvg, pictureOptional: table.pictureOptional ?? false, pictureOf });
    rows.push(...read.rows);
    errors.push(...read.errors);
  }
  errors.push(...crossCheck(rows));
  return { rows, errors: sortMessages(errors, tables.map((t) => t.source)) };
}

/** The project's table and a school's, where they live in the repository. */
export const TABLE_FILES = [
  { source: 'data/pictogramas.tsv', pictureOptional: false, optional: false },
  { source: 'data/escuela.tsv', pictureOptional: true, optional: true },
];
