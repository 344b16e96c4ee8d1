// The category dialog in Chromium, from a production build: tap to first tiles, DOM size, tap to pick,
// for categories of 30, 300, 500 and 5,000 pictograms in the local store; the lists built whole also with
// the CPU slowed down four times.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { lexiconDataModule } from '../scripts/lexiconDataModule';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type * as DialogPage from './dialog.page';
import { FULL_LIST_LIMIT } from '../src/components/GridViewImagesComponent';
import { runStandalone, type BenchRow } from './table';

/**
 * Resolved from this module's own URL, so the paths below hold whatever folder the benchmark is
 * started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Used twice: as Playwright's limit for waits on the page, and as the limit for the whole
 * unthrottled measurement.
 */
const TIME_LIMIT_MS = 180_000;
/**
 * Odd on purpose of the median: with seven sorted values the index is floor(7 × 0.5) = 3, the
 * fourth, with three on either side.
 */
const OPENINGS = 7;
/** Scrolling: this many frames, each moving the grid this many pixels (a brisk fling). */
const SCROLL_FRAMES = 120;
/**
 * With 120 frames this asks for 7,200 pixels in all; a grid shorter than that reaches its end
 * before the frames run out.
 */
const SCROLL_STEP = 60;

/**
 * Derived from a type-only import, so Node gets the signatures without loading the page module,
 * which needs a DOM. The page publishes `SIZES` under the name `sizes`.
 */
type PageApi = Pick<typeof DialogPage, 'setup' | 'open' | 'pick' | 'close' | 'listing' | 'scroll'> & { sizes: typeof DialogPage.SIZES };
declare global {
  interface Window {
    benchDialog: PageApi;
  }
}

/**
 * Sorts a copy, so the samples keep their run order. For 120 frame intervals and q = 0.95 the
 * index is floor(114) = 114, the 115th smallest. The `Math.min` keeps q = 1 inside the array; an
 * empty list gives undefined, so callers check first.
 */
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const median = (values: number[]) => quantile(values, 0.5);

/**
 * One record per category size. The arrays hold one value per run, in run order, and are reduced
 * to a median or percentile only in `run`.
 */
interface SizeFigures {
  count: number;
  /**
   * From the warm-up round. The first size in the list also carries the cost of the page's very
   * first use of the dialog.
   */
  firstMs: number;
  openMs: number[];
  /**
   * Holds NaN for lists longer than `FULL_LIST_LIMIT`, so it must not be reduced for those sizes.
   */
  wholeMs: number[];
  imagesMs: number[];
  domNodes: number;
  tilesInPage: number;
  pickMs: number[];
  listingMs: number[];
  scrollFrames: number[];
  /** Tap to first tiles painted with the CPU four times slower; lists built whole only. */
  slowOpenMs: number[];
}

