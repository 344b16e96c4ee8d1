/*
 * Runs in a real browser to check that warming a category dialog has no visible effects yet does
 * real work. Some tests compare snapshots of the page before and after the warm build, one counts
 * store lookups to prove that cards were made, and the last opens a real dialog afterwards. All
 * share the in-memory platform that is renewed before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { categoryTheme } from '../theme/categoryTheme';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import { renderInRoute } from '../testing/renderInRoute';
import { AlertImagesComponent } from './AlertImagesComponent';
import { warmCategoryDialog } from './warmCategoryDialog';
import { warmCategoryDialogWhenIdle } from './categoryDialog';

const BROWN = 0xff795548;
const root = 'assets/imagenes/cafe';
/**
 * Two subfolders, each with a portada.png, give the covers layout; paths directly under the root
 * give one grid.
 */
const withCovers = [`${root}/a/portada.png`, `${root}/a/mesa.png`, `${root}/b/portada.png`, `${root}/b/silla.png`];

let platform: MemoryPlatform;

// A new platform each time keeps the spoken list empty at the start and stops a replaced
// fileExists from leaking into the next test.
beforeEach(async () => {
  await page.viewport(1280, 800);
  platform = createMemoryPlatform();
  registry.put(new ControllerTeach(platform));
});

/**
 * An open modal typically hides its siblings with aria-hidden and locks scrolling through the
 * body's style, so both are recorded along with history length and focus.
 */
const pageState = () => ({
  body: [...document.body.children].map((child) => [child.tagName, child.getAttribute('aria-hidden'), child.getAttribute('inert')]),
  bodyStyle: document.body.getAttribute('style'),
  history: history.length,
  focused: document.activeElement,
});

describe('warmCategoryDialog', () => {
  it.each([
    ['one grid', [`${root}/mesa.png`, `${root}/silla.png`]],
    ['covers', withCovers],
    ['no pictograms', []],
  ])('with %s leaves the page, its history, its focus and the speech as they were', async (_case, paths) => {
    await renderInRoute(() => <button type="button">Otro</button>);
    // The click puts focus on a known element, so a stolen focus would show in the comparison.
    await page.getByRole('button', { name: 'Otro' }).click();
    const before = pageState();
    expect(before.focused?.textContent).toBe('Otro');

    warmCategoryDialog(BROWN, '¿Dónde?', paths);

    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(pageState()).toEqual(before);
    // Catches effects that run late, after the synchronous build and unmount have finished.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pageState()).toEqual(before);
    expect(platform.speech.spoken).toEqual([]);
  });

  it('when idle, from the store\'s listing, leaves the page, its history, its focus and the speech as they were', async () => {
    await renderInRoute(() => <button type="button">Otro</button>);
    await page.getByRole('button', { name: 'Otro' }).click();
    const before = pageState();
    let listed = 0;
    const listing = async () => {
      listed++;
      // 24 paths, more than the 12 that the idle warm-up keeps: the four cover paths and cosa0 to
      // cosa7 get through.
      return [...withCovers, ...Array.from({ length: 20 }, (_, i) => `${root}/b/cosa${i}.png`)];
    };
    await warmCategoryDialogWhenIdle(BROWN, '¿Dónde?', listing, () => false);
    expect(listed).toBe(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(pageState()).toEqual(before);
    expect(platform.speech.spoken).toEqual([]);
  });

  // Off the page nothing can be measured; a grid that waited for a width would make no card, and warm nothing.
  it.each([
    ['one grid', ['mesa.png', 'silla.png']],
    ['covers', ['a/portada.png', 'a/mesa.png', 'b/portada.png', 'b/silla.png']],
  ])('with %s makes the cards: each shown stored picture is looked up in the store', async (_case, files) => {
    const stored = files.map((f) => `/data/user/0/app/documents/imagenes/cafe/${f}`);
    const looked: string[] = [];
    // Bound to its object because the replacement below calls it as a plain function.
    const exists = platform.fileSystem.fileExists.bind(platform.fileSystem);
    platform.fileSystem.fileExists = async (path: string) => {
      looked.push(path);
      return exists(path);
    };
    warmCategoryDialog(BROWN, '¿Dónde?', stored);
    // Covers and the first cover's pictures; a picture of another cover is not on show.
    const shown = stored.filter((p) => !p.endsWith('b/silla.png'));
    // Sorted because lookup order does not matter, but a repeated or missing lookup still fails.
    // With covers, four files give three lookups. Nothing is awaited after the warm call, so the
    // lookups must start during the build itself.
    expect([...looked].sort()).toEqual([...shown].sort());
  });

  it('leaves a real dialog opened afterwards working: shown, focused inside, closed by Escape, the page usable again', async () => {
    const { navigator } = await renderInRoute(() => <button type="button">Otro</button>);
    warmCategoryDialog(BROWN, '¿Dónde?', withCovers);
    // Uses the category theme alone, without the off-page overrides, so the dialog mounts in the
    // document and manages focus normally.
    navigator.push({
      popup: true,
      build: () => (
        <ThemeProvider theme={categoryTheme(BROWN)}>
          <AlertImagesComponent color={BROWN} question="¿Dónde?" paths={withCovers} />
        </ThemeProvider>
      ),
    });
    const dialog = page.getByRole('dialog', { name: '¿Dónde?' });
    await expect.element(dialog).toBeVisible();
    // Polled because focus may move inside only after the dialog is already visible.
    await expect.poll(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Otro' })).toBeVisible();
  });
});
