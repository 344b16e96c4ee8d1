/*
 * Pins the sizes that the category dialog and the mosaic ask for, on phone-sized and wider
 * screens.
 */
import { describe, expect, it } from 'vitest';
import { dialogContentBox } from './dialogContentBox';
import { mosaicBox } from './mosaicBox';

describe('requested boxes', () => {
  // The 600 limit is exclusive: a width of 600 still gives 600 × 0.95 = 570, while 601 jumps to
  // the fixed 1200.
  it.each([
    [600, 1000, 570, 800],
    [601, 1000, 1200, 800],
    [390, 844, 370.5, 675.2],
  ])('dialog content on %d × %d asks for %d × %d', (w, h, width, height) => {
    const box = dialogContentBox(w, h);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
  });

  it('mosaic asks for 650 × 370 beside picks, else the screen’s width and 0.7 of its height', () => {
    expect(mosaicBox(true, 1280, 800)).toEqual({ width: 650, height: 370 });
    const free = mosaicBox(false, 390, 844);
    expect(free.width).toBe(390);
    expect(free.height).toBeCloseTo(590.8, 6);
  });
});
