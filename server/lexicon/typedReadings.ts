import type {
  AdjectiveForms,
  Gender,
  GrammaticalNumber,
  LexiconEntry,
  NounEntry,
  PersonIndex,
  TypedWord,
  VerbEntry,
} from './lexiconTypes.ts';
import { notVerbForms, TYPED_CLITICS, TYPED_DETERMINERS, TYPED_PRONOUNS } from './typedWords.ts';

// How words are read when typed rather than picked: forms of the vocabulary's words, and its words
// written without accents.

/** Which gender and number a form of an adjective says; null where several share it (tristes). */
export function formFeatures(forms: AdjectiveForms, form: string): Pick<TypedWord, 'gender' | 'number'> {
  const slots = (['ms', 'fs', 'mp', 'fp'] as const).filter((slot) => forms[slot] === form);
  const genders = new Set(slots.map((slot) => slot[0] as Gender));
  const numbers = new Set(slots.map((slot) => slot[1] as GrammaticalNumber));
  return {
    gender: genders.size === 1 ? [...genders][0] : null,
    number: numbers.size === 1 ? [...numbers][0] : null,
  };
}

const UNSTRESSED: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

/** Regular plural of a noun: perro -> perros, león -> leones, pez -> peces, bebé -> bebés; null if it has none. */
export function pluralOf(word: string): string | null {
  // Unstressed -s stays the same in the plural (el/los paraguas).
  if (word.includes(' ') || /(?<![áéíóú])s$/.test(word)) return null;
  if (/[aeiouáéó]$/.test(word)) return `${word}s`;
  if (word.endsWith('z')) return `${word.slice(0, -1)}ces`;
  // The stress falls on the same vowel, which now needs no accent: leones, autobuses.
  const unstressed = word.replace(/([áéíóú])([ns])$/, (_, vowel: string, last: string) => UNSTRESSED[vowel] + last);
  return `${unstressed}es`;
}

/** Each conjugated form of a verb, with its person where only one has it and whether it is a past form. */
function finiteForms(verb: VerbEntry): Map<string, { index: PersonIndex | null; past: boolean }> {
  const forms = new Map<string, { index: PersonIndex | null; past: boolean }>();
  const tenses: Array<[readonly string[] | null, boolean]> = [
    [verb.present, false],
    [verb.preterite, true],
    [verb.imperfect, true],
  ];
  for (const [tense, past] of tenses) {
    tense?.forEach((form, index) => {
      const known = forms.get(form);
      if (!known) forms.set(form, { index: index as PersonIndex, past });
      else if (known.past === past && known.index !== index) known.index = null;
    });
  }
  return forms;
}

/** Words understood when typed, none of which hides a pictogram's name. */
export function typedWords(
  pictograms: ReadonlyMap<string, LexiconEntry>,
  typedVerbs: readonly VerbEntry[],
  nouns: ReadonlyMap<string, NounEntry>,
): Map<string, TypedWord> {
  const typed = new Map<string, TypedWord>();
  const add = (key: string, entry: LexiconEntry, features: Pick<TypedWord, 'gender' | 'number'> = { gender: null, number: null }) => {
    if (!pictograms.has(key) && !typed.has(key)) typed.set(key, { entry, ...features });
  };
  for (const verb of typedVerbs) add(verb.key, verb);
  for (const [key, entry] of nouns) add(key, entry);
  for (const [key, entry] of TYPED_PRONOUNS) add(key, entry);
  for (const entry of TYPED_CLITICS) add(entry.key, entry);
  for (const entry of TYPED_DETERMINERS) {
    for (const form of new Set(Object.values(entry.forms))) add(form, entry);
  }
  for (const entry of pictograms.values()) {
    const forms = entry.kind === 'adjective' ? entry.forms : entry.kind === 'adverb' ? entry.adjective : null;
    if (forms) for (const form of new Set(Object.values(forms))) add(form, entry, formFeatures(forms, form));
    if ((entry.kind === 'noun' || entry.kind === 'person') && entry.number === 's') {
      // "perros", "niños": the plural of a pictogram.
      const plural = pluralOf(entry.key);
      if (plural) add(plural, { ...entry, key: plural, number: 'p' });
    }
  }
  const verbs = [...pictograms.values(), ...[...typed.values()].map((t) => t.entry)].filter(
    (e): e is VerbEntry => e.kind === 'verb',
  );
  for (const verb of verbs) {
    // "ponerse", "irse": a verb of the vocabulary said of oneself.
    const plain = !verb.reflexive && !verb.dative && !verb.copula && !verb.impersonal && verb.complement === '';
    if (plain) add(`${verb.infinitive}se`, { ...verb, key: `${verb.infinitive}se`, reflexive: true });
  }
  // "tengo", "fuimos": verbs with fixed words (hago pis) leave their forms to the plain verb (hago un puzle).
  for (const verb of verbs.filter((v) => v.complement === '')) {
    for (const [form, features] of finiteForms(verb)) {
      if (!notVerbForms().has(form) && !pictograms.has(form) && !typed.has(form)) {
        typed.set(form, { entry: verb, gender: null, number: null, form: features });
      }
    }
  }
  for (const [word, reading] of typed) {
    // "tu comer": with no noun after it, "tu" is "tú".
    if (reading.entry.kind !== 'determiner') continue;
    const accented = [...typed.keys(), ...pictograms.keys()].find((k) => k !== word && withoutAccents(k) === word);
    const entry = accented ? (pictograms.get(accented) ?? typed.get(accented)?.entry) : undefined;
    if (accented && entry) typed.set(word, { ...reading, accented: typed.get(accented) ?? { entry, gender: null, number: null } });
  }
  return typed;
}

/** "mamá" -> "mama", "niño" -> "nino": how the word looks typed without accents or ñ. */
export function withoutAccents(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * Keys written without their accents, where that spelling is no other word and names only one; a
 * pictogram's name wins over a typed form (bano -> baño, not bañó). Words of one or two letters are
 * left out: there the accent is what tells words apart (el / él, tu / tú).
 */
export function unaccentedKeys(pictograms: readonly string[], typed: readonly string[]): Map<string, string> {
  const all = new Set([...pictograms, ...typed]);
  const unaccented = new Map<string, string>();
  for (const keys of [pictograms, typed]) {
    const found = new Map<string, string | null>();
    for (const key of keys) {
      const plain = withoutAccents(key);
      // "trabajo" is the noun, not "trabajó" typed without its accent.
      if (plain === key || plain.length <= 2 || all.has(plain) || unaccented.has(plain) || notVerbForms().has(plain)) continue;
      found.set(plain, found.has(plain) ? null : key);
    }
    for (const [plain, key] of found) if (key !== null) unaccented.set(plain, key);
  }
  return unaccented;
}
