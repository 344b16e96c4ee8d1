/*
 * Drives a real browser viewport through several sizes and checks that the hook's size and a tile
 * width derived from it follow.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderHook } from 'vitest-browser-react';
import { useScreenSize } from './useScreenSize';
import { Sz } from './Sz';


describe('useScreenSize', () => {
  it('follows the window when it changes size or turns, and the tokens with it', async () => {
    await page.viewport(320, 568);
    const { result } = await renderHook(() => {
      const size = useScreenSize();
      return { size, tileW: Sz.tileW(size) };
    });
    expect(result.current.size).toEqual({ width: 320, height: 568 });
    // 320 / 390 is about 0.82, held up to 0.85: 170 × 0.85 = 144.5.
    expect(result.current.tileW).toBeCloseTo(144.5);

    await page.viewport(800, 1280);
    await expect.poll(() => result.current.tileW).toBeCloseTo(229.5);

    await page.viewport(1280, 800);
    // Turning keeps the shorter side at 800, so the tile width cannot show the change; the size is
    // polled instead.
    await expect.poll(() => result.current.size).toEqual({ width: 1280, height: 800 });
    expect(result.current.tileW).toBeCloseTo(229.5);
    await page.viewport(390, 844);
  });
});
