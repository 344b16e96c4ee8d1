import type {
  AdjectiveForms,
  Gender,
  GrammaticalNumber,
  NounEntry,
  PersonEntry,
  PersonIndex,
  PronounEntry,
} from '../lexicon/lexiconTypes.ts';
import { pluralize } from '../morphology/index.ts';
import { joinWithY, withPreposition } from './spanishText.ts';

/** An adjective of the vocabulary, or words it does not know, said as typed (un coche rojo). */
export type Modifier = AdjectiveForms | string;

/**
 * Someone or something the sentence talks about. `clitic`: only a typed "me"/"le" named them, so no
 * word is said for them besides the clitic. `determiner`: a typed "mi"/"otra" said instead of the article.
 */
export type Referent =
  | { kind: 'pronoun'; entry: PronounEntry; clitic?: boolean }
  | { kind: 'person'; entry: PersonEntry; determiner?: AdjectiveForms }
  | {
      kind: 'noun';
      entry: NounEntry;
      modifiers: Modifier[];
      flavour: NounEntry | null;
      determiner?: AdjectiveForms;
      /** A word no table has, read as a noun by its ending: it may also be where one goes (a la piscina). */
      guessed?: boolean;
      /** No table row says what it is (guessed, or known only by its category): it may be an animal that does things. */
      rowless?: boolean;
    }
  | { kind: 'unknown'; text: string; late?: boolean; name?: boolean };

export interface Agreement {
  index: PersonIndex;
  gender: Gender;
  number: GrammaticalNumber;
}

/** Nobody picked: the child speaks of itself. */
export const FIRST_PERSON: Agreement = { index: 0, gender: 'm', number: 's' };

function featuresOf(r: Referent): { person: 1 | 2 | 3; gender: Gender; number: GrammaticalNumber } {
  switch (r.kind) {
    case 'pronoun':
      return { person: r.entry.person, gender: r.entry.gender ?? 'm', number: r.entry.number };
    case 'person':
    case 'noun':
      return { person: 3, gender: r.entry.gender, number: r.entry.number };
    case 'unknown':
      return { person: 3, gender: 'm', number: 's' };
  }
}

/** Person, number and gender of one or several referents joined with "y" (mamá y yo -> nosotros). */
export function agreementOf(referents: readonly Referent[]): Agreement {
  if (referents.length === 0) return FIRST_PERSON;
  const features = referents.map(featuresOf);
  const person = Math.min(...features.map((f) => f.person)) as 1 | 2 | 3;
  const number: GrammaticalNumber = referents.length > 1 ? 'p' : features[0].number;
  const gender: Gender = features.every((f) => f.gender === 'f') ? 'f' : 'm';
  return { index: (number === 's' ? person - 1 : person + 2) as PersonIndex, gender, number };
}

export function adjectiveForm(forms: AdjectiveForms, gender: Gender, number: GrammaticalNumber): string {
  if (number === 's') return gender === 'f' ? forms.fs : forms.ms;
  return gender === 'f' ? forms.fp : forms.mp;
}

export function definiteArticle(gender: Gender, number: GrammaticalNumber, elArticle = false): string {
  if (number === 'p') return gender === 'f' ? 'las' : 'los';
  return gender === 'm' || elArticle ? 'el' : 'la';
}

function indefiniteArticle(gender: Gender, number: GrammaticalNumber, elArticle: boolean): string {
  if (number === 'p') return gender === 'f' ? 'unas' : 'unos';
  return gender === 'm' || elArticle ? 'un' : 'una';
}

/** bare: no article, as after "en" for a means of transport (en coche, en mi coche). */
export type ArticleMode = 'definite' | 'object' | 'company' | 'bare';

function nounPhrase(r: Referent & { kind: 'noun' }, mode: ArticleMode): string {
  const { entry, modifiers, flavour, determiner } = r;
  const words: string[] = [];
  const definite = definiteArticle(entry.gender, entry.number, entry.elArticle);
  if (determiner) {
    words.push(adjectiveForm(determiner, entry.gender, entry.number));
  } else if (mode === 'bare') {
    // No article.
  } else if (mode === 'definite' || entry.alwaysDefinite) {
    words.push(definite);
  } else if (!entry.mass && entry.number === 's') {
    // Count nouns: "quiero un helado", but "juego con la pelota".
    words.push(mode === 'company' ? definite : indefiniteArticle(entry.gender, entry.number, entry.elArticle));
  }
  // "Más galletas": more of something counted is more than one.
  const more = determiner?.ms === 'más' && !entry.mass && entry.number === 's';
  words.push(more ? pluralize(entry.key) : entry.key);
  if (flavour) words.push(`de ${flavour.key}`);
  const adjectives = modifiers.map((m) => (typeof m === 'string' ? m : adjectiveForm(m, entry.gender, entry.number)));
  // Typed words stay as written, so nothing is joined to them with "y".
  if (adjectives.length > 0) words.push(modifiers.some((m) => typeof m === 'string') ? adjectives.join(' ') : joinWithY(adjectives));
  return words.join(' ');
}

