import { AUXILIARY_VERBS, isAuxiliaryVerbName } from './auxiliaryVerbs.ts';
import { typedWords, unaccentedKeys } from './typedReadings.ts';
import { STATE_NOUNS, TYPED_VERBS, type TypedRow } from './typedWords.ts';
import type {
  AdjectiveEntry,
  AdjectiveForms,
  AdverbEntry,
  Gender,
  GrammaticalNumber,
  Lexicon,
  LexiconEntry,
  NounEntry,
  PersonEntry,
  PlaceEntry,
  PronounEntry,
  PurposeEntry,
  ReasonClause,
  ReasonEntry,
  SixForms,
  TimeEntry,
  VerbEntry,
} from './lexiconTypes.ts';

interface Row {
  /** Where the row comes from, for error messages. */
  source: string;
  folder: string;
  subfolder: string;
  stem: string;
  pos: string;
  gender: string;
  number: string;
  notes: string;
}

const COLUMNS = ['category_folder', 'subfolder', 'file_stem', 'openmoji_hexcode', 'pos', 'gender', 'number', 'notes'];

/** The key a pictogram's name arrives with: underscores become spaces, all lower case. */
export function keyOfStem(stem: string): string {
  return stem.replace(/_/g, ' ').toLowerCase();
}

class LexiconError extends Error {
  constructor(row: Row, message: string) {
    super(`${row.source} (${row.stem}): ${message}`);
  }
}

function readRows(tsv: string): Row[] {
  const lines = tsv.split(/\r?\n/);
  const header = lines[0]?.split('\t') ?? [];
  if (COLUMNS.some((name, i) => header[i] !== name)) {
    throw new Error(`pictogramas.tsv: expected columns ${COLUMNS.join(', ')}`);
  }
  const rows: Row[] = [];
  lines.slice(1).forEach((text, i) => {
    if (text.trim() === '') return;
    const c = text.split('\t');
    rows.push({
      source: `pictogramas.tsv line ${i + 2}`,
      folder: c[0] ?? '',
      subfolder: c[1] ?? '',
      stem: c[2] ?? '',
      pos: c[4] ?? '',
      gender: c[5] ?? '',
      number: c[6] ?? '',
      notes: c[7] ?? '',
    });
  });
  return rows;
}

function genderOf(row: Row): Gender {
  if (row.gender === 'm' || row.gender === 'f') return row.gender;
  throw new LexiconError(row, `gender must be m or f, found "${row.gender}"`);
}

function numberOf(row: Row): GrammaticalNumber {
  if (row.number === 's' || row.number === 'p') return row.number;
  throw new LexiconError(row, `number must be s or p, found "${row.number}"`);
}

function sixForms(row: Row, label: string, required: boolean): SixForms | null {
  const match = row.notes.match(new RegExp(`(?:^|; )${label.replace('.', '\\.')}: ([^;]+)`));
  if (!match) {
    if (required) throw new LexiconError(row, `notes lack "${label}:" with six forms`);
    return null;
  }
  const forms = match[1].split(',').map((f) => f.trim());
  if (forms.length !== 6 || forms.some((f) => f === '')) {
    throw new LexiconError(row, `"${label}:" needs six forms, found ${forms.length}`);
  }
  return forms as unknown as SixForms;
}

function adjectiveForms(row: Row, source: string): AdjectiveForms {
  const forms = source.split('/').map((f) => f.trim());
  if (forms.length === 4) return { ms: forms[0], fs: forms[1], mp: forms[2], fp: forms[3] };
  // Adjectives without gender: triste/triste/tristes.
  if (forms.length === 3) return { ms: forms[0], fs: forms[1], mp: forms[2], fp: forms[2] };
  throw new LexiconError(row, `adjective forms must be 3 or 4, found "${source}"`);
}

function parsePronoun(row: Row, key: string): PronounEntry {
  const person = row.notes.match(/([123])ª persona/);
  if (!person) throw new LexiconError(row, 'pronoun notes must name the person (1ª/2ª/3ª persona)');
  return {
    kind: 'pronoun',
    key,
    person: Number(person[1]) as 1 | 2 | 3,
    number: numberOf(row),
    gender: row.gender === 'm' || row.gender === 'f' ? row.gender : null,
  };
}

function parsePerson(row: Row, key: string): PersonEntry {
  const fixed = row.notes.match(/determinante: (\S+)/);
  return {
    kind: 'person',
    key,
    gender: genderOf(row),
    number: numberOf(row),
    determiner: /sin artículo/.test(row.notes) ? 'none' : fixed ? fixed[1] : 'definite',
    destination: /destino de ir/.test(row.notes),
  };
}

