import type { NumberArg } from './conjugate.ts';
import { morphologyData, perData } from './morphologyData.ts';
import type { Gender } from './nounTable.ts';
import { pluralize, singularize } from './nouns.ts';
import { stripAccents } from './stress.ts';

/** The exceptions keyed also as typed without accents (marron, cortes). */
const unaccented = perData(
  (data): ReadonlyMap<string, string> =>
    new Map([...data.adjectives].filter(([m]) => stripAccents(m) !== m).map(([m, f]) => [stripAccents(m), f === m ? stripAccents(f) : f] as const)),
);

/** The feminine singular of a masculine adjective by rule, with exceptions as data. */
function feminineOf(masculine: string): string {
  const known = morphologyData().adjectives.get(masculine) ?? unaccented().get(masculine);
  if (known) return known;
  if (masculine.endsWith('o')) return `${masculine.slice(0, -1)}a`;
  // grandote -> grandota, regordete -> regordeta
  if (/(?:ot|et)e$/.test(masculine)) return `${masculine.slice(0, -1)}a`;
  // trabajador -> trabajadora; holgazán, llorón, chiquitín, francés drop their accent: holgazana.
  // Typed without the accent (lloron, ingles) they follow the same rule.
  if (/(?:or|[aá]n|[oó]n|[ií]n|[eé]s)$/.test(masculine)) return `${stripAccents(masculine)}a`;
  // -e, -ista, -a, -í, -ú and other consonants: one form (verde, azul, feliz, rosa).
  return masculine;
}

/**
 * An adjective in the gender and number asked, from its masculine singular: cansado -> cansadas,
 * trabajador -> trabajadora, llorón -> llorones, feliz -> felices, verde -> verde. In a phrase the
 * first word agrees (lleno de agua -> llenas de agua).
 */
export function inflectAdjective(lemma: string, gender: Gender, number: NumberArg): string {
  const [head = '', ...rest] = lemma.trim().toLowerCase().split(/\s+/);
  if (!/^[a-záéíóúüñ]+$/.test(head)) return lemma;
  const singular = gender === 'f' ? feminineOf(head) : head;
  // inglés/ingles -> ingleses: an -es with a feminine in -esa is stressed on its last syllable.
  const stressedEs = /[eé]s$/.test(singular) && feminineOf(head) === `${stripAccents(head)}a`;
  const plural = stressedEs ? `${stripAccents(singular)}es` : pluralize(singular);
  const form = number === 'pl' || number === 'p' ? plural : singular;
  return rest.length ? `${form} ${rest.join(' ')}` : form;
}

/** All four forms, for tables that hold them: { ms, fs, mp, fp }. */
export function adjectiveForms(lemma: string): { ms: string; fs: string; mp: string; fp: string } {
  return {
    ms: inflectAdjective(lemma, 'm', 'sg'),
    fs: inflectAdjective(lemma, 'f', 'sg'),
    mp: inflectAdjective(lemma, 'm', 'pl'),
    fp: inflectAdjective(lemma, 'f', 'pl'),
  };
}

/**
 * What an adjective form says, by rule: cansadas -> cansado f pl, trabajadora -> trabajador f sg,
 * verdes -> verde (either gender) pl. A guess for a word no table knows.
 */
export function adjectiveReading(form: string): { lemma: string; gender: Gender | null; number: 'sg' | 'pl' } {
  const word = form.trim().toLowerCase();
  for (const [masculine, feminine] of morphologyData().adjectives) {
    if (word === feminine && feminine !== masculine) return { lemma: masculine, gender: 'f', number: 'sg' };
    if (word === pluralize(feminine) && feminine !== masculine) return { lemma: masculine, gender: 'f', number: 'pl' };
  }
  const plural = word.endsWith('s') && singularize(word) !== word;
  const singular = plural ? singularize(word) : word;
  const number = plural ? 'pl' : 'sg';
  if (singular.endsWith('o')) return { lemma: singular, gender: 'm', number };
  if (/(?:ot|et)a$/.test(singular)) return { lemma: `${singular.slice(0, -1)}e`, gender: 'f', number };
  // trabajadora, llorona, holgazana, francesa: the masculine ends in a consonant, often accented.
  const consonantFeminine = singular.match(/^(.*)(or|an|on|in|es)a$/);
  if (consonantFeminine) {
    const masculine = consonantFeminine[2] === 'or' ? `${consonantFeminine[1]}or` : `${consonantFeminine[1]}${ACCENTED_LAST[consonantFeminine[2]]}`;
    return { lemma: masculine, gender: 'f', number };
  }
  if (singular.endsWith('a') && !/[ií]sta$/.test(singular)) return { lemma: `${singular.slice(0, -1)}o`, gender: 'f', number };
  return { lemma: singular, gender: null, number };
}

const ACCENTED_LAST: Record<string, string> = { an: 'án', on: 'ón', in: 'ín', es: 'és' };
