// The morphology module in-process: forms for one sentence once warm, a verb's first conjugation,
// reading an unknown typed form back, and building a verb index.
import {
  article,
  conjugate,
  createVerbIndex,
  guessGender,
  inflectAdjective,
  infinitiveOf,
  participle,
  periphrasticFuture,
  pluralize,
  verbPhrase,
} from '../server/morphology/index.ts';
import { readLexiconData } from '../server/dataFiles/readLexiconData.ts';
import { parseMorphologyData, withMorphology } from '../server/morphology/morphologyData.ts';
import { runStandalone, type BenchRow } from './table';

/** About what one sentence asks of the morphology. */
function sentenceForms(i: number): number {
  // Summing the lengths makes the returned number depend on each form built below.
  let n = 0;
  n += conjugate('querer', { tense: 'presente', person: 1, number: 'sg' }).length;
  // Only this call and the participle vary with i, alternating by parity; the rest repeat the same
  // arguments on each pass.
  n += conjugate('ir', { tense: 'preterito', person: 3, number: i % 2 ? 'pl' : 'sg' }).length;
  n += verbPhrase('lavarse las manos', { tense: 'subjuntivo', person: 2, number: 'sg' }).length;
  n += periphrasticFuture('jugar', 1, 'pl').length;
  n += participle('cansar', i % 2 ? 'f' : 'm', 'sg').length;
  n += pluralize('camión').length + pluralize('galleta').length;
  n += guessGender('canción').length + article('definido', 'f', 'sg', 'agua').length;
  n += inflectAdjective('contento', 'f', 'pl').length;
  n += infinitiveOf('quiero').length;
  return n;
}

/**
 * Gives elapsed milliseconds for synchronous work only: a promise returned by f would not be
 * awaited.
 */
const time = (f: () => void) => {
  const t = performance.now();
  f();
  return performance.now() - t;
};

/**
 * Its 13 letters must match the 13 and 169 in stem, which writes i as three base-13 digits, lowest
 * first. For i = 200 the digits are 5, 2, 1, so salt q gives "qladoc". Stems repeat from i = 2197
 * on.
 */
const LETTERS = 'bcdfglmnprstv';
/** Distinct made-up stems, so nothing is memoised. */
const stem = (i: number, salt: string) => `${salt}${LETTERS[i % 13]}a${LETTERS[Math.floor(i / 13) % 13]}o${LETTERS[Math.floor(i / 169) % 13]}`;

export async function run(): Promise<BenchRow[]> {
  const texts = readLexiconData().morphology;
  // The raw texts go along as well, because measure times a parse of its own.
  return withMorphology(parseMorphologyData(texts), () => measure(texts));
}

function measure(texts: ReturnType<typeof readLexiconData>['morphology']): BenchRow[] {
  for (let i = 0; i < 20_000; i++) sentenceForms(i); // warm-up
  const rounds = 50_000;
  const warm = time(() => {
    for (let i = 0; i < rounds; i++) sentenceForms(i);
  });

  // Must stay at or below 2197, or stems would come round again and later calls would no longer be
  // first conjugations.
  const verbs = 2000;
  const cold = time(() => {
    for (let i = 0; i < verbs; i++) conjugate(`${stem(i, 'q')}ar`, { tense: 'presente', person: 1, number: 'sg' });
  });

  const words = 500;
  const unknown = time(() => {
    // The salt differs from the verbs' q, so none of these words shares a stem with the loop
    // above.
    for (let i = 0; i < words; i++) infinitiveOf(`${stem(i, 'w')}ábamos`);
  });

  // This and the index are single runs, reported in ms without averaging.
  const load = time(() => parseMorphologyData(texts));
  const index = time(() => createVerbIndex(['lavarse las manos', 'montar en bici', 'cocinar', 'pintar', 'nadar', 'bailar']));

  // Loop totals are in ms, so dividing by the count and multiplying by 1000 gives µs each: 500 ms
  // over 50,000 rounds is 10 µs, or 1% of the 1 ms budget in the last row.
  return [
    { figure: 'morphology: one sentence’s forms, warm', value: (warm / rounds) * 1000, unit: 'µs', goal: '< 1000' },
    { figure: 'morphology: first conjugation of a new verb (all its forms)', value: (cold / verbs) * 1000, unit: 'µs', goal: '' },
    { figure: 'morphology: reading an unknown typed form back (cold)', value: (unknown / words) * 1000, unit: 'µs', goal: '' },
    { figure: 'morphology: parsing and checking its data', value: load, unit: 'ms', goal: '' },
    { figure: 'morphology: building a verb index (table + common + 6 verbs)', value: index, unit: 'ms', goal: '' },
    { figure: 'morphology: warm sentence forms as a share of the 1 ms sentence budget', value: (warm / rounds) * 100, unit: '%', goal: '< 10' },
  ];
}

await runStandalone(import.meta.url, run);
