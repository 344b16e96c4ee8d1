import { morphologyData } from '../morphology/morphologyData.ts';
import type { CliticEntry, DeterminerEntry, PronounEntry } from './lexiconTypes.ts';

/**
 * Conjugated forms that are more often another word (para, como, nada, la cocina): typed, they stay
 * as they are rather than becoming a verb. Listed in data/formas-no-verbo.txt.
 */
export function notVerbForms(): ReadonlySet<string> {
  return morphologyData().notVerbForms;
}

const pronoun = (key: string, person: 1 | 2 | 3, number: 's' | 'p', gender: 'm' | 'f' | null): PronounEntry => ({
  kind: 'pronoun',
  key,
  person,
  number,
  gender,
});

/** Subject pronouns without a pictogram, and "mí"/"ti", which mean the speaker and the listener. */
export const TYPED_PRONOUNS: ReadonlyArray<readonly [string, PronounEntry]> = [
  ['mí', { ...pronoun('yo', 1, 's', null), prepositional: true }],
  ['ti', { ...pronoun('tú', 2, 's', null), prepositional: true }],
  ['nosotras', pronoun('nosotras', 1, 'p', 'f')],
  ['vosotros', pronoun('vosotros', 2, 'p', 'm')],
  ['vosotras', pronoun('vosotras', 2, 'p', 'f')],
  ['ellos', pronoun('ellos', 3, 'p', 'm')],
  ['ellas', pronoun('ellas', 3, 'p', 'f')],
];

const clitic = (key: string, person: 1 | 2 | 3, number: 's' | 'p' | null): CliticEntry => ({ kind: 'clitic', key, person, number });

export const TYPED_CLITICS: readonly CliticEntry[] = [
  clitic('me', 1, 's'),
  clitic('te', 2, 's'),
  clitic('le', 3, 's'),
  clitic('nos', 1, 'p'),
  clitic('os', 2, 'p'),
  clitic('les', 3, 'p'),
  clitic('se', 3, null),
];

const determiner = (ms: string, fs: string, mp: string, fp: string): DeterminerEntry => ({
  kind: 'determiner',
  key: ms,
  forms: { ms, fs, mp, fp },
});

/** Said instead of the article and agreeing with the noun; each of the forms is understood. */
export const TYPED_DETERMINERS: readonly DeterminerEntry[] = [
  determiner('mi', 'mi', 'mis', 'mis'),
  determiner('tu', 'tu', 'tus', 'tus'),
  determiner('su', 'su', 'sus', 'sus'),
  determiner('nuestro', 'nuestra', 'nuestros', 'nuestras'),
  determiner('otro', 'otra', 'otros', 'otras'),
  determiner('mucho', 'mucha', 'muchos', 'muchas'),
  determiner('poco', 'poca', 'pocos', 'pocas'),
  determiner('este', 'esta', 'estos', 'estas'),
  determiner('ese', 'esa', 'esos', 'esas'),
  determiner('más', 'más', 'más', 'más'),
];
