import type {
  AdjectiveEntry,
  AdjectiveForms,
  AdverbEntry,
  PersonEntry,
  PlaceEntry,
  PurposeEntry,
  ReasonEntry,
  TimeEntry,
  TypedWord,
  VerbEntry,
} from '../lexicon/lexiconTypes.ts';
import type { Referent } from './referents.ts';

/** A "porque ..." or "para ..." clause with the things picked right after it (para comprar pan). */
export interface Subordinate {
  entry: ReasonEntry | PurposeEntry;
  objects: Referent[];
  /** Typed words right after it, said after it as they are. */
  trailing: string[];
}

/**
 * What follows a typed "porque" (a clause of its own, said after everything else) or a typed "para"
 * not followed by a verb (who or what it is for: para mamá); words it does not know stay as typed.
 */
export type TypedTail =
  | { word: 'porque' | 'y porque'; clause: Analysis }
  | { word: 'para'; parts: Array<Referent | string> };

export type Inflection = Pick<TypedWord, 'gender' | 'number'>;
export type VerbForm = NonNullable<TypedWord['form']>;

/** A state said with "tener" (hambre, sueño), with whatever was typed after it. */
export type StateReferent = Referent & { kind: 'noun' };

export interface Analysis {
  /**
   * verb: a clause around `verbs[0]`; copula: estar/ser/tener with `predicates`;
   * raw: nothing to build a clause on, the words go out as picked.
   */
  mode: 'verb' | 'copula' | 'raw';
  startTimes: TimeEntry[];
  endTimes: TimeEntry[];
  past: boolean;
  negated: boolean;
  /** Main verb first, then the others in the order picked. */
  verbs: VerbEntry[];
  /** Who does it; with gustar/doler, who likes it or whom it hurts. */
  subjects: Referent[];
  /** What or whom it is done to, or with; with gustar/doler, what is liked or hurts. */
  objects: Referent[];
  places: Array<PlaceEntry | PersonEntry>;
  adverbs: AdverbEntry[];
  /** Adjectives said of the subject (estoy cansado, el coche es rápido). */
  predicates: AdjectiveForms[];
  /** Entries behind `predicates`, when they are adjectives (for tener frío / calor). */
  predicateEntries: Array<AdjectiveEntry | AdverbEntry>;
  subordinates: Subordinate[];
  /** A typed estar/ser: a copula clause even when nothing says which one (el coche es rojo). */
  copula: 'estar' | 'ser' | null;
  /** States said with "tener" in a copula clause (tengo hambre, estoy cansado y tengo sueño). */
  states: StateReferent[];
  /** Typed object clitics for the governing verb (mamá me ayuda). */
  clitics: string[];
  /** Gender and number of a typed adjective form, for subjects that do not fix them (yo cansada). */
  hint: Inflection | null;
  tails: TypedTail[];
  /** A typed "mucho"/"poco" said right after the verb (quiero mucho a mamá, me gusta mucho el chocolate). */
  degree: string | null;
  /** Whom the sentence is told to, typed first with a comma (Mamá, tengo hambre). */
  vocative: string | null;
  /** A clause typed after a comma, said after this one with the same subject (tengo sed, quiero agua). */
  then: Analysis | null;
  /** A verb was typed already conjugated (ayudas, fuimos). */
  typedForm: boolean;
  /** Times said right before a later verb of a row (antes como y después juego). */
  verbTimes: Map<VerbEntry, TimeEntry[]>;
  /** What the subject wants someone else to do: "quiero que vengas", with the subjunctive. */
  embedded: { subject: Referent; verb: VerbEntry } | null;
}

/** Nothing found yet: the words go out as picked. */
export function emptyAnalysis(subordinates: Subordinate[]): Analysis {
  return {
    mode: 'raw',
    startTimes: [],
    endTimes: [],
    past: false,
    negated: false,
    verbs: [],
    subjects: [],
    objects: [],
    places: [],
    adverbs: [],
    predicates: [],
    predicateEntries: [],
    subordinates,
    copula: null,
    states: [],
    clitics: [],
    hint: null,
    tails: [],
    degree: null,
    vocative: null,
    then: null,
    typedForm: false,
    embedded: null,
    verbTimes: new Map(),
  };
}
