import type {
  AdjectiveEntry,
  AdjectiveForms,
  AdverbEntry,
  Lexicon,
  PersonEntry,
  PlaceEntry,
  PurposeEntry,
  ReasonEntry,
  TimeEntry,
  VerbEntry,
} from '../lexicon/lexiconTypes.ts';
import type { Token } from './matchTokens.ts';
import type { Referent } from './referents.ts';

/** A "porque ..." or "para ..." clause with the things picked right after it (para comprar pan). */
export interface Subordinate {
  entry: ReasonEntry | PurposeEntry;
  objects: Referent[];
}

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
}

type Item =
  | { type: 'ref'; ref: Referent; pos: number }
  | { type: 'verb'; entry: VerbEntry; pos: number }
  | { type: 'adjective'; entry: AdjectiveEntry | AdverbEntry; forms: AdjectiveForms; pos: number }
  | { type: 'place'; entry: PlaceEntry; pos: number }
  | { type: 'adverb'; entry: AdverbEntry; pos: number }
  | { type: 'time'; entry: TimeEntry; pos: number }
  | { type: 'negation'; pos: number };

function referentOf(token: Token): Referent | null {
  const entry = token.entry;
  if (entry === null) return { kind: 'unknown', text: token.text };
  if (entry.kind === 'pronoun') return { kind: 'pronoun', entry };
  if (entry.kind === 'person') return { kind: 'person', entry };
  if (entry.kind === 'noun') return { kind: 'noun', entry, modifiers: [], flavour: null };
  return null;
}

