// Reading a verb form back: from a conjugated or typed word to its infinitive and features. Known
// verbs are indexed by generating their forms; any other word is tried against the regular endings,
// and a candidate counts only if conjugating it gives the word back.
import { infinitiveWithClitics, isBareInfinitive, TENSES, verbForms, type Person, type Tense } from './conjugate.ts';
import { morphologyData, perData } from './morphologyData.ts';
import type { Gender } from './nounTable.ts';
import { stressedNucleus, stripAccents, withStressOn } from './stress.ts';

export interface VerbReading {
  /** The infinitive without a reflexive se. */
  infinitive: string;
  /** imperativoNegativo forms are read as subjuntivo, which they are. */
  form: Exclude<Tense, 'imperativoNegativo'> | 'infinitivo' | 'gerundio' | 'participio';
  person?: Person;
  number?: 'sg' | 'pl';
  /** A participle's gender. */
  gender?: Gender;
  /** The form as it is written, when the word was typed without its accent (comi -> comí). */
  spelled?: string;
  /** Pronouns joined to the end of the word (bañarme, dámelo), in order. */
  clitics: string[];
  /** From a verb the system knows by name, not a guess from the ending. */
  known: boolean;
}

type Reading = Omit<VerbReading, 'clitics' | 'known'>;

const FINITE = TENSES.filter((t): t is Exclude<Tense, 'imperativoNegativo'> => t !== 'imperativoNegativo');
const PERSONS: ReadonlyArray<[Person, 'sg' | 'pl']> = [
  [1, 'sg'],
  [2, 'sg'],
  [3, 'sg'],
  [1, 'pl'],
  [2, 'pl'],
  [3, 'pl'],
];

/** Every form of a verb with what it is. */
function readingsOf(infinitive: string): Array<[string, Reading]> {
  const forms = verbForms(infinitive);
  const out: Array<[string, Reading]> = [[infinitive, { infinitive, form: 'infinitivo' }]];
  for (const tense of FINITE) {
    forms[tense].forEach((form, i) => {
      // The imperative has no yo; its slot holds the subjunctive.
      if (tense === 'imperativo' && i === 0) return;
      const [person, number] = PERSONS[i];
      out.push([form, { infinitive, form: tense, person, number }]);
    });
  }
  out.push([forms.gerundio, { infinitive, form: 'gerundio' }]);
  const p = forms.participio;
  if (p.endsWith('o')) {
    const stem = p.slice(0, -1);
    out.push([p, { infinitive, form: 'participio', gender: 'm', number: 'sg' }]);
    out.push([`${stem}a`, { infinitive, form: 'participio', gender: 'f', number: 'sg' }]);
    out.push([`${stem}os`, { infinitive, form: 'participio', gender: 'm', number: 'pl' }]);
    out.push([`${stem}as`, { infinitive, form: 'participio', gender: 'f', number: 'pl' }]);
  } else {
    out.push([p, { infinitive, form: 'participio' }]);
  }
  if (forms.impersonal) out.push([forms.impersonal, { infinitive, form: 'presente', person: 3, number: 'sg' }]);
  return out;
}

/** Endings of the regular paradigms, taken from the paradigms themselves, with the slot each fills. */
const regularEndings = perData((): ReadonlyArray<{ ending: string; cls: 'ar' | 'er' | 'ir'; reading: Omit<Reading, 'infinitive'> }> => {
  const out: Array<{ ending: string; cls: 'ar' | 'er' | 'ir'; reading: Omit<Reading, 'infinitive'> }> = [];
  for (const cls of ['ar', 'er', 'ir'] as const) {
    for (const [form, { infinitive: _, ...reading }] of readingsOf(`tom${cls}`)) {
      out.push({ ending: form.slice(3), cls, reading });
    }
  }
  return out;
});

