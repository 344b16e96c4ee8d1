/*
 * Compares the conjugation functions with tables of expected forms and with single phrases. Two
 * reference files are read while the tests are being collected, because their rows become the test
 * cases; each row is turned into a list of forms by the matching function and compared position by
 * position. The vocabulary table is read as well, to make sure the reference covers its verbs. The
 * morphology data has to be set before any function is called, which is why that happens at the
 * top level.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readMorphologyData } from '../dataFiles/readLexiconData.ts';
import { setMorphologyData } from './morphologyData.ts';
import {
  conjugate,
  gerund,
  infinitivePhrase,
  participle,
  periphrasticFuture,
  presentPerfect,
  verbPhrase,
  type Person,
  type Tense,
} from './index.ts';

// The functions are called directly here, so they use the project's data.
setMorphologyData(readMorphologyData());

/**
 * Resolves a path from this file's folder, so the tests do not depend on the directory they are
 * started from.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * One line of a reference file. The number of forms depends on the tense: six for ordinary tenses,
 * five for the two imperatives, one for gerund and participle.
 */
interface ReferenceRow {
  verb: string;
  tense: string;
  forms: string[];
}

function readReference(path: string): ReferenceRow[] {
  // Blank lines, lines starting with # and the heading that starts with verbo are skipped. A row
  // without its third column throws here, so a damaged table stops the file instead of losing a
  // case.
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#') && !line.startsWith('verbo\t'))
    .map((line) => {
      const [verb, tense, forms] = line.split('\t');
      return { verb, tense, forms: forms.split(',').map((f) => f.trim()) };
    });
}

/**
 * The order is that of the forms in the reference files. They are compared by position, so a
 * change here would set right forms against the wrong persons.
 */
const SIX: ReadonlyArray<[Person, 'sg' | 'pl']> = [
  [1, 'sg'], [2, 'sg'], [3, 'sg'], [1, 'pl'], [2, 'pl'], [3, 'pl'],
];
/** tú, usted, nosotros, vosotros, ustedes */
const IMPERATIVE: ReadonlyArray<[Person, 'sg' | 'pl']> = [
  [2, 'sg'], [3, 'sg'], [1, 'pl'], [2, 'pl'], [3, 'pl'],
];
/**
 * Tense names as the tables write them, led to the names the code uses: pretérito has its accent
 * in the table but not in the code.
 */
const TENSE_OF: Record<string, Tense> = {
  presente: 'presente',
  pretérito: 'preterito',
  imperfecto: 'imperfecto',
  futuro: 'futuro',
  condicional: 'condicional',
  subjuntivo: 'subjuntivo',
};

/** What the code says for a row of the reference table. */
function generated(row: ReferenceRow): string[] {
  if (row.tense === 'gerundio') return [gerund(row.verb)];
  if (row.tense === 'participio') return [participle(row.verb)];
  if (row.tense === 'imperativo') return IMPERATIVE.map(([person, number]) => conjugate(row.verb, { tense: 'imperativo', person, number }));
  // The negative goes through verbPhrase because its expected forms are phrases with no in front,
  // not single words.
  if (row.tense === 'negativo') return IMPERATIVE.map(([person, number]) => verbPhrase(row.verb, { tense: 'imperativoNegativo', person, number }));
  const tense = TENSE_OF[row.tense];
  // A misspelt tense in a table is reported by name rather than conjugated as something else.
  if (!tense) throw new Error(`unknown tense "${row.tense}" in the reference table`);
  return SIX.map(([person, number]) => conjugate(row.verb, { tense, person, number }));
}

const reference = readReference(here('./fixtures/conjugaciones-referencia.tsv'));
const unseen = readReference(here('./fixtures/regulares-no-vistos.tsv'));

/**
 * The verbs of the vocabulary table, read without relying on its exact columns: the rows whose kind
 * column says verb, the infinitive from an infinitive column, from "inf. …" in the notes, or from the name.
 */
