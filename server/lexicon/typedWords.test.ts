/*
 * Checks the lexicon as built from the project's own data, and the plural rule on its own. The
 * lexicon is loaded once and the tests share it without changing it. Most look a word up in its
 * typed map, where a word that is not understood gives undefined, and compare part of the reading.
 * The tests for missing accents also ask the unaccented map, which leads from a plain spelling to
 * the accented key. Regular present forms are worked out here a second time, so a typo in the data
 * cannot confirm itself.
 */
import { describe, expect, it } from 'vitest';
import type { LexiconEntry, SixForms, VerbEntry } from './lexiconTypes.ts';
import { loadLexicon } from '../dataFiles/readLexiconData.ts';
import { pluralOf } from './typedReadings.ts';

const lexicon = loadLexicon();
const typed = (word: string) => lexicon.typed.get(word);
/**
 * The cast checks nothing: for a word that is not typed the result is undefined, and the test
 * fails when it reads a tense from it.
 */
const typedVerb = (word: string) => typed(word)?.entry as VerbEntry;

/** Textbook endings, written out independently of the data, to catch a typo in the forms. */
function regularPresent(infinitive: string): SixForms {
  // tomar gives the stem tom and the endings for ar, so the fifth form is tom + áis = tomáis. Only
  // infinitives ending in plain -ar, -er or -ir work: oír or a verb in -se finds no endings and
  // throws.
  const stem = infinitive.slice(0, -2);
  const endings = {
    ar: ['o', 'as', 'a', 'amos', 'áis', 'an'],
    er: ['o', 'es', 'e', 'emos', 'éis', 'en'],
    ir: ['o', 'es', 'e', 'imos', 'ís', 'en'],
  }[infinitive.slice(-2)] as string[];
  return endings.map((e) => stem + e) as unknown as SixForms;
}

