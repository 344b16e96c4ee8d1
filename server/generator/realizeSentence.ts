import { auxiliary } from '../lexicon/auxiliaryVerbs.ts';
import type { Gender, PersonIndex, VerbEntry } from '../lexicon/lexiconTypes.ts';
import { stressedInitialA } from '../morphology/index.ts';
import type { ClausePlan, PlannedTail } from './clausePlan.ts';
import { complementsOf, placesPhrase } from './complements.ts';
import { isPluralTheme, realizeForWhom, realizeSubordinates } from './realizeSubordinate.ts';
import {
  adjectiveForm,
  agreementOf,
  REFLEXIVE_CLITICS,
  definiteArticle,
  DATIVE_CLITICS,
  isCliticOnly,
  prepositionalList,
  referentPhrase,
  subjectsPhrase,
  thingsPhrase,
  type Agreement,
  type Referent,
} from './referents.ts';
import { subjectAgreement } from './subjectAgreement.ts';
import { asQuestion, finishSentence, joinWithY } from './spanishText.ts';
import { finiteForm, finitePhrase, infinitivePhrase } from './verbPhrases.ts';

function predicatePhrase(a: ClausePlan, agreement: Agreement): string {
  return joinWithY(a.predicates.map((p) => adjectiveForm(p.forms, agreement.gender, agreement.number)));
}

/** Whatever comes after the objects: places, adverbs, adjectives about the subject, final times. */
function tailWords(a: ClausePlan, agreement: Agreement, placesDone: boolean, company: readonly string[]): string[] {
  const words: string[] = [];
  if (!placesDone && a.places.length > 0) {
    words.push(placesPhrase(a.places, a.verbs.some((v) => v.destination) ? 'a' : a.verbs.some((v) => v.through) ? 'por' : 'en'));
  }
  words.push(...company);
  words.push(...a.adverbs.filter((v) => v.role !== 'before' && (v.role !== 'quantity' || a.mode !== 'verb')).map((v) => v.key));
  if (a.predicates.length > 0) words.push(predicatePhrase(a, agreement));
  words.push(...a.times.end.map((t) => t.text));
  return words;
}

/** How the clause is told: a question puts who does it after the verb and leaves out yo and tú. */
interface Telling {
  invert: boolean;
}

const STATEMENT: Telling = { invert: false };

/** Who does it, said after the verb in a question (¿Qué come el perro?); the verb alone says yo and tú. */
function invertedSubjects(a: ClausePlan): string {
  return subjectsPhrase(a.subject.filter((r) => !(r.kind === 'pronoun' && r.entry.person !== 3)));
}

const isPersonObject = (r: Referent) => r.kind === 'pronoun' || r.kind === 'person' || (r.kind === 'unknown' && r.name === true);