function vocabularyInfinitives(): string[] {
  const [header, ...rows] = readFileSync(here('../../data/pictogramas.tsv'), 'utf8').split(/\r?\n/).filter((l) => l.trim() !== '');
  const columns = header.split('\t');
  // Gives -1 for a column that is not there; the infinitive and notes columns are tested for that
  // before use.
  const col = (...names: string[]) => columns.findIndex((c) => names.includes(c.trim().toLowerCase()));
  const kind = col('pos', 'kind', 'clase', 'tipo');
  const infinitive = col('infinitive', 'infinitivo', 'lemma', 'lema');
  const notes = col('notes', 'notas');
  const stem = col('file_stem', 'stem', 'nombre');
  const verbs = new Set<string>();
  for (const line of rows) {
    const c = line.split('\t');
    if (!['verb', 'verbo'].includes((c[kind] ?? '').trim())) continue;
    const fromNotes = notes >= 0 ? c[notes]?.match(/inf\. ([a-záéíóúüñ]+)/)?.[1] : undefined;
    // The first source that has a word wins: the infinitive column, then the notes, then the name
    // up to its first underscore, so hacer_pis would give hacer. An empty cell counts as missing
    // and falls through to the next.
    const word = (infinitive >= 0 && c[infinitive]?.trim()) || fromNotes || (c[stem] ?? '').split('_')[0];
    // The reference lists verbs without their pronoun, so lavarse is looked up as lavar; the set
    // keeps one copy when both occur.
    verbs.add(word.replace(/se$/, ''));
  }
  return [...verbs];
}