function parseNoun(row: Row, key: string): NounEntry {
  return {
    kind: 'noun',
    key,
    gender: genderOf(row),
    number: numberOf(row),
    mass: /incontable/.test(row.notes),
    medium: /medio:/.test(row.notes),
    alwaysDefinite: /siempre con artículo/.test(row.notes),
    elArticle: /artículo "el"/.test(row.notes),
    instrument: /instrumento/.test(row.notes),
    animate: row.subfolder === 'animales',
    food: row.subfolder === 'comida',
    takesFlavour: /de \+ fruta/.test(row.notes),
    state: /estado: tener/.test(row.notes),
  };
}

function parsePlace(row: Row, key: string): PlaceEntry {
  return {
    kind: 'place',
    key,
    gender: genderOf(row),
    number: numberOf(row),
    article: !/sin artículo/.test(row.notes),
  };
}

function parseAdjective(row: Row, key: string): AdjectiveEntry {
  const forms = row.notes.match(/formas: ([^;]+)/);
  if (!forms) throw new LexiconError(row, 'adjective notes lack "formas:"');
  const tener = row.notes.match(/PERSONAS: tener ([^\s;)]+)/);
  return {
    kind: 'adjective',
    key,
    forms: adjectiveForms(row, forms[1]),
    copula: /propiedad: ser|con ser/.test(row.notes) ? 'ser' : 'estar',
    personNoun: tener ? tener[1] : null,
  };
}

function parseAdverb(row: Row, key: string): AdverbEntry {
  const notes = row.notes;
  const role: AdverbEntry['role'] = /negación/.test(notes)
    ? 'negation'
    : /adv\. de lugar/.test(notes)
      ? 'place'
      : /adv\. de modo/.test(notes)
        ? 'manner'
        : 'state';
  const adjective = notes.match(/adj\. ([^\s;]+\/[^\s;]+)/);
  return { kind: 'adverb', key, role, adjective: adjective ? adjectiveForms(row, adjective[1]) : null };
}

function parseTime(row: Row, key: string): TimeEntry {
  const written = row.notes.match(/se escribe "([^"]+)"/);
  return {
    kind: 'time',
    key,
    text: written ? written[1] : key,
    past: /pasado/.test(row.notes),
    atEnd: /al final/.test(row.notes),
  };
}

function parseVerb(row: Row, key: string): VerbEntry {
  const notes = row.notes;
  const inf = notes.match(/^inf\. ([^;]+)/);
  if (!inf) throw new LexiconError(row, 'verb notes must start with "inf. <infinitive>"');
  const [head, ...rest] = inf[1].trim().split(/\s+/);
  const reflexive = /reflexivo/.test(notes) && head.endsWith('se');
  const link = notes.match(/\+ (?:(a|de|que) \+ )?infinitivo/);
  const alone = notes.match(/solo: "\S+ (\S+)"/);
  return {
    kind: 'verb',
    key,
    infinitive: reflexive ? head.slice(0, -2) : head,
    reflexive,
    complement: rest.join(' '),
    dative: /(?:^|; )dativo:/.test(notes),
    present: sixForms(row, 'pres.', true) as SixForms,
    preterite: sixForms(row, 'pret.', true) as SixForms,
    imperfect: sixForms(row, 'imperf.', false),
    personObject: /objeto persona con a/.test(notes) ? 'a' : 'con',
    intransitive: /intransitivo/.test(notes),
    destination: /destino:/.test(notes),
    medium: /medio:/.test(notes),
    instrument: /instrumento/.test(notes),
    infinitiveLink: link ? (link[1] ?? '') : null,
    aloneParticiple: alone ? alone[1] : null,
    copula: /cópula: estar/.test(notes) ? 'estar' : /cópula: ser/.test(notes) ? 'ser' : null,
    impersonal: /impersonal/.test(notes),
    dativeObject: /objeto persona en dativo/.test(notes),
  };
}