describe('typed words', () => {
  it('never hide a pictogram', () => {
    for (const key of lexicon.typed.keys()) expect(lexicon.entries.has(key), key).toBe(false);
  });

  it.each([
    'tomar', 'mirar', 'llamar', 'dibujar', 'cenar', 'desayunar', 'necesitar', 'llevar', 'abrir', 'lavar', 'peinar',
    'empujar', 'tirar', 'gritar', 'saltar', 'trabajar', 'ganar', 'romper', 'andar',
  ])(
    'store the regular present of %s',
    (key) => {
      expect(typedVerb(key).present).toEqual(regularPresent(key));
    },
  );

  // The number is a position in the six stored forms, from 0 (yo) to 5 (ellos): volver at 5 is
  // vuelven. Forms of a reflexive verb are stored without their pronoun, so acostarse has acuesto,
  // not me acuesto.
  it.each([
    ['tener', 0, 'tengo', 'tuve'],
    ['tener', 2, 'tiene', 'tuvo'],
    ['estar', 0, 'estoy', 'estuve'],
    ['ser', 2, 'es', 'fue'],
    ['hacer', 2, 'hace', 'hizo'],
    ['poder', 0, 'puedo', 'pude'],
    ['saber', 0, 'sé', 'supe'],
    ['dar', 0, 'doy', 'di'],
    ['decir', 2, 'dice', 'dijo'],
    ['venir', 0, 'vengo', 'vine'],
    ['poner', 2, 'pone', 'puso'],
    ['oír', 2, 'oye', 'oyó'],
    ['pedir', 2, 'pide', 'pidió'],
    ['traer', 0, 'traigo', 'traje'],
    ['volver', 5, 'vuelven', 'volvieron'],
    ['acostarse', 0, 'acuesto', 'acosté'],
    ['morder', 2, 'muerde', 'mordió'],
    ['caer', 2, 'cae', 'cayó'],
    ['perder', 0, 'pierdo', 'perdí'],
    ['andar', 2, 'anda', 'anduvo'],
  ] as const)('store the irregular forms of %s (person %i)', (key, person, present, preterite) => {
    expect(typedVerb(key).present[person]).toBe(present);
    expect(typedVerb(key).preterite[person]).toBe(preterite);
  });

  it('give every typed verb six forms in each tense it has', () => {
    // Readings with a form come from conjugated words such as tengo and point to a verb entry that
    // has its own key, so they are left out.
    const verbs = [...lexicon.typed.values()].filter((t) => t.entry.kind === 'verb' && !t.form).map((t) => t.entry as VerbEntry);
    // Without a minimum, an empty list would let the loop below pass without checking anything.
    expect(verbs.length).toBeGreaterThan(40);
    for (const verb of verbs) {
      // The imperfect may be null; the present then stands in, so that the length check has a list
      // to look at.
      for (const tense of [verb.present, verb.preterite, verb.imperfect ?? verb.present, verb.subjunctive]) {
        expect(tense, verb.key).toHaveLength(6);
        expect(tense.every((f) => /^[a-záéíóúñü]+$/.test(f)), verb.key).toBe(true);
      }
    }
  });

  it('read estar and ser as copulas, haber as impersonal, dar with an indirect person', () => {
    expect(typedVerb('estar')).toMatchObject({ copula: 'estar', dative: false });
    expect(typedVerb('ser')).toMatchObject({ copula: 'ser' });
    expect(typedVerb('haber')).toMatchObject({ impersonal: true, present: ['hay', 'hay', 'hay', 'hay', 'hay', 'hay'] });
    expect(typedVerb('dar')).toMatchObject({ dativeObject: true, dative: false });
    expect(typedVerb('tener')).toMatchObject({ infinitiveLink: 'que' });
  });

  // tristes is both the mp and the fp form, so the slots agree on the number p but not on the
  // gender, which is null. fríos fills only mp, so both features are known.
  it.each([
    ['fría', 'frío', 'f', 's'],
    ['fríos', 'frío', 'm', 'p'],
    ['cansadas', 'cansado', 'f', 'p'],
    ['tristes', 'triste', null, 'p'],
    ['rápida', 'rápido', 'f', 's'],
  ])('understand %s as a form of %s', (word, key, gender, number) => {
    expect(typed(word)).toMatchObject({ entry: { key }, gender, number });
  });

  // tenía belongs to positions 0 and 2 of the imperfect, so its person is null. jugamos is present
  // and preterite alike; the present is read first and keeps the form. fuimos is also a form of
  // ser, but only one verb can hold it, and ir must be the one.
  it.each([
    ['tengo', 'tener', 0, false],
    ['fuimos', 'ir', 3, true],
    ['tenía', 'tener', null, true],
    ['jugamos', 'jugar', 3, false],
    ['hago', 'hacer', 0, false],
    ['quiero', 'querer', 0, false],
  ] as const)('understand the conjugated %s as %s', (word, key, index, past) => {
    expect(typed(word)).toMatchObject({ entry: { kind: 'verb', key }, form: { index, past } });
  });

  it.each(['para', 'como', 'nada', 'cocina'])('leave "%s" alone, though it is also a verb form', (word) => {
    // Two things keep a verb form out of the map: the list of forms that are not read as verbs,
    // and a pictogram of the same name. Either gives undefined.
    expect(typed(word)).toBeUndefined();
  });

  it('derive plurals and reflexives of pictograms', () => {
    expect(typed('perros')?.entry).toMatchObject({ kind: 'noun', key: 'perros', number: 'p', gender: 'm' });
    expect(typed('niñas')?.entry).toMatchObject({ kind: 'person', key: 'niñas', number: 'p', gender: 'f' });
    expect(typed('irse')?.entry).toMatchObject({ kind: 'verb', infinitive: 'ir', reflexive: true });
    expect(typed('ponerse')?.entry).toMatchObject({ kind: 'verb', infinitive: 'poner', reflexive: true });
  });

  it('include the states said with tener', () => {
    // Gives false for a missing entry, so the failure names the word instead of throwing.
    const state = (e: LexiconEntry | undefined) => e?.kind === 'noun' && e.state;
    for (const key of ['hambre', 'sed', 'sueño', 'miedo', 'calor']) expect(state(typed(key)?.entry), key).toBe(true);
    expect(lexicon.stateNouns.get('frío')).toMatchObject({ state: true, mass: true });
    expect(typed('hambre')?.entry).toMatchObject({ gender: 'f', elArticle: true });
  });
});

describe('words typed without accents', () => {
  it.each([
    ['mama', 'mamá'],
    ['nino', 'niño'],
    ['bano', 'baño'],
    ['por la manana', 'por la mañana'],
    ['cafe', 'café'],
  ])('find %s as %s', (plain, key) => {
    expect(lexicon.unaccented.get(plain)).toBe(key);
  });

  it('leave short words alone, where the accent tells words apart', () => {
    expect(lexicon.unaccented.has('el')).toBe(false);
    expect(lexicon.unaccented.has('trabajo')).toBe(false);
    // The determiner stays the main reading and carries the accented word beside it, for use when
    // no noun follows: esta keeps está, which is a form of estar.
    expect(typed('tu')).toMatchObject({ entry: { kind: 'determiner' }, accented: { entry: { kind: 'pronoun', key: 'tú' } } });
    expect(typed('esta')).toMatchObject({ entry: { kind: 'determiner' }, accented: { entry: { kind: 'verb', key: 'estar' } } });
  });
});

describe('pluralOf', () => {
  it.each([
    ['perro', 'perros'],
    ['bebé', 'bebés'],
    ['león', 'leones'],
    ['autobús', 'autobuses'],
    ['avión', 'aviones'],
    ['pez', 'peces'],
    ['lápiz', 'lápices'],
    ['móvil', 'móviles'],
    ['tren', 'trenes'],
    ['paraguas', null],
    ['patatas fritas', null],
  ])('%s -> %s', (word, plural) => {
    // león and autobús lose their accent because -es adds a syllable after the stressed one. lápiz
    // keeps it, as only the z is replaced, and so does móvil, since the accent is dropped only
    // before a final n or s.
    expect(pluralOf(word)).toBe(plural);
  });
});
