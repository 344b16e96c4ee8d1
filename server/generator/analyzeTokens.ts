import type { CliticEntry, Lexicon, NounEntry, PersonIndex, PlaceEntry, QuestionEntry, VerbEntry } from '../lexicon/lexiconTypes.ts';
import { emptyAnalysis, type Analysis, type StateReferent, type TypedTail, type VerbForm } from './analysis.ts';
import { assignRoles, isPersonLike, isState, placeStates, silentSubject, stateReason } from './assignRoles.ts';
import type { Token } from './matchTokens.ts';
import { stressedInitialA } from '../morphology/index.ts';
import {
  attachModifiers,
  firstOfEach,
  mergeUnknownWords,
  readConnectors,
  splitSubordinates,
  toItems,
  type Item,
} from './readItems.ts';
import {
  isTypedWord,
  readDegree,
  readDegrees,
  readPossessives,
  splitAtComma,
  vocativeOf,
} from './readTypedWords.ts';
import { agreementOf, referentPhrase, type Referent } from './referents.ts';

/**
 * Who a question asks about when nobody is picked: quién does it itself (¿Quién canta?), por qué asks the
 * listener (¿Por qué lloras?), the others ask what we do (¿Qué comemos?, ¿Cuándo vamos al parque?).
 */
const QUESTION_PERSON: Record<QuestionEntry['asks'], PersonIndex> = {
  person: 2,
  cause: 1,
  thing: 3,
  place: 3,
  time: 3,
  manner: 3,
};

/** The same with estar or ser and nobody picked: ¿Qué es?, ¿Quién es?, ¿Cómo estás?, ¿Dónde estás? */
const COPULA_QUESTION_PERSON: Record<QuestionEntry['asks'], PersonIndex> = {
  person: 2,
  thing: 2,
  time: 2,
  cause: 1,
  place: 1,
  manner: 1,
};

/**
 * A verb picked with nobody doing it, no time and no place, with at most its object: the child asks for
 * it (Quiero beber agua, No quiero jugar). Not a verb that already says a wish or a state (querer, gustar,
 * estar), nor one typed already conjugated (bebo), nor "terminar" alone (He terminado).
 */
function tellsAWish(a: Analysis, typedClitic: boolean, typedForm: boolean): boolean {
  const [main, ...rest] = a.verbs;
  const alone = a.objects.length === 0 && a.adverbs.every((v) => v.role === 'before') && a.endTimes.length === 0;
  return (
    rest.length === 0 &&
    a.subordinates.length === 0 &&
    a.tails.length === 0 &&
    a.subjects.length === 0 &&
    !typedClitic &&
    !typedForm &&
    !a.past &&
    a.startTimes.length === 0 &&
    a.endTimes.every((t) => t.atEnd) &&
    a.places.length === 0 &&
    a.predicates.length === 0 &&
    // "Ya terminar", "También comer", "Llegar tarde": said of what is done, not asked for.
    a.adverbs.every((v) => v.role !== 'before' && v.role !== 'hour') &&
    main.infinitiveLink !== '' &&
    !main.dative &&
    !main.copula &&
    !main.impersonal &&
    !(main.aloneParticiple && alone)
  );
}

/**
 * "Yo querer tú venir" -> "Quiero que vengas": querer, then someone else, then a verb: that one is to do it.
 * Only a pronoun picked between the two verbs, for a person picked there may be company (quiero jugar con mamá).
 */
function wantsOfAnother(a: Analysis, items: readonly Item[]): void {
  const [main, next, ...more] = a.verbs;
  if (main?.key !== 'querer' || next === undefined || more.length > 0 || next.dative || next.copula) return;
  const wantAt = items.find((i) => i.type === 'verb' && i.entry === main)?.pos ?? -1;
  const nextAt = items.find((i) => i.type === 'verb' && i.entry === next)?.pos ?? -1;
  if (wantAt < 0 || nextAt < wantAt) return;
  const between = items.filter(
    (i): i is Item & { type: 'ref' } =>
      i.type === 'ref' && i.pos > wantAt && i.pos < nextAt && i.ref.kind === 'pronoun' && !i.ref.entry.prepositional,
  );
  const other = between[0]?.ref;
  if (between.length !== 1 || other?.kind !== 'pronoun' || !a.objects.includes(other)) return;
  const wanting = a.subjects.length > 0 ? agreementOf(a.subjects).index : 0;
  if (agreementOf([other]).index === wanting) return;
  a.objects.splice(a.objects.indexOf(other), 1);
  a.embedded = { subject: other, verb: next };
  a.verbs = [main];
}

