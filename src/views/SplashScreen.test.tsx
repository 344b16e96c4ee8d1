/*
 * Runs the opening screen inside the whole app on an in-memory platform, with timeouts, frames and
 * the performance clock moved by hand. Progress is read from two places: the inline opacity of the
 * splash content and the navigator's stack of routes. One test walks the full sequence with an
 * image copy that hangs or rejects; the other takes the screen away early and checks that no
 * replacement follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MyApp } from '../app/MyApp';
import { Navigator } from '../navigation/Navigator';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform } from '../platform/memory/MemoryPlatform';

const content = () => document.querySelector<HTMLElement>('[data-testid="splash-content"]');
/**
 * A missing element gives NaN, which fails the comparisons below, so a splash that has gone cannot
 * pass for one that is merely faded out.
 */
const opacity = () => Number(content()?.style.opacity ?? NaN);
const routes = (navigator: Navigator) => navigator.stack.map((r) => r.name ?? 'page');

/** Advances the test clock in frame-sized steps, so the animation ticker sees each frame. */
async function advance(ms: number) {
  // The last step is cut to what remains: 450 ms is 28 steps of 16 and one of 2, so the totals
  // noted in the test stay exact.
  for (let t = 0; t < ms; t += 16) await vi.advanceTimersByTimeAsync(Math.min(16, ms - t));
}

describe('SplashScreen timeline', () => {
  beforeEach(async () => {
    await page.viewport(390, 844);
    // Frames and the performance clock are faked together with the timeouts, so that all of them
    // move by the same amount in each step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a copy that never ends', () => new Promise<void>(() => {})],
    ['a copy that fails', () => Promise.reject(new Error('sin disco'))],
  ])('fades in, rests, leaves and hands over on time with %s', async (_label, copy) => {
    const platform = createMemoryPlatform({ documents: new Error('sin documentos') });
    const controller = registry.put(new ControllerTeach(platform));
    vi.spyOn(controller, 'copiarImagenesAssetsAlLocal').mockImplementation(copy);
    // Takes up the rejection of the failing copy; left alone, it would be reported as unhandled
    // and fail the run.
    controller.copiarImagenesAssetsAlLocal().catch(() => {});
    const picked = new ImageModel('assets/imagenes/amarillo/mamá.png', 0xfffdd835);
    controller.addSelected(picked);

    const navigator = new Navigator(window);
    await render(<MyApp navigator={navigator} />);
    expect(routes(navigator)).toEqual(['/splash']);
    // The initial route comes in without its own transition.
    expect(document.querySelector('[data-route="/splash"]')!.getAnimations()).toHaveLength(0);
    expect(opacity()).toBeLessThan(0.1);

    await advance(450);
    expect(opacity()).toBeGreaterThan(0.5);
    expect(opacity()).toBeLessThan(1);
    await advance(470);
    expect(opacity()).toBe(1);
    expect(content()!.style.transform).toBe('translateY(0%)');

    await advance(4_000); // 4.92 s
    expect(opacity()).toBe(1);
    await advance(230); // 5.15 s: half-way out
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(routes(navigator)).toEqual(['/splash']);

    await advance(200); // 5.35 s: out and replaced; the splash stays beneath while the view fades in
    expect(routes(navigator)).toEqual(['/splash', 'page']);
    await advance(300); // 5.65 s
    expect(routes(navigator)).toEqual(['page']);
    await expect.element(page.getByRole('heading', { name: 'Rodero' })).toBeVisible();

    // The same controller, with its state, after the splash has gone; nothing replaces the view again.
    expect(registry.find(ControllerTeach)).toBe(controller);
    expect([...controller.selectedImages]).toEqual([picked]);
    // Longer than the 5 s rest, so a second hand-over by a timer still pending would show up in
    // the stack.
    await advance(6_000);
    expect(routes(navigator)).toEqual(['page']);
  });

  it('does nothing when the splash has left the screen before its time', async () => {
    registry.put(new ControllerTeach(createMemoryPlatform()));
    const navigator = new Navigator(window);
    const screen = await render(<MyApp navigator={navigator} />);
    await advance(2_000);
    // Watched from 2 s on, before the 5 s timer is due; the 6 s that follow carry the clock past
    // both the rest and the exit.
    const replace = vi.spyOn(navigator, 'replace');
    screen.unmount();
    await advance(6_000);
    expect(replace).not.toHaveBeenCalled();
  });
});
