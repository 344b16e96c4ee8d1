/*
 * Checks the shipped arrow colours palette colour by palette colour against a fresh run of the
 * contrast search, using the category's shipped scheme for the button faces.
 */
import { describe, expect, it } from 'vitest';
import { Pallete } from '../constants/Pallete';
import { contrastRatio } from '../ui/contrast';
import { nearestDarkerShade } from '../ui/nearestShade';
import { arrowColour } from './arrowColours';
import { CATEGORY_SCHEMES } from './categorySchemes';

/**
 * The OR fills in the alpha byte but gives a negative signed number; `>>> 0` makes it unsigned
 * again, so '#ffffff' becomes 0xffffffff.
 */
const argbOf = (hex: string) => (parseInt(hex.slice(1), 16) | 0xff000000) >>> 0;

describe('the forward arrow of each category', () => {
  it.each(new Pallete().colores.map((c) => [`0x${c.toString(16)}`, c]))('%s: the shipped colour is the search result and reaches 3:1 on both faces', (_, colour) => {
    const scheme = CATEGORY_SCHEMES.get(colour)!;
    expect(arrowColour(colour)).toBe(nearestDarkerShade(colour, argbOf(scheme.surfaceContainerHigh), 3));
    // The search looked at `surfaceContainerHigh` alone, so the other face needs a check of its
    // own.
    for (const face of [scheme.surfaceContainerLow, scheme.surfaceContainerHigh]) expect(contrastRatio(arrowColour(colour), argbOf(face))).toBeGreaterThanOrEqual(3);
  });
});
