import type {
  AdjectiveEntry,
  AdjectiveForms,
  AdverbEntry,
  CliticEntry,
  Lexicon,
  NounEntry,
  PersonEntry,
  PersonIndex,
  PlaceEntry,
  PronounEntry,
  PurposeEntry,
  ReasonEntry,
  TimeEntry,
  TypedWord,
  VerbEntry,
} from '../lexicon/lexiconTypes.ts';
import type { Token } from './matchTokens.ts';
import { adjectiveForm, referentPhrase, type Referent } from './referents.ts';
import { joinWithY, withPreposition } from './spanishText.ts';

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
export type TypedTail = { word: 'porque'; clause: Analysis } | { word: 'para'; parts: Array<Referent | string> };

export type Inflection = Pick<TypedWord, 'gender' | 'number'>;
type VerbForm = NonNullable<TypedWord['form']>;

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
}

type Item =
  | { type: 'ref'; ref: Referent; pos: number }
  | { type: 'verb'; entry: VerbEntry; pos: number; form?: VerbForm }
  | { type: 'adjective'; entry: AdjectiveEntry | AdverbEntry; forms: AdjectiveForms; pos: number; inflection?: Inflection }
  | { type: 'place'; entry: PlaceEntry; pos: number }
  | { type: 'adverb'; entry: AdverbEntry; pos: number; inflection?: Inflection }
  | { type: 'time'; entry: TimeEntry; pos: number }
  | { type: 'negation'; pos: number }
  | { type: 'clitic'; entry: CliticEntry; pos: number };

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
    // "mi mamá y mi papá": small typed words may come again.
    if (t.entry?.kind === 'determiner' || t.entry?.kind === 'clitic') return true;
    const identity = t.entry ?? `unknown:${t.text}`;
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

/** Typed small words the grammar adds itself; dropped when a vocabulary name follows (con mis amigos). */
const CONNECTORS = new Set(['y', 'e', 'con', 'a', 'al', 'en', 'de', 'del', 'el', 'la', 'los', 'las', 'un', 'una', 'que']);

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
  tokens.forEach((token, i) => {
    const entry = token.entry;
    const next = tokens[i + 1] ? referentOf(tokens[i + 1]) : null;
    const lone = entry === null || (entry.kind === 'determiner' && next?.kind !== 'noun' && next?.kind !== 'person');
    if (entry?.kind === 'reason' || entry?.kind === 'purpose') {
      open = { entry, objects: [], trailing: [] };
      subordinates.push(open);
      return;
    }
    const ref = referentOf(token);
    if (open && acceptsObjects(open.entry) && ref && ref.kind !== 'pronoun') {
      open.objects.push(ref);
      return;
    }
    if (open && lone) {
      // "porque tener hambre mucha": kept where it was typed.
      open.trailing.push(token.text);
      return;
    }
    if (open && entry?.kind === 'adjective' && open.objects.length > 0) {
      const last = open.objects[open.objects.length - 1];
      if (last.kind === 'noun') {
        last.modifiers.push(entry.forms);
        return;
      }
    }
    open = null;
    main.push(token);
  });
  return { main, subordinates };
}

