// What a child waits for after tapping a category, measured in the page on the production build served
// by the board's own service: from pointerdown to the dialog in the document and to every visible image
// decoded, for all eight categories, first and repeat opens, at CPU ×1 and ×4, and a cover switch in
// "¿Qué es?"; pointerdown to speechSynthesis.speak(); long tasks on the way; memory; the bytes a first
// visit moves and the script and styles it loads before the first tap.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { preguntas } from '../src/constants/categories';
import { startCountingProxy, type CountingProxy } from './countingProxy';
import { boardUp, tileOf } from './boardUp';
import { runStandalone, type BenchRow } from './table';
import { installTapProbe, type TapFigures } from './tap.probe';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
/** Page loads per CPU rate (each gives one first opening of every category), and repeat rounds per load. */
const LOADS = Number(process.env.TAP_LOADS ?? 2);
/**
 * Repeat rounds come on top of the first one. With the defaults, 2 loads of 8 categories in 1 + 3
 * rounds give 64 openings per rate, of which 16 are first openings.
 */
const REPEATS = Number(process.env.TAP_REPEATS ?? 3);
/** CPU rates; TAP_RATES=1 measures ×1 only, for quick same-run comparisons. */
const RATES = (process.env.TAP_RATES ?? '1,4').split(',').map(Number);
const TAP_LIMIT_MS = 30_000;
const COVER_CATEGORY = 1;
const PICTOGRAM_PREFIX = '/assets/imagenes/';

/**
 * Nearest-rank quantile on a sorted copy, with no interpolation, so the result is a value that was
 * measured. Four values at q 0.5 give index ceil(2) - 1 = 1, the lower of the middle two; ten
 * values at 0.95 give index 9, the largest. An empty list gives NaN, which a row with a goal turns
 * into a failure.
 */
const quantile = (values: number[], q: number) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * q) - 1)]);
const median = (values: number[]) => quantile(values, 0.5);
const p95 = (values: number[]) => quantile(values, 0.95);
const max = (values: number[]) => (values.length === 0 ? NaN : Math.max(...values));
const round = (v: number) => (Number.isFinite(v) ? Math.round(v) : '—');
const kB = (bytes: number) => bytes / 1000;

interface Opening extends TapFigures {
  category: number;
  first: boolean;
}

interface RateFigures {
  rate: number;
  openings: Opening[];
  covers: TapFigures[];
}

interface VisitFigures {
  totalBytes: number;
  pictogramBytes: number;
  pictograms: number;
  pictogramsFetchedTwice: number;
  firstLoadGzip: number;
  firstLoadFiles: string[];
  heapAfterLoad: number;
  heapAfterDialogs: number;
}

/**
 * The probe travels as source text, so nothing from this module's scope reaches the page. Its text
 * may call a __name helper around inner functions; the stub defines one that returns the function
 * unchanged, as otherwise such a call would throw in the page.
 */
const probeSource = `var __name = (f) => f; (${installTapProbe.toString()})();`;

/**
 * Sends a real touch at the centre of the target, which needs a context created with hasTouch. The
 * box is read after scrolling because the touch takes viewport coordinates.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}


/**
 * Scrolling comes before arming so that tap() finds the target already in view and adds no scroll
 * work to the measured span. Arming must precede the tap: it clears the last pointerdown and, for
 * a cover, records the captions that have to change. The promise rejects if no images are shown
 * within TAP_LIMIT_MS.
 */
async function measureTap(page: Page, kind: 'open' | 'cover', target: Locator): Promise<TapFigures> {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate((k) => window.tapProbe.arm(k), kind);
  await tap(page, target);
  return page.evaluate((limit) => window.tapProbe.result(limit), TAP_LIMIT_MS);
}

