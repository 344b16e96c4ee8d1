/*
 * Runs the generator end to end, from a sequence of names to the finished sentence, so a failure
 * here can come from any stage of reading, planning or realising. The case files carry the
 * expected Spanish; the random runs check only properties of the output, because no expected
 * sentence exists for them. Three generators are built once and shared by the tests: one over the
 * project's lexicon, one without the list of common words, and one whose school table is replaced
 * by rows written below. Sharing them relies on a call leaving nothing behind for the next, which
 * the first test of "any sequence" checks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readCases } from '../evaluation/readCases.ts';
import { COLUMNS } from '../../scripts/pictogramTable.mjs';
import { loadLexicon, readLexiconData, vocabularyTables } from '../dataFiles/readLexiconData.ts';
import { createGenerator, createGeneratorFromData } from './createGenerator.ts';

const lexicon = loadLexicon();
const generate = createGenerator(lexicon);
// Words no table or list has: the list of common words knows some of the words these tests use as unknown.
const withoutCommonWords = createGeneratorFromData({ ...readLexiconData(), common: undefined });

/**
 * Resolved from this module's own URL, two folders up, so the tests find the data whatever
 * directory they are started from.
 */
const repo = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
/**
 * A new .tsv file in server/cases is picked up with no change here. The sort fixes the order of
 * the suites, which a directory listing does not promise.
 */
const caseFiles = [
  'data/frases-ejemplo.tsv',
  ...readdirSync(repo('server/cases'))
    .filter((name) => name.endsWith('.tsv'))
    .sort()
    .map((name) => `server/cases/${name}`),
];

// One table per phenomenon: each case file groups one kind of grammar.
describe.each(caseFiles)('%s', (file) => {
  // Read while the tests are being collected, since it.each needs its rows before any test runs.
  const cases = readCases(readFileSync(repo(file), 'utf8'));
  it.each(cases.map((c) => [c.sequence, c.accepted, c.picks] as const))('%s', (sequence, accepted, picks) => {
    // A case may accept several wordings, and one match is enough. The picks go along so that a
    // case can be read as the board would send it; without them, word order decides.
    expect(accepted).toContain(generate(sequence, { picks }));
  });
});

/** A small deterministic generator of numbers, so a failing run can be repeated. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The modulus keeps the state below 2147483648, so the quotient stays under 1 and can be
    // scaled to a list index. Seed 11 gives 1401261800 first, about 0.65.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A capital first (after an opening ¿), a full stop or a closing ? last. */
const SENTENCE = /^¿?\p{Lu}.*(?:\.|\?)$/u;

