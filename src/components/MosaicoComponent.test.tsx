/*
 * Checks the category mosaic in a real browser: first its measured layout and colours, then what a
 * tap does, from speech to dialog. Each test gets an in-memory platform and a controller put in
 * the registry, where the mosaic looks it up, and renders inside a route whose navigator stack
 * tells whether a dialog was pushed. Pictograms have to be in the file system before the tap that
 * lists them. Where a tap must stay pending, a gate holds the speech until the test opens it.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import { putPictograms, renderInRoute } from '../testing/renderInRoute';
import { MosaicoComponent } from './MosaicoComponent';
import { loadCategoryDialog } from '../views/loadCategoryDialog';
import { nextFrame } from '../testing/nextFrame';

const DOCUMENTS = '/data/user/0/app/documents';
const QUESTIONS = ['¿Quién es?', '¿Qué es?', '¿Qué hace?', '¿Cómo?', '¿Dónde?', '¿Cuándo?', '¿Por qué?', '¿Para qué?'];

let platform: MemoryPlatform;
let controller: ControllerTeach;

// The viewport is set before anything renders because tile sizes and gaps derive from the screen
// size. A new platform and controller keep one test's speech log and picks out of the next.
beforeEach(async () => {
  await page.viewport(390, 844);
  platform = createMemoryPlatform({ documents: DOCUMENTS });
  controller = registry.put(new ControllerTeach(platform));
});

/** The mosaic in a column that fixes its height, as the board gives it. */
async function showMosaic(column: { width: number; height: number }, disabledIndexes: number[] = []) {
  // The flex row stretches its child by default, so the column's height wins over the height the
  // mosaic asks for; the 0.7 test leaves this wrapper out for that reason.
  return renderInRoute(() => (
    <div style={{ width: column.width, height: column.height, display: 'flex', justifyContent: 'center' }}>
      <MosaicoComponent disabledIndexes={disabledIndexes} loadDialog={loadCategoryDialog} />
    </div>
  ));
}

/**
 * Queries the page afresh on each call, in document order, so position i is category i. The box
 * selector leaves out buttons of an open dialog.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-mosaic-box] button')];
/**
 * Turns #rrggbb into the form getComputedStyle reports: #fdd835 gives rgb(253, 216, 53).
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/** What the last event set going is on the page by now: absences are checked after it. */
const settle = nextFrame;

/**
 * The promise executor runs synchronously, so open already holds the real resolve when the object
 * is returned; the empty function only satisfies the type checker.
 */
