import type { AdjectiveEntry, AdjectiveForms, AdverbEntry, PersonEntry, PlaceEntry, QuestionEntry, TimeEntry, VerbEntry } from '../lexicon/lexiconTypes.ts';
import type { Analysis, Inflection, StateReferent, Subordinate } from './analysis.ts';
import { objectRoles, type ObjectRoles } from './complements.ts';
import type { Referent } from './referents.ts';

/** How the clause is said, apart from its words. */
export interface ClauseFeatures {
  tense: 'present' | 'past';
  negated: boolean;
  /** The question word that makes it a question; null for a statement. */
  question: QuestionEntry | null;
  /** Asked with "por favor". */
  polite: boolean;
  /** Whom it is told to (Mamá, tengo hambre). */
  vocative: string | null;
}

/** An adjective said of the subject, with the entry behind it (for tener frío, tener calor). */
export interface Predicate {
  forms: AdjectiveForms;
  entry: AdjectiveEntry | AdverbEntry;
}

/** What follows a typed "porque" (a clause of its own) or a typed "para" not followed by a verb (para mamá). */
export type PlannedTail =
  | { word: 'porque' | 'y porque'; clause: ClausePlan }
  | { word: 'para'; parts: ReadonlyArray<Referent | string> };

/**
 * What reading found in a sequence, before a word is said: who does it, the verb chain (each verb's
 * own link joins it to the next: quiero ir al parque a jugar), the objects and how they join the
 * governing verb, the complements, and the features. Realisation takes only this.
 */
export interface ClausePlan {
  /** verb: a clause around its verbs; copula: estar, ser or tener with predicates; raw: the words as picked. */
  mode: Analysis['mode'];
  subject: readonly Referent[];
  /** The main verb first, then the others in the order picked. */
  verbs: readonly VerbEntry[];
  /** What or whom it is done to, or with, in the order picked; with gustar or doler, what is liked or hurts. */
  objects: readonly Referent[];
  /** The same objects by how they join the governing verb. */
  roles: ObjectRoles;
  /** Object pronouns typed for the governing verb (mamá me ayuda). */
  clitics: readonly string[];
  /** A typed "mucho" or "poco" said right after the verb. */
  degree: string | null;
  copula: 'estar' | 'ser' | null;
  predicates: readonly Predicate[];
  /** States said with tener (tengo hambre). */
  states: readonly StateReferent[];
  places: ReadonlyArray<PlaceEntry | PersonEntry>;
  times: { start: readonly TimeEntry[]; end: readonly TimeEntry[] };
  /** Times said right before a later verb of a row (antes como y después juego). */
  verbTimes: ReadonlyMap<VerbEntry, readonly TimeEntry[]>;
  adverbs: readonly AdverbEntry[];
  /** "porque ..." and "para ..." pictograms, with what belongs to them. */
  subordinates: readonly Subordinate[];
  tails: readonly PlannedTail[];
  /** What someone else is to do (quiero que vengas). */
  embedded: { subject: Referent; verb: VerbEntry } | null;
  /** Gender and number a typed adjective form gives, for subjects that do not fix them (yo cansada). */
  hint: Inflection | null;
  /** A verb was typed already conjugated (ayudas, fuimos): said as typed, not as a request. */
  typedForm: boolean;
  features: ClauseFeatures;
  /** A second clause typed after a comma. */
  then: ClausePlan | null;
}

/** How the sentence is framed around the clause: the question word and whether it is asked politely. */
export interface Framing {
  question: QuestionEntry | null;
  polite: boolean;
}

const STATEMENT: Framing = { question: null, polite: false };