describe('any sequence', () => {
  // The two calls in between differ in tense and subject, so a past or a plural left over from
  // them would change the second answer.
  it('gives the same sentence every time, whatever came before', () => {
    const first = generate('Niño no comer sopa porque no gustar');
    generate('Ayer ir playa');
    generate('Mamá papá gustar chocolate');
    expect(generate('Niño no comer sopa porque no gustar')).toBe(first);
  });

  it('ignores extra spaces and tabs between names', () => {
    expect(generate('  Yo   querer\tagua ')).toBe('Yo quiero agua.');
  });

  it('treats the first capital the board adds like any other letter', () => {
    expect(generate('Lavarse los dientes')).toBe('Quiero lavarme los dientes.');
    expect(generate('lavarse los dientes')).toBe('Quiero lavarme los dientes.');
  });

  // The timeout is raised because one test builds 5000 sentences.
  it('makes a capitalised sentence with a full stop, or a question, from thousands of random vocabulary sequences', { timeout: 30_000 }, () => {
    const keys = [...lexicon.entries.keys()];
    const random = seeded(11);
    for (let n = 0; n < 5000; n++) {
      // From 1 to 8 words. With seed 11 the first draw, 0.65, gives 1 + 5 = 6.
      const length = 1 + Math.floor(random() * 8);
      const sequence = Array.from({ length }, () => keys[Math.floor(random() * keys.length)]).join(' ');
      const sentence = generate(sequence);
      expect(sentence, sequence).toMatch(SENTENCE);
      // A double space betrays an empty part that was joined in, and the two words betray a
      // missing value written into a template. The sequence is passed as the message, so a failure
      // shows what to replay.
      expect(sentence, sequence).not.toMatch(/ {2}|undefined|null/);
    }
  });

  it('keeps every word it does not know, never after "y"; never says "a" before a typed clitic', { timeout: 30_000 }, () => {
    // Unknown words are never the first word here: there the board's capital makes them look like a name.
    const unknown = ['tarta', 'rojo', 'fresca', 'trabajo', 'bocadillo'];
    // Clitics, possessives, connectors and inflected forms are mixed with the vocabulary's keys,
    // so that the run also reaches the readings meant for typed words.
    const typed = ['me', 'te', 'le', 'nos', 'mi', 'tu', 'tener', 'estar', 'porque', 'para', 'hambre', 'fría', 'perros', 'tengo'];
    const words = [...lexicon.entries.keys(), ...typed];
    const random = seeded(23);
    const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
    // "agua y fría": the word is never made a second thing (it may end a noun phrase: una pelota roja y un pez).
    const joined = new RegExp(`(?:^|\\s)[ye] (?:${unknown.join('|')})(?:$|[\\s.,])`, 'u');
    for (let n = 0; n < 5000; n++) {
      const length = 2 + Math.floor(random() * 6);
      // From the second place on, about one word in four is unknown. Changing the order or number
      // of draws changes every later sequence of the run.
      const sequence = Array.from({ length }, (_, i) => (i > 0 && random() < 0.25 ? pick(unknown) : pick(words))).join(' ');
      const sentence = withoutCommonWords(sequence);
      expect(sentence, sequence).toMatch(SENTENCE);
      expect(sentence, sequence).not.toMatch(joined);
      expect(sentence, sequence).not.toMatch(/(?:^|\s)[Aa] (?:me|te|le|nos|os|les|Me|Te|Le)(?:$|[\s.,])/u);
      // Said in the form that agrees with its thing: rojo may be said roja (una bici roja).
      const stem = (w: string) => w.replace(/(?:o|a|os|as)$/, '');
      // Both sides are compared without their gender and number ending: "Quiero una bici roja."
      // yields roj, which is also the stem of rojo.
      const said = sentence.toLowerCase().split(/[\s.,¿?]+/).map(stem);
      for (const word of unknown) {
        const typedTimes = sequence.split(' ').filter((w) => w === word).length;
        const saidTimes = said.filter((w) => w === stem(word)).length;
        // Never said more often than typed, so a word absent from the sequence must be absent from
        // the sentence too. Fewer is allowed, because repeated picks are said once; the next check
        // still demands one.
        expect(saidTimes, sequence).toBeLessThanOrEqual(typedTimes);
        if (typedTimes > 0) expect(saidTimes, sequence).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ['emoji', 'Yo querer 🍕🍕', 'Yo quiero 🍕🍕.'],
    ['zero-width and right-to-left marks', 'Yo querer \u200b\u202e', 'Yo quiero \u200b\u202e.'],
    ['a lone surrogate', 'Querer \ud800', 'Quiero \ud800.'],
    ['punctuation only', '?!', '?!'],
    ['a clitic with nothing to hang on', 'Me', 'Me.'],
  ])('passes unknown text through unchanged: %s', (_name, sequence, expected) => {
    // The comparison is exact, since these outputs need not have the usual shape: "?!" gets
    // neither a capital nor a full stop.
    expect(generate(sequence)).toBe(expected);
  });

  it.each([
    ['a thing', 'Tarta yo querer', 'Yo quiero una tarta.'],
    ['courtesy before a thing', 'Por favor agua', 'Por favor, quiero agua.'],
  ])('drops the capital the board put on a first word it does not know when it is said later: %s', (_name, sequence, expected) => {
    expect(generate(sequence)).toBe(expected);
  });

  it.each([
    ['a thing, with the article its ending asks for', 'Yo querer tarta', 'Yo quiero una tarta.'],
    ['a plural thing', 'Gustar macarrones', 'Me gustan los macarrones.'],
    ['a thing adjectives agree with', 'Jirafa pequeño', 'La jirafa es pequeña.'],
    ['a place after a verb of going', 'Ir piscina', 'Voy a la piscina.'],
    ['a given name, with its capital', 'Jugar marta', 'Quiero jugar con Marta.'],
    ['a regular infinitive', 'Ellos patinar', 'Ellos patinan.'],
    ['a regular infinitive in the past', 'Ayer nosotros patinar', 'Ayer nosotros patinamos.'],
    ['a word after ser, as typed', 'Coche ser rojo', 'El coche es rojo.'],
    ['a word after a thing, as typed', 'Coche rojo', 'Quiero un coche rojo.'],
  ])('guesses a word no table has: %s', (_name, sequence, expected) => {
    expect(withoutCommonWords(sequence)).toBe(expected);
  });

  // The counterpart of the cases above: Pedro no longer opens the sentence either, yet keeps its
  // capital because it is read as the person.
  it('keeps the capital of a first word said as who does it, most likely a name', () => {
    expect(generate('Pedro gustar pizza')).toBe('A Pedro le gusta la pizza.');
  });

  // The speaker's gender reaches only adjectives that include the first person. With mamá, a
  // female speaker gives cansadas and a male one cansados, as a mixed group is masculine; with no
  // gender given, the masculine is used.
  it.each([
    ['Yo cansado', 'f', 'Yo estoy cansada.'],
    ['Cansado', 'f', 'Estoy cansada.'],
    ['Yo querer dormir porque estar cansado', 'f', 'Yo quiero dormir porque estoy cansada.'],
    ['Mamá yo cansado', 'f', 'Mamá y yo estamos cansadas.'],
    ['Yo cansado', 'm', 'Yo estoy cansado.'],
    ['Mamá yo cansado', 'm', 'Mamá y yo estamos cansados.'],
    ['Yo cansado', null, 'Yo estoy cansado.'],
    // Who else is spoken of, or a form the child typed, keeps its own gender.
    ['Mamá cansado', 'm', 'Mamá está cansada.'],
    ['Tú cansado', 'f', 'Tú estás cansado.'],
    ['Yo cansada', 'm', 'Yo estoy cansada.'],
  ] as const)('agrees "%s" with a speaker who is %s', (sequence, gender, expected) => {
    expect(generate(sequence, { speaker: gender ? { gender } : null })).toBe(expected);
  });

  it('says a pictogram picked several times once', () => {
    expect(generate('Yo yo querer agua agua')).toBe('Yo quiero agua.');
    // One hundred rounds of the same three words: repeats must be dropped even when other words
    // stand between them.
    const sequence = Array.from({ length: 300 }, (_, i) => ['yo', 'querer', 'agua'][i % 3]).join(' ');
    expect(generate(sequence)).toBe('Yo quiero agua.');
  });
});

describe("a school's own words, added as rows and nothing else", () => {
  // The first four cells go by position and the rest by column name, with an empty cell for each
  // name not given.
  const row = (folder: string, subfolder: string, stem: string, cells: Record<string, string> = {}) =>
    [folder, subfolder, stem, '', ...COLUMNS.slice(4).map((c) => cells[c] ?? '')].join('\t');
  // Only Marta fills a cell beyond folder and name; the other words must get their grammar from
  // those two alone.
  const school = [
    COLUMNS.join('\t'),
    row('amarillo', '', 'Marta', { gender: 'f' }),
    row('amarillo', '', 'Yeray'),
    row('rosa', 'comida', 'croqueta'),
    row('cafe', '', 'piscina'),
    row('verde', 'jugar_y_aprender', 'patinar'),
    row('verde', 'rutinas', 'peinarse'),
    row('azul', 'sentimientos', 'feliz'),
    row('morado', '', 'porque_estar_feliz'),
  ].join('\n');
  const root = fileURLToPath(new URL('../../', import.meta.url));
  // The project's own school table is taken out first, so its rows cannot clash with these or
  // alter the results.
  const tables = [...vocabularyTables(root).filter((t) => t.source !== 'data/escuela.tsv'), { source: 'data/escuela.tsv', text: school, pictureOptional: true }];
  const withSchool = createGeneratorFromData({ ...readLexiconData(root), tables });

  // The same new word is tried in different roles: piscina follows "a" after ir, but "en" when no
  // verb is picked or when the verb is patinar.
  it.each([
    ['Jugar marta', 'Quiero jugar con Marta.'],
    ['Yeray comer croqueta', 'Yeray come una croqueta.'],
    ['Hola yeray', 'Hola, Yeray.'],
    ['Yo querer croqueta', 'Yo quiero una croqueta.'],
    ['Ir piscina', 'Voy a la piscina.'],
    ['Mamá piscina', 'Mamá está en la piscina.'],
    ['Ayer nosotros patinar piscina', 'Ayer nosotros patinamos en la piscina.'],
    ['Yo peinarse', 'Yo me peino.'],
    ['Niñas feliz', 'Las niñas están felices.'],
    ['Yo cantar porque estar feliz', 'Yo canto porque estoy feliz.'],
  ])('%s', (sequence, expected) => {
    expect(withSchool(sequence)).toBe(expected);
  });
});
