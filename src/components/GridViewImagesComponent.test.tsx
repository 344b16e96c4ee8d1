/*
 * Drives the pictogram grid in a browser page: the tests show it on a popup route, tap and scroll
 * it, then read the DOM, the controller and the in-memory platform back. Passing onTap puts the
 * grid in selector mode, and leaving it out gives picker mode, where a tap speaks and picks.
 * Promises held open by the tests freeze a handler or the speech midway, so the state in between
 * can be checked. Each test starts with a new platform and controller.
 */
import { observe } from 'mobx';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Navigator } from '../navigation/Navigator';
import { ControllerTeach } from '../controllers/ControllerTeach';
import { registry } from '../core/Registry';
import { ImageModel } from '../models/ImageModel';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/MemoryPlatform';
import { renderInRoute } from '../testing/renderInRoute';
import { FULL_LIST_LIMIT, GridViewImagesComponent, type GridViewImagesProps } from './GridViewImagesComponent';
import { nextFrame } from '../testing/nextFrame';

const GREEN = 0xff4caf50;
/**
 * The file name decides the label: pictograma_3.png becomes "Pictograma 3", which is how the tests
 * find a tile. Another stem makes a second list that can be told from the first.
 */
const records = (count: number, stem = 'pictograma') => Array.from({ length: count }, (_, i) => new ImageModel(`assets/imagenes/verde/${stem}_${i}.png`, GREEN));

let platform: MemoryPlatform;
let controller: ControllerTeach;

beforeEach(async () => {
  // Set before anything renders, as the pixel sizes asserted in the layout tests are measured at
  // this screen size.
  await page.viewport(390, 844);
  platform = createMemoryPlatform();
  // The cards look the controller up in the registry while rendering, so it has to be there before
  // a grid is shown.
  controller = registry.put(new ControllerTeach(platform));
});