function toItems(tokens: readonly Token[]): Item[] {
  const items: Item[] = [];
  let determiner: AdjectiveForms | null = null;
  tokens.forEach((token, pos) => {
    const entry = token.entry;
    if (entry?.kind === 'determiner') {
      const next = tokens[pos + 1];
      const target = next ? referentOf(next) : null;
      if (target?.kind === 'noun' || target?.kind === 'person' || next?.entry?.kind === 'place') determiner = entry.forms;
      else items.push({ type: 'ref', ref: { kind: 'unknown', text: token.text }, pos });
      return;
    }
    const ref = referentOf(token);
    if (determiner && (ref?.kind === 'noun' || ref?.kind === 'person')) ref.determiner = determiner;
    if (determiner && entry?.kind === 'place') {
      // "Mi casa": a mi casa, en mi colegio.
      const said = adjectiveForm(determiner, entry.gender, entry.number);
      items.push({ type: 'place', entry: { ...entry, key: `${said} ${entry.key}`, article: false }, pos });
      determiner = null;
      return;
    }
    determiner = null;
    const previous = items[items.length - 1];
    const afterThing = previous?.type === 'ref' && previous.pos === pos - 1 && previous.ref.kind === 'noun';
    if (
      ref?.kind === 'person' &&
      ref.entry.determiner !== 'none' &&
      previous?.type === 'place' &&
      previous.pos === pos - 1 &&
      !previous.entry.article &&
      !previous.entry.key.includes(' ')
    ) {
      // "Ir casa abuela": to the grandmother's home. Mamá and papá, named bare, are at home already.
      previous.entry = { ...previous.entry, key: `${previous.entry.key} ${withPreposition('de', referentPhrase(ref))}` };
      previous.pos = pos;
      return;
    }
    if (ref?.kind === 'unknown' && afterThing && previous.ref.kind === 'noun') {
      // "Coche rojo": a word the vocabulary lacks right after a thing says more of it, as typed.
      previous.ref.modifiers.push(ref.text);
      previous.pos = pos;
      return;
    }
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
      previous.pos = pos;
      return;
    }
    if (ref) items.push({ type: 'ref', ref, pos });
    else if (entry?.kind === 'verb') items.push({ type: 'verb', entry, pos, form: token.inflection?.form });
    else if (entry?.kind === 'adjective') items.push({ type: 'adjective', entry, forms: entry.forms, pos, inflection: token.inflection });
    else if (entry?.kind === 'adverb' && entry.role === 'negation') items.push({ type: 'negation', pos });
    else if (entry?.kind === 'adverb') items.push({ type: 'adverb', entry, pos, inflection: token.inflection });
    else if (entry?.kind === 'place') items.push({ type: 'place', entry, pos });
    else if (entry?.kind === 'time') items.push({ type: 'time', entry, pos });
    else if (entry?.kind === 'clitic') items.push({ type: 'clitic', entry, pos });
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
    copula: null,
    states: [],
    clitics: [],
    hint: null,
    tails: [],
  };
}