/**
 * Waits until the dialog has left the document, because a probe armed while the old one is still
 * there would take it for the new dialog. The extra 150 ms keeps trailing work of the close out of
 * the next measurement.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.tapProbe.dialogGone());
  await page.waitForTimeout(150);
}

/**
 * Collects garbage before reading, so that the figure reflects objects still held and not when the
 * collector last ran; a second pass can free what the first one only released. The session must
 * have had Performance.enable, which oneLoad sends. The result is in bytes, or NaN if the metric
 * is absent.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * Returns once the transfer count has stood still with nothing in flight for idleMs, polling every
 * 100 ms. Starting seen at -1 makes the first pass count as a change, so even an idle proxy is
 * watched for the full 1.5 s. Reaching limitMs also returns normally, without an error.
 */
async function quiet(proxy: CountingProxy, idleMs = 1500, limitMs = 60_000): Promise<void> {
  const end = Date.now() + limitMs;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const now = proxy.transfers.length;
    if (now !== seen || proxy.inFlight() > 0) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= idleMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A first visit on a fresh profile: what moves over the network until the copy and the worker are done. */
async function firstVisit(context: BrowserContext, proxy: CountingProxy, pictogramKeys: number, dist: string): Promise<Pick<VisitFigures, 'totalBytes' | 'pictogramBytes' | 'pictograms' | 'pictogramsFetchedTwice' | 'firstLoadGzip' | 'firstLoadFiles'>> {
  const page = await context.newPage();
  let copied = 0;
  // The page's own console messages are the only signal here that a pictogram has been copied. The
  // listener is attached before the board is loaded, as messages sent earlier would be missed and
  // the count would fall short.
  page.on('console', (m) => {
    if (m.text().startsWith('Imagen copiada a: ')) copied++;
  });
  // A set, so a file requested twice weighs once. Paths are decoded to match the file names on
  // disk. No tile is tapped on this page, so what it gathers is loaded without any opening.
  const loaded = new Set<string>();
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) loaded.add(decodeURIComponent(new URL(r.url()).pathname));
  });
  await boardUp(page, proxy.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
  });
  // Gives the copy two minutes, then throws, so that a half-finished visit is never reported as a
  // small one.
  const end = Date.now() + 120_000;
  while (copied < pictogramKeys && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  if (copied < pictogramKeys) throw new Error(`the first copy wrote ${copied} of ${pictogramKeys} pictograms`);
  // The last copy message does not prove the network is idle, so the totals are read only after
  // the proxy has gone quiet.
  await quiet(proxy);
  // Keeps the paths that are files of this build; anything else could not be read from disk below.
  const files = [...loaded].filter((p) => existsSync(join(dist, p)));
  // Each file is compressed on its own from disk, so the sum does not depend on the encoding the
  // server chose.
  const firstLoadGzip = files.reduce((n, p) => n + gzipSync(readFileSync(join(dist, p)), { level: 9 }).length, 0);
  // Counts transfers per pictogram path. A path moved three times adds one to
  // pictogramsFetchedTwice, not two, since that figure counts paths and not surplus downloads.
  const perPath = new Map<string, number>();
  for (const t of proxy.transfers) if (t.path.startsWith(PICTOGRAM_PREFIX)) perPath.set(t.path, (perPath.get(t.path) ?? 0) + 1);
  await page.close();
  return {
    totalBytes: proxy.transfers.reduce((n, t) => n + t.bytes, 0),
    pictogramBytes: proxy.transfers.filter((t) => t.path.startsWith(PICTOGRAM_PREFIX)).reduce((n, t) => n + t.bytes, 0),
    pictograms: perPath.size,
    pictogramsFetchedTwice: [...perPath.values()].filter((n) => n > 1).length,
    firstLoadGzip,
    firstLoadFiles: files,
  };
}