/** Which verb leads: "querer" and "gustar" govern the others (jugar querer -> quiero jugar). */
function orderVerbs(verbs: readonly VerbEntry[]): VerbEntry[] {
  const lead = verbs.find((v) => v.infinitiveLink === '') ?? verbs[0];
  return [lead, ...verbs.filter((v) => v !== lead)];
}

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

/**
 * Works out who does what from the names in the order the child picked them. A typed "porque" starts a
 * clause of its own that goes last, whatever follows it; so does a typed "para" before anything but a verb.
 */
export function analyzeTokens(lexicon: Lexicon, picked: readonly Token[], question: QuestionEntry | null = null): Analysis {
  const all = readDegrees(readPossessives(picked));
  const vocative = vocativeOf(all);
  const split = splitAtComma(vocative ? all.slice(1) : all);
  const [first, second] = split ?? [vocative ? all.slice(1) : all, null];
  const a = analyzeSentence(lexicon, first, question);
  a.vocative = vocative;
  if (second) a.then = analyzeSentence(lexicon, second, null);
  return a;
}

/** What can follow "porque" on its own: a verb, an adjective, a state (tener sueño, cansado, sueño). */
function saysWhy(token: Token | undefined): boolean {
  const entry = token?.entry;
  return entry?.kind === 'verb' || entry?.kind === 'adjective' || (entry?.kind === 'noun' && entry.state);
}

function analyzeSentence(lexicon: Lexicon, tokens: readonly Token[], question: QuestionEntry | null): Analysis {
  // Each typed "porque" (but a last one) opens the clause that hangs on the one before it; so does a
  // typed "y" after a reason pictogram (porque estoy cansado y tengo sueño).
  const clauses: Array<{ word: 'porque' | 'y porque'; tokens: Token[] }> = [{ word: 'porque', tokens: [] }];
  tokens.forEach((t, i) => {
    const last = i === tokens.length - 1;
    if (isTypedWord(t, 'porque') && !last) clauses.push({ word: 'porque', tokens: [] });
    else if (isTypedWord(t, 'y') && !last && tokens[i - 1]?.entry?.kind === 'reason' && saysWhy(tokens[i + 1])) {
      clauses.push({ word: 'y porque', tokens: [] });
    }
    else clauses[clauses.length - 1].tokens.push(t);
  });
  let reason: TypedTail | null = null;
  for (let n = clauses.length - 1; n >= 0; n--) {
    const clause = analyzeClause(lexicon, clauses[n].tokens, reason, n > 0, n === 0 ? question : null);
    reason = { word: clauses[n].word, clause };
  }
  return (reason as TypedTail & { clause: Analysis }).clause;
}

/** What every kind of clause reads first: its items, with times, places, verbs and adjectives sorted out. */
interface ClauseReading {
  a: Analysis;
  items: Item[];
  verbItems: Array<Item & { type: 'verb' }>;
  /** Where a typed estar or ser stands when it is the only verb; -1 when there is none. */
  copulaPos: number;
  clitics: CliticEntry[];
  refs: Array<Item & { type: 'ref' }>;
  formOf: (verb: VerbEntry | undefined) => VerbForm | undefined;
  hasVerb: boolean;
  hasPersons: boolean;
  hasThings: boolean;
}

function readClause(clauseTokens: readonly Token[], reasonClause: TypedTail | null): ClauseReading {
  const connected = readConnectors(clauseTokens);
  const forWhom = connected.findIndex(
    (t, i) => isTypedWord(t, 'para') && i < connected.length - 1 && connected[i + 1].entry?.kind !== 'purpose',
  );
  const tails: TypedTail[] = [];
  if (forWhom >= 0) tails.push({ word: 'para', parts: partsOf(connected.slice(forWhom + 1)) });
  if (reasonClause) tails.push(reasonClause);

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
  a.typedForm = verbItems.some((i) => i.form);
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
      // "Antes comer después jugar": a second time picked right before another verb goes with that verb.
      const next = items[items.indexOf(item) + 1];
      // Not inside a link (voy al parque a jugar), where it stays with the sentence.
      const before = items.slice(0, items.indexOf(item)).filter((i) => i.type === 'verb').pop();
      const linked = before?.type === 'verb' && before.entry.infinitiveLink !== null && before.entry.infinitiveLink !== '';
      // Before the clause's first verb it is the sentence's, or it would never be said (hoy mañana como).
      const ownVerb = a.startTimes.length > 0 && a.verbs.length > 0 && !item.entry.atEnd && next?.type === 'verb' && !linked ? next.entry : null;
      if (ownVerb) a.verbTimes.set(ownVerb, [...(a.verbTimes.get(ownVerb) ?? []), item.entry]);
      else (item.entry.atEnd ? a.endTimes : a.startTimes).push(item.entry);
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
  return { a, items, verbItems, copulaPos, clitics, refs, formOf, hasVerb, hasPersons, hasThings };
}

