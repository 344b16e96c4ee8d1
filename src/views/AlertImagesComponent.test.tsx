/*
 * Runs the category dialog in a real browser page against an in-memory platform, checking layout,
 * speech, picking and closing. Before each test a new controller goes into the registry, because
 * the dialog looks it up there when a cover is tapped. openDialog pushes the dialog as a popup
 * over an empty route, so a navigator stack of length 1 means that the dialog's route is gone. The
 * assertions then read the DOM, the texts recorded by the platform's speech and the controller's
 * list of picks.
 */
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Navigator } from '../navigation/Navigator';
import { categoryTheme } from '../theme/categoryTheme';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import { renderInRoute } from '../testing/renderInRoute';
import { AlertImagesComponent } from './AlertImagesComponent';
import { nextFrame } from '../testing/nextFrame';

/**
 * Opaque ARGB: the low bytes 79, 55 and 48 are 121, 85 and 72 in decimal, which is the rgb(121,
 * 85, 72) expected of the divider and the arrow icon.
 */
const BROWN = 0xff795548;
const root = 'assets/imagenes/cafe';

let platform: MemoryPlatform;
let controller: ControllerTeach;

beforeEach(async () => {
  await page.viewport(1280, 800);
  platform = createMemoryPlatform();
  controller = registry.put(new ControllerTeach(platform));
});

/**
 * Waits until the dialog is visible under its question as accessible name, so callers can query it
 * at once. The returned navigator lets a test close the dialog from outside or look at the stack.
 */
async function openDialog(paths: string[], question = '¿Dónde?'): Promise<Navigator> {
  const { navigator } = await renderInRoute(() => <div />);
  navigator.push({
    popup: true,
    build: () => (
      <ThemeProvider theme={categoryTheme(BROWN)}>
        <AlertImagesComponent color={BROWN} question={question} paths={paths} />
      </ThemeProvider>
    ),
  });
  await expect.element(page.getByRole('dialog', { name: question })).toBeVisible();
  return navigator;
}

/**
 * Queries afresh on each call, in document order: with covers, index 0 is the cover grid and index
 * 1 the pictograms; without them there is only index 0.
 */
const grids = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"] [data-grid]')];
const namesIn = (grid: HTMLElement) => [...grid.querySelectorAll('[data-caption]')].map((c) => c.textContent);
/**
 * Gives the indexes of the cards whose computed shadow contains the highlight colour. In the
 * covers test [0] becomes [1] once the second cover is chosen.
 */
const highlightedIn = (grid: HTMLElement) =>
  [...grid.querySelectorAll<HTMLElement>('[data-card]')].flatMap((card, i) => (getComputedStyle(card).boxShadow.includes('33, 150, 243') ? [i] : []));
/**
 * Polls, because the dialog need not leave the DOM at the same moment as its route leaves the
 * stack.
 */
const dialogGone = () => expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();

