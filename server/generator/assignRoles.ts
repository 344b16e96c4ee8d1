import type {
  AdjectiveEntry,
  AdverbEntry,
  CliticEntry,
  Lexicon,
  NounEntry,
  PersonIndex,
  PronounEntry,
  VerbEntry,
} from '../lexicon/lexiconTypes.ts';
import type { Analysis, StateReferent, Subordinate } from './analysis.ts';
import type { Item } from './readItems.ts';
import { referentPhrase, type Referent } from './referents.ts';
import { joinWithY } from './spanishText.ts';

/** Typed words that start with a preposition say how or where, never who (con mi hermano). */
const PREPOSITIONAL = /^(?:con|a|al|en|de|del|para|por|sin)\s/i;

export const isPersonLike = (r: Referent) => r.kind === 'pronoun' || r.kind === 'person';
const canAct = (r: Referent) => isPersonLike(r) || (r.kind === 'noun' && r.entry.animate);

/** "Me": the speaker, named only by the clitic. */
export function cliticReferent(entry: CliticEntry): Referent {
  const strong = { 1: ['yo', 'nosotros'], 2: ['tú', 'vosotros'], 3: ['él', 'ellos'] }[entry.person];
  const number = entry.number ?? 's';
  const pronoun: PronounEntry = { kind: 'pronoun', key: strong[number === 's' ? 0 : 1], person: entry.person, number, gender: null };
  return { kind: 'pronoun', entry: pronoun, clitic: true };
}

/** Who a typed verb form names when nobody is picked: "tiene" -> él, said by the verb alone. */
export function silentSubject(index: PersonIndex): Referent {
  const person = ((index % 3) + 1) as 1 | 2 | 3;
  return cliticReferent({ kind: 'clitic', key: '', person, number: index < 3 ? 's' : 'p' });
}

/** The state a "tener" adjective names for people: frío -> (tener) frío, caliente -> (tener) calor. */
function stateOf(lexicon: Lexicon, entry: AdjectiveEntry | AdverbEntry): NounEntry | null {
  return entry.kind === 'adjective' && entry.personNoun ? (lexicon.stateNouns.get(entry.personNoun) ?? null) : null;
}

export const isState = (r: Referent): r is StateReferent => r.kind === 'noun' && r.entry.state;

/** "Quiero agua porque tengo sed": a state picked beside another verb is the reason for it. */
export function stateReason(states: readonly StateReferent[]): Subordinate {
  const noun = joinWithY(states.map((s) => referentPhrase(s, 'object')));
  // Its key names the kind of reason, not its words: what is said is in the clause.
  return { entry: { kind: 'reason', key: 'porque tener', clause: { type: 'tener', noun } }, objects: [], trailing: [] };
}

/**
 * With "tener", states are its objects (tengo hambre, tiene frío), and with "hacer" the weather (hace
 * calor); beside any other verb they say why (como porque tengo hambre).
 */