/**
 * `isReason`: the clause says why (after a typed "porque"), so a thing in it is not asked for. A clause
 * with a verb is read around it; one without is a question, a state said of someone, or a request.
 */
function analyzeClause(
  lexicon: Lexicon,
  clauseTokens: readonly Token[],
  reasonClause: TypedTail | null,
  isReason: boolean,
  question: QuestionEntry | null,
): Analysis {
  const clause = readClause(clauseTokens, reasonClause);
  return clause.hasVerb ? analyzeVerbClause(lexicon, clause, question, isReason) : analyzeVerbless(lexicon, clause, question, isReason);
}

/** A clause around its verbs: who does it, to what and whom, and a wish when the child names a verb alone. */
function analyzeVerbClause(lexicon: Lexicon, clause: ClauseReading, question: QuestionEntry | null, isReason: boolean): Analysis {
  const { a, items, clitics, formOf, verbItems } = clause;
  a.mode = 'verb';
  a.verbs = orderVerbs(a.verbs);
  assignRoles(a, items, clitics);
  readDegree(a);
  wantsOfAnother(a, items);
  const ir = lexicon.entries.get('ir');
  const wantsThing = a.objects.some((r) => r.kind === 'noun');
  if (a.verbs.length === 1 && a.verbs[0].key === 'querer' && a.places.length > 0 && !wantsThing && ir?.kind === 'verb') {
    // "Querer parque": one wants to go there, as with the place alone (but "quiero agua en casa").
    a.verbs.push(ir);
  }
  placeStates(a, lexicon);
  const form = formOf(a.verbs[0]);
  if (a.subjects.length === 0 && form?.index != null) a.subjects.push(silentSubject(form.index));
  const querer = lexicon.entries.get('querer');
  if (!question && !isReason && querer?.kind === 'verb' && tellsAWish(a, clitics.length > 0, verbItems.some((i) => i.form))) {
    // "Beber agua" -> "Quiero beber agua": a verb picked alone, or with its object, is what the child wants.
    a.verbs.unshift(querer);
  }
  if (question?.asks === 'person' && a.subjects.every((r) => r.kind === 'pronoun' && !r.clitic)) {
    // Quién does it; a pronoun picked is whom it is done to.
    a.objects.unshift(...a.subjects);
    a.subjects = [];
  }
  if (question && a.subjects.length === 0) {
    // "Dónde jugar niño" -> "¿Dónde juega el niño?": asked about, the one picked after the verb does it;
    // "Quién ayudar yo" -> "¿Quién me ayuda?": quién does it, the one picked is the object.
    const doer = question.asks === 'person' ? -1 : a.objects.findIndex((r) => isPersonLike(r) || (r.kind === 'noun' && r.entry.animate));
    if (doer >= 0) a.subjects.push(...a.objects.splice(doer, 1));
    // "¿Por qué no vamos al parque?": a why-not is a suggestion.
    // "¿Qué pasa?": with a verb that takes no object, qué is what does it.
    else if (question.asks === 'thing' && a.verbs[a.verbs.length - 1].intransitive && a.verbs[a.verbs.length - 1].thingLink === null) {
      a.subjects.push(silentSubject(2));
    }
    // "¿Qué quieres?", "¿Qué te gusta?": asking what someone wants or likes asks the listener.
    else if (question.asks === 'thing' && (a.verbs[0].key === 'querer' || a.verbs[0].dative)) a.subjects.push(silentSubject(1));
    else a.subjects.push(silentSubject(question.asks === 'cause' && a.negated ? 3 : QUESTION_PERSON[question.asks]));
  }
  return a;
}

/** A clause without a verb of its own, read by what it holds. */
interface Verbless extends ClauseReading {
  lexicon: Lexicon;
  question: QuestionEntry | null;
  isReason: boolean;
  people: Referent[];
  things: Referent[];
  states: StateReferent[];
  predicative: boolean;
  wants: VerbEntry | null;
  goes: VerbEntry | null;
}

