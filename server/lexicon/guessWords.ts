import { adjectiveForms, adjectiveReading, infinitiveWithClitics, isBareInfinitive, nounInfo } from '../morphology/index.ts';
import type { AdjectiveEntry, AdjectiveForms, NounEntry, PersonEntry, PlaceEntry, VerbEntry } from './lexiconTypes.ts';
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
    through: false,
    takesSomeone: false,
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

/** Endings that say what someone is like or how they are: amable, valiente, nervioso, simpático, cansado, feliz, cansadísimo. */
const QUALITY_SHAPED = /(?:ad[oa]|id[oa]|os[oa]|ble|nte|iv[oa]|st[oa]|z|il|ial|ent[oa]|ic[oa]|ísim[oa])s?$/u;
/** A state, said with estar (está cansada, está contento); the rest say what someone is like, with ser (es amable). */
const STATE_SHAPED = /(?:ad[oa]|id[oa]|ent[oa])s?$/u;

/**
 * The verb a quality no table has is said with: estar for a state (cansada, contento), ser for what
 * someone or something is like (amable, nueva, alto): what a word of no telling shape says most often.
 */
export function guessCopula(word: string): 'ser' | 'estar' {
  // "cansadísima" is said as "cansada" is.
  const base = word.toLowerCase().replace(/ísim([oa]s?)$/u, '$1');
  return STATE_SHAPED.test(base) ? 'estar' : 'ser';
}

/** "amable", "simpática", "emocionado": a quality no table has, said of a person alone (papá es amable). Null for any other shape. */
export function guessAdjective(word: string): AdjectiveEntry | null {
  const key = word.toLowerCase();
  if (!WORD.test(key) || key.length < 4 || !QUALITY_SHAPED.test(key)) return null;
  const { lemma } = adjectiveReading(key);
  return { kind: 'adjective', key: lemma, forms: adjectiveForms(lemma), copula: guessCopula(key), personNoun: null };
}

/**
 * "mochila nuevo" -> una mochila nueva: a word no table has right after a thing agrees with it when
 * its shape is an adjective's, or when it ends in -o or -a and agrees with the thing already (estuche
 * nuevo) or differs from it in gender or in number alone (zapatos negro). Differing in both, it is more
 * likely a name (galletas oreo): null, as when its shape says nothing.
 */
export function guessModifier(word: string, noun: Pick<NounEntry, 'gender' | 'number'>): AdjectiveForms | null {
  const key = word.toLowerCase();
  if (!WORD.test(key) || key.length < 3) return null;
  const reading = adjectiveReading(key);
  const gendered = /[oa]s?$/u.test(key) && reading.gender !== null;
  const otherGender = gendered && reading.gender !== noun.gender;
  const otherNumber = (reading.number === 'pl') !== (noun.number === 'p');
  const agrees = gendered && !otherGender && !otherNumber;
  // Differing in number alone, a masculine singular agrees: the form an adjective is named by (zapatos
  // negro). A plural after a singular thing, a word of the other gender, or a feminine (plantas regadera)
  // is more likely another thing: its form is not changed (the common adjectives are known from their list).
  const agreesOnce = gendered && otherNumber && !otherGender && reading.number !== 'pl' && reading.gender === 'm';
  if (!QUALITY_SHAPED.test(key) && !agrees && !agreesOnce) return null;
  return adjectiveForms(reading.lemma);
}

/** Endings of things, never of adjectives: jamón, atún, canción, psicomotricidad, vejez, garaje. */
const NOUN_ONLY = /(?:[^r]ón|ún|ción|sión|dad|tad|tud|ez|aje|umbre)$/u;

/**
 * "bocadillo jamón" -> un bocadillo de jamón, "yogur fresa" -> un yogur de fresa: a word no table has
 * right after a thing, when it cannot say what the thing is like, says what it is of. Null where it is
 * more likely a thing of its own (agua bocadillo) or a name (galletas oreo: a singular -o or -a word
 * after a plural thing of the other gender).
 */