/** A pictogram picked twice is said once ("yo querer agua agua"). */
function firstOfEach(tokens: readonly Token[]): Token[] {
  const seen = new Set<unknown>();
  return tokens.filter((t) => {
    const identity = t.entry ?? `unknown:${t.text}`;
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

/** Typed small words the grammar adds itself; dropped when a vocabulary name follows (con mis amigos). */
const CONNECTORS = new Set(['y', 'e', 'con', 'a', 'al', 'en', 'de', 'del', 'el', 'la', 'los', 'las', 'un', 'una', 'mi', 'mis']);

/** "para" typed before a verb of the vocabulary works like the "para ..." pictograms. */
function readConnectors(picked: readonly Token[]): Token[] {
  const tokens = [...picked];
  const out: Token[] = [];
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    const word = token.text.toLowerCase();
    if (token.entry !== null || next?.entry == null) {
      out.push(token);
    } else if (word === 'para' && next.entry.kind === 'verb' && !next.entry.dative) {
      const verb = next.entry;
      const purpose: PurposeEntry = {
        kind: 'purpose',
        key: `para ${verb.key}`,
        negated: false,
        infinitive: verb.infinitive,
        reflexive: verb.reflexive,
        complement: verb.complement,
        verb,
      };
      out.push({ entry: purpose, text: token.text });
      tokens[i + 1] = { entry: null, text: '' };
    } else if (!CONNECTORS.has(word)) {
      out.push(token);
    }
  });
  return out.filter((t) => t.entry !== null || t.text !== '');
}

/** Words the vocabulary lacks that come together stay together, as written (con Lucía). */
function mergeUnknownWords(tokens: readonly Token[]): Token[] {
  const merged: Token[] = [];
  for (const token of tokens) {
    const last = merged[merged.length - 1];
    if (token.entry === null && last !== undefined && last.entry === null) {
      merged[merged.length - 1] = { entry: null, text: `${last.text} ${token.text}` };
    } else merged.push(token);
  }
  return merged;
}

function acceptsObjects(entry: ReasonEntry | PurposeEntry): boolean {
  if (entry.kind === 'reason') return entry.clause.type === 'dative';
  return entry.verb !== null && entry.complement === '';
}

/** Takes out the "porque"/"para" pictograms with what belongs to them; the rest is the main clause. */
function splitSubordinates(tokens: readonly Token[]): { main: Token[]; subordinates: Subordinate[] } {
  const main: Token[] = [];
  const subordinates: Subordinate[] = [];
  let open: Subordinate | null = null;
  for (const token of tokens) {
    const entry = token.entry;
    if (entry?.kind === 'reason' || entry?.kind === 'purpose') {
      open = { entry, objects: [] };
      subordinates.push(open);
      continue;
    }
    const ref = referentOf(token);
    if (open && acceptsObjects(open.entry) && ref && ref.kind !== 'pronoun') {
      open.objects.push(ref);
      continue;
    }
    if (open && entry?.kind === 'adjective' && open.objects.length > 0) {
      const last = open.objects[open.objects.length - 1];
      if (last.kind === 'noun') {
        last.modifiers.push(entry.forms);
        continue;
      }
    }
    open = null;
    main.push(token);
  }
  return { main, subordinates };
}

function toItems(tokens: readonly Token[]): Item[] {
  const items: Item[] = [];
  tokens.forEach((token, pos) => {
    const entry = token.entry;
    const ref = referentOf(token);
    const previous = items[items.length - 1];
    if (
      ref?.kind === 'noun' &&
      ref.entry.food &&
      previous?.type === 'ref' &&
      previous.pos === pos - 1 &&
      previous.ref.kind === 'noun' &&
      previous.ref.entry.takesFlavour &&
      previous.ref.flavour === null
    ) {
      // "zumo naranja" -> "un zumo de naranja".
      previous.ref.flavour = ref.entry;
      return;
    }
    if (ref) items.push({ type: 'ref', ref, pos });
    else if (entry?.kind === 'verb') items.push({ type: 'verb', entry, pos });
    else if (entry?.kind === 'adjective') items.push({ type: 'adjective', entry, forms: entry.forms, pos });
    else if (entry?.kind === 'adverb' && entry.role === 'negation') items.push({ type: 'negation', pos });
    else if (entry?.kind === 'adverb') items.push({ type: 'adverb', entry, pos });
    else if (entry?.kind === 'place') items.push({ type: 'place', entry, pos });
    else if (entry?.kind === 'time') items.push({ type: 'time', entry, pos });
  });
  return items;
}

const isThing = (item: Item | undefined): item is Item & { type: 'ref' } =>
  item?.type === 'ref' && item.ref.kind === 'noun';

/** Adjectives next to a thing describe it (agua fría); the item list loses them. */
function attachModifiers(items: Item[]): Item[] {
  const kept: Item[] = [];
  items.forEach((item, i) => {
    const describes =
      item.type === 'adjective' || (item.type === 'adverb' && item.entry.adjective !== null);
    if (!describes) {
      kept.push(item);
      return;
    }
    const forms = item.type === 'adjective' ? item.forms : (item.entry.adjective as AdjectiveForms);
    const before = items[i - 1];
    const after = items[i + 1];
    const target = isThing(before) ? before : isThing(after) ? after : null;
    if (target && target.ref.kind === 'noun') target.ref.modifiers.push(forms);
    else kept.push(item);
  });
  return kept;
}

const isPersonLike = (r: Referent) => r.kind === 'pronoun' || r.kind === 'person';
const canAct = (r: Referent) => isPersonLike(r) || (r.kind === 'noun' && r.entry.animate);

/** Which verb leads: "querer" and "gustar" govern the others (jugar querer -> quiero jugar). */
function orderVerbs(verbs: readonly VerbEntry[]): VerbEntry[] {
  const lead = verbs.find((v) => v.infinitiveLink === '') ?? verbs[0];
  return [lead, ...verbs.filter((v) => v !== lead)];
}

function emptyAnalysis(subordinates: Subordinate[]): Analysis {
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
  };
}