export function placeStates(a: Analysis, lexicon: Lexicon): void {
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

/** A verb said of its doer alone: no object, no game, no place one goes to, not done to oneself (duerme, nada, llora). */
const doesAlone = (v: VerbEntry) => v.intransitive && v.thingLink === null && !v.destination && !v.reflexive && !v.dative && !v.impersonal && !v.copula;

/** Subject and objects around an explicit verb; typed clitics name whom it concerns when nobody else does. */
export function assignRoles(a: Analysis, items: readonly Item[], clitics: readonly CliticEntry[]): void {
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
    for (const item of refs) {
      const { pos } = item;
      // With a typed clitic the verb has its object already: a name after it is said as it is (me llamo Lucía).
      const said = item.ref.kind === 'person' && /^\p{Lu}/u.test(item.ref.entry.key) && pos > firstVerbPos && clitics.length > 0;
      const ref: Referent = said && item.ref.kind === 'person' ? { kind: 'unknown', text: item.ref.entry.key } : item.ref;
      // "Mamá Pedro jugar": a capitalised word before the verb is a name. The first word's capital is
      // the board's: a name with a verb that takes nothing (Pedro mamá jugar), else a thing (Tarta yo querer).
      const named =
        ref.kind === 'unknown' && !PREPOSITIONAL.test(ref.text) && (pos === 0 ? mainVerb.intransitive : /^\p{Lu}/u.test(ref.text));
      (pos < firstVerbPos && (canAct(ref) || named) ? subjects : objects).push(ref);
      // "Abrazar Lucía", "Jugar Pedro": a capitalised word after the verb is a person, "a Lucía", "con Pedro".
      // With a typed clitic the verb has its object already (me llamo Lucía).
      if (ref.kind === 'unknown' && pos > firstVerbPos && /^\p{Lu}/u.test(ref.text) && clitics.length === 0) ref.name = true;
    }
    if (subjects.length === 0) {
      // A word the vocabulary lacks, picked before the verb, is most likely a name: "Pedro come".
      const named = refs
        .filter((i) => i.pos < firstVerbPos && i.ref.kind === 'unknown' && !PREPOSITIONAL.test(i.ref.text))
        .map((i) => i.ref)
        .slice(0, 1);
      subjects.push(...named);
      for (const r of named) objects.splice(objects.indexOf(r), 1);
    }
    if (subjects.length === 0 && mainVerb.key !== 'querer') {
      // "Profe ayudar yo": a word no table has before the verb, with a person after it, is who does it.
      const guessed = refs.find((i) => i.pos < firstVerbPos && i.ref.kind === 'noun' && i.ref.guessed === true)?.ref;
      const personAfter = refs.some((i) => i.pos > firstVerbPos && isPersonLike(i.ref));
      if (guessed && personAfter) {
        subjects.push(guessed);
        objects.splice(objects.indexOf(guessed), 1);
      }
    }
    if (subjects.length === 0 && mainVerb.key !== 'querer' && !mainVerb.intransitive) {
      // "Conejo comer zanahoria": the one thing picked before a verb, with a thing after it, is who does
      // it when no row says otherwise (an animal, most likely); "Galleta comer" stays what is eaten.
      const before = refs.filter((i) => i.pos < firstVerbPos);
      const doer = before.length === 1 && before[0].ref.kind === 'noun' && before[0].ref.rowless === true ? before[0].ref : null;
      const thingAfter = refs.some((i) => i.pos > firstVerbPos && i.ref.kind === 'noun');
      if (doer && thingAfter) {
        subjects.push(doer);
        objects.splice(objects.indexOf(doer), 1);
      }
    }
    if (subjects.length === 0 && doesAlone(mainVerb)) {
      // "Tortuga dormir" -> "La tortuga duerme": a verb that takes nothing, after the one thing no row
      // describes, is what that thing does (an animal, most likely), not where one does it.
      const before = refs.filter((i) => i.pos < firstVerbPos);
      const doer = before.length === 1 && before[0].ref.kind === 'noun' && before[0].ref.rowless === true ? before[0].ref : null;
      if (doer) {
        subjects.push(doer);
        objects.splice(objects.indexOf(doer), 1);
      }
    }
    if (subjects.length === 0) {
      // "Querer yo helado": a subject pronoun picked after the verb is still the subject.
      const pronoun = objects.findIndex((r) => r.kind === 'pronoun' && !r.entry.prepositional);
      // "Comer mamá manzana": after a verb that takes things, not people, the person is who does it.
      const doer = mainVerb.personObject === 'con' && !mainVerb.intransitive ? objects.findIndex((r) => r.kind === 'person') : -1;
      if (pronoun >= 0) subjects.push(...objects.splice(pronoun, 1));
      else if (doer >= 0) subjects.push(...objects.splice(doer, 1));
    }
    // "Me ducharse": the reflexive's own clitic; but "mamá me ayudar vestirse": ayudar's object.
    const reflexiveAt = a.verbs.findIndex((v) => v.reflexive);
    const helper = a.verbs.slice(0, Math.max(0, reflexiveAt)).some((v) => v.personObject === 'a' && v.infinitiveLink !== '');
    if (clitic && reflexiveAt >= 0 && !helper) {
      // "Me ducharse": the verb's own clitic says who; it is not said twice.
      if (subjects.length === 0 && clitic.key !== 'se') subjects.push(cliticReferent(clitic));
    } else {
      // "Mamá me ayudar": the clitic is the verb's object, as typed.
      a.clitics = clitics.filter((c) => c.key !== 'se').map((c) => c.key);
    }
  }
  const governing = a.verbs[a.verbs.length - 1];
  const placeFor = governing.intransitive && !governing.dative && governing.thingLink === null;
  if ((a.verbs.some((v) => v.destination) || placeFor) && a.places.length === 0) {
    // "Ir piscina" -> "a la piscina", "Nadar piscina" -> "en la piscina": a word no table has, after a
    // verb of going or one that takes no object, is a place.
    // A plural only where one goes or goes through (voy a los columpios, camino por las calles): "juego con
    // pinturas" keeps its things.
    const going = a.verbs.some((v) => v.destination || v.through);
    const where = objects.filter((r) => r.kind === 'noun' && r.guessed === true && (r.entry.number === 's' || going));
    for (const r of where) {
      if (r.kind !== 'noun') continue;
      // What was said of it stays with it (en la piscina grande).
      a.places.push({ kind: 'place', key: referentPhrase(r, 'bare'), gender: r.entry.gender, number: r.entry.number, article: true });
      objects.splice(objects.indexOf(r), 1);
    }
  }
  if (governing.surface === true && a.places.length === 0) {
    // "Escribir pizarra" -> "en la pizarra": with a verb of writing or painting, what one writes on is where.
    // Other verbs act on it (recorto la cartulina, pego el papel).
    for (const r of objects.filter((o) => o.kind === 'noun' && o.entry.surface === true)) {
      if (r.kind !== 'noun') continue;
      a.places.push({ kind: 'place', key: referentPhrase(r, 'bare'), gender: r.entry.gender, number: r.entry.number, article: true });
      objects.splice(objects.indexOf(r), 1);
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