/** "Yo quiero un helado", "Voy al parque a jugar", "Ayudo a mamá a cocinar", "Me ducho y me lavo los dientes". */
function realizeVerbClause(a: ClausePlan, agreement: Agreement, telling: Telling): { words: string[]; agreement: Agreement } {
  const [main, ...rest] = a.verbs;
  const i = agreement.index;
  const governing = rest.length > 0 ? rest[rest.length - 1] : main;
  const linked = rest.length > 0 && main.infinitiveLink !== null;
  // A person goes to the last verb whose frame takes one (ayudo a mamá a cocinar); things to the last verb.
  // querer, poder and gustar take the infinitive itself, not the person.
  const takesPerson = (v: VerbEntry) => v.personObject === 'a' && !(v === main && main.infinitiveLink === '');
  const personVerb = linked ? ([...a.verbs].reverse().find(takesPerson) ?? governing) : governing;
  const forPerson = personVerb !== governing ? a.objects.filter(isPersonObject) : [];
  const complements = complementsOf(
    a.objects.filter((r) => !forPerson.includes(r)),
    governing,
    a.verbs.some((v) => v.medium),
  );
  const personal = complementsOf(forPerson, personVerb, false);
  // A typed "me" belongs with the person the frame takes: "me ayudas a abrir", not "ayudas a abrirme".
  const typedOnPerson = personVerb !== governing;
  const clitics = [...(typedOnPerson ? [] : a.clitics), ...complements.clitics];
  const onPerson = [...(typedOnPerson ? a.clitics : []), ...personal.clitics];
  const CLITIC_PERSON: Record<string, PersonIndex> = { me: 0, te: 1, le: 2, nos: 3, os: 4, les: 5 };
  const typedPerson = typedOnPerson ? a.clitics.map((c) => CLITIC_PERSON[c]).find((x) => x !== undefined) : undefined;
  const helpedIndex: PersonIndex | null = forPerson.length > 0 ? agreementOf(forPerson).index : (typedPerson ?? null);
  const cliticsOf = (v: VerbEntry) => [...(v === governing ? clitics : []), ...(v === personVerb && v !== governing ? onPerson : [])];
  const timed = (v: VerbEntry, text: string) => [...(a.verbTimes.get(v) ?? []).map((t) => t.text), text].join(' ');
  const words: string[] = [];
  if (a.subject.length > 0 && !telling.invert) words.push(subjectsPhrase(a.subject));
  words.push(...a.adverbs.filter((v) => v.role === 'before').map((v) => v.key));
  if (a.features.negated) words.push('no');

  const stands =
    rest.length === 0 && a.objects.length === 0 && a.places.length === 0 && clitics.length === 0 &&
    a.adverbs.every((v) => v.role === 'before');
  if (main.aloneParticiple && stands && !(a.features.tense === 'past') && a.times.end.length === 0) {
    // "Terminar" alone: "He terminado".
    words.push(auxiliary('haber', 'present')[i], main.aloneParticiple);
  } else {
    words.push(finitePhrase(main, i, (a.features.tense === 'past'), cliticsOf(main)));
  }
  if (a.degree) words.push(a.degree);
  if (main === personVerb && main !== governing) words.push(...personal.phrases);

  let placesDone = false;
  if (linked) {
    // Each verb joins the next with its own link: quiero ir al parque a jugar, termino de comer.
    let group: string[] = [];
    const flush = () => {
      if (group.length > 0) words.push(joinWithY(group));
      group = [];
    };
    rest.forEach((v, k) => {
      const previous = k === 0 ? main : rest[k - 1];
      // "Me ayudas a vestirme": after the verb that takes the person, a reflexive is said of that person.
      const afterPerson = personVerb !== governing && a.verbs.indexOf(v) > a.verbs.indexOf(personVerb);
      const text = timed(v, infinitivePhrase(v, afterPerson ? (helpedIndex ?? i) : i, cliticsOf(v)));
      if (k > 0 && previous.infinitiveLink === null) {
        group.push(text);
        return;
      }
      flush();
      if (previous.destination && a.places.length > 0 && !placesDone && k < rest.length) {
        // "Voy al parque a jugar".
        words.push(placesPhrase(a.places, 'a'));
        placesDone = true;
      }
      if (previous.infinitiveLink) words.push(previous.infinitiveLink);
      group.push(text);
      if (v === personVerb && v !== governing) {
        flush();
        words.push(...personal.phrases);
      }
    });
    flush();
  } else if (rest.length > 0) {
    // Verbs without a link are things done one after another: "como y bebo".
    const head = words.pop() as string;
    words.push(joinWithY([head, ...rest.map((v) => timed(v, finitePhrase(v, i, (a.features.tense === 'past'), v === governing ? clitics : [])))]));
  }
  if (a.embedded) {
    // "Quiero que vengas", "Mamá quiere que yo duerma": the other one's verb in the subjunctive.
    const { subject, verb } = a.embedded;
    const j = agreementOf([subject]).index;
    const said = subject.kind === 'pronoun' && subject.entry.person === 2 ? [] : [referentPhrase(subject)];
    const own = complementsOf(a.objects, verb, verb.medium);
    const reflexive = verb.reflexive ? [REFLEXIVE_CLITICS[j]] : [];
    words.push('que', ...said, [...reflexive, ...own.clitics, verb.subjunctive[j], verb.complement].filter((w) => w !== '').join(' '));
    words.push(...own.phrases, ...tailWords(a, agreement, false, own.company));
    return { words, agreement };
  }
  // "Quiero jugar más con la pelota": how much goes with the verb.
  words.push(...a.adverbs.filter((v) => v.role === 'quantity').map((v) => v.key));
  if (telling.invert) words.push(invertedSubjects(a));
  words.push(...complements.phrases, ...tailWords(a, agreement, placesDone, complements.company));
  return { words, agreement };
}

