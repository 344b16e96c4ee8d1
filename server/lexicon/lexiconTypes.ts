import type { MorphologyData } from '../morphology/morphologyData.ts';
export type Gender = 'm' | 'f';
export type GrammaticalNumber = 's' | 'p';

/** Six finite forms in the order yo, tú, él/ella, nosotros, vosotros, ellos. */
export type SixForms = readonly [string, string, string, string, string, string];

/** Index into `SixForms`. */
export type PersonIndex = 0 | 1 | 2 | 3 | 4 | 5;

export interface AdjectiveForms {
  ms: string;
  fs: string;
  mp: string;
  fp: string;
}

export interface PronounEntry {
  kind: 'pronoun';
  key: string;
  person: 1 | 2 | 3;
  number: GrammaticalNumber;
  gender: Gender | null;
  /** Typed "mí"/"ti": only ever after a preposition, never who does it once the verb is said. */
  prepositional?: boolean;
}

export interface PersonEntry {
  kind: 'person';
  key: string;
  gender: Gender;
  number: GrammaticalNumber;
  /** 'none': the name goes bare (mamá); 'definite': el/la/los/las; anything else is said as is (mis amigos). */
  determiner: 'definite' | 'none' | string;
  /** Can be where one goes (ir al médico). */
  destination: boolean;
}

export interface NounEntry {
  kind: 'noun';
  key: string;
  gender: Gender;
  number: GrammaticalNumber;
  mass: boolean;
  /** Means of transport: "en coche". */
  medium: boolean;
  alwaysDefinite: boolean;
  /** Feminine noun with stressed a- that takes "el" (el agua). */
  elArticle: boolean;
  instrument: boolean;
  /** A game or sport, played "a" (juego a la pelota, al fútbol); other things are played with (con la plastilina). */
  game: boolean;
  animate: boolean;
  /** Food (comida): can say what a drink is made of (zumo de naranja). */
  food: boolean;
  /** Takes a food after it with "de" (un zumo de naranja). */
  takesFlavour: boolean;
  /** A state one has, said with "tener" (tengo hambre). */
  state: boolean;
  /** What one writes, draws or paints on, with a verb that takes tools: "escribo en la pizarra". */
  surface?: boolean;
}

export interface PlaceEntry {
  kind: 'place';
  key: string;
  gender: Gender;
  number: GrammaticalNumber;
  article: boolean;
}

export interface AdjectiveEntry {
  kind: 'adjective';
  key: string;
  forms: AdjectiveForms;
  copula: 'estar' | 'ser';
  /** For people this adjective is said with "tener" and this noun (frío -> tener frío). */
  personNoun: string | null;
  /** How someone feels (contento, enfadado): said of a person. */
  feeling?: boolean;
  /** Said only of things (redonda, rota, llena): what it is said of is a thing, never a classmate. */
  ofThings?: boolean;
}

export interface AdverbEntry {
  kind: 'adverb';
  key: string;
  /** quantity: más (más agua, jugar más); before: said before the verb (ya, también); hour: against when one should (llego tarde). */
  role: 'negation' | 'state' | 'place' | 'manner' | 'quantity' | 'before' | 'hour';
  /** Adverbs that also work as adjectives with "ser" (el coche es rápido). */
  adjective: AdjectiveForms | null;
}

export interface TimeEntry {
  kind: 'time';
  key: string;
  text: string;
  past: boolean;
  atEnd: boolean;
}

export interface VerbEntry {
  kind: 'verb';
  key: string;
  /** Infinitive without the reflexive "se" (lavar for lavarse las manos). */
  infinitive: string;
  reflexive: boolean;
  /** Fixed words after the verb (las manos, pis, en bici). */
  complement: string;
  /** gustar, doler: the experiencer is a dative clitic and the verb agrees with the thing. */
  dative: boolean;
  present: SixForms;
  preterite: SixForms;
  /** Only for states, which the past tells in the imperfect (quería); null: the preterite (comí). */
  imperfect: SixForms | null;
  /** After "para que", "quiero que" (quiero que vengas). */
  subjunctive: SixForms;
  participle: string;
  /** How a person object joins: "a mamá" or "con mamá". */
  personObject: 'a' | 'con';
  /** Nouns after it are company, not objects (juego con la pelota). */
  intransitive: boolean;
  /** Takes words said as its object (decir hola, decir gracias). */
  quotes: boolean;
  /** How a thing joins a verb that takes no object, when not "con": jugar al fútbol, a la pelota. */
  thingLink: 'a' | 'en' | null;
  /** Places are destinations: "a" instead of "en". */
  destination: boolean;
  /** What it takes is someone (ayudo a Naiara, saludo a Aina): a word no list has after it is a classmate. */
  takesSomeone: boolean;
  /** Places are gone through: "por" instead of "en" (paseo por el bosque). */
  through: boolean;
  /** Means of transport go with "en" (voy en coche). */
  medium: boolean;
  /** Takes instruments with "con" (pinto con ceras). */
  instrument: boolean;
  /** Word between this verb and a following infinitive; null when it takes none. */
  infinitiveLink: string | null;
  /** Participle used when the verb stands alone (He terminado). */
  aloneParticiple: string | null;
  /** estar and ser typed as words: the grammar picks the copula itself. */
  copula: 'estar' | 'ser' | null;
  /** No subject, third person only (hay, llueve). */
  impersonal: boolean;
  /** A person object is indirect: "le doy agua", not "lo doy". */
  dativeObject: boolean;
  /** Done on what one writes or paints on, which is then where it is done (escribo en la pizarra). */
  surface?: boolean;
}