/** One page load at a CPU rate: every category opened 1 + REPEATS times, then the covers of one. */
async function oneLoad(context: BrowserContext, url: string, rate: number, figures: RateFigures, memory: { afterLoad: number; afterDialogs: number } | null): Promise<void> {
  // A new page in the same context, so it starts with what the first visit left in the profile's
  // storage.
  const page = await context.newPage();
  page.setDefaultTimeout(TAP_LIMIT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Set before the board loads, so the load itself is slowed too; a rate of 1 means no slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await boardUp(page, url);
  if (memory) memory.afterLoad = await heapUsed(cdp);
  // Goes through all categories once per round, so a repeat opening comes after every other
  // category has been opened. Round 0 holds the first openings. The loop variable hides the
  // module's round() helper inside this loop.
  for (let round = 0; round <= REPEATS; round++) {
    for (let category = 0; category < preguntas.length; category++) {
      const f = await measureTap(page, 'open', page.locator(tileOf(category)));
      figures.openings.push({ ...f, category, first: round === 0 });
      await closeDialog(page);
    }
    // After round 1 each dialog has been opened exactly twice, which is what the heap ratio row
    // states. With TAP_REPEATS=0 this never runs and the figure stays NaN.
    if (round === 1 && memory) memory.afterDialogs = await heapUsed(cdp);
  }
  // Cover switches: every other cover, then back to the first.
  await measureTap(page, 'open', page.locator(tileOf(COVER_CATEGORY)));
  // The first grid of the dialog holds the covers; the probe watches the last grid for the
  // pictograms that a cover brings up.
  const covers = page.locator('[role="dialog"] [data-grid]').first().locator('[data-tile] button');
  const count = await covers.count();
  // With four covers the order is 1, 2, 3, 0. The opened dialog starts on cover 0, and the probe
  // waits for changed captions, so tapping the cover already chosen would only run into the time
  // limit.
  for (const k of [...Array.from({ length: count - 1 }, (_, i) => i + 1), 0]) {
    figures.covers.push(await measureTap(page, 'cover', covers.nth(k)));
  }
  await closeDialog(page);
  await page.close();
}

interface Variant {
  label: string;
  dist: string;
  url: string;
  context: BrowserContext;
  visit: VisitFigures;
  /**
   * In the same order as RATES; measure() picks the entry by the rate's index.
   */
  rates: RateFigures[];
  close(): Promise<void>;
}

/** Serves one build through a counting proxy and makes its first visit on a fresh profile. */
async function variant(label: string, dist: string, browser: Browser): Promise<Variant> {
  // The manifest tells how many pictograms the first visit must copy. Its keys have no leading
  // slash, unlike the request paths that PICTOGRAM_PREFIX is compared with.
  const manifest = Object.keys(JSON.parse(readFileSync(join(dist, 'AssetManifest.json'), 'utf8')) as object);
  const pictogramKeys = manifest.filter((k) => k.startsWith('assets/imagenes/')).length;
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, log: () => {}, logError: () => {} });
  const proxy = await startCountingProxy(listeningPort(app));
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, hasTouch: true, locale: 'es-ES' });
  await context.addInitScript({ content: probeSource });
  // The heap figures stay NaN until measure() fills them from the first ×1 load; without rate 1 in
  // TAP_RATES they remain so.
  const visit = { ...(await firstVisit(context, proxy, pictogramKeys, dist)), heapAfterLoad: NaN, heapAfterDialogs: NaN };
  return {
    label,
    dist,
    url: proxy.url,
    context,
    visit,
    rates: RATES.map((rate) => ({ rate, openings: [], covers: [] })),
    // Closes from the client inwards: the pages first, then the proxy they talk to, then the
    // service behind it.
    close: async () => {
      await context.close();
      await proxy.close();
      await app.close();
    },
  };
}

/**
 * Measures the build in dist/ and, when TAP_BASELINE names another build's folder, that one too, load by
 * load in turn, so that both meet the same load on a busy machine.
 */