/** The plan of what reading settled; nothing in it changes afterwards. */
export function planOf(a: Analysis, framing: Framing): ClausePlan {
  const governing = a.verbs.length > 1 ? a.verbs[a.verbs.length - 1] : (a.verbs[0] ?? null);
  return {
    mode: a.mode,
    subject: [...a.subjects],
    verbs: [...a.verbs],
    objects: [...a.objects],
    roles: a.mode === 'verb' ? objectRoles(a.objects, governing, a.verbs.some((v) => v.medium)) : objectRoles(a.objects, null, false),
    clitics: [...a.clitics],
    degree: a.degree,
    copula: a.copula,
    predicates: a.predicates.map((forms, n) => ({ forms, entry: a.predicateEntries[n] })),
    states: [...a.states],
    places: [...a.places],
    times: { start: [...a.startTimes], end: [...a.endTimes] },
    verbTimes: new Map(a.verbTimes),
    adverbs: [...a.adverbs],
    subordinates: [...a.subordinates],
    tails: a.tails.map((t): PlannedTail => (t.word === 'para' ? { word: 'para', parts: [...t.parts] } : { word: t.word, clause: planOf(t.clause, STATEMENT) })),
    embedded: a.embedded,
    hint: a.hint,
    typedForm: a.typedForm,
    features: {
      tense: a.past ? 'past' : 'present',
      negated: a.negated,
      question: framing.question,
      polite: framing.polite,
      vocative: a.vocative,
    },
    then: a.then ? planOf(a.then, STATEMENT) : null,
  };
}

const nameOf = (r: Referent): string => (r.kind === 'unknown' ? `"${r.text}"` : r.kind === 'pronoun' ? r.entry.key : r.entry.key);

/** The plan in one line per part, for reading a miss: only the parts it has. */
export function describePlan(plan: ClausePlan): string[] {
  const list = (rs: readonly Referent[]) => rs.map(nameOf).join(', ');
  const roles = Object.entries(plan.roles)
    .filter(([, v]) => (v as unknown[]).length > 0)
    .map(([role, v]) => `${role}: ${(v as Array<Referent | string>).map((x) => (typeof x === 'string' ? x : nameOf(x))).join(', ')}`);
  const f = plan.features;
  const lines = [
    `mode ${plan.mode}${plan.copula ? ` (${plan.copula})` : ''}; ${f.tense}${f.negated ? ', negated' : ''}${f.question ? `, asks ${f.question.asks}` : ''}${f.polite ? ', polite' : ''}${f.vocative ? `, told to ${f.vocative}` : ''}`,
    plan.subject.length > 0 ? `subject: ${list(plan.subject)}` : '',
    plan.verbs.length > 0 ? `verbs: ${plan.verbs.map((v, i) => `${v.key}${i === plan.verbs.length - 1 || v.infinitiveLink === null ? '' : v.infinitiveLink === '' ? ' +' : ` + ${v.infinitiveLink}`}`).join(' ')}` : '',
    roles.length > 0 ? `objects: ${roles.join('; ')}` : '',
    plan.predicates.length > 0 ? `predicates: ${plan.predicates.map((p) => p.forms.ms).join(', ')}` : '',
    plan.states.length > 0 ? `states: ${list(plan.states)}` : '',
    plan.places.length > 0 ? `places: ${plan.places.map((p) => p.key).join(', ')}` : '',
    plan.times.start.length + plan.times.end.length > 0 ? `times: ${[...plan.times.start, ...plan.times.end].map((t) => t.text).join(', ')}` : '',
    plan.adverbs.length > 0 ? `adverbs: ${plan.adverbs.map((v) => v.key).join(', ')}` : '',
    plan.subordinates.length > 0 ? `subordinates: ${plan.subordinates.map((s) => [s.entry.key, ...s.objects.map(nameOf)].join(' ')).join('; ')}` : '',
    plan.embedded ? `embedded: ${nameOf(plan.embedded.subject)} ${plan.embedded.verb.key}` : '',
  ].filter((l) => l !== '');
  return plan.then ? [...lines, 'then:', ...describePlan(plan.then).map((l) => `  ${l}`)] : lines;
}
