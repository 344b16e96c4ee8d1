/*
 * Pins the scale `rs` gives for a screen and the tokens multiplied by it. The expected numbers
 * follow the shorter side divided by 390, held between 0.85 and 1.35, so turning the screen
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { rs } from './rs';
import { Sz, type SizeToken } from './Sz';

/**
 * The order matters: the value lists below are matched to these names by index.
 */
const tokens: SizeToken[] = ['tileW', 'tileH', 'gapXs', 'gapSm', 'gapMd', 'gapLg', 'fontSm', 'fontMd', 'fontLg'];

describe('rs and Sz', () => {
  it.each([
    // width, height, scale, then every token in the order above
    [390, 844, 1, [170, 210, 6, 10, 14, 18, 13, 16, 20]],
    [844, 390, 1, [170, 210, 6, 10, 14, 18, 13, 16, 20]],
    [360, 640, 360 / 390, [156.923, 193.846, 5.538, 9.231, 12.923, 16.615, 12, 14.769, 18.462]],
    [320, 568, 0.85, [144.5, 178.5, 5.1, 8.5, 11.9, 15.3, 11.05, 13.6, 17]],
    [800, 1280, 1.35, [229.5, 283.5, 8.1, 13.5, 18.9, 24.3, 17.55, 21.6, 27]],
  ])('%i × %i has scale %f', (width, height, scale, values) => {
    const size = { width, height };
    expect(rs(size)).toBeCloseTo(scale, 12);
    tokens.forEach((name, i) => expect(Sz[name](size), name).toBeCloseTo(values[i], 3));
  });

  it('is not rounded', () => {
    const size = { width: 360, height: 640 };
    expect(Sz.tileW(size)).toBe(170 * (360 / 390));
    expect(Sz.fontLg(size)).toBe(20 * (360 / 390));
    // 10 × 360 / 390 is 9.2307…, so its hundredths leave a remainder of about 0.077.
    expect(Sz.gapSm(size) * 100 % 1).not.toBe(0);
  });

  // 331.5 / 390 is 0.85 and 526.5 / 390 is 1.35, the two edges of the range; 429 lies inside it.
  // The other side is 5000, so the side given is the shorter one.
  it.each([
    [331.5, 0.85],
    [331, 0.85],
    [100, 0.85],
    [526.5, 1.35],
    [2000, 1.35],
    [429, 1.1],
  ])('a shorter side of %f gives %f', (side, scale) => {
    expect(rs({ width: side, height: 5000 })).toBeCloseTo(scale, 12);
    expect(rs({ width: 5000, height: side })).toBeCloseTo(scale, 12);
  });
});
