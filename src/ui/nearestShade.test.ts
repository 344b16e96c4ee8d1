/*
 * Checks contrast ratios against known values, then the search for a darker shade built on them.
 * The search runs for a translucent pink on the board and for each palette colour on white, with
 * 3:1 as the target.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { BOARD_BACKGROUND_ARGB, BRAND_PINK } from '../constants/brand';
import { Pallete } from '../constants/Pallete';
import { contrastRatio } from './contrast';
import { nearestDarkerShade } from './nearestShade';

const WHITE = 0xffffffff;

describe('contrastRatio', () => {
  it.each([
    [0xff000000, WHITE, 21],
    [WHITE, WHITE, 1],
    // The old title over the board: 0xDDD96C94 is drawn as about #DC7B9D.
    [0xddd96c94, BOARD_BACKGROUND_ARGB, 2.17],
    [0xfff44336, WHITE, 3.68],
  ])('of %s on %s is %d', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

describe('nearestDarkerShade', () => {
  it('gives the board pink for the old title colour on the board', () => {
    expect(nearestDarkerShade(0xddd96c94, BOARD_BACKGROUND_ARGB, 3)).toBe(BRAND_PINK);
  });

  const cases: Array<[string, number, number]> = [
    ['the old title pink on the board', 0xddd96c94, BOARD_BACKGROUND_ARGB],
    ...new Pallete().colores.map((c): [string, number, number] => [`category colour ${c.toString(16)} on white`, c, WHITE]),
  ];
  it.each(cases)('for %s: same hue, reaches 3:1, and one step lighter would not', (_case, colour, background) => {
    const shade = nearestDarkerShade(colour, background, 3);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(3);
    const [original, found] = [Hct.fromInt((colour | 0xff000000) >>> 0), Hct.fromInt(shade)];
    if (contrastRatio(colour, background) >= 3) {
      // An opaque colour composites to itself, so it comes back unchanged; a translucent one would
      // come back as drawn.
      expect(shade).toBe(colour >>> 0);
      return;
    }
    // Hue is an angle, so the difference is wrapped: from 359 to 1 gives (-358 + 540) % 360 - 180
    // = 2, not 358.
    expect(Math.abs(((found.hue - original.hue + 540) % 360) - 180)).toBeLessThan(3);
    expect(found.tone).toBeLessThan(original.tone);
    // The search moves in tones of 0.1, so 0.3 lighter is a shade it had already passed over as
    // too weak.
    expect(contrastRatio(Hct.from(found.hue, found.chroma, found.tone + 0.3).toInt(), background)).toBeLessThan(3);
  });
});