export function guessFlavour(word: string, noun: Pick<NounEntry, 'gender' | 'number' | 'food' | 'takesFlavour'>, known = false): NounEntry | null {
  const guessed = guessNoun(word);
  if (!guessed) return null;
  // Only where the ending says a thing: a plural, a feminine after a masculine thing, an ending adjectives
  // do not have (jamón, psicomotricidad); "sala sensorial", "bici especial" stay as typed. After a thing
  // a row describes, and no food, only a plural (camiseta de rayas): the rest is more likely where it
  // goes (tirar papel papelera) and stays as typed.
  const open = !known || noun.food || noun.takesFlavour;
  const thingShaped = guessed.number === 'p' || (open && ((guessed.gender === 'f' && noun.gender === 'm') || NOUN_ONLY.test(word.toLowerCase())));
  if (!thingShaped) return null;
  if (!/[oa]s?$/u.test(word.toLowerCase())) return guessed;
  if (standsAlone(word, noun)) return null;
  return guessed.gender !== noun.gender && guessed.number === 's' && noun.number === 'p' ? null : guessed;
}

/**
 * Endings Spanish things and places almost never have, and given names often do (Yeray, Unai, Arnau,
 * Iker, Aritz, Félix, Oihan): a vowel then y, i or u unstressed, or k, x, tz, w, or an unstressed -an after
 * three letters (a thing stressed there is written -án); four letters or more (muy is typed).
 */
const NAME_SHAPED = /(?:[aeiou][yiu]|k|x|tz|w|\p{Ll}{3}an)$/u;

/** "yeray": a word no table or list has, shaped like no thing but like a given name, is a person, said with its capital. */
export function guessName(word: string): PersonEntry | null {
  const key = word.toLowerCase();
  if (!WORD.test(key) || key.length < 4 || !NAME_SHAPED.test(key)) return null;
  return nameOf(key);
}

function nameOf(key: string): PersonEntry {
  const name = key[0].toUpperCase() + key.slice(1);
  return { kind: 'person', key: name, gender: /a$/u.test(key) ? 'f' : 'm', number: 's', determiner: 'none', destination: false };
}

/**
 * "naiara", "gara": a word no table or list has, in the place of who does something, may be a given name
 * of most shapes; null where its ending says a thing or a quality (canciones, camión, simpática), where
 * it is the common ending of a masculine thing or animal (conejo, hámster), or it is too short to tell.
 */
export function nameByPlace(word: string): PersonEntry | null {
  const key = word.toLowerCase();
  if (!WORD.test(key) || key.length < 3 || /(?:s|o|er|or|mente)$/u.test(key) || NOUN_ONLY.test(key) || QUALITY_SHAPED.test(key) || PLACE_SHAPED.test(key)) return null;
  return nameOf(key);
}

/** "agua bocadillo" -> agua y un bocadillo: a masculine -o word no table has, after one feminine thing, is a thing of its own. */
export function standsAlone(word: string, noun: Pick<NounEntry, 'gender' | 'number'>): boolean {
  const key = word.toLowerCase();
  return WORD.test(key) && /o$/u.test(key) && noun.gender === 'f' && noun.number === 's' && !QUALITY_SHAPED.test(key) && guessNoun(key) !== null;
}

/** Endings of shops, rooms and halls: frutería, auditorio, mediateca, velódromo. */
const PLACE_SHAPED = /(?:ería|torio|teca|ódromo)s?$/u;

/** "frutería", "auditorio": a word no table or list has, shaped like a place, is one: where one goes or is. */
export function guessPlace(word: string): PlaceEntry | null {
  const key = word.toLowerCase();
  if (!WORD.test(key) || key.length < 6 || !PLACE_SHAPED.test(key)) return null;
  const info = nounInfo(key);
  return { kind: 'place', key, gender: info.gender === 'f' ? 'f' : 'm', number: info.number === 'pl' ? 'p' : 's', article: true };
}
