// Written accents follow from where the stress falls. Words are cut into vowel nuclei (one per
// syllable) by the spelling rules for diphthongs, so that a suffix, a prefix or an attached pronoun
// can keep the stress on the same vowel and the accent can be added or dropped accordingly.

const ACCENTED: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };
const ACCENT_OF: Record<string, string> = { a: 'á', e: 'é', i: 'í', o: 'ó', u: 'ú' };
const STRONG = new Set(['a', 'e', 'o', 'á', 'é', 'ó']);
const WEAK = new Set(['i', 'u', 'ü', 'í', 'ú']);

/** The word without written accents (ü stays: it is no accent). */
export function stripAccents(word: string): string {
  return word.replace(/[áéíóú]/g, (c) => ACCENTED[c]);
}

function isVowelAt(word: string, i: number): boolean {
  const c = word[i];
  if (STRONG.has(c) || WEAK.has(c)) {
    // The u of que, qui, gue, gui is silent.
    if (c === 'u' && (word[i - 1] === 'q' || word[i - 1] === 'g') && /[eiéí]/.test(word[i + 1] ?? '')) return false;
    return true;
  }
  // Final y after a vowel closes a diphthong (rey, hoy, muy).
  return c === 'y' && i === word.length - 1 && i > 0 && (STRONG.has(word[i - 1]) || WEAK.has(word[i - 1]));
}

const isAccentedWeak = (c: string) => c === 'í' || c === 'ú';
const isStrong = (c: string) => STRONG.has(c);

/** The vowel nuclei of a word as [start, end) letter ranges, first to last. */
export function nuclei(word: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let i = 0;
  while (i < word.length) {
    if (!isVowelAt(word, i)) {
      i++;
      continue;
    }
    const start = i;
    i++;
    while (i < word.length && isVowelAt(word, i)) {
      const prev = word[i - 1];
      const c = word[i];
      // Two strong vowels, or an accented i/u next to a strong one, are two syllables (le-o, re-ír, ra-íz).
      const split =
        (isStrong(prev) && isStrong(c)) ||
        (isAccentedWeak(c) && isStrong(prev)) ||
        (isAccentedWeak(prev) && isStrong(c));
      if (split) break;
      i++;
    }
    out.push([start, i]);
  }
  return out;
}

/** Index of the stressed nucleus: the accented one, else the default for how the word ends. */
export function stressedNucleus(word: string): number {
  const parts = nuclei(word);
  for (let n = 0; n < parts.length; n++) {
    const [s, e] = parts[n];
    if (/[áéíóú]/.test(word.slice(s, e))) return n;
  }
  return defaultStress(word, parts.length);
}

/** Where stress falls with no written accent: next to last for words ending in a vowel, n or s. */
function defaultStress(word: string, count: number): number {
  if (count <= 1) return 0;
  const plain = stripAccents(word);
  // Final y is a consonant here: estoy, jersey are stressed on the last syllable.
  return /[aeiouns]$/.test(plain) ? count - 2 : count - 1;
}

/** Whether the accent of this nucleus marks a hiatus (rí-o, ma-íz), which is written whatever the ending. */
function hiatusAccent(word: string, [s, e]: [number, number]): boolean {
  const text = word.slice(s, e);
  if (!/^[íú]$/.test(text)) return false;
  return isStrong(word[s - 1] ?? '') || isStrong(word[e] ?? '') || (word[s - 1] === 'h' && isStrong(word[s - 2] ?? ''));
}

/** The word with stress written correctly on the given nucleus; other accents are removed. */
export function withStressOn(word: string, index: number): string {
  const parts = nuclei(word);
  const target = parts[index];
  if (!target) return word;
  const keepHiatus = hiatusAccent(word, target);
  const plain = stripAccents(word);
  const plainParts = nuclei(plain);
  // Removing an accent can merge a hiatus (reír -> reir); the target is then found by position.
  const count = plainParts.length;
  const needs =
    keepHiatus || (count > 1 && defaultStress(plain, count) !== indexInPlain(plainParts, target[0]));
  if (!needs) return plain;
  const [s, e] = keepHiatus ? target : plainParts[indexInPlain(plainParts, target[0])];
  return plain.slice(0, s) + accentNucleus(plain.slice(s, e)) + plain.slice(e);
}

function indexInPlain(parts: Array<[number, number]>, letter: number): number {
  const n = parts.findIndex(([s, e]) => letter >= s && letter < e);
  return n < 0 ? parts.length - 1 : n;
}

/** Accent on the strong vowel of a nucleus, or on the second of two weak ones (cuí-da-te). */
function accentNucleus(nucleus: string): string {
  const strong = [...nucleus].findIndex((c) => isStrong(c));
  const at = strong >= 0 ? strong : nucleus.length - 1;
  const c = nucleus[at];
  return nucleus.slice(0, at) + (ACCENT_OF[c] ?? c) + nucleus.slice(at + 1);
}

/** Number of syllables as spelling counts them (rio, guion and fue are one). */
export function syllableCount(word: string): number {
  return nuclei(word).length;
}

/** Drops the accent a one-syllable form got from its ending (vió -> vio, dáis -> dais, huí -> hui). */
export function monosyllableWithoutAccent(word: string): string {
  return syllableCount(word) === 1 ? stripAccents(word) : word;
}

/**
 * Adds letters before or after a word keeping its stress on the same vowel, rewriting the accent:
 * camión + es -> camiones, joven + es -> jóvenes, ten + man- -> mantén. `drop` letters go from the
 * end first (lavad + os -> lavaos).
 */
export function affixKeepingStress(word: string, prefix: string, suffix: string, drop = 0): string {
  const parts = nuclei(word);
  const stressed = parts[stressedNucleus(word)];
  const joined = prefix + word.slice(0, word.length - drop) + suffix;
  if (!stressed) return joined;
  const vowel = prefix.length + stressedVowel(word, stressed);
  const joinedParts = nuclei(joined);
  const index = joinedParts.findIndex(([s, e]) => vowel >= s && vowel < e);
  if (index < 0) return withStressOn(joined, joinedParts.length - 1);
  const [s, e] = joinedParts[index];
  // A stressed i or u that now meets a strong vowel stands apart with its accent: vestid + os -> vestíos.
  if (/[iu]/.test(joined[vowel]) && /[aeoáéó]/.test(joined.slice(s, e))) {
    const plain = stripAccents(joined);
    return plain.slice(0, vowel) + ACCENT_OF[plain[vowel]] + plain.slice(vowel + 1);
  }
  return withStressOn(joined, index);
}

/** The letter that carries a nucleus's stress: its accented vowel, its strong vowel, or the last weak one. */
function stressedVowel(word: string, [s, e]: [number, number]): number {
  const text = word.slice(s, e);
  const accented = text.search(/[áéíóú]/);
  if (accented >= 0) return s + accented;
  const strong = text.search(/[aeo]/);
  return s + (strong >= 0 ? strong : text.length - 1);
}
