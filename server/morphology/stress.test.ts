/*
 * Runs the syllable, stress and accent functions on Spanish words with known results, from
 * counting nuclei up to joining prefixes, endings and pronouns.
 */
import { describe, expect, it } from 'vitest';
import { affixKeepingStress, monosyllableWithoutAccent, stressedNucleus, syllableCount } from './stress.ts';

describe('syllables and stress as spelling counts them', () => {
  it.each([
    ['casa', 2, 0],
    ['camión', 2, 1],
    ['reloj', 2, 1],
    ['árbol', 2, 0],
    ['leo', 2, 0],
    ['reír', 2, 1],
    ['país', 2, 1],
    ['guitarra', 3, 1],
    ['queso', 2, 0],
    ['pingüino', 3, 1],
    ['rio', 1, 0],
    ['guion', 1, 0],
    ['estoy', 2, 1],
    ['huir', 1, 0],
  ])('%s: %i syllables, stress on %i', (word, count, stress) => {
    expect(syllableCount(word)).toBe(count);
    // The index counts nuclei from zero: camión is cut into a and ió, so its stress is 1.
    expect(stressedNucleus(word)).toBe(stress);
  });

  it.each([
    ['vió', 'vio'],
    ['dáis', 'dais'],
    ['huí', 'hui'],
    ['fié', 'fie'],
    ['reís', 'reís'],
    ['leí', 'leí'],
  ])('%s as a one-syllable form is %s', (form, expected) => {
    // reís and leí come back unchanged because an accented í beside a strong vowel makes a second
    // nucleus.
    expect(monosyllableWithoutAccent(form)).toBe(expected);
  });

  it.each([
    ['camión', '', 'es', 0, 'camiones'],
    ['joven', '', 'es', 0, 'jóvenes'],
    ['ten', 'man', '', 0, 'mantén'],
    ['lava', '', 'te', 0, 'lávate'],
    ['lavad', '', 'os', 1, 'lavaos'],
    ['ríe', '', 'te', 0, 'ríete'],
    ['prohíbe', '', 'lo', 0, 'prohíbelo'],
    ['lápiz', '', 'ces', 1, 'lápices'],
  ] as const)('%s with %s…%s keeps its stress: %s', (word, prefix, suffix, drop, expected) => {
    // The fourth value is how many final letters go first: lápiz minus 1 is lápi, and adding ces
    // gives lápices.
    expect(affixKeepingStress(word, prefix, suffix, drop)).toBe(expected);
  });
});