describe('AlertImagesComponent with covers', () => {
  // The folder a_b is deliberately split: vaso.png comes after the files of c and must still be
  // grouped with mesa.png. suelto.png lies in no sub-folder, and with covers present it appears in
  // neither grid.
  const paths = [`${root}/a_b/portada.png`, `${root}/a_b/mesa.png`, `${root}/c/portada.png`, `${root}/c/silla.png`, `${root}/a_b/vaso.png`, `${root}/suelto.png`];

  it('shows the covers captioned by sub-folder beside the first one’s pictograms, and switches on a cover tap', async () => {
    await openDialog(paths);
    await expect.poll(() => grids().length).toBe(2);
    const [covers, pictograms] = grids();
    expect(namesIn(covers)).toEqual(['A b', 'C']);
    await expect.poll(() => highlightedIn(covers)).toEqual([0]);
    expect(namesIn(pictograms)).toEqual(['Mesa', 'Vaso']);

    await page.getByRole('button', { name: 'C', exact: true }).click();
    // Has to be polled: the component awaits the speech call before it switches the cover.
    await expect.poll(() => namesIn(grids()[1])).toEqual(['Silla']);
    expect(platform.speech.spoken).toEqual(['C']);
    expect(highlightedIn(grids()[0])).toEqual([1]);
    // The same element must still be there: a switch changes the contents of the pictogram grid
    // without mounting a new one.
    expect(grids()[1]).toBe(pictograms);

    // Layout: covers | 3-wide divider in the category colour | pictograms, halves of equal width.
    const divider = covers.parentElement!.nextElementSibling as HTMLElement;
    expect(getComputedStyle(divider).backgroundColor).toBe('rgb(121, 85, 72)');
    expect(divider.getBoundingClientRect().width).toBe(3);
    // Both halves grow from a zero basis and each gives up an 8 px margin, so in a box of width W
    // each grid gets (W − 8 − 3 − 8) / 2.
    const [l, r] = [covers.getBoundingClientRect(), pictograms.getBoundingClientRect()];
    expect(l.width).toBeCloseTo(r.width, 1);
    expect(divider.getBoundingClientRect().left - l.right).toBeCloseTo(8, 1);
    expect(r.left - divider.getBoundingClientRect().right).toBeCloseTo(8, 1);
  });

  it('switches nothing when the dialog closed before the cover’s name was spoken', async () => {
    let open: () => void = () => {};
    // The engine answers only when this promise resolves; keeping its resolver in open lets the
    // test choose that moment.
    platform.speech.gate = new Promise<void>((resolve) => (open = resolve));
    // Held on purpose: the taps must not go on before the answer.
    controller.speechWaitMs = 60_000;
    const navigator = await openDialog(paths);
    await page.getByRole('button', { name: 'C', exact: true }).click();
    // Makes sure the tap has reached the engine before the dialog is closed; otherwise no pending
    // answer would be left to arrive late.
    await expect.poll(() => platform.speech.commands.length).toBeGreaterThan(0);
    navigator.pop();
    await dialogGone();
    // Released only after the dialog has unmounted, so the waiting tap handler resumes with its
    // open flag already false and returns before switching the cover.
    open();
    await expect.poll(() => platform.speech.spoken).toEqual(['C']);
    await nextFrame();
    expect(navigator.stack.length).toBe(1);
  });

  it('picks a pictogram: speaks it, appends a copy and closes', async () => {
    const navigator = await openDialog(paths);
    await page.getByRole('button', { name: 'Vaso', exact: true }).click();
    await dialogGone();
    // The caption Vaso comes from the file name vaso.png, and the pick carries the dialog's colour
    // along with its path.
    expect(controller.selectedImages.map((r) => [r.path, r.color, r.name])).toEqual([[`${root}/a_b/vaso.png`, BROWN, 'Vaso']]);
    expect(platform.speech.spoken).toEqual(['Vaso']);
    expect(navigator.stack.length).toBe(1);
  });
});

describe('AlertImagesComponent without covers', () => {
  it('shows every pictogram in one grid filling the content box', async () => {
    await openDialog([`${root}/mesa.png`, `${root}/silla.png`]);
    await expect.poll(() => grids().length).toBe(1);
    expect(namesIn(grids()[0])).toEqual(['Mesa', 'Silla']);
    const box = document.querySelector<HTMLElement>('[data-content-box]')!.getBoundingClientRect();
    const grid = grids()[0].getBoundingClientRect();
    // Compared exactly, without tolerance: the single grid has no divider or margin to share the
    // box with.
    expect([grid.width, grid.height]).toEqual([box.width, box.height]);
  });

  it('shows an empty grid for an empty category', async () => {
    // No paths means no covers, so the single-grid branch still renders its grid, just without
    // captions.
    await openDialog([]);
    await expect.poll(() => grids().length).toBe(1);
    expect(namesIn(grids()[0])).toEqual([]);
  });
});