export type ReasonClause =
  | { type: 'tener'; noun: string }
  | { type: 'estar'; adjective: AdjectiveForms }
  | { type: 'dative'; verb: string; negated: boolean }
  | { type: 'impersonal'; present: string; imperfect: string }
  /** A cause said as a phrase, when no clause is picked: "por la lluvia", "por mi cumpleaños". */
  | { type: 'cause'; phrase: string };

export interface ReasonEntry {
  kind: 'reason';
  key: string;
  clause: ReasonClause;
}

export interface PurposeEntry {
  kind: 'purpose';
  key: string;
  negated: boolean;
  infinitive: string;
  reflexive: boolean;
  complement: string;
  /** The vocabulary verb behind it, when there is one, for how objects join. */
  verb: VerbEntry | null;
}

/** hola, adiós (greeting), gracias, por favor (courtesy), sí (answer): said apart, with a comma. */
export interface SocialEntry {
  kind: 'social';
  key: string;
  role: 'greeting' | 'courtesy' | 'answer';
}

/** qué, quién, dónde, cuándo, cómo, por qué: the sentence becomes a question. */
export interface QuestionEntry {
  kind: 'question';
  key: string;
  asks: 'thing' | 'person' | 'place' | 'time' | 'manner' | 'cause';
}

/** A typed object pronoun (me, te, le, nos, os, les, se). */
export interface CliticEntry {
  kind: 'clitic';
  key: string;
  person: 1 | 2 | 3;
  number: GrammaticalNumber | null;
}

/** A typed possessive or quantifier said instead of the article (mi mamá, otra galleta, más agua). */
export interface DeterminerEntry {
  kind: 'determiner';
  key: string;
  forms: AdjectiveForms;
}

export type LexiconEntry =
  | PronounEntry
  | PersonEntry
  | NounEntry
  | PlaceEntry
  | AdjectiveEntry
  | AdverbEntry
  | TimeEntry
  | VerbEntry
  | ReasonEntry
  | PurposeEntry
  | CliticEntry
  | DeterminerEntry
  | SocialEntry
  | QuestionEntry;

/** A word that is no pictogram but is understood when typed; gender and number when its form tells them (fría). */
export interface TypedWord {
  entry: LexiconEntry;
  gender: Gender | null;
  number: GrammaticalNumber | null;
  /** A conjugated form of a verb (tengo, fuimos): its person when only one has it, and whether it is past. */
  form?: { index: PersonIndex | null; past: boolean };
  /** The same word with its accent, for when this reading fits nothing around it (tu -> tú, esta -> está). */
  accented?: TypedWord;
}

export interface Lexicon {
  /** Keyed by the name as the board sends it: lower case, words separated by single spaces. */
  entries: ReadonlyMap<string, LexiconEntry>;
  /** Longest key, in words. */
  maxWords: number;
  /** Words people type that are no pictogram: common verbs, pronouns, adjective forms. Pictograms win. */
  typed: ReadonlyMap<string, TypedWord>;
  /** Nouns said with "tener" (hambre, sed, frío), by the noun. */
  stateNouns: ReadonlyMap<string, NounEntry>;
  /** Names and typed words written without accents or ñ (mama, nino, por la manana) -> their key. */
  unaccented: ReadonlyMap<string, string>;
  /** Given names (data/nombres.txt), by the name in lower case: a word no table has that is a person. */
  names: ReadonlyMap<string, PersonEntry>;
  /** Common places (data/lugares.txt), by the word: a word no table has that is where one goes or is. */
  places: ReadonlyMap<string, PlaceEntry>;
  /**
   * Common words no pictogram has (data/palabras-comunes.tsv), by each of their forms (rotuladores,
   * lenta): what they most likely are, a guess that a row or a pick's category of another kind beats.
   */
  common: ReadonlyMap<string, TypedWord>;
  /** How many words each table gave, in table order (the school's table among them when there is one). */
  sources: ReadonlyArray<{ source: string; words: number }>;
  /** The morphology's data the lexicon was built with; the generator says its sentences with it. */
  morphology: MorphologyData;
}