async function measure(): Promise<Variant[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  // Builds only when there is no dist/index.html. An existing build is measured as it stands, even
  // if the sources have changed since.
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  const variants: Variant[] = [];
  try {
    // The current build goes first: run() reads the result by position.
    variants.push(await variant('', DIST, browser));
    if (process.env.TAP_BASELINE) variants.push(await variant('baseline', process.env.TAP_BASELINE, browser));
    for (const [r, rate] of RATES.entries()) {
      for (let load = 0; load < LOADS; load++) {
        for (const v of variants) {
          // Memory is read on one unthrottled load per build, the first one; other loads pass null
          // and skip the garbage collections.
          const memory = rate === 1 && load === 0 ? { afterLoad: NaN, afterDialogs: NaN } : null;
          await oneLoad(v.context, v.url, rate, v.rates[r], memory);
          if (memory) Object.assign(v.visit, { heapAfterLoad: memory.afterLoad, heapAfterDialogs: memory.afterDialogs });
        }
      }
    }
    return variants;
  } finally {
    for (const v of variants) await v.close();
    await browser.close();
  }
}

const spread = (values: number[]) => `median ${round(median(values))}, max ${round(max(values))}; n=${values.length}`;

function rowsOf({ rates, visit }: Variant): BenchRow[] {
  const rows: BenchRow[] = [];
  // Keyed by CPU rate, so each rate in RATES needs an entry here.
  const goals: Record<number, { dialog: string; images: string; cover: string }> = {
    1: { dialog: '≤ 50', images: '≤ 120', cover: '≤ 80' },
    4: { dialog: '≤ 150', images: '≤ 400', cover: '≤ 250' },
  };
  for (const { rate, openings, covers } of rates) {
    const at = `tap ×${rate}`;
    const first = openings.filter((o) => o.first);
    const repeat = openings.filter((o) => !o.first);
    const dialog = (list: Opening[]) => list.map((o) => o.dialogMs ?? NaN);
    const images = (list: Opening[]) => list.map((o) => o.imagesMs);
    rows.push(
      { figure: `${at}: to the dialog in the document, p95 of all opens (${spread(dialog(openings))})`, value: p95(dialog(openings)), unit: 'ms', goal: goals[rate].dialog },
      { figure: `${at}: to the dialog in the document, first opens (${spread(dialog(first))})`, value: p95(dialog(first)), unit: 'ms', goal: goals[rate].dialog },
      { figure: `${at}: to the dialog in the document, repeat opens (${spread(dialog(repeat))})`, value: p95(dialog(repeat)), unit: 'ms', goal: goals[rate].dialog },
      { figure: `${at}: to every visible image shown, p95 of all opens (${spread(images(openings))})`, value: p95(images(openings)), unit: 'ms', goal: goals[rate].images },
      { figure: `${at}: to every visible image shown, first opens (${spread(images(first))})`, value: p95(images(first)), unit: 'ms', goal: goals[rate].images },
      { figure: `${at}: to every visible image shown, repeat opens (${spread(images(repeat))})`, value: p95(images(repeat)), unit: 'ms', goal: goals[rate].images },
    );
    // Medians per category show whether one dialog holds the p95 up. On a tie the earlier category
    // is named, as the comparisons are strict.
    const byCategory = preguntas.map((q, i) => ({ q, ms: median(images(openings.filter((o) => o.category === i))) }));
    const slowest = byCategory.reduce((a, b) => (b.ms > a.ms ? b : a));
    const fastest = byCategory.reduce((a, b) => (b.ms < a.ms ? b : a));
    rows.push({ figure: `${at}: images shown, median per category: slowest ${slowest.q} (fastest ${fastest.q} ${round(fastest.ms)})`, value: slowest.ms, unit: 'ms', goal: '' });
    const coverImages = covers.map((c) => c.imagesMs);
    rows.push({ figure: `${at}: cover tap in "${preguntas[COVER_CATEGORY]}" to its pictograms shown, p95 (${spread(coverImages)})`, value: p95(coverImages), unit: 'ms', goal: goals[rate].cover });
    // Category 0 in round 0 is the very first tap of a page load, so this list has one value per
    // load. speakRepeat takes all other openings, including the first openings of the other
    // categories.
    const speakFirst = first.filter((o) => o.category === 0).map((o) => o.speakMs ?? NaN);
    const speakRepeat = openings.filter((o) => !(o.first && o.category === 0)).map((o) => o.speakMs ?? NaN);
    const speakCover = covers.map((c) => c.speakMs ?? NaN);
    rows.push(
      { figure: `${at}: pointerdown to speak(), first tap of a load (${spread(speakFirst)})`, value: median(speakFirst), unit: 'ms', goal: '≤ 8.8 (0.5× peer 17.5)' },
      { figure: `${at}: pointerdown to speak(), later category taps (${spread(speakRepeat)})`, value: median(speakRepeat), unit: 'ms', goal: '≤ 4.6 (0.5× peer 9.1)' },
      { figure: `${at}: pointerdown to speak(), cover taps (${spread(speakCover)})`, value: median(speakCover), unit: 'ms', goal: '≤ 4.6 (0.5× peer 9.1)' },
    );
    // The 0 stands in for taps without a long task, where Math.max of nothing would give
    // -Infinity. Browsers report long tasks from 50 ms up, so a tap gives either 0 or at least
    // about 50.
    const longest = [...openings, ...covers].map((o) => Math.max(0, ...o.longTasks));
    const withLong = [...openings, ...covers].filter((o) => o.longTasks.length > 0).length;
    rows.push({ figure: `${at}: longest task on a tap's path (${withLong} of ${longest.length} taps had a long task)`, value: max(longest), unit: 'ms', goal: rate === 1 ? '≤ 50' : '' });
  }
  rows.push(
    { figure: 'tap: JS heap after opening every dialog twice ÷ after load (×1)', value: visit.heapAfterDialogs / visit.heapAfterLoad, unit: '×', goal: '≤ 1.3' },
    { figure: 'tap: JS heap after load', value: visit.heapAfterLoad / 1e6, unit: 'MB', goal: '' },
    { figure: 'first visit: bytes moved until the copy and the worker are done', value: kB(visit.totalBytes), unit: 'kB', goal: '' },
    { figure: `first visit: pictogram bytes moved (${visit.pictograms} pictograms)`, value: kB(visit.pictogramBytes), unit: 'kB', goal: '' },
    { figure: 'first visit: pictograms downloaded more than once', value: visit.pictogramsFetchedTwice, unit: 'files', goal: '0' },
    { figure: `first load: JS + CSS fetched before the first tap, gzip -9 (${visit.firstLoadFiles.length} files)`, value: kB(visit.firstLoadGzip), unit: 'kB', goal: '≤ 170' },
  );
  return rows;
}