const plainWord = (token: Token) => token.text.toLowerCase().replace(/[.,;:!?¡¿"'()«»]/g, '');
const isTypedWord = (token: Token, word: string) => token.entry === null && plainWord(token) === word;

/** The words after a typed "para" as they will be said: people and things, or the text of anything else. */
function partsOf(tokens: readonly Token[]): Array<Referent | string> {
  return toItems(mergeUnknownWords(firstOfEach(tokens))).map((item) => {
    switch (item.type) {
      case 'ref':
        return item.ref.kind === 'unknown' ? item.ref.text : item.ref;
      case 'time':
        return item.entry.text;
      case 'negation':
        return 'no';
      default:
        return item.entry.key;
    }
  });
}

/** "Me": the speaker, named only by the clitic. */
function cliticReferent(entry: CliticEntry): Referent {
  const strong = { 1: ['yo', 'nosotros'], 2: ['tú', 'vosotros'], 3: ['él', 'ellos'] }[entry.person];
  const number = entry.number ?? 's';
  const pronoun: PronounEntry = { kind: 'pronoun', key: strong[number === 's' ? 0 : 1], person: entry.person, number, gender: null };
  return { kind: 'pronoun', entry: pronoun, clitic: true };
}

/** Who a typed verb form names when nobody is picked: "tiene" -> él, said by the verb alone. */
function silentSubject(index: PersonIndex): Referent {
  const person = ((index % 3) + 1) as 1 | 2 | 3;
  return cliticReferent({ kind: 'clitic', key: '', person, number: index < 3 ? 's' : 'p' });
}

/** The state a "tener" adjective names for people: frío -> (tener) frío, caliente -> (tener) calor. */
function stateOf(lexicon: Lexicon, entry: AdjectiveEntry | AdverbEntry): NounEntry | null {
  return entry.kind === 'adjective' && entry.personNoun ? (lexicon.stateNouns.get(entry.personNoun) ?? null) : null;
}

type StateReferent = Referent & { kind: 'noun' };
const isState = (r: Referent): r is StateReferent => r.kind === 'noun' && r.entry.state;

/** "Quiero agua porque tengo sed": a state picked beside another verb is the reason for it. */
function stateReason(states: readonly StateReferent[]): Subordinate {
  const noun = joinWithY(states.map((s) => referentPhrase(s, 'object')));
  return { entry: { kind: 'reason', key: `porque tener ${noun}`, clause: { type: 'tener', noun } }, objects: [], trailing: [] };
}

/**
 * Works out who does what from the names in the order the child picked them. A typed "porque" starts a
 * clause of its own that goes last, whatever follows it; so does a typed "para" before anything but a verb.
 */
export function analyzeTokens(lexicon: Lexicon, allTokens: readonly Token[]): Analysis {
  const because = allTokens.findIndex((t, i) => isTypedWord(t, 'porque') && i < allTokens.length - 1);
  const reasonClause = because >= 0 ? analyzeTokens(lexicon, allTokens.slice(because + 1)) : null;
  const connected = readConnectors(because >= 0 ? allTokens.slice(0, because) : allTokens);
  const forWhom = connected.findIndex(
    (t, i) => isTypedWord(t, 'para') && i < connected.length - 1 && connected[i + 1].entry?.kind !== 'purpose',
  );
  const tails: TypedTail[] = [];
  if (forWhom >= 0) tails.push({ word: 'para', parts: partsOf(connected.slice(forWhom + 1)) });
  if (reasonClause) tails.push({ word: 'porque', clause: reasonClause });

  const deduplicated = mergeUnknownWords(firstOfEach(forWhom >= 0 ? connected.slice(0, forWhom) : connected));
  const { main, subordinates } = splitSubordinates(deduplicated);
  const a = emptyAnalysis(subordinates);
  a.tails = tails;
  let items = toItems(main);

  // A typed estar/ser with no other verb: the grammar still picks estar, ser or tener for what it knows.
  const verbItems = items.filter((i): i is Item & { type: 'verb' } => i.type === 'verb');
  const copulaPos = verbItems.length > 0 && verbItems.every((i) => i.entry.copula) ? verbItems[0].pos : -1;
  // "Fuimos al parque", "Tiene hambre": a typed form says the tense, and who when nobody is picked.
  if (verbItems.some((i) => i.form?.past)) a.past = true;
  const formOf = (verb: VerbEntry | undefined) => {
    const item = verbItems.find((i) => i.entry === verb);
    return item && !item.entry.dative && !item.entry.impersonal ? item.form : undefined;
  };
  if (copulaPos >= 0) {
    a.copula = verbItems[0].entry.copula;
    items = items.filter((i) => i.type !== 'verb');
  }
  const clitics = items.filter((i): i is Item & { type: 'clitic' } => i.type === 'clitic').map((i) => i.entry);
  items = items.filter((i) => i.type !== 'clitic');

  const refs = items.filter((i): i is Item & { type: 'ref' } => i.type === 'ref');
  const placePos = items.find((i) => i.type === 'place')?.pos ?? Infinity;
  for (const { ref, pos } of refs) {
    // "Ir parque con Lucía": a typed word picked after the place is said after it.
    if (ref.kind === 'unknown' && pos > placePos) ref.late = true;
  }
  const hasVerb = items.some((i) => i.type === 'verb');
  const hasPersons = refs.some((i) => isPersonLike(i.ref));
  const hasThings = refs.some((i) => i.ref.kind === 'noun' && !i.ref.entry.state);
  if ((hasVerb || (hasPersons && hasThings)) && copulaPos < 0) items = attachModifiers(items);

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
      a.hint ??= item.inflection ?? null;
    } else if (item.type === 'adverb') {
      if (!hasVerb && item.entry.adjective) {
        a.predicates.push(item.entry.adjective);
        a.predicateEntries.push(item.entry);
        a.hint ??= item.inflection ?? null;
      } else a.adverbs.push(item.entry);
    }
  }

  // "Ayer por la mañana": the day before the part of the day.
  a.startTimes.sort((x, y) => Number(x.key.includes(' ')) - Number(y.key.includes(' ')));

  if (hasVerb) {
    a.mode = 'verb';
    a.verbs = orderVerbs(a.verbs);
    assignRoles(a, items, clitics);
    const ir = lexicon.entries.get('ir');
    const wantsThing = a.objects.some((r) => r.kind === 'noun');
    if (a.verbs.length === 1 && a.verbs[0].key === 'querer' && a.places.length > 0 && !wantsThing && ir?.kind === 'verb') {
      // "Querer parque": one wants to go there, as with the place alone (but "quiero agua en casa").
      a.verbs.push(ir);
    }
    placeStates(a, lexicon);
    const form = formOf(a.verbs[0]);
    if (a.subjects.length === 0 && form?.index != null) a.subjects.push(silentSubject(form.index));
    return a;
  }

  const people = refs.filter((i) => isPersonLike(i.ref)).map((i) => i.ref);
  const things = refs.filter((i) => !isPersonLike(i.ref) && !isState(i.ref)).map((i) => i.ref);
  const states = refs.map((i) => i.ref).filter(isState);
  const copularAdverbs = a.adverbs.some((v) => v.role === 'state' || v.role === 'place');
  const predicative = a.predicates.length > 0 || copularAdverbs;
  const querer = lexicon.entries.get('querer');
  const ir = lexicon.entries.get('ir');
  const wants = querer?.kind === 'verb' ? querer : null;
  const goes = ir?.kind === 'verb' ? ir : null;

  if (copulaPos >= 0) {
    // "La abuela está contenta", "El coche es rojo": who comes before the verb is who it is said of.
    a.mode = 'copula';
    // Nobody before it: a word the vocabulary lacks after it is what is said (soy divertido), not who.
    const before = refs.filter((i) => i.pos < copulaPos && !isState(i.ref)).map((i) => i.ref);
    const nouns = things.filter((r) => r.kind === 'noun');
    a.subjects = before.length > 0 ? before : people.length > 0 ? people : nouns;
    a.objects = [...people, ...things].filter((r) => !a.subjects.includes(r));
    a.states = states;
    const form = formOf(verbItems[0].entry);
    if (a.subjects.length === 0 && form?.index != null) a.subjects.push(silentSubject(form.index));
  } else if (hasThings && wants && (hasPersons || !predicative)) {
    // "Yo agua" -> "Yo quiero agua": a thing picked without a verb is asked for.
    a.mode = 'verb';
    a.verbs = a.places.length > 0 && goes ? [wants, goes] : [wants];
    a.subjects = people;
    a.objects = things;
    if (states.length > 0) a.subordinates.unshift(stateReason(states));
  } else if (predicative || states.length > 0 || (a.places.length > 0 && hasPersons)) {
    a.mode = 'copula';
    const nouns = things.filter((r) => r.kind === 'noun');
    // "Ratón pequeño": the first word the vocabulary lacks may be what is spoken of; the rest stay as typed.
    a.subjects = people.length > 0 ? people : nouns.length > 0 ? nouns : things.slice(0, 1);
    a.objects = things.filter((r) => !a.subjects.includes(r));
    a.states = states;
  } else if (a.places.length > 0 && wants && goes) {
    // "Parque" -> "Quiero ir al parque".
    a.mode = 'verb';
    a.verbs = [wants, goes];
    a.objects = things;
  } else {
    a.subjects = people;
    // Nothing to hang "me" or "te" on: they are said as typed rather than lost.
    a.objects = [...things, ...clitics.map((c): Referent => ({ kind: 'unknown', text: c.key }))];
  }
  return a;
}

