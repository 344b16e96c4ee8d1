import type { NumberArg } from './conjugate.ts';
import type { Gender } from './nounTable.ts';
import { stressedInitialA } from './nouns.ts';

export type ArticleKind = 'definido' | 'indefinido';

const FORMS: Record<ArticleKind, { ms: string; fs: string; mp: string; fp: string }> = {
  definido: { ms: 'el', fs: 'la', mp: 'los', fp: 'las' },
  indefinido: { ms: 'un', fs: 'una', mp: 'unos', fp: 'unas' },
};

/**
 * The article for a noun: el/la/los/las or un/una/unos/unas. With the noun given, a feminine singular
 * starting with stressed a- takes el/un (el agua, un águila; but la abeja, las aguas).
 */
export function article(kind: ArticleKind, gender: Gender, number: NumberArg, noun?: string): string {
  const forms = FORMS[kind];
  if (number === 'pl' || number === 'p') return gender === 'f' ? forms.fp : forms.mp;
  if (gender === 'm') return forms.ms;
  return noun !== undefined && stressedInitialA(noun) ? forms.ms : forms.fs;
}

/** A preposition before a word, contracted where Spanish does: a + el -> al, de + el -> del. */
export function contract(preposition: string, next: string): string {
  if (next === 'el' && (preposition === 'a' || preposition === 'de')) return preposition === 'a' ? 'al' : 'del';
  return `${preposition} ${next}`;
}

/** Preposition, article and noun as said: "al parque", "a la playa", "del agua", "en el coche". */
export function prepositionalPhrase(preposition: string, kind: ArticleKind, gender: Gender, number: NumberArg, noun: string): string {
  return `${contract(preposition, article(kind, gender, number, noun))} ${noun}`;
}