describe('conjugation against a reference table written from a grammar', () => {
  it.each(reference.map((row) => [`${row.verb} ${row.tense}`, row] as const))('%s', (_, row) => {
    expect(generated(row)).toEqual(row.forms);
  });

  it('covers every verb of the vocabulary in all tenses', () => {
    const verbs = vocabularyInfinitives();
    // Guards against a vocabulary read as empty, for which the list of missing rows would be empty
    // too.
    expect(verbs.length).toBeGreaterThan(20);
    const tenses = ['presente', 'pretérito', 'imperfecto', 'futuro', 'condicional', 'subjuntivo', 'imperativo', 'negativo', 'gerundio', 'participio'];
    // Collects each missing pair of verb and tense, so a failure shows which rows the reference
    // file still needs.
    const missing = verbs.flatMap((verb) =>
      tenses.filter((tense) => !reference.some((r) => r.verb === verb && r.tense === tense)).map((tense) => `${verb} ${tense}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('regular verbs no table mentions', () => {
  // These verbs are meant to be conjugated by rule alone, so a failure here points to the general
  // endings rather than to an exception in the data.
  it.each(unseen.map((row) => [`${row.verb} ${row.tense}`, row] as const))('%s', (_, row) => {
    expect(generated(row)).toEqual(row.forms);
  });
});

describe('pronominal verbs and pronouns', () => {
  // The list holds extra pronouns; a verb in -se brings its own, fitted to the person. Pronouns go
  // before a conjugated verb (me lavo) and a negative command, but are joined to a positive one.
  // Joining changes the verb: dúchate gains an accent to keep its stress, lavemos loses its s in
  // lavémonos, and lavad its d in lavaos, while idos keeps it. Words after the verb stay at the
  // end.
  it.each([
    ['lavarse', 'presente', 1, 'sg', [], 'me lavo'],
    ['lavarse las manos', 'preterito', 1, 'pl', [], 'nos lavamos las manos'],
    ['ducharse', 'imperativo', 2, 'sg', [], 'dúchate'],
    ['ducharse', 'imperativo', 3, 'sg', [], 'dúchese'],
    ['lavarse', 'imperativo', 1, 'pl', [], 'lavémonos'],
    ['lavarse', 'imperativo', 2, 'pl', [], 'lavaos'],
    ['irse', 'imperativo', 2, 'pl', [], 'idos'],
    ['vestirse', 'imperativo', 2, 'pl', [], 'vestíos'],
    ['reírse', 'imperativo', 2, 'pl', [], 'reíos'],
    ['oír', 'imperativo', 2, 'sg', ['me'], 'óyeme'],
    ['despertarse', 'imperativoNegativo', 2, 'sg', [], 'no te despiertes'],
    ['vestirse', 'imperativo', 3, 'pl', [], 'vístanse'],
    ['reírse', 'imperativo', 2, 'sg', [], 'ríete'],
    ['ponerse', 'imperativo', 2, 'sg', [], 'ponte'],
    ['sentarse', 'imperativo', 1, 'pl', [], 'sentémonos'],
    ['ayudar', 'imperativo', 2, 'sg', ['me'], 'ayúdame'],
    ['dar', 'imperativo', 2, 'sg', ['me', 'lo'], 'dámelo'],
    ['ayudar', 'presente', 2, 'sg', ['me'], 'me ayudas'],
    ['hacer pis', 'presente', 1, 'sg', [], 'hago pis'],
  ] as const)('%s %s %i%s %j -> %s', (verb, tense, person, number, clitics, expected) => {
    expect(verbPhrase(verb, { tense, person, number }, clitics)).toBe(expected);
  });

  it('puts pronouns on the infinitive and the ir a future', () => {
    // The person matters even for an infinitive, since it picks the pronoun: bañarse for person 1
    // singular is bañarme.
    expect(infinitivePhrase('bañarse', 1, 'sg')).toBe('bañarme');
    expect(infinitivePhrase('dar', 1, 'sg', ['me', 'lo'])).toBe('dármelo');
    expect(infinitivePhrase('reírse', 1, 'pl')).toBe('reírnos');
    expect(periphrasticFuture('comer', 1, 'sg')).toBe('voy a comer');
    // The pronoun is joined to the infinitive, not put before vamos, and the rest of the phrase
    // follows it.
    expect(periphrasticFuture('lavarse los dientes', 1, 'pl')).toBe('vamos a lavarnos los dientes');
    expect(periphrasticFuture('ir', 3, 'pl')).toBe('van a ir');
    expect(presentPerfect('terminar', 1, 'sg')).toBe('he terminado');
    // In the perfect the pronoun comes before the helper verb, and the participle stays masculine
    // singular whatever the subject.
    expect(presentPerfect('caerse', 3, 'sg')).toBe('se ha caído');
    expect(presentPerfect('romper', 1, 'pl')).toBe('hemos roto');
  });
});

describe('participles and impersonal forms', () => {
  // Gender and number change only the ending, for irregular participles too: roto becomes rotas.
  // The number may be written s or sg, as the aburrir row shows.
  it.each([
    ['cansar', 'f', 'sg', 'cansada'],
    ['cansar', 'm', 'pl', 'cansados'],
    ['romper', 'f', 'pl', 'rotas'],
    ['abrir', 'f', 'sg', 'abierta'],
    ['freír', 'm', 'pl', 'fritos'],
    ['leer', 'f', 'sg', 'leída'],
    ['aburrir', 'f', 's', 'aburrida'],
  ] as const)('%s %s %s -> %s', (verb, gender, number, expected) => {
    expect(participle(verb, gender, number)).toBe(expected);
  });

  it('says "hay" for haber without a subject, and the third person in other tenses', () => {
    expect(conjugate('haber', { tense: 'presente', person: 3, number: 'sg', impersonal: true })).toBe('hay');
    // Person 1 plural is passed on purpose: with the impersonal flag it is ignored and the answer
    // is había, not habíamos.
    expect(conjugate('haber', { tense: 'imperfecto', person: 1, number: 'pl', impersonal: true })).toBe('había');
    expect(conjugate('llover', { tense: 'preterito', person: 3, number: 'sg' })).toBe('llovió');
  });

  it('conjugates reir, oir and sonreir typed without their accent as reír, oír and sonreír', () => {
    expect(conjugate('reir', { tense: 'presente', person: 1, number: 'sg' })).toBe('río');
    expect(conjugate('oir', { tense: 'preterito', person: 3, number: 'sg' })).toBe('oyó');
    // The spelling is repaired beneath the pronoun as well: reirse is taken as reírse before it is
    // conjugated.
    expect(verbPhrase('reirse', { tense: 'presente', person: 3, number: 'pl' })).toBe('se ríen');
  });

  it('refuses a word that is no infinitive rather than inventing forms', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => conjugate('perro', { tense: 'presente', person: 1, number: 'sg' })).toThrow(/not an infinitive/);
  });
});
