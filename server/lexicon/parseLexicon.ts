import { checkTables, FOLDER_KINDS, wordKey, type PictogramRow, type RowGrammar } from '../../scripts/pictogramTable.mjs';
import { formFeatures, pluralOf, typedWords, unaccentedKeys } from './typedReadings.ts';
import type {
  AdjectiveEntry,
  AdverbEntry,
  Gender,
  GrammaticalNumber,
  Lexicon,
  LexiconEntry,
  NounEntry,
  TypedWord,
  PersonEntry,
  PlaceEntry,
  PronounEntry,
  PurposeEntry,
  QuestionEntry,
  ReasonClause,
  ReasonEntry,
  SocialEntry,
  TimeEntry,
  VerbEntry,
} from './lexiconTypes.ts';
import { adjectiveForms, nounGender, nounNumber, verbForms } from './wordForms.ts';
import { morphologyData } from '../morphology/morphologyData.ts';

/** One table's text and its name in messages; a school's rows may come without a picture. */
export interface VocabularyTable {
  source: string;
  text: string;
  pictureOptional?: boolean;
}

/** The key a pictogram's name arrives with: underscores become spaces, all lower case. */
export const keyOfStem: (stem: string) => string = wordKey;

/** A vocabulary table that cannot be read: every message names its table, line and column. */
export class LexiconError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
  }
}

type Row = Pick<PictogramRow, 'source' | 'line' | 'folder' | 'subfolder' | 'stem' | 'notes'> & { grammar: RowGrammar };

function fail(row: Row, column: string, problem: string): never {
  const where = [row.folder, row.subfolder, row.stem].filter(Boolean).join('/');
  throw new LexiconError([`${row.source ?? 'typed words'} line ${row.line} (${where}), column ${column}: ${problem}`]);
}

/** Gender the table gives, or the one its ending says (la piscina, el gimnasio, la canción). */
function genderOf(row: Row): Gender {
  return row.grammar.gender ?? nounGender(wordKey(row.grammar.phrase));
}

function numberOf(row: Row): GrammaticalNumber {
  return row.grammar.number ?? 's';
}

function readPronoun(row: Row, key: string): PronounEntry {
  return {
    kind: 'pronoun',
    key,
    person: Number(row.grammar.frame.persona) as 1 | 2 | 3,
    number: numberOf(row),
    gender: row.grammar.gender,
  };
}

const DETERMINER_WORDS = new Set(['mi', 'mis', 'tu', 'tus', 'su', 'sus', 'nuestro', 'nuestra', 'nuestros', 'nuestras']);

function readPerson(row: Row, names: Lexicon['names']): PersonEntry {
  const article = row.grammar.article;
  const fixed = article.find((w) => DETERMINER_WORDS.has(w));
  // A name written with its capital (Marta), or one the list of names has (marta), goes bare, as mamá does.
  const listed = names.get(row.grammar.phrase.toLowerCase());
  const named = /^\p{Lu}/u.test(row.grammar.phrase) || listed !== undefined;
  return {
    kind: 'person',
    key: listed && !/^\p{Lu}/u.test(row.grammar.phrase) ? listed.key : row.grammar.phrase,
    gender: row.grammar.gender ?? listed?.gender ?? genderOf(row),
    number: numberOf(row),
    determiner: article.includes('ninguno') || (named && !fixed) ? 'none' : (fixed ?? 'definite'),
    destination: row.grammar.preposition === 'a',
  };
}

function readNoun(row: Row): NounEntry {
  const g = row.grammar;
  return {
    kind: 'noun',
    key: g.phrase,
    gender: genderOf(row),
    number: numberOf(row),
    mass: g.article.includes('incontable'),
    medium: g.preposition === 'en',
    alwaysDefinite: g.article.includes('definido'),
    elArticle: g.article.includes('el'),
    instrument: g.preposition === 'con',
    game: g.preposition === 'a',
    animate: g.animate ?? row.subfolder === 'animales',
    food: row.subfolder === 'comida' || g.frame.comida === true,
    takesFlavour: g.frame.de === 'comida',
    state: g.frame.estado === true,
    surface: g.frame.superficie === true,
  };
}

