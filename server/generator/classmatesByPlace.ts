import { nameByPlace } from '../lexicon/guessWords.ts';
import type { Token } from './matchTokens.ts';

const AND = new Set(['y', 'e']);
/** Typed words of degree before how someone feels (muy cansada). */
const DEGREE = new Set(['muy', 'tan', 'bastante', 'algo']);
const isAnd = (t: Token | undefined) => t !== undefined && t.entry === null && AND.has(t.text.toLowerCase());
const isNegation = (t: Token) => t.entry?.kind === 'adverb' && t.entry.role === 'negation';
/** May stand where the doer stands: a word no table has, or a person. */
const mayDo = (t: Token) => (t.entry === null && !isAnd(t)) || t.entry?.kind === 'person';

/** Doers joined by "y": a name or person, then "y" and another, and so on. */
const joinedByAnd = (doers: readonly Token[]) => doers.length % 2 === 1 && doers.every((t, i) => (i % 2 === 0 ? mayDo(t) : isAnd(t)));

/** The words no table has from start to end, read as classmates where their shape allows. */
function namedBetween(tokens: readonly Token[], start: number, end: number): Token[] {
  return tokens.map((t, i) => {
    if (i < start || i >= end || t.entry !== null || isAnd(t)) return t;
    const name = nameByPlace(t.text);
    return name ? { entry: name, text: t.text, guessed: true } : t;
  });
}

/**
 * "Naiara querer agua", "naiara y aina jugar": a word no table or list has, picked first (after a time,
 * a person or "y" at most) right before the verb, is who does it, a classmate said with its capital.
 * Not before a verb that takes a thing with nothing after it: "tortilla comer" is what one eats, "plastilina
 * jugar" what one plays with; nor before one done to oneself (silla sentarse: en la silla).
 */
export function namesBeforeTheVerb(tokens: readonly Token[]): Token[] {
  const verbAt = tokens.findIndex((t) => t.entry?.kind === 'verb');
  if (verbAt < 0) return namesBeforeAFeeling(tokens);
  if (verbAt === 1 && tokens[0].entry?.kind === 'question') return namesAsked(tokens);
  if (verbAt === 0) return [...tokens];
  const before = tokens.slice(0, verbAt);
  const start = before.findIndex((t) => t.entry?.kind !== 'time');
  if (start < 0) return [...tokens];
  // The doers: names and persons joined by "y", then at most a "no".
  let end = verbAt;
  while (end > start && isNegation(tokens[end - 1])) end--;
  const doers = tokens.slice(start, end);
  if (!joinedByAnd(doers)) return [...tokens];
  const verb = tokens[verbAt].entry;
  // What one does to oneself, or what happens to someone, is done on or to the thing (silla sentarse: en la silla).
  if (verb?.kind !== 'verb' || verb.reflexive || verb.dative || verb.impersonal) return [...tokens];
  // "Mesa ser redondo": what is said to be round, broken or full is a thing.
  const said = tokens.slice(verbAt + 1).find((t) => !(t.entry?.kind === 'adverb' || DEGREE.has(t.text.toLowerCase())));
  if (verb.copula && said?.entry?.kind === 'adjective' && said.entry.ofThings === true) return [...tokens];
  // A verb that acts on a thing or plays with it (comer, jugar): alone after it, the word is that thing.
  const takesThing = (!verb.intransitive && !verb.copula && !verb.destination) || verb.thingLink !== null;
  const somethingAfter = tokens.slice(verbAt + 1).some((t) => t.entry === null || t.entry.kind === 'noun' || t.entry.kind === 'place' || t.entry.kind === 'person' || t.entry.kind === 'adjective' || t.entry.kind === 'verb');
  // Several joined by "y" are people (naiara y aina jugar).
  if (takesThing && !somethingAfter && doers.length === 1) return [...tokens];
  return namedBetween(tokens, start, end);
}

/**
 * "Jugar con naiara": a word no table or list has, right after a typed "con", is most likely whom one
 * is with (tools and materials are on the list), a classmate said with its capital.
 */
export function namesAfterWith(tokens: readonly Token[]): Token[] {
  const out = [...tokens];
  out.forEach((t, i) => {
    const previous = out[i - 1];
    const before = out[i - 2];
    // After "con", or after "y" that follows a classmate so read (con aina y gara).
    const after = previous?.entry === null && (previous.text.toLowerCase() === 'con' || (isAnd(previous) && before?.entry?.kind === 'person'));
    const name = t.entry === null && after ? nameByPlace(t.text) : null;
    if (name) out[i] = { entry: name, text: t.text, guessed: true };
  });
  return out;
}

/**
 * "Ayudar naiara", "saludar aina y gara": right after a verb whose object is someone, words no table or
 * list has (joined by "y" at most) are whom it is done to, classmates said with their capital.
 */
export function namesAfterAVerbOfSomeone(tokens: readonly Token[]): Token[] {
  let out: Token[] = [...tokens];
  tokens.forEach((t, i) => {
    if (t.entry?.kind !== 'verb' || !t.entry.takesSomeone) return;
    let end = i + 1;
    while (end < tokens.length && (tokens[end].entry === null || tokens[end].entry?.kind === 'person')) end++;
    // A trailing "y" belongs to what follows.
    while (end > i + 1 && isAnd(tokens[end - 1])) end--;
    const objects = tokens.slice(i + 1, end);
    if (objects.length > 0 && joinedByAnd(objects)) out = namedBetween(out, i + 1, end);
  });
  return out;
}

/** "Naiara contento", "naiara y gara enfadadas": with no verb, words no list has before how someone feels are who feels it. */
function namesBeforeAFeeling(tokens: readonly Token[]): Token[] {
  const start = tokens.findIndex((t) => t.entry?.kind !== 'time');
  const feelingAt = tokens.findIndex((t) => t.entry?.kind === 'adjective' && t.entry.feeling === true);
  if (start < 0 || feelingAt <= start) return [...tokens];
  let end = feelingAt;
  while (end > start && (tokens[end - 1].entry?.kind === 'adverb' || DEGREE.has(tokens[end - 1].text.toLowerCase()))) end--;
  if (!joinedByAnd(tokens.slice(start, end))) return [...tokens];
  return namedBetween(tokens, start, end);
}

/** "Dónde estar naiara", "cuándo venir aina y gara": after a question word and its verb, words no list has are whom it asks about. */
function namesAsked(tokens: readonly Token[]): Token[] {
  if (!joinedByAnd(tokens.slice(2))) return [...tokens];
  return namedBetween(tokens, 2, tokens.length);
}