/** A held promise and the function that lets it go. */
function gate() {
  // The promise executor runs at once, so `open` already holds the real resolver when gate
  // returns; the empty function is only a starting value.
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Queried anew on each call, because a test may close one grid and show another. Call it only
 * while a grid is in the page.
 */
const gridEl = () => document.querySelector<HTMLElement>('[data-grid]')!;
const tiles = () => [...gridEl().querySelectorAll<HTMLElement>('button, [role="button"]')];
/**
 * Exact matching keeps "Pictograma 1" from also finding "Pictograma 10".
 */
const tileNamed = (name: string) => page.getByRole('button', { name, exact: true });
/** The card draws its highlight as a blue shadow. */
const isHighlighted = (tile: HTMLElement) => getComputedStyle(tile.querySelector('[data-card]')!).boxShadow.includes('33, 150, 243');
/**
 * Gives positions among the tiles now in the page. They equal item indices only when the first
 * tile is built, so a long list must be scrolled to the top before this is read.
 */
const highlighted = () => tiles().flatMap((t, i) => (isHighlighted(t) ? [i] : []));

/** Shows a grid, as a dialog does, on a popup route over a page. */
async function showGrid(props: GridViewImagesProps, box = { width: 360, height: 700 }): Promise<{ navigator: Navigator }> {
  // The empty page is the bottom route, so a stack of 2 means the dialog is open and 1 means it
  // has closed.
  const { navigator } = await renderInRoute(() => <div />);
  navigator.push({
    popup: true,
    build: () => (
      <div style={{ width: box.width, height: box.height }}>
        <GridViewImagesComponent {...props} />
      </div>
    ),
  });
  await expect.poll(() => document.querySelector('[data-grid]')).toBeTruthy();
  return { navigator };
}

describe('GridViewImagesComponent in selector mode', () => {
  it('highlights tile 0 until a tap, then the tapped tile while the handler still runs', async () => {
    // The handler reads `held` when it is called, so assigning a new gate before the next tap
    // holds that tap too.
    let held = gate();
    const onTap = vi.fn(async (_index: number) => {
      await held.promise;
    });
    await showGrid({ images: records(6), onTap });
    await expect.poll(highlighted).toEqual([0]);

    await tileNamed('Pictograma 3').click();
    // While the handler still runs, the highlight is already on tile 3, and a reader hears it is the selected one.
    await expect.poll(highlighted).toEqual([3]);
    expect([...document.querySelectorAll('[role="gridcell"]')].map((c) => c.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false']);
    expect(onTap).toHaveBeenLastCalledWith(3);
    held.open();

    held = gate();
    await tileNamed('Pictograma 3').click();
    // Waits on the call count because the argument check alone would already pass: the first tap
    // also sent 3.
    await expect.poll(() => onTap.mock.calls.length).toBe(2);
    expect(onTap).toHaveBeenLastCalledWith(3);
    expect(highlighted()).toEqual([3]);
    held.open();

    await tileNamed('Pictograma 0').click();
    await expect.poll(highlighted).toEqual([0]);
    expect(onTap).toHaveBeenLastCalledWith(0);
    // In selector mode the grid leaves speech and picking alone; after three taps nothing was
    // spoken or selected.
    expect(platform.speech.spoken).toEqual([]);
    expect(controller.selectedImages.length).toBe(0);
  });
});

describe('GridViewImagesComponent in picker mode', () => {
  it('speaks the name first, then appends a copy of the record and closes the dialog', async () => {
    const held = gate();
    platform.speech.gate = held.promise;
    // Held on purpose: the taps must not go on before the answer.
    controller.speechWaitMs = 60_000;
    const images = records(4);
    const { navigator } = await showGrid({ images });
    expect(highlighted()).toEqual([]);
    let spokenAtAppend: string[] = [];
    // Takes a snapshot of the spoken words at the moment the list changes. Looking only at the end
    // would not show whether the speech came before the append.
    const stop = observe(controller.selectedImages, () => (spokenAtAppend = [...platform.speech.spoken]));

    await tileNamed('Pictograma 2').click();
    await expect.poll(() => platform.speech.commands.length).toBeGreaterThan(0);
    // Once the speech has been asked for, one more frame gives an append that came too early the
    // time to show.
    await nextFrame();
    expect(controller.selectedImages.length).toBe(0);
    expect(navigator.stack.length).toBe(2);

    held.open();
    await expect.poll(() => controller.selectedImages.length).toBe(1);
    stop();
    expect(spokenAtAppend).toEqual(['Pictograma 2']);
    const [picked] = controller.selectedImages;
    // Compares identity: the picked record has the same fields as the one in the list but must be
    // another object.
    expect(picked).not.toBe(images[2]);
    expect([picked.path, picked.color, picked.name, picked.isLocal]).toEqual([images[2].path, GREEN, 'Pictograma 2', false]);
    await expect.poll(() => navigator.stack.length).toBe(1);
  });

  it('appends nothing when the dialog closed before the speech answered', async () => {
    const held = gate();
    platform.speech.gate = held.promise;
    // Held on purpose: the taps must not go on before the answer.
    controller.speechWaitMs = 60_000;
    const { navigator } = await showGrid({ images: records(4) });
    await tileNamed('Pictograma 1').click();
    await expect.poll(() => platform.speech.commands.length).toBeGreaterThan(0);
    // Closes the dialog while the speech is still pending, so the answer arrives after the grid
    // has gone.
    navigator.pop();
    await expect.poll(() => document.querySelector('[data-grid]')).toBeNull();
    held.open();
    // The speech still completes, and waiting for it matters: checked sooner, the empty selection
    // would prove nothing.
    await expect.poll(() => platform.speech.spoken).toEqual(['Pictograma 1']);
    await nextFrame();
    expect(controller.selectedImages.length).toBe(0);
    expect(navigator.stack.length).toBe(1);
  });
});

describe('GridViewImagesComponent layout', () => {
  it('lays a 360-wide grid at scale 1 out in 2 columns of 159, tiles 0.9 as wide as high, 14 apart', async () => {
    await showGrid({ images: records(4) });
    const grid = gridEl().getBoundingClientRect();
    const cells = tiles().map((t) => t.closest<HTMLElement>('[data-tile]')!.getBoundingClientRect());
    // Two columns and three gaps of 14 share the width: (360 - 3 * 14) / 2 = 159.
    expect(cells.map((c) => c.width)).toEqual([159, 159, 159, 159].map((w) => expect.closeTo(w, 2)));
    // 159 / 0.9 is about 176.7, so with the gap a row takes about 190.7 pixels.
    expect(cells[0].height).toBeCloseTo(159 / 0.9, 1);
    expect(cells[0].left - grid.left).toBeCloseTo(14, 1);
    expect(cells[1].left - cells[0].right).toBeCloseTo(14, 1);
    expect(cells[2].top - cells[0].bottom).toBeCloseTo(14, 1);
    expect(cells[0].top - grid.top).toBeCloseTo(14, 1);
    expect(getComputedStyle(gridEl()).overflowY).toBe('auto');
  });

  it('captions in bold 16, centred, cutting a long name after two lines', async () => {
    const long = new ImageModel('assets/imagenes/verde/un_nombre_muy_largo_que_no_cabe_en_dos_lineas_de_la_ficha.png', GREEN);
    await showGrid({ images: [new ImageModel('assets/imagenes/verde/sol.png', GREEN), long] });
    const captions = [...gridEl().querySelectorAll<HTMLElement>('[data-caption]')];
    const style = getComputedStyle(captions[0]);
    expect([style.fontSize, style.fontWeight, style.textAlign]).toEqual(['16px', '700', 'center']);
    // The first caption, "Sol", fits on one line, so its height serves as the line height for the
    // long one.
    const lineHeight = captions[0].getBoundingClientRect().height;
    expect(captions[1].getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
    // Shows that text was really cut, not that the name happened to fill two lines.
    expect(captions[1].scrollHeight).toBeGreaterThan(captions[1].clientHeight);
    expect(getComputedStyle(captions[1]).webkitLineClamp).toBe('2');
  });

  it('shows an empty area for an empty list, in either mode', async () => {
    const { navigator } = await showGrid({ images: [] });
    expect(tiles()).toEqual([]);
    navigator.pop();
    // The first grid has to leave the page before the second is shown, or the queries could still
    // find the old one.
    await expect.poll(() => document.querySelector('[data-grid]')).toBeNull();
    await showGrid({ images: [], onTap: async () => {} });
    expect(tiles()).toEqual([]);
  });

  it.each([30, FULL_LIST_LIMIT])('builds a list of %i whole, so a reader reaches every pictogram, in counted rows and cells', async (count) => {
    await showGrid({ images: records(count) }, { width: 360, height: 600 });
    await expect.poll(() => tiles().length).toBe(count);
    const grid = page.getByRole('grid', { name: 'Pictogramas' }).element();
    // With two columns an even count fills every row, so 30 tiles make 15 rows and the last tile
    // stands in column 2.
    expect([grid.getAttribute('aria-rowcount'), grid.getAttribute('aria-colcount')]).toEqual([String(count / 2), '2']);
    const last = document.querySelector(`[aria-label="Pictograma ${count - 1}"]`)!.closest('[role="gridcell"]')!;
    expect([last.closest('[role="row"]')!.getAttribute('aria-rowindex'), last.getAttribute('aria-colindex')]).toEqual([String(count / 2), '2']);
    // Picker mode says nothing about selection.
    expect(last.hasAttribute('aria-selected')).toBe(false);
  });

  it('above that builds only the rows in view, each still saying where it stands', async () => {
    // Two more than the limit adds one full row, keeping count / 2 whole.
    const count = FULL_LIST_LIMIT + 2;
    await showGrid({ images: records(count) }, { width: 360, height: 600 });
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThan(30);
    gridEl().scrollTop = gridEl().scrollHeight;
    await expect.element(tileNamed(`Pictograma ${count - 1}`)).toBeInTheDocument();
    const cell = tileNamed(`Pictograma ${count - 1}`).element().closest('[role="gridcell"]')!;
    expect([cell.closest('[role="row"]')!.getAttribute('aria-rowindex'), cell.getAttribute('aria-colindex')]).toEqual([String(count / 2), '2']);
    // The row count covers the full list even though only some of its rows are in the page.
    expect(page.getByRole('grid', { name: 'Pictogramas' }).element().getAttribute('aria-rowcount')).toBe(String(count / 2));
  });

  it('with 5,000 pictograms keeps only the tiles in view in the page, and builds others as they scroll in', async () => {
    await showGrid({ images: records(5000) }, { width: 360, height: 600 });
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThan(30);
    gridEl().scrollTop = gridEl().scrollHeight;
    await expect.element(tileNamed('Pictograma 4999')).toBeInTheDocument();
    expect(tiles().length).toBeLessThan(30);
    // Tiles that scroll out of view are removed as well, so the first one is gone at the bottom.
    expect(document.querySelector('[aria-label="Pictograma 0"]')).toBeNull();
  });
  it('does not rebuild the tiles already shown while it scrolls', async () => {
    const documents = '/data/user/0/app/documents';
    const local = Array.from({ length: 500 }, (_, i) => {
      const path = `${documents}/imagenes/verde/foto_${i}.png`;
      // Registers the file with the in-memory file system, so that looking up the tile's path
      // finds it.
      platform.fileSystem.putFile(path);
      return new ImageModel(path, GREEN);
    });
    // A local picture is looked up when its tile is built, so the number of calls counts builds.
    // The spy must be in place before the grid renders.
    const lookups = vi.spyOn(platform.fileSystem, 'fileExists');
    await showGrid({ images: local }, { width: 360, height: 600 });
    await expect.poll(() => lookups.mock.calls.length).toBe(tiles().length);
    const shown = new Set(tiles().map((t) => t.getAttribute('aria-label')));
    for (let i = 0; i < 10; i++) {
      // Ten steps of 40 make 400 pixels, a little over two rows, with a frame between steps so the
      // grid can render on the way.
      gridEl().scrollTop += 40;
      await new Promise((r) => requestAnimationFrame(r));
    }
    const looked = () => lookups.mock.calls.map(([path]) => ImageModel.processName(path));
    // The tiles scrolled in are looked up; a tile built again would be looked up again with them.
    await expect.poll(() => tiles().every((t) => looked().includes(t.getAttribute('aria-label')!))).toBe(true);
    await nextFrame();
    // Every tile was looked up once, whether it was there from the start or scrolled in.
    expect(looked().length).toBe(new Set(looked()).size);
    expect([...shown].every((name) => looked().includes(name!))).toBe(true);
  });
});

describe('GridViewImagesComponent given a new list', () => {
  it('keeps its scroll position and its highlight', async () => {
    let swap: (images: ImageModel[]) => void = () => {};
    function Owner({ first }: { first: ImageModel[] }) {
      const [images, setImages] = useState(first);
      // Hands the state setter to the test, which can then replace the list without mounting the
      // grid again.
      swap = setImages;
      return <GridViewImagesComponent images={images} onTap={async () => {}} />;
    }
    const { navigator } = await renderInRoute(() => <div />);
    navigator.push({ popup: true, build: () => <div style={{ width: 360, height: 600 }}><Owner first={records(200)} /></div> });
    await expect.poll(() => tiles().length).toBeGreaterThan(0);

    await tileNamed('Pictograma 1').click();
    await expect.poll(highlighted).toEqual([1]);
    gridEl().scrollTop = 3000;
    await expect.poll(() => gridEl().scrollTop).toBe(3000);

    const grid = gridEl();
    swap(records(300, 'ficha'));
    await expect.element(tileNamed('Ficha 40')).toBeInTheDocument();
    expect(gridEl().scrollTop).toBe(3000);
    // The same element as before the swap, so the grid was updated in place and not mounted anew.
    expect(gridEl()).toBe(grid);
    gridEl().scrollTop = 0;
    // The highlight belongs to the position, not the record: index 1 stays lit although it now
    // shows another pictogram.
    await expect.poll(highlighted).toEqual([1]);

    // A shorter list: the position stays within the new content.
    gridEl().scrollTop = 3000;
    // Ten tiles fill only 5 rows, well short of 3000 pixels, so the position has to drop to the
    // new lowest point.
    swap(records(10, 'vaso'));
    await expect.element(tileNamed('Vaso 9')).toBeInTheDocument();
    expect(gridEl().scrollTop).toBe(Math.max(0, gridEl().scrollHeight - gridEl().clientHeight));
  });
});
