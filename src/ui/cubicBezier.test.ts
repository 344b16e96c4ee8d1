/*
 * Checks the easing curves at both ends, at steps of 0.01 between them, and against known values.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutCubic, easeOutQuad } from './cubicBezier';

describe('cubic Bézier curves', () => {
  it('run from 0 to 1 and are monotonic', () => {
    for (const curve of [easeOutCubic, easeOutQuad]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      let previous = 0;
      for (let x = 0.01; x <= 1; x += 0.01) {
        // The 1e-9 of slack absorbs floating-point noise between neighbouring samples.
        expect(curve(x)).toBeGreaterThanOrEqual(previous - 1e-9);
        previous = curve(x);
      }
    }
  });

  it('matches known values', () => {
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
    // ease-out-cubic is well past half way at a quarter of the time
    expect(easeOutCubic(0.25)).toBeGreaterThan(0.5);
    // The Bézier only approximates 1 - (1 - x)³, so 0.875 need only match to within 0.005.
    expect(easeOutCubic(0.5)).toBeCloseTo(1 - 0.5 ** 3, 2);
    expect(easeOutCubic.css).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    expect(easeOutQuad.css).toBe('cubic-bezier(0.25, 0.46, 0.45, 0.94)');
  });
});
