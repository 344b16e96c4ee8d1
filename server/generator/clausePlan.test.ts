/*
 * Runs a planner built once from the real lexicon on short Spanish sequences and checks the
 * structure it chooses, not a finished sentence. Each plan passes through a helper that flattens
 * it into plain names and drops whatever is empty, so an expected value lists just the parts that
 * matter. Most cases are rows of one table; a clause after a comma and picks sent along with the
 * sequence have tests of their own. Since the lexicon is the loaded one, a change to its data can
 * alter these results as well as a change to the planner.
 */
import { describe, expect, it } from 'vitest';
import { loadLexicon } from '../dataFiles/readLexiconData.ts';
import type { ClausePlan } from './clausePlan.ts';
import { createPlanner } from './createGenerator.ts';
import type { Referent } from './referents.ts';

// Reading alone, nothing said: what each sequence's clause plan holds.
const plan = createPlanner(loadLexicon());

/**
 * An unknown word has no entry, so its own text stands in for the key.
 */
const name = (r: Referent) => (r.kind === 'unknown' ? r.text : r.entry.key);

/** The parts a plan has, by name: empty parts left out. */
function parts(p: ClausePlan): Record<string, unknown> {
  // A role may hold plain strings beside referents; those pass through unchanged, as the clitic
  // "me" does in "Quién ayudar yo".
  const roles = Object.fromEntries(
    Object.entries(p.roles)
      .filter(([, v]) => (v as unknown[]).length > 0)
      .map(([role, v]) => [role, (v as Array<Referent | string>).map((x) => (typeof x === 'string' ? x : name(x)))]),
  );
  // A verb before the last shows its link after a plus sign: "querer +" for an empty link, "ir +a"
  // for "a", the bare key for null. The last verb's link is never shown. Start and end times are
  // merged, so a row can't tell where a time goes, and a present tense is left out.
  const out: Record<string, unknown> = {
    mode: p.mode,
    subject: p.subject.map(name),
    verbs: p.verbs.map((v, i) => (i === p.verbs.length - 1 || v.infinitiveLink === null ? v.key : `${v.key} +${v.infinitiveLink}`)),
    objects: roles,
    places: p.places.map((x) => x.key),
    times: [...p.times.start, ...p.times.end].map((t) => t.key),
    predicates: p.predicates.map((x) => x.forms.ms),
    subordinates: p.subordinates.map((s) => s.entry.kind),
    features: Object.fromEntries(
      Object.entries({ ...p.features, question: p.features.question?.asks ?? null }).filter(([, v]) => v !== false && v !== null && v !== 'present'),
    ),
  };
  // Object.entries takes a snapshot first, so deleting from the object inside the loop skips
  // nothing.
  for (const [key, value] of Object.entries(out)) {
    // Without this, toEqual would tell an empty list from an absent key, and each row would have
    // to spell out its empty parts.
    if ((Array.isArray(value) && value.length === 0) || (typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0)) delete out[key];
  }
  return out;
}

describe('the clause plan', () => {
  it.each<[string, Record<string, unknown>]>([
    ['Mamá comer manzana', { mode: 'verb', subject: ['mamá'], verbs: ['comer'], objects: { direct: ['manzana'] } }],
    ['Beber agua', { mode: 'verb', verbs: ['querer +', 'beber'], objects: { direct: ['agua'] } }],
    ['Ayer ir parque', { mode: 'verb', verbs: ['ir'], places: ['parque'], times: ['ayer'], features: { tense: 'past' } }],
    ['Querer ir parque jugar', { mode: 'verb', verbs: ['querer +', 'ir +a', 'jugar'], places: ['parque'] }],
    ['Niño no comer sopa porque no gustar', { mode: 'verb', subject: ['niño'], verbs: ['comer'], objects: { direct: ['sopa'] }, subordinates: ['reason'], features: { negated: true } }],
    ['Quién ayudar yo', { mode: 'verb', subject: ['él'], verbs: ['ayudar'], objects: { clitics: ['me'] }, features: { question: 'person' } }],
    ['Jugar pelota mamá', { mode: 'verb', verbs: ['querer +', 'jugar'], objects: { company: ['mamá'], linked: ['pelota'] } }],
    ['Jugar plastilina', { mode: 'verb', verbs: ['querer +', 'jugar'], objects: { company: ['plastilina'] } }],
    ['Pintar ceras', { mode: 'verb', verbs: ['querer +', 'pintar'], objects: { instruments: ['ceras'] } }],
    ['Ir coche', { mode: 'verb', verbs: ['querer +', 'ir'], objects: { media: ['coche'] } }],
    ['Dónde mamá', { mode: 'copula', subject: ['mamá'], features: { question: 'place' } }],
    ['Yo cansado', { mode: 'copula', subject: ['yo'], predicates: ['cansado'] }],
    ['Hola mamá agua por favor', { mode: 'verb', verbs: ['querer'], objects: { direct: ['agua'] }, features: { polite: true } }],
    // Without a verb of their own, each kind of clause in turn.
    ['Mañana colegio', { mode: 'verb', verbs: ['ir'], places: ['colegio'], times: ['mañana'] }],
    ['Parque', { mode: 'verb', verbs: ['querer +', 'ir'], places: ['parque'] }],
    ['Cuándo parque', { mode: 'verb', subject: ['nosotros'], verbs: ['ir'], places: ['parque'], features: { question: 'time' } }],
    ['Quién tú', { mode: 'copula', subject: ['tú'], features: { question: 'person' } }],
    ['Quién mamá agua', { mode: 'verb', subject: ['él'], verbs: ['dar'], objects: { direct: ['agua'], personal: ['mamá'] }, features: { question: 'person' } }],
    ['Estar comedor', { mode: 'copula', places: ['comedor'] }],
    ['Mamá casa', { mode: 'copula', subject: ['mamá'], places: ['casa'] }],
  ])('%s', (sequence, expected) => {
    // The comparison is of the whole object: an unexpected subject or feature fails a row just as
    // a missing one does.
    expect(parts(plan(sequence))).toEqual(expected);
  });

  it('keeps a clause typed after a comma as a plan of its own', () => {
    const first = plan('Tengo sed, quiero agua');
    expect(first.verbs.map((v) => v.key)).toEqual(['tener']);
    // The following clause is not among the flattened parts, so it is read directly; if it is
    // absent, the assertion fails instead of the helper throwing.
    expect(first.then && parts(first.then)).toEqual({ mode: 'verb', subject: ['yo'], verbs: ['querer'], objects: { direct: ['agua'] } });
  });

  it('reads own people from the picks into the plan, whole', () => {
    // Lower-cased and joined, with a first capital, these names give exactly the sequence passed
    // below, which is what picksMatch demands.
    const picks = [{ text: 'Tía Ana', category: 'amarillo', own: true }, { text: 'ayudar', category: 'verde' }, { text: 'Abuelo Pepe', category: 'amarillo', own: true }];
    // The capital in "Ana" can come just from the picks, as the sequence has "ana"; each two-word
    // name must stay one referent.
    expect(parts(plan('Tía ana ayudar abuelo pepe', { picks }))).toEqual({ mode: 'verb', subject: ['Tía Ana'], verbs: ['ayudar'], objects: { personal: ['Abuelo Pepe'] } });
  });
});