function readPlace(row: Row): PlaceEntry {
  return { kind: 'place', key: row.grammar.phrase, gender: genderOf(row), number: numberOf(row), article: !row.grammar.article.includes('ninguno') };
}

function readAdjective(row: Row, key: string): AdjectiveEntry {
  const frame = row.grammar.frame;
  return {
    kind: 'adjective',
    key,
    forms: adjectiveForms(row.grammar.phrase),
    copula: frame.ser ? 'ser' : 'estar',
    personNoun: typeof frame.personas === 'string' ? frame.personas : null,
    ...(row.subfolder === 'sentimientos' ? { feeling: true } : {}),
    ...(frame.cosa === true ? { ofThings: true } : {}),
  };
}

const ADVERB_ROLES: ReadonlyArray<[string, AdverbEntry['role']]> = [
  ['negación', 'negation'],
  ['lugar', 'place'],
  ['modo', 'manner'],
  ['cantidad', 'quantity'],
  ['delante', 'before'],
  ['estado', 'state'],
];

function readAdverb(row: Row, key: string): AdverbEntry {
  const frame = row.grammar.frame;
  const role = ADVERB_ROLES.find(([word]) => frame[word])?.[1] ?? 'state';
  return { kind: 'adverb', key, role, adjective: frame.adjetivo ? adjectiveForms(row.grammar.phrase) : null };
}

function readTime(row: Row, key: string): TimeEntry {
  const frame = row.grammar.frame;
  return { kind: 'time', key, text: row.grammar.phrase, past: frame.pasado === true, atEnd: frame.final === true };
}

const REFLEXIVE_INFINITIVE = /^(\p{L}*(?:ar|er|ir|ír))se$/u;

function readVerb(row: Row, key: string): VerbEntry {
  const frame = row.grammar.frame;
  const [head, ...rest] = row.grammar.phrase.split(' ');
  const reflexive = REFLEXIVE_INFINITIVE.exec(head);
  const infinitive = reflexive ? reflexive[1] : head;
  const forms = verbForms(infinitive, frame.impersonal === true);
  if (typeof forms === 'string') fail(row, row.grammar.phrase === row.stem.replaceAll('_', ' ') ? 'file_stem' : 'phrase', forms);
  const link = frame.infinitivo;
  return {
    kind: 'verb',
    key,
    infinitive,
    reflexive: reflexive !== null || frame.reflexivo === true,
    complement: rest.join(' '),
    dative: frame.dativo === true,
    present: forms.present,
    preterite: forms.preterite,
    // States are told in the past with the imperfect (quería, tenía); actions with the preterite (comí).
    imperfect: frame.estado === true ? forms.imperfect : null,
    subjunctive: forms.subjunctive,
    participle: forms.participle,
    personObject: frame.persona === 'a' || frame.persona === 'dativo' ? 'a' : 'con',
    intransitive: frame.objeto !== true,
    thingLink: frame.cosa === 'a' || frame.cosa === 'en' ? frame.cosa : null,
    quotes: frame.palabras === true,
    destination: frame.lugar === 'a',
    through: frame.lugar === 'por',
    takesSomeone: frame.alguien === true,
    medium: frame.medio !== undefined,
    instrument: frame.instrumento !== undefined,
    infinitiveLink: link === true ? '' : typeof link === 'string' ? link : null,
    aloneParticiple: typeof frame.solo === 'string' ? frame.solo : null,
    copula: frame['cópula'] === 'estar' || frame['cópula'] === 'ser' ? frame['cópula'] : null,
    impersonal: frame.impersonal === true,
    dativeObject: frame.persona === 'dativo',
    surface: frame.superficie === true,
  };
}