describe('AlertImagesComponent title, box and closing', () => {
  it('titles the dialog with the question in a white box at display-medium', async () => {
    await openDialog([], '¿Para qué?');
    const box = document.querySelector<HTMLElement>('[role="dialog"] [data-white-box]')!;
    expect(box.textContent).toBe('¿Para qué?');
    expect(getComputedStyle(box.querySelector('span')!).fontSize).toBe('45px');
    expect(getComputedStyle(box).borderTopWidth).toBe('1px');
    expect(getComputedStyle(box).borderTopColor).toBe('rgb(0, 0, 0)');
  });

  it('asks for 1200 × 0.8 H on a large screen', async () => {
    // 0.8 × 1500 gives a height of 1200, and 1400 leaves room for the full width, so both sides of
    // the box should measure 1200.
    await page.viewport(1400, 1500);
    await openDialog([`${root}/mesa.png`]);
    const box = document.querySelector<HTMLElement>('[data-content-box]')!.getBoundingClientRect();
    expect(box.width).toBeCloseTo(1200, 1);
    expect(box.height).toBeCloseTo(1200, 1);
    const paper = document.querySelector<HTMLElement>('[role="dialog"]')!;
    const p = paper.getBoundingClientRect();
    expect(box.left - p.left).toBeCloseTo(16, 1);
    expect(p.right - box.right).toBeCloseTo(16, 1);
  });

  it.each([
    [600, 900],
    [601, 900],
    [390, 844],
  ])('on a %d × %d screen the content box is as large as the dialog allows', async (width, height) => {
    await page.viewport(width, height);
    await openDialog([`${root}/mesa.png`]);
    const paper = document.querySelector<HTMLElement>('[role="dialog"]')!.getBoundingClientRect();
    const box = document.querySelector<HTMLElement>('[data-content-box]')!.getBoundingClientRect();
    expect(paper.right).toBeLessThanOrEqual(width);
    expect(paper.bottom).toBeLessThanOrEqual(height);
    // The 32 is the content margin of 16 px on the left plus 16 px on the right.
    expect(box.width).toBeCloseTo(paper.width - 32, 1);
    expect(box.bottom).toBeLessThan(paper.bottom);
    // Title, button row and the dialog's own limits take their share first, so the box ends up
    // below the height it asks for: under 720 on a 900 high screen.
    expect(box.height).toBeLessThan(height * 0.8);
  });

  it('closes with the forward button "Cerrar", leaving the selected list as it was', async () => {
    // Starts with one pick in the list, so that both clearing it and adding to it would show up
    // after closing.
    controller.addSelected(new ImageModel(`${root}/mesa.png`, BROWN));
    const navigator = await openDialog([`${root}/silla.png`]);
    const button = page.getByRole('button', { name: 'Cerrar', exact: true });
    const icon = button.element().querySelector('svg')!;
    // For this brown the arrow keeps the category colour itself; no darker shade is chosen.
    expect(getComputedStyle(icon).color).toBe('rgb(121, 85, 72)');
    await button.click();
    await dialogGone();
    expect(controller.selectedImages.map((r) => r.name)).toEqual(['Mesa']);
    expect(platform.speech.spoken).toEqual([]);
    expect(navigator.stack.length).toBe(1);
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'a tap on the barrier',
      async () => {
        // The dialog's container lies over the dimmed barrier and takes its taps.
        const barrier = document.querySelector<HTMLElement>('.MuiDialog-container')!;
        // Two pixels from the container's corner is outside the centred paper, so the click counts
        // as one on the backdrop.
        await userEvent.click(barrier, { position: { x: 2, y: 2 } });
      },
    ],
    ['the browser’s back', async () => history.back()],
    ['the forward button', async () => page.getByRole('button', { name: 'Cerrar', exact: true }).click()],
    ['a pick', async () => page.getByRole('button', { name: 'Silla', exact: true }).click()],
  ])('closes on %s and leaves no history entry behind', async (how, close) => {
    // Marks the entry that is current before the dialog opens. Finding this state again after
    // closing shows that the dialog's own entry has been left.
    history.pushState({ marker: 'before' }, '');
    const navigator = await openDialog([`${root}/silla.png`]);
    expect(history.state).not.toEqual({ marker: 'before' });
    await close();
    await dialogGone();
    // Polled because going back in the browser history is asynchronous and may finish after the
    // dialog has gone.
    await expect.poll(() => history.state).toEqual({ marker: 'before' });
    expect(navigator.stack.length).toBe(1);
    expect(controller.selectedImages.length).toBe(how === 'a pick' ? 1 : 0);
  });
});
