/*
 * Pins the palette's eight colours in order and checks that a palette keeps one frozen list.
 */
import { describe, expect, it } from 'vitest';
import { Pallete } from './Pallete';

describe('Pallete', () => {
  it('holds the eight opaque category colours in order', () => {
    expect(new Pallete().colores).toEqual([
      0xfffdd835, 0xfff06292, 0xff4caf50, 0xff2196f3, 0xff795548, 0xffe53935, 0xff9c27b0, 0xffff9800,
    ]);
    // The unsigned shift matters: `0xfffdd835 >> 24` would give -1, not 0xff.
    for (const c of new Pallete().colores) expect(c >>> 24).toBe(0xff);
  });

  it('keeps its list for its life, and two palettes hold equal colours', () => {
    const palette = new Pallete();
    expect(palette.colores).toBe(palette.colores);
    expect(new Pallete().colores).toEqual(palette.colores);
    // The cast passes the compiler; the frozen array still throws.
    expect(() => (palette.colores as number[]).push(0)).toThrow();
  });
});