/** "Me gusta la pizza", "A mamá no le gusta la sopa", "Al niño le duelen los ojos". */
function realizeDativeClause(a: ClausePlan, agreement: Agreement, telling: Telling): { words: string[]; agreement: Agreement } {
  const clause = dativeWords(a, agreement);
  if (!telling.invert || clause.experiencer === null) return clause;
  // "¿Qué le gusta a la niña?": asked, whom it concerns goes after the verb.
  const words = clause.words.slice(1);
  words.splice(a.features.negated ? 3 : 2, 0, clause.experiencer);
  return { words, agreement };
}

function dativeWords(a: ClausePlan, agreement: Agreement): { words: string[]; agreement: Agreement; experiencer: string | null } {
  const [main, ...rest] = a.verbs;
  const named = a.subject.filter((r) => !isCliticOnly(r));
  const only = named[0];
  const clear = named.length === 0 || (named.length === 1 && only.kind === 'pronoun' && only.entry.person !== 3);
  const words: string[] = [];
  let company: string[] = [];
  const experiencer = clear ? null : prepositionalList('a', named, 'definite');
  if (experiencer !== null) words.push(experiencer);
  // "También me gusta la pizza", "Ya no me gusta".
  words.push(...a.adverbs.filter((v) => v.role === 'before').map((v) => v.key));
  if (a.features.negated) words.push('no');
  words.push(DATIVE_CLITICS[agreement.index]);
  if (rest.length > 0) {
    // "Me gusta jugar en el parque": the infinitive is what is liked, the objects are its own.
    const governing = rest[rest.length - 1];
    const complements = complementsOf(a.objects, governing, rest.some((v) => v.medium));
    words.push(finiteForm(main, 2, (a.features.tense === 'past')));
    if (a.degree) words.push(a.degree);
    words.push(joinWithY(rest.map((v) => infinitivePhrase(v, agreement.index, v === governing ? complements.clitics : []))));
    words.push(...complements.phrases);
    company = complements.company;
  } else {
    // Without an infinitive, a place picked is what is liked: "Nos gusta la playa".
    const places = a.places.map((p) => `${definiteArticle(p.gender, p.number, stressedInitialA(p.key))} ${p.key}`);
    const themes = [thingsPhrase(a.objects, 'definite'), ...places].filter((t) => t !== '');
    const plural = isPluralTheme(a.objects) || a.objects.length + places.length > 1;
    words.push(finiteForm(main, plural ? 5 : 2, (a.features.tense === 'past')));
    if (a.degree) words.push(a.degree);
    if (themes.length > 0) words.push(a.objects.some((r) => r.kind === 'unknown') ? themes.join(' ') : joinWithY(themes));
    words.push(...tailWords({ ...a, places: [] }, agreement, true, company));
    return { words, agreement, experiencer };
  }
  words.push(...tailWords(a, agreement, false, company));
  return { words, agreement, experiencer };
}

type Copula = 'estar' | 'ser' | 'tener';

const canFeel = (r: Referent) =>
  r.kind === 'pronoun' || r.kind === 'person' || (r.kind === 'noun' && r.entry.animate);

