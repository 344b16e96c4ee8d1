/*
 * Checks how ARGB numbers split into channels and turn into CSS text, opaque and translucent.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, cssColor } from './color';

describe('cssColor', () => {
  // Alpha is rounded to four decimals: 0xe6 is 230 / 255 = 0.90196, written as 0.902.
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xfff44336, '#f44336'],
    [0xff0a0b0c, '#0a0b0c'],
    [0xe62196f3, 'rgba(33, 150, 243, 0.902)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('0x%s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('reads the alpha from the top byte, also for numbers above 2^31', () => {
    expect(argbChannels(0xe62196f3)).toEqual({ a: 230 / 255, r: 0x21, g: 0x96, b: 0xf3 });
  });
});