/**
 * With "tener", states are its objects (tengo hambre, tiene frío), and with "hacer" the weather (hace
 * calor); beside any other verb they say why (como porque tengo hambre).
 */
function placeStates(a: Analysis, lexicon: Lexicon): void {
  if (a.verbs.some((v) => v.infinitive === 'tener' || v.infinitive === 'hacer')) {
    for (let n = a.predicates.length - 1; n >= 0; n--) {
      const state = stateOf(lexicon, a.predicateEntries[n]);
      if (state) {
        a.objects.push({ kind: 'noun', entry: state, modifiers: [], flavour: null });
        a.predicates.splice(n, 1);
        a.predicateEntries.splice(n, 1);
      }
    }
    // "Hacer calor": the weather, which nobody does.
    const weather = a.verbs[0].infinitive === 'hacer' && a.objects.some(isState);
    if (weather && a.subjects.length === 0) a.subjects.push(silentSubject(2));
    return;
  }
  const states = a.objects.filter(isState);
  if (states.length === 0) return;
  a.objects = a.objects.filter((r) => !isState(r));
  a.subordinates.unshift(stateReason(states));
}

/** Subject and objects around an explicit verb; typed clitics name whom it concerns when nobody else does. */
function assignRoles(a: Analysis, items: readonly Item[], clitics: readonly CliticEntry[]): void {
  const mainVerb = a.verbs[0];
  const firstVerbPos = items.find((i) => i.type === 'verb')?.pos ?? 0;
  const refs = items.filter((i): i is Item & { type: 'ref' } => i.type === 'ref');
  const subjects: Referent[] = [];
  const objects: Referent[] = [];
  const clitic = clitics.find((c) => c.key !== 'se') ?? clitics[0];
  if (mainVerb.impersonal) {
    // "Hay agua", "Llueve": nobody does it.
    objects.push(...refs.map((i) => i.ref));
  } else if (mainVerb.dative) {
    for (const { ref, pos } of refs) {
      const before = pos < firstVerbPos;
      const experiencer =
        ref.kind === 'pronoun' ||
        (before && (canAct(ref) || ref.kind === 'unknown')) ||
        (mainVerb.infinitive === 'doler' && isPersonLike(ref));
      (experiencer ? subjects : objects).push(ref);
    }
    // "Me duele la cabeza" typed: the clitic is who it hurts; "le" may stand for a person picked (le gusta a mamá).
    const speaking = clitic && clitic.key !== 'se' ? cliticReferent(clitic) : null;
    if (subjects.length === 0 && speaking && clitic?.person !== 3) subjects.push(speaking);
    if (subjects.length === 0 && objects.some((r) => !isPersonLike(r))) {
      // "Pizza gustar mamá": with something else to like, the person picked is who likes it.
      const people = objects.filter(isPersonLike);
      subjects.push(...people);
      for (const r of people) objects.splice(objects.indexOf(r), 1);
    }
    if (subjects.length === 0 && speaking) subjects.push(speaking);
  } else {
    for (const { ref, pos } of refs) {
      // "Pedro mamá jugar", "Mamá Pedro jugar": a capitalised word before the verb is a name.
      const named = ref.kind === 'unknown' && (pos === 0 || /^\p{Lu}/u.test(ref.text));
      (pos < firstVerbPos && (canAct(ref) || named) ? subjects : objects).push(ref);
    }
    if (subjects.length === 0) {
      // A word the vocabulary lacks, picked before the verb, is most likely a name: "Pedro come".
      const named = refs.filter((i) => i.pos < firstVerbPos && i.ref.kind === 'unknown').map((i) => i.ref).slice(0, 1);
      subjects.push(...named);
      for (const r of named) objects.splice(objects.indexOf(r), 1);
    }
    if (subjects.length === 0) {
      // "Querer yo helado": a subject pronoun picked after the verb is still the subject.
      const pronoun = objects.findIndex((r) => r.kind === 'pronoun' && !r.entry.prepositional);
      // "Comer mamá manzana": after a verb that takes things, not people, the person is who does it.
      const doer = mainVerb.personObject === 'con' && !mainVerb.intransitive ? objects.findIndex((r) => r.kind === 'person') : -1;
      if (pronoun >= 0) subjects.push(...objects.splice(pronoun, 1));
      else if (doer >= 0) subjects.push(...objects.splice(doer, 1));
    }
    if (clitic && a.verbs.some((v) => v.reflexive)) {
      // "Me ducharse": the verb's own clitic says who; it is not said twice.
      if (subjects.length === 0 && clitic.key !== 'se') subjects.push(cliticReferent(clitic));
    } else {
      // "Mamá me ayudar": the clitic is the verb's object, as typed.
      a.clitics = clitics.filter((c) => c.key !== 'se').map((c) => c.key);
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