function readReason(row: Row, key: string, adjectives: Map<string, AdjectiveEntry>): ReasonEntry {
  const frame = row.grammar.frame;
  const words = row.grammar.phrase.split(' ').slice(1);
  const negated = words[0] === 'no';
  const [verb, ...rest] = negated ? words.slice(1) : words;
  const column = row.grammar.phrase === row.stem.replaceAll('_', ' ') ? 'file_stem' : 'phrase';
  let clause: ReasonClause;
  let forms: ReturnType<typeof verbForms>;
  if (frame.dativo) {
    if (verb === undefined || typeof verbForms(verb) === 'string') fail(row, column, 'a reason with dativo needs its verb (porque gustar)');
    clause = { type: 'dative', verb, negated };
  } else if (frame.sujeto && verb === 'tener' && rest.length > 0) {
    clause = { type: 'tener', noun: rest.join(' ') };
  } else if (frame.sujeto && verb === 'estar' && rest.length === 1) {
    const adjective = adjectives.get(rest[0]);
    clause = { type: 'estar', adjective: adjective?.forms ?? adjectiveForms(rest[0]) };
  } else if (frame.impersonal && verb !== undefined && typeof (forms = verbForms(verb, true)) !== 'string') {
    // Impersonal: third person singular, whatever the subject (porque llueve, porque hace sol).
    const tail = rest.join(' ');
    const phrase = (form: string) => (tail ? `${form} ${tail}` : form);
    clause = { type: 'impersonal', present: phrase(forms.present[0]), imperfect: phrase(forms.imperfect[0]) };
  } else {
    fail(row, column, 'a reason reads porque + tener/estar (sujeto), gustar/doler (dativo) or an impersonal verb');
  }
  return { kind: 'reason', key, clause };
}

function readPurpose(row: Row, key: string, verbs: Map<string, VerbEntry>): PurposeEntry {
  const words = row.grammar.phrase.split(' ').slice(1);
  const negated = words[0] === 'no';
  const [head, ...rest] = words.slice(negated ? 1 : 0);
  if (!head) fail(row, 'phrase', 'a purpose needs an infinitive after "para"');
  const reflexive = REFLEXIVE_INFINITIVE.exec(head);
  const complement = rest.join(' ');
  const verb = verbs.get([head, ...rest].join(' ')) ?? verbs.get(head) ?? null;
  return { kind: 'purpose', key, negated, infinitive: reflexive ? reflexive[1] : head, reflexive: reflexive !== null, complement, verb };
}

const SOCIAL_ROLES: ReadonlyArray<[string, SocialEntry['role']]> = [
  ['saludo', 'greeting'],
  ['cortesía', 'courtesy'],
  ['respuesta', 'answer'],
];

const QUESTIONS: ReadonlyArray<[string, QuestionEntry['asks']]> = [
  ['cosa', 'thing'],
  ['persona', 'person'],
  ['lugar', 'place'],
  ['tiempo', 'time'],
  ['modo', 'manner'],
  ['causa', 'cause'],
];

/** Names that may be typed without their accents: not "qué", which is then the everyday "que". */
function unaccentable(entries: ReadonlyMap<string, LexiconEntry>): string[] {
  return [...entries].filter(([, e]) => !(e.kind === 'question' && e.asks === 'thing')).map(([key]) => key);
}