/** Works out who does what from the names in the order the child picked them. */
export function analyzeTokens(lexicon: Lexicon, allTokens: readonly Token[]): Analysis {
  const deduplicated = mergeUnknownWords(firstOfEach(readConnectors(allTokens)));
  const { main, subordinates } = splitSubordinates(deduplicated);
  const a = emptyAnalysis(subordinates);
  let items = toItems(main);
  const refs = items.filter((i): i is Item & { type: 'ref' } => i.type === 'ref');
  const hasVerb = items.some((i) => i.type === 'verb');
  const hasPersons = refs.some((i) => isPersonLike(i.ref));
  const hasThings = refs.some((i) => i.ref.kind === 'noun');
  if (hasVerb || (hasPersons && hasThings)) items = attachModifiers(items);

  for (const item of items) {
    if (item.type === 'time') {
      (item.entry.atEnd ? a.endTimes : a.startTimes).push(item.entry);
      if (item.entry.past) a.past = true;
    } else if (item.type === 'negation') a.negated = true;
    else if (item.type === 'place') a.places.push(item.entry);
    else if (item.type === 'verb') a.verbs.push(item.entry);
    else if (item.type === 'adjective') {
      a.predicates.push(item.forms);
      a.predicateEntries.push(item.entry);
    } else if (item.type === 'adverb') {
      if (!hasVerb && item.entry.adjective) {
        a.predicates.push(item.entry.adjective);
        a.predicateEntries.push(item.entry);
      } else a.adverbs.push(item.entry);
    }
  }

  // "Ayer por la mañana": the day before the part of the day.
  a.startTimes.sort((x, y) => Number(x.key.includes(' ')) - Number(y.key.includes(' ')));

  if (hasVerb) {
    a.mode = 'verb';
    a.verbs = orderVerbs(a.verbs);
    assignRoles(a, items);
    return a;
  }

  const people = refs.filter((i) => isPersonLike(i.ref)).map((i) => i.ref);
  const things = refs.filter((i) => !isPersonLike(i.ref)).map((i) => i.ref);
  const copularAdverbs = a.adverbs.some((v) => v.role === 'state' || v.role === 'place');
  const predicative = a.predicates.length > 0 || copularAdverbs;
  const querer = lexicon.entries.get('querer');
  const ir = lexicon.entries.get('ir');
  const wants = querer?.kind === 'verb' ? querer : null;
  const goes = ir?.kind === 'verb' ? ir : null;

  if (hasThings && wants && (hasPersons || !predicative)) {
    // "Yo agua" -> "Yo quiero agua": a thing picked without a verb is asked for.
    a.mode = 'verb';
    a.verbs = a.places.length > 0 && goes ? [wants, goes] : [wants];
    a.subjects = people;
    a.objects = things;
  } else if (predicative || (a.places.length > 0 && hasPersons)) {
    a.mode = 'copula';
    const nouns = things.filter((r) => r.kind === 'noun');
    a.subjects = people.length > 0 ? people : nouns.length > 0 ? nouns : things;
    a.objects = things.filter((r) => !a.subjects.includes(r));
  } else if (a.places.length > 0 && wants && goes) {
    // "Parque" -> "Quiero ir al parque".
    a.mode = 'verb';
    a.verbs = [wants, goes];
    a.objects = things;
  } else {
    a.subjects = people;
    a.objects = things;
  }
  return a;
}

/** Subject and objects around an explicit verb. */
function assignRoles(a: Analysis, items: readonly Item[]): void {
  const mainVerb = a.verbs[0];
  const firstVerbPos = items.find((i) => i.type === 'verb')?.pos ?? 0;
  const refs = items.filter((i): i is Item & { type: 'ref' } => i.type === 'ref');
  const subjects: Referent[] = [];
  const objects: Referent[] = [];
  if (mainVerb.dative) {
    for (const { ref, pos } of refs) {
      const before = pos < firstVerbPos;
      const experiencer =
        ref.kind === 'pronoun' ||
        (before && (canAct(ref) || ref.kind === 'unknown')) ||
        (mainVerb.infinitive === 'doler' && isPersonLike(ref));
      (experiencer ? subjects : objects).push(ref);
    }
    if (subjects.length === 0 && objects.some((r) => !isPersonLike(r))) {
      // "Pizza gustar mamá": with something else to like, the person picked is who likes it.
      const people = objects.filter(isPersonLike);
      subjects.push(...people);
      for (const r of people) objects.splice(objects.indexOf(r), 1);
    }
  } else {
    for (const { ref, pos } of refs) {
      (pos < firstVerbPos && canAct(ref) ? subjects : objects).push(ref);
    }
    if (subjects.length === 0) {
      // A word the vocabulary lacks, picked before the verb, is most likely a name: "Pedro come".
      const named = refs.filter((i) => i.pos < firstVerbPos && i.ref.kind === 'unknown').map((i) => i.ref);
      subjects.push(...named);
      for (const r of named) objects.splice(objects.indexOf(r), 1);
    }
    if (subjects.length === 0) {
      // "Querer yo helado": a subject pronoun picked after the verb is still the subject.
      const pronoun = objects.findIndex((r) => r.kind === 'pronoun');
      // "Comer mamá manzana": after a verb that takes things, not people, the person is who does it.
      const doer = mainVerb.personObject === 'con' && !mainVerb.intransitive ? objects.findIndex((r) => r.kind === 'person') : -1;
      if (pronoun >= 0) subjects.push(...objects.splice(pronoun, 1));
      else if (doer >= 0) subjects.push(...objects.splice(doer, 1));
    }
  }
  if (a.verbs.some((v) => v.destination)) {
    // "Ir médico" -> "al médico": some people are places one goes to.
    for (let i = 0; i < objects.length; i++) {
      const r = objects[i];
      if (r.kind === 'person' && r.entry.destination) {
        a.places.push(r.entry);
        objects.splice(i--, 1);
      }
    }
  }
  a.subjects = subjects;
  a.objects = objects;
}
