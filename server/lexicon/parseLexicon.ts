import { AUXILIARY_VERBS, isAuxiliaryVerbName } from './auxiliaryVerbs.ts';
import {
  NOT_VERB_FORMS,
  STATE_NOUNS,
  TYPED_CLITICS,
  TYPED_DETERMINERS,
  TYPED_PRONOUNS,
  TYPED_VERBS,
  type TypedRow,
} from './typedWords.ts';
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
  PersonIndex,
  PlaceEntry,
  PronounEntry,
  PurposeEntry,
  ReasonClause,
  ReasonEntry,
  SixForms,
  TimeEntry,
  TypedWord,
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

/** Which gender and number a form of an adjective says; null where several share it (tristes). */
function formFeatures(forms: AdjectiveForms, form: string): Pick<TypedWord, 'gender' | 'number'> {
  const slots = (['ms', 'fs', 'mp', 'fp'] as const).filter((slot) => forms[slot] === form);
  const genders = new Set(slots.map((slot) => slot[0] as Gender));
  const numbers = new Set(slots.map((slot) => slot[1] as GrammaticalNumber));
  return {
    gender: genders.size === 1 ? [...genders][0] : null,
    number: numbers.size === 1 ? [...numbers][0] : null,
  };
}

const UNSTRESSED: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

/** Regular plural of a noun: perro -> perros, león -> leones, pez -> peces, bebé -> bebés; null if it has none. */
export function pluralOf(word: string): string | null {
  // Unstressed -s stays the same in the plural (el/los paraguas).
  if (word.includes(' ') || /(?<![áéíóú])s$/.test(word)) return null;
  if (/[aeiouáéó]$/.test(word)) return `${word}s`;
  if (word.endsWith('z')) return `${word.slice(0, -1)}ces`;
  // The stress falls on the same vowel, which now needs no accent: leones, autobuses.
  const unstressed = word.replace(/([áéíóú])([ns])$/, (_, vowel: string, last: string) => UNSTRESSED[vowel] + last);
  return `${unstressed}es`;
}

/** Each conjugated form of a verb, with its person where only one has it and whether it is a past form. */
function finiteForms(verb: VerbEntry): Map<string, { index: PersonIndex | null; past: boolean }> {
  const forms = new Map<string, { index: PersonIndex | null; past: boolean }>();
  const tenses: Array<[readonly string[] | null, boolean]> = [
    [verb.present, false],
    [verb.preterite, true],
    [verb.imperfect, true],
  ];
  for (const [tense, past] of tenses) {
    tense?.forEach((form, index) => {
      const known = forms.get(form);
      if (!known) forms.set(form, { index: index as PersonIndex, past });
      else if (known.past === past && known.index !== index) known.index = null;
    });
  }
  return forms;
}

/** Words understood when typed, none of which hides a pictogram's name. */
function typedWords(pictograms: ReadonlyMap<string, LexiconEntry>, stateNouns: ReadonlyMap<string, NounEntry>): Map<string, TypedWord> {
  const typed = new Map<string, TypedWord>();
  const add = (key: string, entry: LexiconEntry, features: Pick<TypedWord, 'gender' | 'number'> = { gender: null, number: null }) => {
    if (!pictograms.has(key) && !typed.has(key)) typed.set(key, { entry, ...features });
  };
  for (const row of TYPED_VERBS) add(row.stem, parseVerb(typedRow(row), row.stem));
  for (const [key, entry] of stateNouns) add(key, entry);
  for (const [key, entry] of TYPED_PRONOUNS) add(key, entry);
  for (const entry of TYPED_CLITICS) add(entry.key, entry);
  for (const entry of TYPED_DETERMINERS) {
    for (const form of new Set(Object.values(entry.forms))) add(form, entry);
  }
  for (const entry of pictograms.values()) {
    const forms = entry.kind === 'adjective' ? entry.forms : entry.kind === 'adverb' ? entry.adjective : null;
    if (forms) for (const form of new Set(Object.values(forms))) add(form, entry, formFeatures(forms, form));
    if ((entry.kind === 'noun' || entry.kind === 'person') && entry.number === 's') {
      // "perros", "niños": the plural of a pictogram.
      const plural = pluralOf(entry.key);
      if (plural) add(plural, { ...entry, key: plural, number: 'p' });
    }
  }
  const verbs = [...pictograms.values(), ...[...typed.values()].map((t) => t.entry)].filter(
    (e): e is VerbEntry => e.kind === 'verb',
  );
  for (const verb of verbs) {
    // "ponerse", "irse": a verb of the vocabulary said of oneself.
    const plain = !verb.reflexive && !verb.dative && !verb.copula && !verb.impersonal && verb.complement === '';
    if (plain) add(`${verb.infinitive}se`, { ...verb, key: `${verb.infinitive}se`, reflexive: true });
  }
  // "tengo", "fuimos": verbs with fixed words (hago pis) leave their forms to the plain verb (hago un puzle).
  for (const verb of verbs.filter((v) => v.complement === '')) {
    for (const [form, features] of finiteForms(verb)) {
      if (!NOT_VERB_FORMS.has(form) && !pictograms.has(form) && !typed.has(form)) {
        typed.set(form, { entry: verb, gender: null, number: null, form: features });
      }
    }
  }
  return typed;
}

/** "mamá" -> "mama", "niño" -> "nino": how the word looks typed without accents or ñ. */
export function withoutAccents(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * Keys written without their accents, where that spelling is no other word and names only one; a
 * pictogram's name wins over a typed form (bano -> baño, not bañó). Words of one or two letters are
 * left out: there the accent is what tells words apart (el / él, tu / tú).
 */
function unaccentedKeys(pictograms: readonly string[], typed: readonly string[]): Map<string, string> {
  const all = new Set([...pictograms, ...typed]);
  const unaccented = new Map<string, string>();
  for (const keys of [pictograms, typed]) {
    const found = new Map<string, string | null>();
    for (const key of keys) {
      const plain = withoutAccents(key);
      // "trabajo" is the noun, not "trabajó" typed without its accent.
      if (plain === key || plain.length <= 2 || all.has(plain) || unaccented.has(plain) || NOT_VERB_FORMS.has(plain)) continue;
      found.set(plain, found.has(plain) ? null : key);
    }
    for (const [plain, key] of found) if (key !== null) unaccented.set(plain, key);
  }
  return unaccented;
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
  const typed = typedWords(entries, stateNouns);
  for (const [word, reading] of typed) {
    // "tu comer": with no noun after it, "tu" is "tú".
    if (reading.entry.kind !== 'determiner') continue;
    const accented = [...typed.keys(), ...entries.keys()].find((k) => k !== word && withoutAccents(k) === word);
    const entry = accented ? (entries.get(accented) ?? typed.get(accented)?.entry) : undefined;
    if (accented && entry) typed.set(word, { ...reading, accented: typed.get(accented) ?? { entry, gender: null, number: null } });
  }
  return { entries, maxWords, typed, stateNouns, unaccented: unaccentedKeys([...entries.keys()], [...typed.keys()]) };
}
