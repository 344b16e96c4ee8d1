import { morphologyData, perData } from './morphologyData.ts';
import { buildForms, type VerbForms } from './paradigm.ts';
import { affixKeepingStress } from './stress.ts';
import type { Gender } from './nounTable.ts';
import type { Six } from './verbTable.ts';

/** The simple tenses and moods, named as Spanish grammars name them. */
export type Tense =
  | 'presente'
  | 'preterito'
  | 'imperfecto'
  | 'futuro'
  | 'condicional'
  | 'subjuntivo'
  | 'subjuntivoImperfecto'
  | 'imperativo'
  | 'imperativoNegativo';

/** First, second or third person (usted and ustedes are third). */
export type Person = 1 | 2 | 3;
/** 'sg'/'pl'; the lexicon's 's'/'p' are taken too. */
export type NumberArg = 'sg' | 'pl' | 's' | 'p';

/** Which form of a verb: tense or mood, person and number. */
export interface Features {
  tense: Tense;
  person: Person;
  number: NumberArg;
  /** haber without a subject: "hay" in the present, the third person singular elsewhere. */
  impersonal?: boolean;
}

/** Every tense, in the order grammars list them. */
export const TENSES: readonly Tense[] = [
  'presente',
  'preterito',
  'imperfecto',
  'futuro',
  'condicional',
  'subjuntivo',
  'subjuntivoImperfecto',
  'imperativo',
  'imperativoNegativo',
];

const plural = (number: NumberArg) => number === 'pl' || number === 'p';

/** Index into six forms (yo, tú, él, nosotros, vosotros, ellos) for a person and number. */
export function personIndex(person: Person, number: NumberArg): 0 | 1 | 2 | 3 | 4 | 5 {
  return ((plural(number) ? 3 : 0) + person - 1) as 0 | 1 | 2 | 3 | 4 | 5;
}

const INFINITIVE = /^[a-zñü]*[aeiouü][a-zñü]*?(?:ar|er|ir)$|^[a-zñü]*(?:ír)$|^ir$/;
const CLITIC = /(me|te|se|nos|os|lo|la|los|las|le|les)$/;

/** An infinitive and what follows it: "lavarse las manos" -> lavar, pronominal, "las manos". */
export function splitVerb(phrase: string): { infinitive: string; pronominal: boolean; rest: string } {
  const [head = '', ...rest] = phrase.trim().toLowerCase().split(/\s+/);
  const pronominal = head.endsWith('se') && isBareInfinitive(head.slice(0, -2));
  return { infinitive: spelled(pronominal ? head.slice(0, -2) : head), pronominal, rest: rest.join(' ') };
}

/** reir, oir, sonreir typed without their accent: -eír and -oír always carry it. */
function spelled(infinitive: string): string {
  return infinitive.replace(/([aeo])ir$/, '$1ír');
}

/** An infinitive with nothing on its end (cantar, reír; not lavarse or bañarme). Accepts reir for reír. */
export function isBareInfinitive(word: string): boolean {
  const w = spelled(word);
  const data = morphologyData();
  if (data.irregularVerbs.has(w)) return true;
  return INFINITIVE.test(w) && !data.notInfinitives.has(w);
}

/**
 * Whether a word is shaped like an infinitive (cantar, reír, lavarse, bañarme, dármelo) and not one of
 * the nouns and adverbs that look like one (lugar, mujer, ayer).
 */
export function isInfinitive(word: string): boolean {
  return infinitiveWithClitics(word) !== null;
}

/** An infinitive with pronouns on its end split off: bañarme -> bañar + [me]; dármelo -> dar + [me, lo]. */
export function infinitiveWithClitics(word: string): { infinitive: string; clitics: string[] } | null {
  const w = word.trim().toLowerCase();
  if (isBareInfinitive(w)) return { infinitive: spelled(w), clitics: [] };
  const clitics: string[] = [];
  let rest = w;
  for (let n = 0; n < 3; n++) {
    const m = rest.match(CLITIC);
    if (!m || m[1].length >= rest.length) break;
    clitics.unshift(m[1]);
    rest = rest.slice(0, -m[1].length);
    if (isBareInfinitive(rest)) return { infinitive: spelled(rest), clitics };
    // Two pronouns put an accent on the infinitive: dár-me-lo.
    const plain = rest.replace(/([áéí])r$/, (_, v: string) => `${({ á: 'a', é: 'e', í: 'i' } as Record<string, string>)[v]}r`);
    if (plain !== rest && isBareInfinitive(plain)) return { infinitive: plain, clitics };
  }
  return null;
}

const memoOfData = perData(() => new Map<string, VerbForms>());

/** Every form of a verb, worked out once per infinitive. Throws on a word that is no infinitive. */
export function verbForms(infinitive: string): VerbForms {
  const key = infinitive.trim().toLowerCase();
  const memo = memoOfData();
  const known = memo.get(key);
  if (known) return known;
  const { infinitive: bare } = splitVerb(key);
  if (!isBareInfinitive(bare)) throw new RangeError(`"${infinitive}" is not an infinitive`);
  const forms = memo.get(bare) ?? buildForms(bare, morphologyData().irregularVerbs.get(bare), (v) => morphologyData().irregularVerbs.get(v));
  // Typed verbs can be anything; keep the memo bounded.
  if (memo.size > 5000) memo.clear();
  memo.set(bare, forms);
  if (key !== bare) memo.set(key, forms);
  return forms;
}

