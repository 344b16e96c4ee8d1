/*
 * Round-trips Spanish verb forms: `verbForms` generates them, `infinitiveOf` has to read them back
 * to the same verb, and `isInfinitive` is checked on its own. The data is set at module level
 * because both directions go through `morphologyData()`, which throws until some has been handed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { readMorphologyData } from '../dataFiles/readLexiconData.ts';
import { setMorphologyData } from './morphologyData.ts';
import { createVerbIndex, infinitiveOf, isInfinitive, TENSES, verbForms, type VerbReading } from './index.ts';

// The functions are called directly here, so they use the project's data.
setMorphologyData(readMorphologyData());

/**
 * Person and number fuse into one token ("2sg"), while a participle, having no person, shows
 * gender and number apart ("f sg"). Missing parts and an empty clitic list drop out, so lávate
 * gives "lavar imperativo 2sg te".
 */
const brief = (r: VerbReading) =>
  [r.infinitive, r.form, r.person ? `${r.person}${r.number}` : undefined, r.gender, r.person ? undefined : r.number, r.clitics.join('+') || undefined].filter(Boolean).join(' ');

describe('reading a form back to its verb', () => {
  // Any matching reading will do, since verbs share forms (fuimos is both ser and ir). Slot 4
  // becomes person 2, plural. Slot 0 of the imperative holds a subjunctive, so there only the
  // infinitive is compared.
  it('finds every generated form of the irregular verbs among its readings', () => {
    const misses: string[] = [];
    for (const verb of ['ser', 'ir', 'estar', 'tener', 'hacer', 'decir', 'oír', 'reír', 'dormir', 'pedir', 'jugar', 'construir', 'conducir', 'leer', 'coger']) {
      const forms = verbForms(verb);
      for (const tense of TENSES) {
        if (tense === 'imperativoNegativo') continue;
        forms[tense].forEach((form, i) => {
          const readings = infinitiveOf(form);
          const person = (i % 3) + 1;
          const number = i < 3 ? 'sg' : 'pl';
          const ok = readings.some((r) => r.infinitive === verb && (tense === 'imperativo' && i === 0 ? true : r.form === tense && r.person === person && r.number === number));
          if (!ok) misses.push(`${verb} ${tense} ${i}: ${form}`);
        });
      }
    }
    expect(misses).toEqual([]);
  });

  // Only the first reading counts, so order matters: fuimos gives ir only while ir is indexed
  // before ser.
  it.each([
    ['tengo', 'tener presente 1sg'],
    ['fuimos', 'ir preterito 1pl'],
    ['hay', 'haber presente 3sg'],
    ['leyó', 'leer preterito 3sg'],
    ['construyo', 'construir presente 1sg'],
    ['cojo', 'coger presente 1sg'],
    // regular verbs no table lists, read by their ending
    ['bailé', 'bailar preterito 1sg'],
    ['busqué', 'buscar preterito 1sg'],
    ['averigüé', 'averiguar preterito 1sg'],
    ['pintaban', 'pintar imperfecto 3pl'],
    ['cocinaré', 'cocinar futuro 1sg'],
    ['saltaríamos', 'saltar condicional 1pl'],
    ['cansada', 'cansar participio f sg'],
    ['patinando', 'patinar gerundio'],
    ['escribí', 'escribir preterito 1sg'],
    // pronouns on the end
    ['bañarme', 'bañar infinitivo me'],
    ['lávate', 'lavar imperativo 2sg te'],
    ['dámelo', 'dar imperativo 2sg me+lo'],
    ['comiéndolo', 'comer gerundio lo'],
    ['lavémonos', 'lavar imperativo 1pl nos'],
  ])('%s is first read as %s', (word, expected) => {
    expect(brief(infinitiveOf(word)[0])).toBe(expected);
  });

  // `spelled` comes from the unaccented lookup; reir and reirme are caught earlier as infinitives,
  // which restores the accent in `infinitive` itself.
  it('reads forms typed without their accents, saying how they are written', () => {
    expect(infinitiveOf('comi')[0]).toMatchObject({ infinitive: 'comer', form: 'preterito', person: 1, spelled: 'comí' });
    expect(infinitiveOf('jugue')[0]).toMatchObject({ infinitive: 'jugar', spelled: 'jugué' });
    expect(infinitiveOf('reir')[0]).toMatchObject({ infinitive: 'reír', form: 'infinitivo' });
    expect(infinitiveOf('reirme')[0]).toMatchObject({ infinitive: 'reír', clitics: ['me'] });
  });

  it('reads no verb in words that only look like one', () => {
    for (const word of ['lugar', 'mujer', 'ayer', 'mar', 'azúcar', 'y', 'con']) expect(infinitiveOf(word)).toEqual([]);
  });

  it('prefers a verb it was given over a guess from the ending', () => {
    // "vuelo" by ending alone would be "vuelar"; told about volar, the index knows better.
    expect(brief(createVerbIndex(['patinar']).infinitiveOf('vuelo')[0])).toBe('volar presente 1sg');
    // The phrase is cut to its first word and loses its se, so lavar is what gets indexed.
    expect(createVerbIndex(['lavarse los dientes']).infinitiveOf('lavo')[0]).toMatchObject({ infinitive: 'lavar', known: true });
    // This holds only while lavar is in neither the irregular nor the common verb list.
    expect(infinitiveOf('lavo')[0]).toMatchObject({ infinitive: 'lavar', known: false });
  });
});

describe('isInfinitive', () => {
  // The pattern wants a vowel before the ending, so mar and bar fail it, and dar and ser pass only
  // as listed irregular verbs. Lugar, mujer and ayer do fit it and need the exception list.
  // Dármelo sheds lo, then me, then the accent of dár.
  it.each([
    ['cantar', true], ['comer', true], ['subir', true], ['reír', true], ['oír', true], ['ir', true], ['ser', true], ['dar', true],
    ['lavarse', true], ['bañarme', true], ['dármelo', true], ['patinar', true],
    ['lugar', false], ['mujer', false], ['ayer', false], ['mar', false], ['azúcar', false], ['perro', false], ['bar', false],
  ])('%s: %s', (word, expected) => {
    expect(isInfinitive(word)).toBe(expected);
  });
});
