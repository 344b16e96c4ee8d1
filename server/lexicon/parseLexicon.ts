import { checkTables, wordKey, type PictogramRow, type RowGrammar } from '../../scripts/pictogramTable.mjs';
import { AUXILIARY_VERBS, isAuxiliaryVerbName } from './auxiliaryVerbs.ts';
import { typedWords, unaccentedKeys } from './typedReadings.ts';
import { STATE_NOUNS, TYPED_VERBS, type TypedRow } from './typedWords.ts';
import type {
  AdjectiveEntry,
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
  QuestionEntry,
  ReasonClause,
  ReasonEntry,
  SocialEntry,
  TimeEntry,
  VerbEntry,
} from './lexiconTypes.ts';
import { adjectiveForms, verbForms } from './wordForms.ts';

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

/** Gender the table gives, or the one its ending says (-a, -ción, -dad feminine; else masculine). */
function genderOf(row: Row): Gender {
  if (row.grammar.gender) return row.grammar.gender;
  return /(?:a|as|ción|ciones|sión|dad|tad|tud|umbre)$/.test(wordKey(row.stem)) ? 'f' : 'm';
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

function readPerson(row: Row): PersonEntry {
  const article = row.grammar.article;
  const fixed = article.find((w) => DETERMINER_WORDS.has(w));
  // A name written with its capital (Marta) goes bare, as mamá does.
  const named = /^\p{Lu}/u.test(row.grammar.phrase);
  return {
    kind: 'person',
    key: row.grammar.phrase,
    gender: genderOf(row),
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
    animate: g.animate ?? false,
    food: row.subfolder === 'comida' || g.frame.comida === true,
    takesFlavour: g.frame.de === 'comida',
    state: g.frame.estado === true,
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
  const forms = verbForms(infinitive, row.notes);
  if (typeof forms === 'string') fail(row, 'phrase', forms);
  const link = frame.infinitivo;
  return {
    kind: 'verb',
    key,
    infinitive,
    reflexive: reflexive !== null || frame.reflexivo === true,
    complement: rest.join(' '),
    dative: frame.dativo === true,
    ...forms,
    personObject: frame.persona === 'a' || frame.persona === 'dativo' ? 'a' : 'con',
    intransitive: frame.objeto !== true,
    destination: frame.lugar === 'a',
    medium: frame.medio !== undefined,
    instrument: frame.instrumento !== undefined,
    infinitiveLink: link === true ? '' : typeof link === 'string' ? link : null,
    aloneParticiple: typeof frame.solo === 'string' ? frame.solo : null,
    copula: frame['cópula'] === 'estar' || frame['cópula'] === 'ser' ? frame['cópula'] : null,
    impersonal: frame.impersonal === true,
    dativeObject: frame.persona === 'dativo',
  };
}

function readReason(row: Row, key: string, adjectives: Map<string, AdjectiveEntry>): ReasonEntry {
  const frame = row.grammar.frame;
  const words = row.grammar.phrase.split(' ').slice(1);
  const negated = words[0] === 'no';
  const [verb, ...rest] = negated ? words.slice(1) : words;
  const column = row.grammar.phrase === row.stem.replaceAll('_', ' ') ? 'file_stem' : 'phrase';
  let clause: ReasonClause;
  if (frame.dativo) {
    if (verb !== 'gustar' && verb !== 'doler') fail(row, column, 'a reason with dativo says gustar or doler');
    clause = { type: 'dative', verb, negated };
  } else if (frame.sujeto && verb === 'tener' && rest.length > 0) {
    clause = { type: 'tener', noun: rest.join(' ') };
  } else if (frame.sujeto && verb === 'estar' && rest.length === 1) {
    const adjective = adjectives.get(rest[0]);
    clause = { type: 'estar', adjective: adjective?.forms ?? adjectiveForms(rest[0]) };
  } else if (frame.impersonal && verb !== undefined && isAuxiliaryVerbName(verb)) {
    // Impersonal: third person singular, whatever the subject (porque llueve).
    const forms = AUXILIARY_VERBS[verb];
    const tail = rest.join(' ');
    const phrase = (form: string) => (tail ? `${form} ${tail}` : form);
    clause = { type: 'impersonal', present: phrase(forms.present[2]), imperfect: phrase(forms.imperfect[2]) };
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

/** A typed word written like a table row (typedWords.ts), read by the same rules. */
function typedRow(row: TypedRow): Row {
  const frame: RowGrammar['frame'] = {};
  const { notes } = row;
  const has = (re: RegExp) => re.test(notes);
  const article: string[] = [];
  if (row.pos === 'noun') {
    if (has(/incontable/)) article.push('incontable');
    if (has(/artículo "el"/)) article.push('el');
    if (has(/estado: tener/)) frame.estado = true;
  }
  let phrase = row.stem;
  if (row.pos === 'verb') {
    phrase = (notes.match(/^inf\. ([^;]+)/)?.[1] ?? row.stem).trim();
    if (has(/(?:^|; )dativo:/)) frame.dativo = true;
    if (has(/reflexivo/)) frame.reflexivo = true;
    if (!has(/intransitivo/)) frame.objeto = true;
    if (has(/objeto persona con a/)) frame.persona = 'a';
    if (has(/objeto persona en dativo/)) frame.persona = 'dativo';
    if (has(/destino:/)) frame.lugar = 'a';
    if (has(/medio:/)) frame.medio = 'en';
    if (has(/instrumento/)) frame.instrumento = 'con';
    const link = notes.match(/\+ (?:(a|de|que) \+ )?infinitivo/);
    if (link) frame.infinitivo = link[1] ?? true;
    const copula = notes.match(/cópula: (estar|ser)/);
    if (copula) frame['cópula'] = copula[1];
    if (has(/impersonal/)) frame.impersonal = true;
  }
  return {
    source: undefined,
    line: 0,
    folder: '',
    subfolder: '',
    stem: row.stem,
    notes,
    grammar: {
      kind: row.pos,
      gender: row.gender === 'm' || row.gender === 'f' ? row.gender : null,
      number: row.number === 's' || row.number === 'p' ? row.number : null,
      animate: null,
      article,
      preposition: null,
      frame,
      phrase,
    },
  };
}

/** Names that may be typed without their accents: not "qué", which is then the everyday "que". */
function unaccentable(entries: ReadonlyMap<string, LexiconEntry>): string[] {
  return [...entries].filter(([, e]) => !(e.kind === 'question' && e.asks === 'thing')).map(([key]) => key);
}

/** Builds the generator's lexicon from checked rows; throws a LexiconError on a row it cannot use. */
export function lexiconOfRows(
  rows: readonly Row[],
  sources: Lexicon['sources'] = [],
  names: Lexicon['names'] = new Map(),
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
        add(readPerson(row));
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
  const stateNouns = new Map(STATE_NOUNS.map((row) => [row.stem, readNoun(typedRow(row))] as const));
  const typedVerbs = TYPED_VERBS.map((row) => readVerb(typedRow(row), row.stem));
  const typed = typedWords(entries, typedVerbs, stateNouns);
  return { entries, maxWords, typed, stateNouns, unaccented: unaccentedKeys(unaccentable(entries), [...typed.keys()]), names, sources };
}

/** Builds the lexicon from the vocabulary tables, in order; throws a LexiconError naming every bad row. */
export function parseLexicon(tables: string | readonly VocabularyTable[], names: Lexicon['names'] = new Map()): Lexicon {
  const list = typeof tables === 'string' ? [{ source: 'data/pictogramas.tsv', text: tables }] : tables;
  const { rows, errors } = checkTables(list, { hasSvg: null });
  if (errors.length > 0) throw new LexiconError(errors);
  const sources = list.map((t) => ({ source: t.source, words: rows.filter((r) => r.source === t.source && !r.isCover).length }));
  return lexiconOfRows(rows, sources, names);
}
