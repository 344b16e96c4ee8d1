/*
 * Feeds raw sequences to cleanSequence and checks the exact text that comes out.
 */
import { describe, expect, it } from 'vitest';
import { cleanSequence } from './cleanSequence.ts';

describe('a sequence before generation', () => {
  // Invisible characters leave no gap, while line breaks and tabs become a space; input made only
  // of invisible characters and spaces ends empty.
  it.each([
    ['Yo querer agua', 'Yo querer agua'],
    ['Yo querer \u202eagua', 'Yo querer agua'],
    ['\u2066Mamá\u2069 comer', 'Mamá comer'],
    ['a\u200bgua\u00ad', 'agua'],
    ['\ufeffYo querer agua', 'Yo querer agua'],
    ['Yo\nquerer\tagua\r\n', 'Yo querer agua'],
    ['Yo\u2028querer', 'Yo querer'],
    ['agua\u0000\u0007\u007f\u009b', 'agua'],
    ['\ud800agua\udfff', 'agua'],
    ['🍕 pizza', '🍕 pizza'],
    ['Mama\u0301 come\u0301', 'Mamá comé'],
    ['nin\u0303o', 'niño'],
    ['\u200b', ''],
    [' \u202e\u200d ', ''],
  ])('%j -> %j', (raw, clean) => {
    expect(cleanSequence(raw)).toBe(clean);
  });
});
