// Runs in Chromium from a production build: the board's mosaic over the real IndexedDB store,
// with categories of 30, 300, 500 and 5,000 stored pictograms and a speech engine that answers at once.
import { ThemeProvider } from '@mui/material/styles';
import { deleteDB } from 'idb';
import { observe } from 'mobx';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../src/navigation/Navigator';
import { NavigatorView } from '../src/navigation/NavigatorView';
import { appTheme } from '../src/theme/themes';
import { FULL_LIST_LIMIT } from '../src/components/GridViewImagesComponent';
import { MosaicoComponent } from '../src/components/MosaicoComponent';
import { carpetas, preguntas } from '../src/constants/categories';
import { ControllerTeach } from '../src/controllers/ControllerTeach';
import { registry } from '../src/core/Registry';
import { FetchAssetBundle } from '../src/platform/browser/FetchAssetBundle';
import { IDB_DOCUMENTS_DIRECTORY, IdbDirectoryLookup } from '../src/platform/browser/IdbDirectoryLookup';
import { IdbFileSystem } from '../src/platform/browser/IdbFileSystem';
import { MemoryFileSaver } from '../src/platform/memory/MemoryFileSaver';
import { FflateArchive } from '../src/platform/zip/FflateArchive';
import { MemoryImageCodec, MemoryPreferences, MemorySpeechEngine, MemoryStorageQuota } from '../src/platform/memory/MemoryPlatform';
import type { Platform } from '../src/platform/Platform';
import { PlatformServices } from '../src/platform/PlatformServices';
import { loadCategoryDialog } from '../src/views/loadCategoryDialog';

/**
 * A database of the benchmark's own, since `setup` deletes it before filling it.
 */
const DB = 'tembiru-bench-dialog';
/** Category index → number of stored pictograms. */
export const SIZES: ReadonlyArray<{ index: number; count: number }> = [
  { index: 3, count: 30 },
  // The longest list a category of shipped and own pictograms is likely to reach, built whole.
  { index: 4, count: 300 },
  { index: 5, count: 500 },
  { index: 6, count: 5000 },
];

/**
 * The three times all start at the same tap and include one another: they are points on one clock,
 * not lengths of separate phases.
 */
export interface OpenFigures {
  tilesPaintedMs: number;
  /** Lists built whole: until every pictogram of the list is in the page (and so before a reader). */
  wholeListMs: number;
  imagesShownMs: number;
  /**
   * Elements of the whole document, the board behind the dialog included.
   */
  domNodes: number;
  tilesInPage: number;
}

/**
 * An animation-frame callback runs before its frame is painted; the zero timeout queued from it
 * lets that frame go out before the promise resolves.
 */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves at the first DOM change after which `test` holds; rejects after `limitMs`. */