/** Stems a form's stem may come from, undoing the spelling rules: busqu-é <- busc, coj-o <- cog, ley-ó <- le. */
function stemCandidates(stem: string, cls: 'ar' | 'er' | 'ir', ending: string): string[] {
  const out = [stem];
  const front = /^[eiéí]/.test(ending);
  if (cls === 'ar' && front) {
    if (stem.endsWith('qu')) out.push(`${stem.slice(0, -2)}c`);
    else if (stem.endsWith('gü')) out.push(`${stem.slice(0, -2)}gu`);
    else if (stem.endsWith('gu')) out.push(`${stem.slice(0, -2)}g`);
    else if (stem.endsWith('c')) out.push(`${stem.slice(0, -1)}z`);
  }
  if (cls !== 'ar' && !front) {
    if (stem.endsWith('z')) out.push(`${stem.slice(0, -1)}c`);
    else if (stem.endsWith('j')) out.push(`${stem.slice(0, -1)}g`);
    else if (stem.endsWith('g')) out.push(`${stem}u`);
    if (stem.endsWith('uy')) out.push(stem.slice(0, -1));
  }
  return out;
}

const CLASS_ORDER = { ar: 0, er: 1, ir: 2 } as const;

/**
 * Regular verbs whose forms could be this word. Only the longest ending that fits counts (pint-aban,
 * not pintab-an), then -ar before -er before -ir, as -ar verbs are by far the most.
 */
function regularReadings(word: string): Reading[] {
  const found: Array<{ reading: Reading; length: number; order: number }> = [];
  const seen = new Set<string>();
  for (const { ending, cls, reading } of regularEndings()) {
    const variants = [ending];
    // le-yó, le-yendo; le-ímos, le-ído
    if (ending.startsWith('i') && /[aeoó]/.test(ending[1] ?? '')) variants.push(`y${ending.slice(1)}`);
    else if (ending.startsWith('i')) variants.push(`í${ending.slice(1)}`);
    for (const variant of variants) {
      if (!word.endsWith(variant) || word.length === variant.length) continue;
      stemCandidates(word.slice(0, -variant.length), cls, ending).forEach((stem, n) => {
        const infinitive = cls === 'ir' && /[aeo]$/.test(stem) ? `${stem}ír` : stem + cls;
        // Spellings Spanish does not use: busquar, averigüar, hazer.
        if (/qu[aoáó]|gü[aoáó]|z[eiéí]/.test(infinitive) || morphologyData().irregularVerbs.has(infinitive) || !isBareInfinitive(infinitive)) return;
        const key = `${infinitive}|${reading.form}|${reading.person}|${reading.number}|${reading.gender}`;
        if (seen.has(key)) return;
        if (formAt(infinitive, reading) === word) {
          seen.add(key);
          found.push({ reading: { infinitive, ...reading }, length: variant.length, order: CLASS_ORDER[cls] * 2 + n });
        }
      });
    }
  }
  const longest = Math.max(0, ...found.map((f) => f.length));
  return found
    .filter((f) => f.length === longest)
    .sort((a, b) => a.order - b.order)
    .map((f) => f.reading);
}

/** The one form a reading names, without building the others' readings. */
function formAt(infinitive: string, reading: Omit<Reading, 'infinitive'>): string {
  const forms = verbForms(infinitive);
  switch (reading.form) {
    case 'infinitivo':
      return infinitive;
    case 'gerundio':
      return forms.gerundio;
    case 'participio': {
      const p = forms.participio;
      if (!p.endsWith('o') || !reading.gender) return p;
      return `${p.slice(0, -1)}${reading.gender === 'f' ? 'a' : 'o'}${reading.number === 'pl' ? 's' : ''}`;
    }
    default:
      return forms[reading.form][(reading.number === 'pl' ? 3 : 0) + (reading.person ?? 1) - 1];
  }
}

function sameSlot(a: Omit<Reading, 'infinitive'>, b: Omit<Reading, 'infinitive'>): boolean {
  return a.form === b.form && a.person === b.person && a.number === b.number && a.gender === b.gender;
}

const CLITIC = /(me|te|se|nos|os|lo|la|los|las|le|les)$/;

/** An index of verb forms for reading typed words back to their verbs. */
export interface VerbIndex {
  /**
   * The readings of a word as a verb form, best first: a known verb's readings when it has any, else
   * regular verbs guessed from the ending (-ar before -er before -ir). Empty when it is no verb form.
   * Pronouns on the end are split off: lávate -> lavar, imperativo, [te].
   */
  infinitiveOf(word: string): VerbReading[];
}