/** The six forms of a tense, for tables shaped yo, tú, él, nosotros, vosotros, ellos. */
export function tenseForms(infinitive: string, tense: Tense): Six {
  return verbForms(infinitive)[tense];
}

/**
 * The conjugated form alone, without pronouns or "no": conjugate('lavarse', {tense: 'presente', person: 1,
 * number: 'sg'}) is "lavo". The imperative of yo, which Spanish lacks, gives the subjunctive.
 * Words after the verb stay: "hacer pis" -> "hago pis".
 */
export function conjugate(infinitive: string, features: Features): string {
  const { rest } = splitVerb(infinitive);
  const forms = verbForms(infinitive);
  const index = features.impersonal ? 2 : personIndex(features.person, features.number);
  const form = features.impersonal && features.tense === 'presente' && forms.impersonal ? forms.impersonal : forms[features.tense][index];
  return rest ? `${form} ${rest}` : form;
}

/** The gerund: cantando, leyendo, durmiendo, yendo. */
export function gerund(infinitive: string): string {
  return verbForms(infinitive).gerundio;
}

/** The past participle, agreeing when asked: participle('cansar', 'f', 'pl') is "cansadas". */
export function participle(infinitive: string, gender: Gender = 'm', number: NumberArg = 'sg'): string {
  const form = verbForms(infinitive).participio;
  const stem = form.endsWith('o') ? form.slice(0, -1) : form;
  if (stem === form) return form;
  return `${stem}${gender === 'f' ? 'a' : 'o'}${plural(number) ? 's' : ''}`;
}

const REFLEXIVE: Six = ['me', 'te', 'se', 'nos', 'os', 'se'];

/** The reflexive pronoun of a person: me, te, se, nos, os, se. */
export function reflexiveClitic(person: Person, number: NumberArg): string {
  return REFLEXIVE[personIndex(person, number)];
}

/**
 * Pronouns joined to the end of an infinitive, gerund or affirmative imperative, with the accent the
 * longer word needs: lava + te -> lávate, da + me + lo -> dámelo, lavemos + nos -> lavémonos, lavad + os -> lavaos.
 */
export function attachClitics(form: string, clitics: readonly string[]): string {
  if (clitics.length === 0) return form;
  const first = clitics[0];
  const suffix = clitics.join('');
  // lavemos + nos -> lavémonos; lavad + os -> lavaos (but id + os -> idos).
  let drop = 0;
  if (form.endsWith('mos') && (first === 'nos' || first === 'se')) drop = 1;
  else if (form.endsWith('d') && form !== 'id' && first === 'os') drop = 1;
  return affixKeepingStress(form, '', suffix, drop);
}

/**
 * The verb with its pronouns in place: a pronominal verb's own (me lavo, lávate, no te laves) then the
 * given object pronouns (te ayudo, ayúdame). The negative imperative comes with its "no".
 */
export function verbPhrase(infinitive: string, features: Features, clitics: readonly string[] = []): string {
  const { pronominal, rest } = splitVerb(infinitive);
  const all = pronominal ? [reflexiveClitic(features.person, features.number), ...clitics] : [...clitics];
  const form = conjugate(infinitive.trim().split(/\s+/)[0], features);
  const tail = rest ? ` ${rest}` : '';
  if (features.tense === 'imperativo' && !(features.person === 1 && !plural(features.number))) {
    return attachClitics(form, all) + tail;
  }
  const words = features.tense === 'imperativoNegativo' ? ['no', ...all, form] : [...all, form];
  return words.join(' ') + tail;
}

/** The infinitive with its pronouns on the end: lavarse for yo is "lavarme"; ayudar + [te] is "ayudarte". */
export function infinitivePhrase(infinitive: string, person: Person, number: NumberArg, clitics: readonly string[] = []): string {
  const { infinitive: bare, pronominal, rest } = splitVerb(infinitive);
  const all = pronominal ? [reflexiveClitic(person, number), ...clitics] : [...clitics];
  const word = attachClitics(bare, all);
  return rest ? `${word} ${rest}` : word;
}

/** The future with ir a: "voy a comer", "vamos a lavarnos las manos". */
export function periphrasticFuture(infinitive: string, person: Person, number: NumberArg): string {
  const ir = conjugate('ir', { tense: 'presente', person, number });
  return `${ir} a ${infinitivePhrase(infinitive, person, number)}`;
}

/** The present perfect with haber: "he terminado", "se ha caído" for a pronominal verb. */
export function presentPerfect(infinitive: string, person: Person, number: NumberArg): string {
  const { infinitive: bare, pronominal, rest } = splitVerb(infinitive);
  const words = [...(pronominal ? [reflexiveClitic(person, number)] : []), conjugate('haber', { tense: 'presente', person, number }), participle(bare)];
  return rest ? `${words.join(' ')} ${rest}` : words.join(' ');
}
