import type { NumberArg } from './conjugate.ts';
import { DATA } from './morphologyData.ts';
import type { Gender } from './nounTable.ts';
import { pluralize } from './nouns.ts';
import { stripAccents } from './stress.ts';

/** The feminine singular of a masculine adjective by rule, with exceptions as data. */
function feminineOf(masculine: string): string {
  const known = DATA.adjectives.get(masculine);
  if (known) return known;
  if (masculine.endsWith('o')) return `${masculine.slice(0, -1)}a`;
  // grandote -> grandota, regordete -> regordeta
  if (/(?:ot|et)e$/.test(masculine)) return `${masculine.slice(0, -1)}a`;
  // trabajador -> trabajadora; holgazán, llorón, chiquitín, francés drop their accent: holgazana.
  if (/(?:or|án|ón|ín|és)$/.test(masculine)) return `${stripAccents(masculine)}a`;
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
  const singular = gender === 'f' ? feminineOf(head) : head;
  const form = number === 'pl' || number === 'p' ? pluralize(singular) : singular;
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