/** Builds an index over the irregular and common verbs plus the given infinitives (lavarse, montar...). */
export function createVerbIndex(infinitives: Iterable<string> = []): VerbIndex {
  const known = new Map<string, Reading[]>();
  // The same forms without accents, as people often type them (comi, esta, jugue).
  const unaccented = new Map<string, Array<Reading & { spelled: string }>>();
  const add = (infinitive: string) => {
    for (const [form, reading] of readingsOf(infinitive)) {
      const list = known.get(form);
      if (!list) known.set(form, [reading]);
      else if (!list.some((r) => r.infinitive === reading.infinitive && sameSlot(r, reading))) list.push(reading);
      const plain = stripAccents(form);
      if (plain === form) continue;
      const loose = unaccented.get(plain);
      const entry = { ...reading, spelled: form };
      if (!loose) unaccented.set(plain, [entry]);
      else if (!loose.some((r) => r.infinitive === reading.infinitive && sameSlot(r, reading))) loose.push(entry);
    }
  };
  const data = morphologyData();
  for (const verb of data.irregularVerbs.keys()) add(verb);
  for (const verb of data.commonVerbs) add(verb);
  for (const verb of infinitives) {
    const bare = verb.trim().toLowerCase().split(/\s+/)[0] ?? '';
    const plain = bare.endsWith('se') && isBareInfinitive(bare.slice(0, -2)) ? bare.slice(0, -2) : bare;
    if (isBareInfinitive(plain)) add(plain);
  }

  const cache = new Map<string, VerbReading[]>();

  const bare = (word: string): VerbReading[] => {
    const found = known.get(word);
    if (found) return found.map((r) => ({ ...r, clitics: [], known: true }));
    if (isBareInfinitive(word)) {
      return [{ infinitive: word, form: 'infinitivo', clitics: [], known: false }];
    }
    return regularReadings(word).map((r) => ({ ...r, clitics: [], known: false }));
  };

  /** lávate, dámelo, comiéndolo: a known verb's reading wins, else the reading with the most pronouns split off. */
  const withClitics = (word: string): VerbReading[] => {
    let best: VerbReading[] = [];
    const clitics: string[] = [];
    let rest = word;
    for (let n = 0; n < 3; n++) {
      const m = rest.match(CLITIC);
      if (!m || m[1].length >= rest.length - 1) break;
      clitics.unshift(m[1]);
      rest = rest.slice(0, -m[1].length);
      const base = withStressOn(rest, stressedNucleus(rest));
      const bases = [base];
      if (clitics[0] === 'os') bases.push(`${base}d`);
      if ((clitics[0] === 'nos' || clitics[0] === 'se') && base.endsWith('mo')) bases.push(`${base}s`);
      const found: VerbReading[] = [];
      for (const b of bases) {
        for (const r of bare(b)) {
          if (r.form === 'gerundio' || r.form === 'imperativo') found.push({ ...r, clitics: [...clitics] });
        }
      }
      const known = found.filter((r) => r.known);
      if (known.length) return known;
      if (found.length) best = found;
    }
    return best;
  };

  return {
    infinitiveOf(input: string): VerbReading[] {
      const word = input.trim().toLowerCase();
      const hit = cache.get(word);
      if (hit) return hit;
      const split = infinitiveWithClitics(word);
      let readings: VerbReading[];
      if (known.has(word)) readings = bare(word);
      else if (split) readings = [{ infinitive: split.infinitive, form: 'infinitivo', clitics: split.clitics, known: known.has(split.infinitive) }];
      else if (unaccented.has(word) && stripAccents(word) === word) {
        readings = (unaccented.get(word) ?? []).map((r) => ({ ...r, clitics: [], known: true }));
      } else {
        const attached = withClitics(word);
        readings = attached.some((r) => r.known) ? attached : bare(word);
        if (readings.length === 0) readings = attached;
      }
      if (cache.size > 5000) cache.clear();
      cache.set(word, readings);
      return readings;
    },
  };
}

const defaultIndex = perData(() => createVerbIndex());

/** The readings of a word as a verb form over the verbs the morphology knows (see `createVerbIndex`). */
export function infinitiveOf(word: string): VerbReading[] {
  return defaultIndex().infinitiveOf(word);
}
