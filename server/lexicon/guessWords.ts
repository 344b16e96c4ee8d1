import { infinitiveWithClitics, isBareInfinitive, nounInfo } from '../morphology/index.ts';
import type { NounEntry, VerbEntry } from './lexiconTypes.ts';
import { verbForms } from './wordForms.ts';

// Words no table has, read by their shape: an infinitive is a regular verb, anything else a noun whose
// gender and number its ending says.

const WORD = /^\p{Ll}[\p{Ll}ñü]*$/u;

/**
 * "patinar", "colorear": a verb with the most common frame, a thing or a person as its object
 * (visito a la abuela). "bañarse": said of oneself. Null when the word is no infinitive.
 */
export function guessVerb(word: string): VerbEntry | null {
  const key = word.toLowerCase();
  if (!WORD.test(key)) return null;
  const split = infinitiveWithClitics(key);
  const reflexive = split !== null && split.clitics.length === 1 && split.clitics[0] === 'se';
  const infinitive = reflexive ? (split?.infinitive ?? key) : key;
  if (!isBareInfinitive(infinitive)) return null;
  const forms = verbForms(infinitive);
  if (typeof forms === 'string') return null;
  return {
    kind: 'verb',
    key,
    infinitive,
    reflexive,
    complement: '',
    dative: false,
    present: forms.present,
    preterite: forms.preterite,
    imperfect: null,
    subjunctive: forms.subjunctive,
    participle: forms.participle,
    personObject: 'a',
    intransitive: reflexive,
    thingLink: null,
    quotes: false,
    destination: false,
    medium: false,
    // A tool picked with an action is what it is done with (recorto con tijeras).
    instrument: true,
    infinitiveLink: null,
    aloneParticiple: null,
    copula: null,
    impersonal: false,
    dativeObject: false,
  };
}

/** "croqueta" -> una croqueta, "macarrones" -> los macarrones, "gimnasio" -> al gimnasio. Null for what is no single word. */
export function guessNoun(word: string): NounEntry | null {
  const key = word.toLowerCase();
  if (!WORD.test(key) || key.length < 3) return null;
  const info = nounInfo(key);
  return {
    kind: 'noun',
    key,
    gender: info.gender === 'f' ? 'f' : 'm',
    number: info.number === 'pl' ? 'p' : 's',
    mass: false,
    medium: false,
    alwaysDefinite: false,
    elArticle: info.elArticle,
    instrument: false,
    game: false,
    animate: false,
    food: false,
    takesFlavour: false,
    state: false,
  };
}