/** Builds the generator's lexicon from checked rows; throws a LexiconError on a row it cannot use. */
export function lexiconOfRows(
  rows: readonly Row[],
  sources: Lexicon['sources'] = [],
  names: Lexicon['names'] = new Map(),
  typedRows: readonly Row[] = [],
  places: Lexicon['places'] = new Map(),
): Lexicon {
  const entries = new Map<string, LexiconEntry>();
  const verbs = new Map<string, VerbEntry>();
  const adjectives = new Map<string, AdjectiveEntry>();
  const later: Row[] = [];
  for (const row of rows) {
    if (row.grammar.kind === 'other') continue;
    const key = wordKey(row.stem);
    const add = (entry: LexiconEntry) => entries.set(key, entry);
    switch (row.grammar.kind) {
      case 'pronoun':
        add(readPronoun(row, key));
        break;
      case 'person':
        add(readPerson(row, names));
        break;
      case 'noun':
        add(readNoun(row));
        break;
      case 'place':
        add(readPlace(row));
        break;
      case 'adjective': {
        const adjective = readAdjective(row, key);
        adjectives.set(key, adjective);
        add(adjective);
        break;
      }
      case 'adverb':
        add(readAdverb(row, key));
        break;
      case 'time':
        add(readTime(row, key));
        break;
      case 'verb': {
        const verb = readVerb(row, key);
        verbs.set(key, verb);
        add(verb);
        break;
      }
      case 'social':
        add({ kind: 'social', key: row.grammar.phrase, role: SOCIAL_ROLES.find(([w]) => row.grammar.frame[w])?.[1] ?? 'answer' });
        break;
      case 'question':
        add({ kind: 'question', key: row.grammar.phrase, asks: QUESTIONS.find(([w]) => row.grammar.frame[w])?.[1] ?? 'thing' });
        break;
      case 'reason':
      case 'purpose':
        later.push(row);
        break;
    }
  }
  // Reasons and purposes refer to the verbs and adjectives above.
  for (const row of later) {
    const key = wordKey(row.stem);
    entries.set(key, row.grammar.kind === 'reason' ? readReason(row, key, adjectives) : readPurpose(row, key, verbs));
  }
  let maxWords = 1;
  for (const key of entries.keys()) maxWords = Math.max(maxWords, key.split(' ').length);
  const typedNouns = typedRows.filter((r) => r.grammar.kind === 'noun').map((r) => [wordKey(r.stem), readNoun(r)] as const);
  const stateNouns = new Map(typedNouns.filter(([, noun]) => noun.state));
  const typedVerbs = typedRows.filter((r) => r.grammar.kind === 'verb').map((r) => readVerb(r, wordKey(r.stem)));
  const typed = typedWords(entries, typedVerbs, new Map(typedNouns));
  const unaccented = unaccentedKeys(unaccentable(entries), [...typed.keys()]);
  return { entries, maxWords, typed, stateNouns, unaccented, names, places, common: new Map(), sources, morphology: morphologyData() };
}

/** The kinds a common word may be: what a school's word most often is. */
const COMMON_KINDS = new Set(['person', 'noun', 'place', 'adjective', 'verb', 'time']);

/**
 * Common words (data/palabras-comunes.tsv), read as rows are, by each form a child's board or a person
 * sends: a thing's plural, an adjective's four forms. `known` says which words the lexicon has already:
 * those are left to it. Throws a LexiconError naming every bad row.
 */
export function readCommonWords(table: VocabularyTable, known: (key: string) => boolean, names: Lexicon['names'] = new Map()): Map<string, TypedWord> {
  const { rows, errors } = checkTables([{ ...table, pictureOptional: true }], { hasSvg: null });
  const problems = [...errors];
  const common = new Map<string, TypedWord>();
  const add = (key: string, word: TypedWord) => {
    if (!known(key) && !common.has(key)) common.set(key, word);
  };
  for (const row of rows) {
    const key = wordKey(row.stem);
    if (!COMMON_KINDS.has(row.grammar.kind) || key.includes(' ')) {
      problems.push(`${row.source} line ${row.line} (${row.stem}): a common word is one word, a person, thing, place, adjective, verb or time`);
      continue;
    }
    try {
      const entry =
        row.grammar.kind === 'person' ? readPerson(row, names)
        : row.grammar.kind === 'noun' ? readNoun(row)
        : row.grammar.kind === 'place' ? readPlace(row)
        : row.grammar.kind === 'adjective' ? readAdjective(row, key)
        : row.grammar.kind === 'time' ? readTime(row, key)
        : readVerb(row, key);
      add(key, { entry, gender: null, number: null });
      if ((entry.kind === 'noun' || entry.kind === 'person') && entry.number === 's') {
        const plural = pluralOf(key);
        if (plural) add(plural, { entry: { ...entry, key: plural, number: 'p' }, gender: null, number: 'p' });
      }
      if (entry.kind === 'adjective') for (const form of new Set(Object.values(entry.forms))) add(form, { entry, ...formFeatures(entry.forms, form) });
    } catch (error) {
      if (!(error instanceof LexiconError)) throw error;
      problems.push(...error.problems);
    }
  }
  if (problems.length > 0) throw new LexiconError(problems);
  return common;
}