function analyzeVerbless(lexicon: Lexicon, clause: ClauseReading, question: QuestionEntry | null, isReason: boolean): Analysis {
  const { a, refs } = clause;
  const people = refs.filter((i) => isPersonLike(i.ref)).map((i) => i.ref);
  const things = refs.filter((i) => !isPersonLike(i.ref) && !isState(i.ref)).map((i) => i.ref);
  const states = refs.map((i) => i.ref).filter(isState);
  const copularAdverbs = a.adverbs.some((v) => v.role === 'state' || v.role === 'place');
  const predicative = a.predicates.length > 0 || copularAdverbs;
  const querer = lexicon.entries.get('querer');
  const ir = lexicon.entries.get('ir');
  // Asked, a thing is wanted only by quién (¿Quién quiere una camiseta?); "¿Qué ojos?" stays as picked.
  const wants = querer?.kind === 'verb' && !isReason && (question === null || question.asks === 'person') ? querer : null;
  const goes = ir?.kind === 'verb' && !isReason ? ir : null;
  const c: Verbless = { ...clause, lexicon, question, isReason, people, things, states, predicative, wants, goes };
  // In this order: a question, a time and a place, a typed copula, a thing asked for, a state, a place, the words as picked.
  if (askedWithoutVerb(c) || goingAtATime(c) || typedCopula(c) || askedFor(c) || saidOf(c) || goingThere(c)) return a;
  asPicked(c);
  return a;
}

/** "Dónde baño", "Dónde mamá", "Quién tú", "Cuándo parque": a question with no verb says which one it asks with. */
function askedWithoutVerb(c: Verbless): boolean {
  const { a, question, copulaPos, people, things, predicative, goes } = c;
  if (question?.asks === 'place' && !predicative && people.length === 0 && things.length === 0 && a.places.length === 1 && a.places[0].kind === 'place' && (copulaPos < 0 || a.copula === 'estar')) {
    // "Dónde baño" -> "¿Dónde está el baño?": asked where, the place is what is looked for.
    const place = a.places[0] as PlaceEntry;
    const noun: NounEntry = {
      kind: 'noun', key: place.key, gender: place.gender, number: place.number, mass: !place.article, medium: false,
      alwaysDefinite: place.article, elArticle: stressedInitialA(place.key), instrument: false, game: false, animate: false, food: false, takesFlavour: false, state: false,
    };
    a.mode = 'copula';
    a.copula = 'estar';
    a.places = [];
    a.subjects = [{ kind: 'noun', entry: noun, modifiers: [], flavour: null }];
    return true;
  }
  const asksWhere = question?.asks === 'place' || question?.asks === 'manner';
  const asksWho = question?.asks === 'person' && people.length > 0 && things.length === 0;
  if ((asksWhere || asksWho) && copulaPos < 0 && !predicative && a.places.length === 0 && (people.length > 0 || things.length > 0)) {
    // "Dónde mamá" -> "¿Dónde está mamá?", "Cómo tú" -> "¿Cómo estás?", "Quién tú" -> "¿Quién eres?".
    a.mode = 'copula';
    a.copula = asksWho ? 'ser' : 'estar';
    a.subjects = people.length > 0 ? people : things.slice(0, 1);
    a.objects = things.filter((r) => !a.subjects.includes(r));
    return true;
  }
  if (question && question.asks !== 'place' && copulaPos < 0 && a.places.length > 0 && goes && !predicative) {
    // "Cuándo parque" -> "¿Cuándo vamos al parque?".
    a.mode = 'verb';
    a.verbs = [goes];
    a.subjects = people.length > 0 ? people : [silentSubject(QUESTION_PERSON[question.asks])];
    a.objects = things;
    return true;
  }
  return false;
}

/** "Mañana colegio" -> "Mañana voy al colegio": a time and where one goes. */
function goingAtATime(c: Verbless): boolean {
  const { a, question, copulaPos, people, things, predicative, goes } = c;
  const timed = a.startTimes.length > 0 || a.endTimes.some((t) => !t.atEnd);
  const destinations = people.filter((r) => r.kind === 'person' && r.entry.destination);
  if (!question && copulaPos < 0 && timed && goes && !predicative && (a.places.length > 0 || destinations.length > 0) && things.length === 0) {
    // "Mañana colegio" -> "Mañana voy al colegio"; "Mañana médico" -> "Mañana voy al médico".
    a.mode = 'verb';
    a.verbs = [goes];
    for (const r of destinations) if (r.kind === 'person') a.places.push(r.entry);
    a.subjects = people.filter((r) => !destinations.includes(r));
    return true;
  }
  return false;
}

