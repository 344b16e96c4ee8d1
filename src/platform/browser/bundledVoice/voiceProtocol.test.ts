/*
 * Pins the clamping of speech rates and the matching of language tags: 0.1 gives 18 words per
 * minute, raised to 80, and 5 gives 875, lowered to 450.
 */
import { describe, expect, it } from 'vitest';
import { bundledVoiceFor, wordsPerMinute } from './voiceProtocol';

describe('the bundled voice settings', () => {
  it.each([
    [0.6, 105],
    [1, 175],
    [0.1, 80],
    [5, 450],
    [0, 175],
    [Number.NaN, 175],
  ])('rate %d is %d words per minute', (rate, wpm) => {
    expect(wordsPerMinute(rate)).toBe(wpm);
  });

  // Both separators and either case lead to the same primary tag, and an empty tag gets null
  // rather than a default voice.
  it.each([
    ['es-ES', 'es'],
    ['es', 'es'],
    ['es_MX', 'es'],
    ['ES-419', 'es'],
    ['fr-FR', null],
    ['', null],
  ])('language %j gets voice %j', (language, voice) => {
    expect(bundledVoiceFor(language)).toBe(voice);
  });
});