/** What else the lexicon is built from: the given names, common places, and the words people type (data/palabras-escritas.tsv). */
export interface LexiconExtras {
  names?: Lexicon['names'];
  places?: Lexicon['places'];
  typed?: VocabularyTable;
  /** data/palabras-comunes.tsv: common words no pictogram has, for guessing. */
  common?: VocabularyTable;
}

/**
 * Builds the lexicon from the vocabulary tables, in order, with the morphology's data in use (see
 * lexiconFromData); throws a LexiconError naming every bad row.
 */
export function parseLexicon(tables: string | readonly VocabularyTable[], extras: LexiconExtras = {}): Lexicon {
  const list = typeof tables === 'string' ? [{ source: 'data/pictogramas.tsv', text: tables }] : tables;
  const { rows, errors } = checkTables(list, { hasSvg: null });
  // Typed words live apart: a pictogram with the same name wins (frío the adjective, frío the state).
  const typed = extras.typed ? checkTables([{ ...extras.typed, pictureOptional: true }], { hasSvg: null }) : { rows: [], errors: [] };
  if (errors.length + typed.errors.length > 0) throw new LexiconError([...errors, ...typed.errors]);
  const sources = list.map((t) => ({ source: t.source, words: rows.filter((r) => r.source === t.source && !r.isCover).length }));
  const lexicon = lexiconOfRows(rows, sources, extras.names, typed.rows, extras.places);
  if (!extras.common) return lexicon;
  const known = (key: string) => lexicon.entries.has(key) || lexicon.typed.has(key) || lexicon.names.has(key) || lexicon.places.has(key);
  return { ...lexicon, common: readCommonWords(extras.common, known, lexicon.names) };
}

/** A word with only its category known, as a school's row with nothing but its folder would read. */
export interface CategoryWord {
  folder: string;
  /** The words said for it, as the adult wrote them. */
  phrase: string;
  gender?: Gender | null;
}

/**
 * What a word is when only its category folder is known: a thing for rosa, a place for cafe, and so on,
 * read as a table row with empty columns would be. Null when the words cannot be that (a verb that is
 * no infinitive, a reason that does not start with "porque").
 */
export function entryOfCategory(word: CategoryWord, lexicon: Pick<Lexicon, 'entries' | 'names'>): LexiconEntry | null {
  const kind = FOLDER_KINDS[word.folder];
  if (kind === undefined) return null;
  const phrase = word.phrase.trim().replace(/\s+/g, ' ');
  // A thing or a place is plural when its ending says so (lentejas, columpios), as a row would say in its column.
  const number = kind === 'noun' || kind === 'place' ? nounNumber(phrase) : null;
  const grammar: RowGrammar = { kind, gender: word.gender ?? null, number, animate: null, article: [], preposition: null, frame: {}, phrase };
  if (kind === 'reason') {
    const [head] = phrase.split(' ').slice(1).filter((w) => w !== 'no');
    grammar.frame[head === 'tener' || head === 'estar' ? 'sujeto' : head === 'gustar' || head === 'doler' || head === 'encantar' ? 'dativo' : 'impersonal'] = true;
  }
  const row: Row = { source: 'picks', line: 0, folder: word.folder, subfolder: '', stem: phrase.replaceAll(' ', '_'), notes: '', grammar };
  const key = wordKey(row.stem);
  const ofKind = <K extends 'verb' | 'adjective'>(k: K) =>
    new Map([...lexicon.entries].filter((e): e is [string, Extract<LexiconEntry, { kind: K }>] => e[1].kind === k));
  try {
    switch (kind) {
      case 'person':
        return readPerson(row, lexicon.names);
      case 'noun':
        return readNoun(row);
      case 'place':
        return readPlace(row);
      case 'adjective':
        return readAdjective(row, key);
      case 'time':
        return readTime(row, key);
      case 'verb':
        return readVerb(row, key);
      case 'reason':
        return phrase.startsWith('porque ') ? readReason(row, key, ofKind('adjective')) : null;
      case 'purpose':
        return phrase.startsWith('para ') ? readPurpose(row, key, ofKind('verb')) : null;
      default:
        return null;
    }
  } catch (error) {
    if (error instanceof LexiconError) return null;
    throw error;
  }
}