/** A typed estar or ser: "La abuela está contenta", "El coche es rojo"; who comes before it is who it is said of. */
function typedCopula(c: Verbless): boolean {
  const { a, question, copulaPos, refs, people, things, states, formOf, verbItems } = c;
  if (copulaPos < 0) return false;
  a.mode = 'copula';
  // Nobody before it: a word the vocabulary lacks after it is what is said (soy divertido), not who.
  if (a.copula === 'estar' && a.places.length === 0) {
    // "Estar comedor" -> "Estoy en el comedor": a thing no table has, after estar, is where one is.
    const where = refs.find((i) => i.pos > copulaPos && i.ref.kind === 'noun' && i.ref.guessed === true && i.ref.entry.number === 's')?.ref;
    if (where?.kind === 'noun') {
      a.places.push({ kind: 'place', key: referentPhrase(where, 'bare'), gender: where.entry.gender, number: 's', article: true });
      things.splice(things.indexOf(where), 1);
    }
  }
  const before = refs.filter((i) => i.pos < copulaPos && !isState(i.ref) && things.concat(people).includes(i.ref)).map((i) => i.ref);
  const nouns = things.filter((r) => r.kind === 'noun');
  a.subjects = before.length > 0 ? before : people.length > 0 ? people : nouns;
  a.objects = [...people, ...things].filter((r) => !a.subjects.includes(r));
  a.states = states;
  const form = formOf(verbItems[0].entry);
  if (a.subjects.length === 0 && form?.index != null) a.subjects.push(silentSubject(form.index));
  // "Ser divertido", "Hoy ser mi cumpleaños": said of it, not of me.
  const saysWhat = a.copula === 'ser' && a.predicates.length === 0 && a.objects.some((r) => r.kind === 'unknown');
  if (a.subjects.length === 0 && saysWhat) a.subjects.push(silentSubject(2));
  // "Quién ser" -> "¿Quién es?", "Cómo estar" -> "¿Cómo estás?".
  // "Qué ser" -> "¿Qué es?", "Cómo estar" -> "¿Cómo estás?", "Dónde estar" -> "¿Dónde estás?".
  if (a.subjects.length === 0 && question) a.subjects.push(silentSubject(COPULA_QUESTION_PERSON[question.asks]));
  return true;
}

/** "Yo agua" -> "Yo quiero agua": a thing picked without a verb is asked for. */
function askedFor(c: Verbless): boolean {
  const { lexicon, a, question, people, things, states, predicative, wants, goes, hasThings, hasPersons } = c;
  if (!hasThings || !wants || (!hasPersons && predicative)) return false;
  a.mode = 'verb';
  a.verbs = a.places.length > 0 && goes ? [wants, goes] : [wants];
  a.subjects = question ? [silentSubject(2)] : people;
  a.objects = things;
  const dar = lexicon.typed.get('dar')?.entry;
  if (question && hasPersons && dar?.kind === 'verb') {
    // "Quién mamá agua" -> "¿Quién le da agua a mamá?": asked who, the person picked is whom it is for.
    a.verbs = [dar];
    a.objects = [...things, ...people];
  }
  if (states.length > 0) a.subordinates.unshift(stateReason(states));
  return true;
}

/** "Yo cansado", "Mamá casa": a state or a place said of someone, with estar, ser or tener. */
function saidOf(c: Verbless): boolean {
  const { a, people, things, states, predicative, hasPersons } = c;
  if (!(predicative || states.length > 0 || (a.places.length > 0 && hasPersons))) return false;
  a.mode = 'copula';
  const nouns = things.filter((r) => r.kind === 'noun');
  // "Ratón pequeño": the first word the vocabulary lacks may be what is spoken of; the rest stay as typed.
  a.subjects = people.length > 0 ? people : nouns.length > 0 ? nouns : things.slice(0, 1);
  a.objects = things.filter((r) => !a.subjects.includes(r));
  a.states = states;
  return true;
}

/** "Parque" -> "Quiero ir al parque"; "Ayer playa" -> "Ayer fui a la playa". */
function goingThere(c: Verbless): boolean {
  const { a, things, wants, goes } = c;
  if (a.places.length === 0 || !wants || !goes) return false;
  a.mode = 'verb';
  a.verbs = a.past ? [goes] : [wants, goes];
  a.objects = things;
  return true;
}

/** Nothing to build a clause on: the people and things go out as picked. */
function asPicked(c: Verbless): void {
  const { a, isReason, people, things, clitics } = c;
  // "porque perro morder": in a reason, the things picked are what it is about (porque el perro morder).
  const about: Referent[] = isReason ? things.filter((r) => r.kind === 'noun') : [];
  a.subjects = [...people, ...about];
  // Nothing to hang "me" or "te" on: they are said as typed rather than lost.
  const rest = things.filter((r) => !about.includes(r));
  a.objects = [...rest, ...clitics.map((k): Referent => ({ kind: 'unknown', text: k.key }))];
}