export async function run(): Promise<BenchRow[]> {
  const [current, baseline] = await measure();
  const rows = rowsOf(current);
  if (!baseline) return rows;
  const before = rowsOf(baseline);
  // Cuts the bracketed tail, whose medians and counts differ between builds, so that rows can be
  // paired: "… p95 of all opens (median 40, max 60; n=64)" becomes "… p95 of all opens". The
  // brackets in "speak()" survive because no space stands before them.
  const key = (figure: string) => figure.replace(/ \(.*\)$/, '');
  // Baseline rows lose their goals, so an empty figure among them does not by itself fail the run.
  const out: BenchRow[] = [...rows, ...before.map((r) => ({ ...r, figure: `baseline ${r.figure}`, goal: '' }))];
  for (const row of rows) {
    const old = before.find((b) => key(b.figure) === key(row.figure));
    // A ratio below 1 means this build is faster: 40 ms against 50 ms gives 0.8.
    if (old && row.unit === 'ms') out.push({ figure: `${key(row.figure)}: this build ÷ baseline, same run`, value: row.value / old.value, unit: '×', goal: '< 1' });
  }
  return out;
}

// The measuring sits inside the callback, so importing this module for run() starts no browser.
await runStandalone(import.meta.url, async () => [{ figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' }, ...(await run())]);