function personPhrase(entry: PersonEntry, determiner?: AdjectiveForms): string {
  if (determiner) return `${adjectiveForm(determiner, entry.gender, entry.number)} ${entry.key}`;
  if (entry.determiner === 'none') return entry.key;
  if (entry.determiner === 'definite') return `${definiteArticle(entry.gender, entry.number)} ${entry.key}`;
  return `${entry.determiner} ${entry.key}`;
}

/** The referent as subject or as a thing named on its own. */
export function referentPhrase(r: Referent, mode: ArticleMode = 'definite'): string {
  switch (r.kind) {
    case 'pronoun':
      return r.entry.key;
    case 'person':
      return personPhrase(r.entry, r.determiner);
    case 'noun':
      return nounPhrase(r, mode);
    case 'unknown':
      return r.text;
  }
}

const isFirstPersonSingular = (r: Referent) => r.kind === 'pronoun' && r.entry.person === 1 && r.entry.number === 's';

/**
 * Things in a row: "agua, una galleta y un zumo". A word the vocabulary lacks is said where it was typed,
 * and nothing is joined to it with "y" (quiero tarta una galleta): it may not be a thing at all.
 */
export function thingsPhrase(referents: readonly Referent[], mode: ArticleMode): string {
  const out: string[] = [];
  let run: string[] = [];
  for (const r of referents) {
    if (r.kind !== 'unknown') {
      run.push(referentPhrase(r, mode));
      continue;
    }
    if (run.length > 0) out.push(joinWithY(run));
    run = [];
    out.push(r.text);
  }
  if (run.length > 0) out.push(joinWithY(run));
  return out.join(' ');
}

export const isCliticOnly = (r: Referent) => r.kind === 'pronoun' && r.clitic === true;

/** Several subjects with "y"; "yo" goes last, as courtesy asks (mamá y yo). One named by a clitic alone is not said. */
export function subjectsPhrase(subjects: readonly Referent[]): string {
  const said = subjects.filter((r) => !isCliticOnly(r));
  const ordered = [...said.filter((r) => !isFirstPersonSingular(r)), ...said.filter(isFirstPersonSingular)];
  return joinWithY(ordered.map((r) => referentPhrase(r)));
}

/** After a preposition: "a mí", "a ti", "al niño". */
export function prepositionalPhrase(preposition: string, r: Referent, mode: ArticleMode = 'definite'): string {
  if (r.kind === 'pronoun' && r.entry.number === 's' && r.entry.person !== 3) {
    const mine = r.entry.person === 1;
    if (preposition === 'con') return mine ? 'conmigo' : 'contigo';
    return `${preposition} ${mine ? 'mí' : 'ti'}`;
  }
  return withPreposition(preposition, referentPhrase(r, mode));
}

/** Each one with its own preposition when a pronoun is among them (con mamá y conmigo), else one for all. */
export function prepositionalList(preposition: string, referents: readonly Referent[], mode: ArticleMode): string {
  if (referents.length === 0) return '';
  if (preposition === 'a' || referents.some((r) => r.kind === 'pronoun')) {
    return joinWithY(referents.map((r) => prepositionalPhrase(preposition, r, mode)));
  }
  return withPreposition(preposition, joinWithY(referents.map((r) => referentPhrase(r, mode))));
}

export const REFLEXIVE_CLITICS = ['me', 'te', 'se', 'nos', 'os', 'se'] as const;
export const DATIVE_CLITICS = ['me', 'te', 'le', 'nos', 'os', 'les'] as const;

/** Direct object pronoun for a person picked as object (me ayuda, la abrazo). */
export function accusativeClitic(entry: PronounEntry): string {
  const { index } = agreementOf([{ kind: 'pronoun', entry }]);
  if (index === 2) return entry.gender === 'f' ? 'la' : 'lo';
  if (index === 5) return entry.gender === 'f' ? 'las' : 'los';
  return REFLEXIVE_CLITICS[index];
}
