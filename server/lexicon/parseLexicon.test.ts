import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { SixForms, VerbEntry } from './lexiconTypes.ts';
import { DEFAULT_VOCABULARY_PATH, loadLexicon } from './loadLexicon.ts';
import { keyOfStem, parseLexicon } from './parseLexicon.ts';

const table = readFileSync(DEFAULT_VOCABULARY_PATH, 'utf8');
const lexicon = loadLexicon();
const verb = (key: string) => lexicon.entries.get(key) as VerbEntry;

/** Textbook endings, written out independently of the table, to catch a typo in its forms. */
function regular(infinitive: string): { present: SixForms; preterite: SixForms } {
  const stem = infinitive.slice(0, -2);
  const ending = infinitive.slice(-2);
  const present = {
    ar: ['o', 'as', 'a', 'amos', 'áis', 'an'],
    er: ['o', 'es', 'e', 'emos', 'éis', 'en'],
    ir: ['o', 'es', 'e', 'imos', 'ís', 'en'],
  }[ending] as string[];
  const preterite = ending === 'ar' ? ['é', 'aste', 'ó', 'amos', 'asteis', 'aron'] : ['í', 'iste', 'ió', 'imos', 'isteis', 'ieron'];
  const forms = (endings: string[]) => endings.map((e) => stem + e) as unknown as SixForms;
  return { present: forms(present), preterite: forms(preterite) };
}

const HEADER = 'category_folder\tsubfolder\tfile_stem\topenmoji_hexcode\tpos\tgender\tnumber\tnotes';

describe('the shipped vocabulary', () => {
  it('has an entry for every word pictogram, under the name the board sends', () => {
    const stems = table
      .split('\n')
      .slice(1)
      .filter((line) => line.trim() !== '')
      .map((line) => line.split('\t')[2])
      .filter((stem) => stem !== 'portada');
    expect(stems.length).toBeGreaterThan(150);
    for (const stem of stems) expect(lexicon.entries.has(keyOfStem(stem)), stem).toBe(true);
    expect(lexicon.entries.size).toBe(stems.length);
  });

  it.each([
    'ayudar', 'escuchar', 'hablar', 'esperar', 'parar', 'terminar', 'llorar', 'comer', 'beber', 'cocinar',
    'comprar', 'bañarse', 'ducharse', 'lavarse las manos', 'correr', 'nadar', 'pintar', 'cantar', 'bailar',
    'escribir', 'montar en bici',
  ])('stores the regular forms of %s', (key) => {
    const entry = verb(key);
    const expected = regular(entry.infinitive);
    expect(entry.present).toEqual(expected.present);
    expect(entry.preterite).toEqual(expected.preterite);
  });

  it.each([
    ['ir', 0, 'voy', 'fui'],
    ['ir', 5, 'van', 'fueron'],
    ['querer', 2, 'quiere', 'quiso'],
    ['salir', 0, 'salgo', 'salí'],
    ['ver', 2, 've', 'vio'],
    ['dormir', 2, 'duerme', 'durmió'],
    ['jugar', 0, 'juego', 'jugué'],
    ['abrazar', 0, 'abrazo', 'abracé'],
    ['leer', 2, 'lee', 'leyó'],
    ['reír', 2, 'ríe', 'rio'],
    ['hacer pis', 2, 'hace', 'hizo'],
    ['despertarse', 3, 'despertamos', 'despertamos'],
    ['doler', 5, 'duelen', 'dolieron'],
    ['gustar', 5, 'gustan', 'gustaron'],
  ] as const)('stores the irregular forms of %s (person %i)', (key, person, present, preterite) => {
    expect(verb(key).present[person]).toBe(present);
    expect(verb(key).preterite[person]).toBe(preterite);
  });

  it('reads the grammar hints from the notes', () => {
    expect(verb('lavarse los dientes')).toMatchObject({ infinitive: 'lavar', reflexive: true, complement: 'los dientes' });
    expect(verb('gustar')).toMatchObject({ dative: true, infinitiveLink: '' });
    expect(verb('ir')).toMatchObject({ destination: true, medium: true, infinitiveLink: 'a' });
    expect(lexicon.entries.get('agua')).toMatchObject({ mass: true, elArticle: true, gender: 'f' });
    expect(lexicon.entries.get('mamá')).toMatchObject({ kind: 'person', determiner: 'none' });
    expect(lexicon.entries.get('casa')).toMatchObject({ kind: 'place', article: false });
    expect(lexicon.entries.get('grande')).toMatchObject({ copula: 'ser' });
    expect(lexicon.entries.get('frío')).toMatchObject({ copula: 'estar', personNoun: 'frío' });
    expect(lexicon.entries.get('en navidad')).toMatchObject({ text: 'en Navidad' });
    expect(lexicon.entries.get('porque llover')).toMatchObject({ clause: { present: 'llueve', imperfect: 'llovía' } });
    expect(lexicon.entries.get('para no mojarse')).toMatchObject({ negated: true, infinitive: 'mojar', reflexive: true });
  });
});

describe('a broken vocabulary table', () => {
  it.each([
    ['a verb without its forms', 'verde\t\tsaltar\t1F600\tverb\t-\t-\tinf. saltar', /line 2 \(saltar\).*pres\./],
    ['a verb with five forms', 'verde\t\tsaltar\t1F600\tverb\t-\t-\tinf. saltar; pres.: salto, saltas, salta, saltamos, saltáis; pret.: a, b, c, d, e, f', /six forms/],
    ['an unknown part of speech', 'verde\t\tsaltar\t1F600\tinterjection\t-\t-\t', /unknown part of speech/],
    ['a noun without gender', 'rosa\t\tmesa\t1F600\tnoun\t-\ts\t', /gender/],
    ['a name twice', 'rosa\t\tmesa\t1F600\tnoun\tf\ts\t\nrosa\t\tmesa\t1F601\tnoun\tf\ts\t', /duplicate name "mesa"/],
  ])('is refused at start-up, naming the row: %s', (_name, rows, message) => {
    expect(() => parseLexicon(`${HEADER}\n${rows}\n`)).toThrow(message);
  });

  it('is refused when the columns are not the expected ones', () => {
    expect(() => parseLexicon('stem\tpos\nagua\tnoun\n')).toThrow(/expected columns/);
  });
});
