import { morphologyData, perData } from './morphologyData.ts';
import type { Gender, NounException } from './nounTable.ts';
import { affixKeepingStress, nuclei, stressedNucleus, stripAccents } from './stress.ts';

/** Lower-case Spanish words; anything else (digits, symbols, nothing) is given back as it came. */
const WORDS = /^[a-záéíóúüñ]+(?: [a-záéíóúüñ]+)*$/;

/** Whether the last syllable carries the stress (autobús, mes, país). */
function stressedOnLast(word: string): boolean {
  return stressedNucleus(word) === nuclei(word).length - 1;
}

/** The exceptions by the word as written, or typed without its accents (dia, camion). */
const nounsUnaccented = perData(
  (data): ReadonlyMap<string, NounException> =>
    new Map([...data.nouns].filter(([word]) => stripAccents(word) !== word).map(([word, entry]) => [stripAccents(word), entry] as const)),
);

function exception(word: string): NounException | undefined {
  return morphologyData().nouns.get(word) ?? (stripAccents(word) === word ? nounsUnaccented().get(word) : undefined);
}

function pluralOfWord(word: string): string {
  const known = exception(word);
  if (known?.plural) return known.plural;
  if (known?.pluralOnly) return word;
  const last = word[word.length - 1] ?? '';
  // Typed without its accent, a word in -n or -us is far more often stressed on the last syllable
  // (camion, raton, jardin, autobus) than not; -en words are the exception (joven, examen, imagen).
  if (stripAccents(word) === word && /(?:[aiou]n|us)$/.test(word) && nuclei(word).length > 1) return `${word}es`;
  // Unstressed -s or -x does not change: el/los lunes, el/los tórax.
  if ((last === 's' || last === 'x') && !stressedOnLast(word)) return word;
  if (/[aeiouáéóíú]$/.test(word)) return `${word}s`;
  if (last === 'z') return affixKeepingStress(word, '', 'ces', 1);
  if (last === 'y') return `${word}es`;
  // Loans ending in other consonants take -s: clubs, robots, cómics.
  if (/[bcfgkmptvw]$/.test(word) || (/[^aeiou][^aeiou]$/.test(stripAccents(word)) && !word.endsWith('ch'))) return `${word}s`;
  return affixKeepingStress(word, '', 'es');
}

/**
 * The plural of a noun or adjective by rule, with exceptions as data: perro -> perros, camión ->
 * camiones, joven -> jóvenes, lápiz -> lápices, lunes -> lunes. A phrase pluralises its first word
 * (bolsa de agua -> bolsas de agua).
 */
export function pluralize(noun: string): string {
  const word = noun.trim().toLowerCase();
  if (!WORDS.test(word)) return noun;
  const [head = '', ...rest] = word.split(/\s+/);
  const whole = exception(word);
  if (whole?.plural) return whole.plural;
  if (whole?.pluralOnly) return word;
  const plural = pluralOfWord(head);
  return rest.length ? `${plural} ${rest.join(' ')}` : plural;
}

const singularByPlural = perData(
  (data): ReadonlyMap<string, string> =>
    new Map([...data.nouns].flatMap(([word, entry]) => (entry.plural && entry.plural !== word ? [[entry.plural, word] as const] : []))),
);

/** Letters a singular can end in when its plural adds -es. */
const CONSONANT_END = /[aeiouáéíóú][lnrdjsxy]$/;

/**
 * The singular of a plural noun or adjective (casas -> casa, camiones -> camión, flores -> flor,
 * luces -> luz); the word itself when it does not look plural.
 */
export function singularize(noun: string): string {
  const word = noun.trim().toLowerCase();
  if (!WORDS.test(word)) return noun;
  const known = singularByPlural().get(word);
  if (known) return known;
  if (exception(word)) return word;
  if (!word.endsWith('s') || /(?:sis|itis)$/.test(word)) return word;
  // Loans: clubs, robots.
  if (/[bcfgkmptvw]s$/.test(word)) return word.slice(0, -1);
  if (word.endsWith('ces') && /[aeiouáéíóú]ces$/.test(word)) return affixKeepingStress(word, '', 'z', 3);
  if (word.endsWith('es')) {
    const stem = word.slice(0, -2);
    // baile, aire, peine: a falling diphthong before the consonant keeps the -e.
    const fallingDiphthong = /[aeoáéó][iu][lnrdjs]$/.test(stem);
    if (CONSONANT_END.test(stem) && !fallingDiphthong && !(stem.endsWith('s') && !multiSyllableStressedLast(word))) {
      return affixKeepingStress(word, '', '', 2);
    }
  }
  if (/[aeiouáéíóú]s$/.test(word) && word.length > 2) return word.slice(0, -1);
  return word;
}

/** autobuses -> autobús: a plural of three or more syllables in -ses came from a stressed last syllable. */
function multiSyllableStressedLast(plural: string): boolean {
  return nuclei(plural).length >= 3;
}

/** Endings that tell a noun's gender, longest first. */
const GENDER_ENDINGS: ReadonlyArray<[RegExp, Gender | 'mf']> = [
  [/ista$/, 'mf'],
  [/(?:cion|sion|xion|ion)$/, 'f'],
  [/(?:dad|tad|tud|umbre)$/, 'f'],
  [/(?:itis|sis)$/, 'f'],
  [/triz$/, 'f'],
  [/grama$/, 'm'],
  [/ie$/, 'f'],
  [/ez$/, 'f'],
  [/a$/, 'f'],
  [/d$/, 'f'],
  [/(?:o|or|aje|on)$/, 'm'],
];

/**
 * A noun's gender: from the exceptions table (mano f, día m, mapa m, agua f, artista mf), else by its
 * ending (-a, -ción, -dad, -tud, -umbre f; -o, -or, -aje m; anything else m). A plural is read as its singular.
 */
export function guessGender(noun: string): Gender | 'mf' {
  const word = noun.trim().toLowerCase().split(/\s+/)[0] ?? '';
  const known = exception(word) ?? exception(singularize(word));
  if (known) return known.gender;
  const singular = singularize(word);
  const plain = stripAccents(singular);
  for (const [ending, gender] of GENDER_ENDINGS) if (ending.test(plain)) return gender;
  return 'm';
}

export interface NounInfo {
  singular: string;
  gender: Gender | 'mf';
  number: 'sg' | 'pl';
  /** A feminine noun starting with stressed a- takes "el" and "un" in the singular (el agua). */
  elArticle: boolean;
}

/** What a noun's form says: its singular, gender (by the table or its ending) and number. */
export function nounInfo(noun: string): NounInfo {
  const word = noun.trim().toLowerCase();
  const [head = ''] = word.split(/\s+/);
  const known = exception(head);
  const singular = known ? head : singularize(head);
  const number = known?.pluralOnly || singular !== head ? 'pl' : 'sg';
  const gender = guessGender(head);
  return { singular, gender, number, elArticle: gender === 'f' && stressedInitialA(singular) };
}

/** agua, águila, hambre, aula: the first syllable is stressed and starts with a or ha. */
export function stressedInitialA(word: string): boolean {
  // Of a phrase, its first word: el aula de música.
  const w = word.trim().toLowerCase().split(/\s+/)[0];
  if (!/^h?[aá]/.test(w)) return false;
  return stressedNucleus(w) === 0 && nuclei(w).length > 0;
}