/** "Estoy triste", "El agua está fría", "El elefante es grande", "Tengo frío", "Mamá está en casa". */
function realizeCopulaClause(a: ClausePlan, agreement: Agreement, telling: Telling): { words: string[]; agreement: Agreement } {
  const feels = a.subject.length === 0 || a.subject.some(canFeel);
  const groups = new Map<Copula, string[]>();
  const add = (copula: Copula, text: string) => {
    const list = groups.get(copula);
    if (list) list.push(text);
    else groups.set(copula, [text]);
  };
  a.predicates.forEach(({ forms, entry }) => {
    if (entry.kind === 'adjective' && entry.personNoun && feels) add('tener', entry.personNoun);
    else add(entry.kind === 'adjective' ? entry.copula : 'ser', adjectiveForm(forms, agreement.gender, agreement.number));
  });
  for (const state of a.states) add('tener', referentPhrase(state, 'object'));
  const estarTail: string[] = [];
  if (a.places.length > 0) estarTail.push(placesPhrase(a.places, 'en'));
  for (const v of a.adverbs) {
    if (v.role === 'state' || v.role === 'place') estarTail.push(v.key);
  }
  const clauses: string[] = [];
  const tense = (a.features.tense === 'past') ? 'imperfect' : 'present';
  for (const [copula, items] of groups) {
    const tail = copula === 'estar' ? estarTail.splice(0) : [];
    clauses.push([auxiliary(copula, tense)[agreement.index], joinWithY(items), ...tail].join(' '));
  }
  if (estarTail.length > 0) clauses.push([auxiliary('estar', tense)[agreement.index], ...estarTail].join(' '));
  // A typed copula with nothing the grammar knows after it: "El coche es rojo".
  if (clauses.length === 0 && a.copula) clauses.push(auxiliary(a.copula, tense)[agreement.index]);
  const words: string[] = [];
  if (a.subject.length > 0 && !telling.invert) words.push(subjectsPhrase(a.subject));
  words.push(...a.adverbs.filter((v) => v.role === 'before').map((v) => v.key));
  if (a.features.negated) words.push('no');
  words.push(joinWithY(clauses));
  if (telling.invert) {
    // "¿Dónde está mamá?", "¿Por qué estás triste?": who it is said of goes after the verb.
    const said = invertedSubjects(a);
    const last = words.pop() as string;
    const [verb, ...after] = last.split(' ');
    words.push(verb, said, ...after);
  }
  // "Estoy en el parque con mis amigos"; but with ser, who one is: "Mamá es la maestra".
  const isCompany = (r: Referent) => a.copula !== 'ser' && (r.kind === 'person' || r.kind === 'pronoun');
  const people = a.objects.filter(isCompany);
  words.push(...a.objects.filter((r) => !isCompany(r)).map((r) => referentPhrase(r, 'object')));
  if (people.length > 0) words.push(prepositionalList('con', people, 'company'));
  words.push(...a.adverbs.filter((v) => v.role === 'manner').map((v) => v.key));
  words.push(...a.times.end.map((t) => t.text));
  return { words, agreement };
}

/** Nothing to build a clause on: the names go out in order, rules applied where they can be. */
function realizeRaw(a: ClausePlan, agreement: Agreement, telling: Telling): { words: string[]; agreement: Agreement } {
  const words: string[] = [];
  if (a.subject.length > 0) words.push(subjectsPhrase(a.subject));
  words.push(...a.adverbs.filter((v) => v.role === 'before').map((v) => v.key));
  if (a.features.negated) words.push('no');
  // "¿Qué pez?": after a question word, the thing goes bare.
  words.push(...a.objects.map((r) => referentPhrase(r, telling.invert ? 'bare' : 'object')));
  words.push(...tailWords(a, agreement, false, []));
  return { words, agreement };
}

/** What the whole sentence shares: who speaks, and whether it is asked. */
interface Context {
  speaker: Gender | null;
  telling: Telling;
}

function realizeTail(tail: PlannedTail, agreement: Agreement, past: boolean, context: Context): string[] {
  if (tail.word === 'para') return [realizeForWhom(tail.parts)];
  const clause = realizeWords(tail.clause, agreement, past, { ...context, telling: STATEMENT });
  return [tail.word, ...clause];
}