function gate() {
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('MosaicoComponent tiles', () => {
  it('shows the eight questions in order as buttons, each framed and filled with its colour', async () => {
    await showMosaic({ width: 350, height: 700 });
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(QUESTIONS);
    for (const name of QUESTIONS) await expect.element(page.getByRole('button', { name })).toBeInTheDocument();
    const first = getComputedStyle(tiles()[0]);
    expect([first.borderTopWidth, first.borderTopColor, first.borderTopLeftRadius]).toEqual(['1px', 'rgb(199, 93, 133)', '8px']);
    // Collects the background of every descendant, so the check holds whichever inner element
    // carries the fill.
    const fills = tiles().map((t) => [...t.querySelectorAll<HTMLElement>('*')].map((e) => getComputedStyle(e).backgroundColor));
    expect(fills[0]).toContain('rgb(253, 216, 53)');
    expect(fills[7]).toContain('rgb(255, 152, 0)');
  });

  // The gap here is 10: the box is 350 - 20 = 330 wide, its padding leaves 310, and two tiles of
  // 150 with one gap between fill that.
  it('at 390 × 844 on the board with nothing picked: 2 columns of 150, rows of 168', async () => {
    await showMosaic({ width: 350, height: 700 });
    const rects = tiles().map((t) => t.getBoundingClientRect());
    expect(rects.map((r) => r.width)).toEqual(Array(8).fill(expect.closeTo(150, 1)));
    expect(rects.map((r) => r.height)).toEqual(Array(8).fill(expect.closeTo(168, 1)));
    expect(new Set(rects.map((r) => Math.round(r.left))).size).toBe(2);
    expect(rects[1].left - rects[0].right).toBeCloseTo(10, 1);
    expect(rects[2].top - rects[0].bottom).toBeCloseTo(10, 1);
    const box = document.querySelector<HTMLElement>('[data-mosaic-box]')!;
    // The column fixes the height: the box takes all of it less the margins, and its tiles scroll.
    expect(box.getBoundingClientRect().width).toBeCloseTo(330, 1);
    expect(box.getBoundingClientRect().height).toBeCloseTo(680, 1);
    // Four rows of 168, three gaps of 10 and padding of 10 at both ends make 672 + 30 + 20 = 722,
    // more than the 680 visible.
    expect(box.scrollHeight).toBeCloseTo(722, 0);
  });

  it('at 1280 × 800 with picks: a 650-wide box, 3 columns of about 198.67, rows of 226.8', async () => {
    await page.viewport(1280, 800);
    // Picked before rendering, so the mosaic asks for its small box from the first layout.
    controller.addSelected(new ImageModel('assets/imagenes/rosa/gato.png', 0xfff06292));
    await showMosaic({ width: 1240, height: 500 });
    const box = document.querySelector<HTMLElement>('[data-mosaic-box]')!.getBoundingClientRect();
    expect(box.width).toBeCloseTo(650, 1);
    // With a gap of 13.5, 650 less the padding of 27 and two gaps of 13.5 leaves 596 for three
    // tiles.
    const rects = tiles().map((t) => t.getBoundingClientRect());
    expect(rects[0].width).toBeCloseTo(596 / 3, 1);
    expect(rects[0].height).toBeCloseTo(226.8, 1);
    // Rows start 226.8 + 13.5 = 240.3 apart, so the offsets 240.3 and 480.6 round to 240 and 481.
    expect(rects.map((r) => Math.round(r.top - rects[0].top))).toEqual([0, 0, 0, 240, 240, 240, 481, 481].map((y) => expect.closeTo(y, 1)));
    // Emptying the list widens it to the whole column again.
    controller.clearSelected();
    // Polled because the observer's rerender and the new measurement come after clearSelected
    // returns. The whole column less both margins is 1213.
    await expect.poll(() => document.querySelector<HTMLElement>('[data-mosaic-box]')!.getBoundingClientRect().width).toBeCloseTo(1240 - 2 * 13.5, 1);
  });

  it('without a parent that fixes its height asks for 0.7 of the screen', async () => {
    await renderInRoute(() => (
      <div style={{ width: 390 }}>
        <MosaicoComponent disabledIndexes={[]} loadDialog={loadCategoryDialog} />
      </div>
    ));
    const box = document.querySelector<HTMLElement>('[data-mosaic-box]')!.getBoundingClientRect();
    expect(box.height).toBeCloseTo(844 * 0.7, 1);
    expect(box.width).toBeCloseTo(370, 1);
  });
});

describe('MosaicoComponent taps', () => {
  it('speaks the question, lists the folder and opens its dialog, themed from the category colour on white', async () => {
    putPictograms(platform.fileSystem, DOCUMENTS, 'cafe', ['mesa.png', 'silla.png']);
    // A pictogram of another category, there to show that the dialog lists just the tapped one's
    // folder.
    putPictograms(platform.fileSystem, DOCUMENTS, 'rojo', ['otro.png']);
    const { navigator } = await showMosaic({ width: 350, height: 700 });
    await page.getByRole('button', { name: '¿Dónde?' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Dónde?' });
    await expect.element(dialog).toBeVisible();
    expect(platform.speech.spoken).toEqual(['¿Dónde?']);
    await expect.element(dialog.getByRole('button', { name: 'Mesa', exact: true })).toBeInTheDocument();
    await expect.element(dialog.getByRole('button', { name: 'Silla', exact: true })).toBeInTheDocument();
    // elements() reads the page once without retrying, so it comes after the waits for Mesa and
    // Silla, when the list is known to be built.
    expect(dialog.getByRole('button', { name: 'Otro' }).elements()).toEqual([]);

    // Rebuilds the expected light scheme, at standard contrast, from the tapped category's colour,
    // so the text and button colours are compared with derived roles rather than copied values.
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff795548), false, 0);
    const paper = getComputedStyle(dialog.element());
    expect(paper.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(paper.color).toBe(rgb(hexFromArgb(scheme.onSurface)));
    const forward = getComputedStyle(page.getByRole('button', { name: 'Cerrar', exact: true }).element());
    expect(forward.backgroundColor).toBe(rgb(hexFromArgb(scheme.surfaceContainerLow)));
    expect(forward.color).toBe(rgb(hexFromArgb(scheme.primary)));
    // The route under test plus the dialog pushed on it.
    expect(navigator.stack.length).toBe(2);
  });

  it('picks end to end, twice: two distinct records with equal path, colour and name', async () => {
    const [path] = putPictograms(platform.fileSystem, DOCUMENTS, 'verde', ['comer.png']);
    await showMosaic({ width: 350, height: 700 });
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '¿Qué hace?' }).click();
      await page.getByRole('dialog', { name: '¿Qué hace?' }).getByRole('button', { name: 'Comer', exact: true }).click();
      // The pick is spoken before the dialog closes, so the second round waits until the dialog is
      // gone; otherwise its tap could meet the old one.
      await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    }
    const [a, b] = controller.selectedImages;
    expect(controller.selectedImages.length).toBe(2);
    // The grid makes a new ImageModel for each pick, so the same pictogram can stand twice in the
    // phrase as separate entries.
    expect(a).not.toBe(b);
    expect([a.path, a.color, a.name]).toEqual([path, 0xff4caf50, 'Comer']);
    expect([b.path, b.color, b.name]).toEqual([a.path, a.color, a.name]);
    expect(platform.speech.spoken).toEqual(['¿Qué hace?', 'Comer', '¿Qué hace?', 'Comer']);
  });

  // No folder is put in the file system here: an empty listing must still end in a pushed dialog.
  it('opens an empty dialog for a category without pictograms', async () => {
    await showMosaic({ width: 350, height: 700 });
    await page.getByRole('button', { name: '¿Por qué?' }).click();
    await expect.element(page.getByRole('dialog', { name: '¿Por qué?' })).toBeVisible();
  });

  it('does nothing at all on a disabled tile', async () => {
    // Indexes count from 0, so 4 is ¿Dónde?, the fifth question.
    const { navigator } = await showMosaic({ width: 350, height: 700 }, [4]);
    // The tile is marked aria-disabled; force skips the wait for an enabled element, so the click
    // really reaches the handler.
    await userEvent.click(page.getByRole('button', { name: '¿Dónde?' }), { force: true });
    await settle();
    // The handler returns before it speaks, so even the speech log stays empty, and the stack
    // keeps its single route.
    expect(platform.speech.commands).toEqual([]);
    expect(navigator.stack.length).toBe(1);
    await page.getByRole('button', { name: '¿Cómo?' }).click();
    await expect.element(page.getByRole('dialog', { name: '¿Cómo?' })).toBeVisible();
  });

  // Both cases rest on the opening record that the tiles share: while it is set and under 3000 ms
  // old, a tap on any tile returns before speaking. That is why one question is spoken even when
  // the second tap hits another tile.
  it.each([
    ['the same tile', '¿Quién es?'],
    ['another tile', '¿Qué es?'],
  ])('opens one dialog, the first tap\'s, when %s is tapped while it is on its way', async (_case, second) => {
    const held = gate();
    platform.speech.gate = held.promise;
    // Held on purpose: the taps must not go on before the answer.
    controller.speechWaitMs = 60_000;
    const { navigator } = await showMosaic({ width: 350, height: 700 });
    await page.getByRole('button', { name: '¿Quién es?' }).click();
    await page.getByRole('button', { name: second }).click();
    // The push awaits the held speech, so no dialog can be on the stack yet.
    expect(navigator.stack.length).toBe(1);
    held.open();
    await expect.element(page.getByRole('dialog', { name: '¿Quién es?' })).toBeVisible();
    await settle();
    expect(navigator.stack.length).toBe(2);
    expect(document.querySelectorAll('[role="dialog"]').length).toBe(1);
    expect(platform.speech.spoken).toEqual(['¿Quién es?']);
  });

  it('opens nothing when the mosaic left the screen before the listing came back', async () => {
    const held = gate();
    platform.speech.gate = held.promise;
    // Held on purpose: the taps must not go on before the answer.
    controller.speechWaitMs = 60_000;
    const { navigator, screen } = await showMosaic({ width: 350, height: 700 });
    await page.getByRole('button', { name: '¿Cuándo?' }).click();
    // Unmounting clears the tile's shown flag, which is read after the awaits and just before the
    // push. The question was spoken at the tap, so it stays in the log.
    await screen.unmount();
    held.open();
    await settle();
    expect(navigator.stack.length).toBe(1);
    expect(platform.speech.spoken).toEqual(['¿Cuándo?']);
  });
});
