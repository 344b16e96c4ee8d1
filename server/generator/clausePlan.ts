import type { AdjectiveForms, AdverbEntry, PersonEntry, PlaceEntry, QuestionEntry, TimeEntry, VerbEntry } from '../lexicon/lexiconTypes.ts';
import type { Analysis, Subordinate } from './analysis.ts';
import { objectRoles, type ObjectRoles } from './complements.ts';
import type { Referent } from './referents.ts';

/** How the clause is said, apart from its words. */
export interface ClauseFeatures {
  tense: 'present' | 'past';
  negated: boolean;
  /** What a question word asks about; null for a statement. */
  question: QuestionEntry['asks'] | null;
  /** Asked with "por favor". */
  polite: boolean;
  /** Whom it is told to (Mamá, tengo hambre). */
  vocative: string | null;
}

/** One verb of the chain and the word that joins it to the next one (quiero ir al parque a jugar). */
export interface PlannedVerb {
  verb: VerbEntry;
  /** "" joins the next verb bare (quiero jugar), "a"/"de"/"que" with that word; null: the next is another thing done (como y bebo). */
  link: string | null;
}

/**
 * What reading found in a sequence, before a word is said: who does it, the verb chain with its links,
 * the objects by how they join the governing verb, the complements, and the features.
 */
export interface ClausePlan {
  /** verb: a clause around its verbs; copula: estar, ser or tener with predicates; raw: the words as picked. */
  mode: Analysis['mode'];
  subject: readonly Referent[];
  verbs: readonly PlannedVerb[];
  objects: ObjectRoles;
  copula: 'estar' | 'ser' | null;
  predicates: readonly AdjectiveForms[];
  states: readonly Referent[];
  places: ReadonlyArray<PlaceEntry | PersonEntry>;
  times: { start: readonly TimeEntry[]; end: readonly TimeEntry[] };
  adverbs: readonly AdverbEntry[];
  /** "porque ..." and "para ..." clauses, with what belongs to them. */
  subordinates: readonly Subordinate[];
  /** What someone else is to do (quiero que vengas). */
  embedded: { subject: Referent; verb: VerbEntry } | null;
  features: ClauseFeatures;
  /** A second clause typed after a comma. */
  then: ClausePlan | null;
}

/** How the sentence is framed around the clause: the question word and whether it is asked politely. */
export interface Framing {
  question: QuestionEntry | null;
  polite: boolean;
}

/** The plan of an analysis: a read-only view of what reading settled. */
export function planOf(a: Analysis, framing: Framing): ClausePlan {
  const governing = a.verbs.length > 1 ? a.verbs[a.verbs.length - 1] : (a.verbs[0] ?? null);
  const objects = a.mode === 'verb' ? objectRoles(a.objects, governing, a.verbs.some((v) => v.medium)) : objectRoles(a.objects, null, false);
  return {
    mode: a.mode,
    subject: a.subjects,
    verbs: a.verbs.map((verb, i) => ({ verb, link: i < a.verbs.length - 1 ? verb.infinitiveLink : null })),
    objects,
    copula: a.copula,
    predicates: a.predicates,
    states: a.states,
    places: a.places,
    times: { start: a.startTimes, end: a.endTimes },
    adverbs: a.adverbs,
    subordinates: a.subordinates,
    embedded: a.embedded,
    features: {
      tense: a.past ? 'past' : 'present',
      negated: a.negated,
      question: framing.question?.asks ?? null,
      polite: framing.polite,
      vocative: a.vocative,
    },
    then: a.then ? planOf(a.then, { question: null, polite: false }) : null,
  };
}

const nameOf = (r: Referent): string => (r.kind === 'unknown' ? `"${r.text}"` : r.kind === 'pronoun' ? r.entry.key : r.entry.key);

/** The plan in one line per part, for reading a miss: only the parts it has. */
export function describePlan(plan: ClausePlan): string[] {
  const list = (rs: readonly Referent[]) => rs.map(nameOf).join(', ');
  const roles = Object.entries(plan.objects)
    .filter(([, v]) => (v as unknown[]).length > 0)
    .map(([role, v]) => `${role}: ${(v as Array<Referent | string>).map((x) => (typeof x === 'string' ? x : nameOf(x))).join(', ')}`);
  const f = plan.features;
  const lines = [
    `mode ${plan.mode}${plan.copula ? ` (${plan.copula})` : ''}; ${f.tense}${f.negated ? ', negated' : ''}${f.question ? `, asks ${f.question}` : ''}${f.polite ? ', polite' : ''}${f.vocative ? `, told to ${f.vocative}` : ''}`,
    plan.subject.length > 0 ? `subject: ${list(plan.subject)}` : '',
    plan.verbs.length > 0 ? `verbs: ${plan.verbs.map((v) => `${v.verb.key}${v.link === null ? '' : v.link === '' ? ' +' : ` + ${v.link}`}`).join(' ')}` : '',
    roles.length > 0 ? `objects: ${roles.join('; ')}` : '',
    plan.predicates.length > 0 ? `predicates: ${plan.predicates.map((p) => p.ms).join(', ')}` : '',
    plan.states.length > 0 ? `states: ${list(plan.states)}` : '',
    plan.places.length > 0 ? `places: ${plan.places.map((p) => p.key).join(', ')}` : '',
    plan.times.start.length + plan.times.end.length > 0 ? `times: ${[...plan.times.start, ...plan.times.end].map((t) => t.text).join(', ')}` : '',
    plan.adverbs.length > 0 ? `adverbs: ${plan.adverbs.map((v) => v.key).join(', ')}` : '',
    plan.subordinates.length > 0 ? `subordinates: ${plan.subordinates.map((s) => [s.entry.key, ...s.objects.map(nameOf)].join(' ')).join('; ')}` : '',
    plan.embedded ? `embedded: ${nameOf(plan.embedded.subject)} ${plan.embedded.verb.key}` : '',
  ].filter((l) => l !== '');
  return plan.then ? [...lines, 'then:', ...describePlan(plan.then).map((l) => `  ${l}`)] : lines;
}