function parseReason(row: Row, key: string, adjectives: Map<string, AdjectiveEntry>): ReasonEntry {
  const words = key.split(' ');
  if (words[0] !== 'porque' || words.length < 2) throw new LexiconError(row, 'a reason must be "porque_..."');
  const rest = words.slice(1);
  let clause: ReasonClause;
  if (rest[0] === 'tener' && rest.length === 2) {
    clause = { type: 'tener', noun: rest[1] };
  } else if (rest[0] === 'estar' && rest.length === 2) {
    const adjective = adjectives.get(rest[1]);
    if (!adjective) throw new LexiconError(row, `no adjective "${rest[1]}" in the vocabulary`);
    clause = { type: 'estar', adjective: adjective.forms };
  } else if (rest.join(' ') === 'gustar' || rest.join(' ') === 'no gustar' || rest.join(' ') === 'doler') {
    clause = { type: 'dative', verb: rest[rest.length - 1] as 'gustar' | 'doler', negated: rest[0] === 'no' };
  } else if (isAuxiliaryVerbName(rest[0])) {
    // Impersonal: third person singular, whatever the subject (porque llueve).
    const verb = AUXILIARY_VERBS[rest[0]];
    const tail = rest.slice(1).join(' ');
    const phrase = (form: string) => (tail ? `${form} ${tail}` : form);
    clause = { type: 'impersonal', present: phrase(verb.present[2]), imperfect: phrase(verb.imperfect[2]) };
  } else {
    throw new LexiconError(row, 'a reason must be porque + tener/estar/gustar/doler or an impersonal verb');
  }
  return { kind: 'reason', key, clause };
}

function parsePurpose(row: Row, key: string, verbs: Map<string, VerbEntry>): PurposeEntry {
  const words = key.split(' ');
  if (words[0] !== 'para' || words.length < 2) throw new LexiconError(row, 'a purpose must be "para_..."');
  const negated = words[1] === 'no';
  const [head, ...rest] = words.slice(negated ? 2 : 1);
  if (!head) throw new LexiconError(row, 'a purpose needs an infinitive');
  const reflexive = head.endsWith('se');
  const complement = rest.join(' ');
  const verb = verbs.get([head, ...rest].join(' ')) ?? verbs.get(head) ?? null;
  return {
    kind: 'purpose',
    key,
    negated,
    infinitive: reflexive ? head.slice(0, -2) : head,
    reflexive,
    complement,
    verb,
  };
}

function typedRow(row: TypedRow): Row {
  return { source: 'typed words', folder: '', subfolder: '', ...row };
}

/** Builds the generator's lexicon from the vocabulary table; throws on a row it cannot understand. */
export function parseLexicon(tsv: string): Lexicon {
  const rows = readRows(tsv).filter((row) => row.stem !== 'portada');
  const entries = new Map<string, LexiconEntry>();
  const verbs = new Map<string, VerbEntry>();
  const adjectives = new Map<string, AdjectiveEntry>();
  const add = (row: Row, entry: LexiconEntry) => {
    if (entries.has(entry.key)) throw new LexiconError(row, `duplicate name "${entry.key}"`);
    entries.set(entry.key, entry);
  };
  const later: Row[] = [];
  for (const row of rows) {
    const key = keyOfStem(row.stem);
    switch (row.pos) {
      case 'pronoun':
        add(row, parsePronoun(row, key));
        break;
      case 'person':
        add(row, parsePerson(row, key));
        break;
      case 'noun':
        add(row, parseNoun(row, key));
        break;
      case 'place':
        add(row, parsePlace(row, key));
        break;
      case 'adjective': {
        const adjective = parseAdjective(row, key);
        adjectives.set(key, adjective);
        add(row, adjective);
        break;
      }
      case 'adverb':
        add(row, parseAdverb(row, key));
        break;
      case 'time':
        add(row, parseTime(row, key));
        break;
      case 'verb': {
        const verb = parseVerb(row, key);
        verbs.set(key, verb);
        add(row, verb);
        break;
      }
      case 'reason':
      case 'purpose':
        later.push(row);
        break;
      default:
        throw new LexiconError(row, `unknown part of speech "${row.pos}"`);
    }
  }
  // Reasons and purposes refer to the verbs and adjectives above.
  for (const row of later) {
    const key = keyOfStem(row.stem);
    add(row, row.pos === 'reason' ? parseReason(row, key, adjectives) : parsePurpose(row, key, verbs));
  }
  let maxWords = 1;
  for (const key of entries.keys()) maxWords = Math.max(maxWords, key.split(' ').length);
  const stateNouns = new Map(STATE_NOUNS.map((row) => [row.stem, parseNoun(typedRow(row), row.stem)] as const));
  const typedVerbs = TYPED_VERBS.map((row) => parseVerb(typedRow(row), row.stem));
  const typed = typedWords(entries, typedVerbs, stateNouns);
  return { entries, maxWords, typed, stateNouns, unaccented: unaccentedKeys([...entries.keys()], [...typed.keys()]) };
}