function when<T>(test: () => T | null | undefined | false, limitMs = 10_000): Promise<T> {
  // Tested once up front, because the observer reports only later changes and a state already
  // reached might bring none.
  const now = test();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('the page never got there'));
    }, limitMs);
    // A falsy result, 0 included, means not yet. On success both the observer and the timer are
    // released, so nothing is left running during the next measurement.
    const observer = new MutationObserver(() => {
      const value = test();
      if (!value) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(value);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Both are set by `setup`; `pick` and `listing` use the controller and `close` the navigator, so
 * none of them works before it.
 */
let controller: ControllerTeach;
let navigator: Navigator;

async function fill(fileSystem: IdbFileSystem, bytes: Uint8Array): Promise<void> {
  for (const { index, count } of SIZES) {
    const folder = `${IDB_DOCUMENTS_DIRECTORY}/imagenes/${carpetas[index]}`;
    await fileSystem.createDirectory(folder);
    // Writes go out in batches of at most 100, each awaited before the next: 5,000 files make 50
    // batches, 30 files a single one of 30. Adding `start` keeps the file names distinct across
    // batches.
    for (let start = 0; start < count; start += 100) {
      const batch = Array.from({ length: Math.min(100, count - start) }, (_, i) => fileSystem.writeFile(`${folder}/pictograma_${start + i}.png`, bytes));
      await Promise.all(batch);
    }
  }
}

export async function setup(): Promise<void> {
  // Deleted before the new file system is made, so files from an earlier run cannot add to the
  // counts.
  await deleteDB(DB);
  const fileSystem = new IdbFileSystem(DB);
  const assets = new FetchAssetBundle(`${location.origin}/`);
  // Every stored pictogram holds the bytes of one real shipped image.
  const keys = Object.keys(JSON.parse(await assets.loadString('AssetManifest.json')) as object);
  const sample = keys.find((key) => key.startsWith('assets/imagenes/') && key.endsWith('.png'));
  if (!sample) throw new Error('the shipped set has no PNG pictogram');
  // Filled before the board is rendered, so the writes do not compete with any measured opening.
  await fill(fileSystem, await assets.load(sample));
  const services = new PlatformServices();
  services.registerDirectoryLookup(new IdbDirectoryLookup());
  services.registerPreferences(new MemoryPreferences());
  const speech = new MemorySpeechEngine();
  // The store and the asset bundle are the browser's real ones; preferences, speech, images, quota
  // and saving are in-memory. The HTTP calls reject, so a stray request fails instead of adding
  // network time.
  const platform: Platform = {
    services,
    fileSystem,
    archive: new FflateArchive(),
    saver: new MemoryFileSaver(),
    assets,
    http: { post: () => Promise.reject(new Error('no HTTP in this benchmark')) },
    sentences: {
      servicio: { post: () => Promise.reject(new Error('no sentences in this benchmark')) },
      dispositivo: { post: () => Promise.reject(new Error('no sentences in this benchmark')) },
    },
    console: { log: (line) => console.log(line) },
    createSpeechEngine: () => speech,
    settings: { sentenceHost: 'localhost', sentenceTimeoutMs: 1, sentencePlace: 'servicio' },
    images: new MemoryImageCodec(),
    storage: new MemoryStorageQuota(),
  };
  // Registered before the first render. The variable keeps the same controller at hand, so `pick`
  // can watch its selection.
  controller = registry.put(new ControllerTeach(platform));
  navigator = new Navigator(window);
  navigator.setInitial({
    name: 'board',
    build: () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
        <MosaicoComponent disabledIndexes={[]} loadDialog={loadCategoryDialog} />
      </div>
    ),
  });
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  // `setup` settles only when a category button is on the board, so the first `open` finds
  // something to tap.
  await when(() => document.querySelector(`button[aria-label="${preguntas[0]}"]`));
  await nextPaint();
}

/**
 * Queried anew on each call, as the grid's content changes. Buttons of the dialog outside the grid
 * do not count, and an element matching both selectors is counted once.
 */
const dialogTiles = () => document.querySelectorAll<HTMLElement>('[role="dialog"] [data-grid] [role="button"], [role="dialog"] [data-grid] button');

/** From the tap on a category's tile to the dialog's first tiles on screen; leaves the dialog open. */
export async function open(index: number): Promise<OpenFigures> {
  // The category's question is the button's label, so this lookup depends on the mosaic using the
  // same `preguntas` text.
  const tile = document.querySelector<HTMLElement>(`button[aria-label="${preguntas[index]}"]`)!;
  // Started right before the click: `click()` runs the handlers synchronously, so their work falls
  // inside the measured time.
  const start = performance.now();
  tile.click();
  await when(() => dialogTiles().length > 0);
  await nextPaint();
  const tilesPaintedMs = performance.now() - start;
  const count = SIZES.find((s) => s.index === index)?.count ?? 0;
  // A list over the limit passes at once, since the page is not expected to hold all its tiles; a
  // list of 300 built whole waits until 300 tiles are there.
  await when(() => count > FULL_LIST_LIMIT || dialogTiles().length >= count);
  await nextPaint();
  // NaN, not 0, marks a figure that does not apply, so it cannot pass for a very fast one.
  const wholeListMs = count > FULL_LIST_LIMIT ? NaN : performance.now() - start;
  // `every` is true for an empty list, so the count is compared as well: with tiles in the grid,
  // at least as many images must exist before their state matters.
  await when(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[role="dialog"] img')];
    return images.length >= dialogTiles().length && images.every((img) => img.complete);
  });
  await nextPaint();
  const imagesShownMs = performance.now() - start;
  // The elements are counted after the last clock reading, which keeps the counting out of the
  // times.
  return { tilesPaintedMs, wholeListMs, imagesShownMs, domNodes: document.getElementsByTagName('*').length, tilesInPage: dialogTiles().length };
}

/** From the tap on the first pictogram of the open dialog to its record in the selected list. */
export async function pick(): Promise<number> {
  // Compared with a starting length so that only growth ends the wait; a change that leaves the
  // list no longer is ignored.
  const before = controller.selectedImages.length;
  const appended = new Promise<number>((resolve) => {
    // The clock is read inside the observer, at the moment the record arrives, and the observer
    // then removes itself so that `clearSelected` does not call it.
    const stop = observe(controller.selectedImages, () => {
      if (controller.selectedImages.length > before) {
        stop();
        resolve(performance.now());
      }
    });
  });
  // The observer is in place by now; a record added during the click itself would otherwise be
  // missed.
  const start = performance.now();
  dialogTiles()[0].click();
  const end = await appended;
  // Cleaning up lies outside the returned time. Waiting for the dialog to go and emptying the
  // selection gives the next run the same start.
  await when(() => !document.querySelector('[role="dialog"]'));
  controller.clearSelected();
  await nextPaint();
  return end - start;
}

/**
 * Resolves with the frame's own timestamp, so differences measure the spacing of frames and not
 * when the callback got its turn.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Scrolls the open dialog's grid by `step` pixels a frame; gives the frame intervals, in ms. */
export async function scroll(frames: number, step: number): Promise<number[]> {
  const grid = document.querySelector<HTMLElement>('[role="dialog"] [data-grid]')!;
  const intervals: number[] = [];
  // A baseline frame before any movement, so 120 steps give 120 intervals.
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    // The browser clamps `scrollTop` at the end of the grid; frames after that are still timed,
    // though nothing moves.
    grid.scrollTop += step;
    const now = await frame();
    intervals.push(now - last);
    last = now;
  }
  return intervals;
}

/** The listing alone, the part of the opening that the store takes. */
export async function listing(index: number): Promise<number> {
  const start = performance.now();
  // The returned list is dropped: only the time counts, and no dialog needs to be open.
  await controller.obtenerListaImagenes(carpetas[index]);
  return performance.now() - start;
}

export async function close(): Promise<void> {
  // Goes through the navigator and not through a button in the dialog, so the dialog must be the
  // top entry when this is called.
  navigator.pop();
  await when(() => !document.querySelector('[role="dialog"]'));
  await nextPaint();
}

// Kept as the last statement: the runner waits for this name and then calls `setup` straight away.
Object.assign(window, { benchDialog: { setup, open, pick, close, listing, scroll, sizes: SIZES } });