/**
 * The words of one clause with what hangs on it. `fallback`: who the clause is about when nobody is
 * picked in it; `pastAbove`: the clause it hangs on is in the past.
 */
function realizeWords(analysis: ClausePlan, fallback: Agreement | null, pastAbove: boolean, context: Context): string[] {
  const a: ClausePlan = pastAbove ? { ...analysis, features: { ...analysis.features, tense: 'past' } } : analysis;
  const agreement = subjectAgreement(a, fallback, context.speaker);
  const clause =
    a.mode === 'verb'
      ? a.verbs[0].dative
        ? realizeDativeClause(a, agreement, context.telling)
        : realizeVerbClause(a, agreement, context.telling)
      : a.mode === 'copula'
        ? realizeCopulaClause(a, agreement, context.telling)
        : realizeRaw(a, agreement, context.telling);
  // In a question the time goes after the verb: "¿Qué comemos hoy?".
  const times = a.times.start.map((t) => t.text);
  const words = [
    ...(context.telling.invert ? [] : times),
    ...clause.words,
    ...(context.telling.invert ? times : []),
    ...realizeSubordinates(a.subordinates, clause.agreement, (a.features.tense === 'past')),
    ...a.tails.flatMap((tail) => realizeTail(tail, clause.agreement, (a.features.tense === 'past'), context)),
  ].filter((w) => w !== '');
  if (a.features.vocative && words.length > 0) words.unshift(`${a.features.vocative},`);
  if (!a.then) return words;
  // "Tengo sed, quiero agua": the second clause keeps the first one's subject when it names none.
  const then = realizeWords(a.then, clause.agreement, (a.features.tense === 'past'), { ...context, telling: STATEMENT });
  if (words.length === 0 || then.length === 0) return [...words, ...then];
  return [...words.slice(0, -1), `${words[words.length - 1]},`, ...then];
}

/** "Tú me ayudar": asking the listener to do something for the speaker is a question (¿Me ayudas?). */
function isRequest(a: ClausePlan, polite: boolean): boolean {
  const only = a.subject[0];
  const listener = a.subject.length === 1 && only.kind === 'pronoun' && only.entry.person === 2 && only.entry.number === 's';
  const forMe =
    a.clitics.some((c) => c === 'me' || c === 'nos') ||
    a.objects.some((r) => r.kind === 'pronoun' && r.entry.person === 1 && !r.clitic);
  // A verb typed already conjugated (tú me ayudas) says what the child wrote: a statement.
  return a.mode === 'verb' && listener && (forMe || polite) && !(a.features.tense === 'past') && !a.typedForm && a.times.start.length === 0 && !a.verbs[0].dative;
}

/**
 * Turns an analysis into the words of the sentence, not yet capitalised or closed. With a question word
 * (or for a request) it is a question between ¿ and ?. `speaker`: the gender of whoever speaks, when known.
 */
export function realizeClause(a: ClausePlan, speaker: Gender | null): string {
  const { question, polite } = a.features;
  const asked = question !== null || isRequest(a, polite);
  const context: Context = { speaker, telling: { invert: asked } };
  const words = realizeWords(a, null, false, context);
  if (!asked) return words.join(' ');
  // "¿Adónde vamos?": asking where one goes.
  const goes = a.mode === 'verb' && a.verbs.some((v) => v.destination) && a.places.length === 0;
  // "¿A qué jugamos?": the question word takes the link of what it stands for.
  const link = question?.asks === 'thing' && a.mode === 'verb' ? a.verbs[a.verbs.length - 1].thingLink : null;
  if (question) words.unshift(question.asks === 'place' && goes ? 'adónde' : link ? `${link} ${question.key}` : question.key);
  return asQuestion(words.join(' '));
}

/** Turns an analysis into the finished sentence. */
export function realizeSentence(a: ClausePlan, speaker: Gender | null = null): string {
  return finishSentence([realizeClause(a, speaker)]);
}