async function measure(): Promise<SizeFigures[]> {
  // Looked up before the builds, so a machine without a browser fails at once and not after
  // minutes of work.
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  // An existing manifest is taken as it stands; the shipped set is built here only when there is
  // none.
  if (!existsSync(join(ROOT, 'public/AssetManifest.json'))) {
    const built = spawnSync(process.execPath, ['scripts/build-assets.mjs'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the shipped set could not be built');
  }
  // The build goes to a temporary folder, which leaves the project's own output alone; the
  // outermost `finally` removes it.
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dialog-'));
  try {
    // With the config file switched off, the options given here are the whole configuration; a
    // plugin the board needs has to be listed here too.
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'silent',
      base: '/',
      // The lexicon is a module made at build time, as in the board's own build.
      plugins: [react(), lexiconDataModule()],
      worker: { format: 'es', plugins: () => [lexiconDataModule()] },
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(ROOT, 'bench/dialog.html') } },
    });
    // The shipped pictograms are read from public/, as the board's server sends them.
    const server = await preview({ root: ROOT, configFile: false, logLevel: 'silent', publicDir: join(ROOT, 'public'), build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
    try {
      // Port 0 lets the system choose a free port, so the real one must be read back. Node gives a
      // string for a pipe and null when nothing is listening, hence the check.
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('the preview server has no port');
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      page.setDefaultTimeout(TIME_LIMIT_MS);
      await page.goto(`http://127.0.0.1:${address.port}/bench/dialog.html`);
      // The page module sets this name in its last statement, so its presence means the functions
      // are ready to call.
      await page.waitForFunction(() => 'benchDialog' in window);
      // The callback is sent to the page as source text and cannot see this module's variables;
      // the constants therefore travel as an argument.
      const work = page.evaluate(async ([openings, SCROLL_FRAMES, SCROLL_STEP]) => {
        const api = window.benchDialog;
        // Fills the store and renders the board once; every later call works on that state.
        await api.setup();
        // One opening of each first, so that no size pays for the page's first use of the dialog.
        const firstMs = new Map<number, number>();
        for (const { index } of api.sizes) {
          firstMs.set(index, (await api.open(index)).tilesPaintedMs);
          await api.close();
        }
        const figures = [];
        for (const { index, count } of api.sizes) {
          const openMs: number[] = [];
          const wholeMs: number[] = [];
          const imagesMs: number[] = [];
          let domNodes = 0;
          let tilesInPage = 0;
          for (let run = 0; run < openings; run++) {
            // `open` leaves the dialog on screen, so each run has to close it before the next tap
            // on the board.
            const f = await api.open(index);
            openMs.push(f.tilesPaintedMs);
            wholeMs.push(f.wholeListMs);
            imagesMs.push(f.imagesShownMs);
            // Counts, not timings: each run overwrites them and the last opening is the one
            // reported.
            domNodes = f.domNodes;
            tilesInPage = f.tilesInPage;
            await api.close();
          }
          const pickMs: number[] = [];
          for (let run = 0; run < openings; run++) {
            // No `close` in this loop: `pick` itself waits until the dialog has gone and empties
            // the selection.
            await api.open(index);
            pickMs.push(await api.pick());
          }
          await api.open(index);
          const scrollFrames = await api.scroll(SCROLL_FRAMES, SCROLL_STEP);
          await api.close();
          const listingMs: number[] = [];
          for (let run = 0; run < openings; run++) listingMs.push(await api.listing(index));
          figures.push({ count, firstMs: firstMs.get(index)!, openMs, wholeMs, imagesMs, domNodes, tilesInPage, pickMs, listingMs, scrollFrames });
        }
        return figures;
      }, [OPENINGS, SCROLL_FRAMES, SCROLL_STEP] as const);
      // Whichever settles first decides. The timer is unreferenced, so after a quick run it does
      // not keep the process alive. `slowOpenMs` starts empty and is filled by the throttled
      // round.
      const figures: SizeFigures[] = await Promise.race([
        work.then((list) => list.map((f) => ({ ...f, slowOpenMs: [] as number[] }))),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the benchmark took too long')), TIME_LIMIT_MS).unref()),
      ]);
      // The same openings on a slow phone's CPU, for the lists that are built whole.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        for (const f of figures) {
          // The array stays empty for these sizes, and `run` then leaves out their slow-CPU row.
          if (f.count > FULL_LIST_LIMIT) continue;
          f.slowOpenMs = await page.evaluate(
            async ([count, openings]) => {
              const api = window.benchDialog;
              // The size is found again by its count, so two categories in `SIZES` must not share
              // one.
              const index = api.sizes.find((s) => s.count === count)!.index;
              const times: number[] = [];
              for (let run = 0; run < openings; run++) {
                times.push((await api.open(index)).tilesPaintedMs);
                await api.close();
              }
              return times;
            },
            [f.count, OPENINGS] as const,
          );
        }
      } finally {
        // Restored in a `finally`, so the page returns to full speed even when a slow opening
        // fails.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      return figures;
    } finally {
      // The browser goes first: the server's close callback waits for open connections, and the
      // browser may still hold some.
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchRow[]> {
  const figures = await measure();
  const rows: BenchRow[] = [];
  for (const f of figures) {
    const n = f.count.toLocaleString('en-US');
    // The same comparison as in the page's `open`, so the whole-list rows appear exactly where
    // `wholeListMs` is a number.
    const whole = f.count <= FULL_LIST_LIMIT;
    rows.push(
      {
        figure: `dialog: tap to first tiles painted, ${n} pictograms${whole ? ', whole list built' : ''} (median of ${f.openMs.length})`,
        value: median(f.openMs),
        unit: 'ms',
        goal: whole ? '< 50' : f.count === 5000 ? '< 100' : 'flat',
      },
      ...(whole ? [{ figure: `dialog: tap to every one of the ${n} pictograms in the page`, value: median(f.wholeMs), unit: 'ms', goal: '' }] : []),
      ...(whole && f.slowOpenMs.length > 0
        ? [{ figure: `dialog: the same at CPU ×4, ${n} pictograms (median of ${f.slowOpenMs.length})`, value: median(f.slowOpenMs), unit: 'ms', goal: '' }]
        : []),
      { figure: `dialog: first opening, ${n} pictograms`, value: f.firstMs, unit: 'ms', goal: '' },
      { figure: `dialog: of the opening, listing the folder in the store, ${n} pictograms`, value: median(f.listingMs), unit: 'ms', goal: '' },
      { figure: `dialog: tap to every visible image shown, ${n} pictograms`, value: median(f.imagesMs), unit: 'ms', goal: '' },
      { figure: `dialog: DOM nodes with the dialog open, ${n} pictograms (${f.tilesInPage} tiles in the page)`, value: f.domNodes, unit: 'nodes', goal: 'flat' },
      { figure: `dialog: scrolling the grid, 95th percentile frame interval, ${n} pictograms`, value: quantile(f.scrollFrames, 0.95), unit: 'ms', goal: '< 20 (60 Hz)' },
      { figure: `dialog: tap on a pictogram to its record in the selected list, ${n} pictograms`, value: median(f.pickMs), unit: 'ms', goal: '' },
    );
  }
  return rows;
}

// The core count is added only in a standalone run; `run` itself returns nothing but the dialog's
// rows.
await runStandalone(import.meta.url, async () => [{ figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' }, ...(await run())]);
