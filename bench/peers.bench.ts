// This board beside its peers (Cboard, AsTeRICS Grid), measured the same way in each page and interleaved
// round by round: tap on a folder or category tile → new tiles tappable, → their images decoded, → speak(),
// with the first opening of a visit counted apart, at CPU ×1 and ×4 (set after load, before the first tap),
// 1280 × 800; then what a returning visit loads before the first tap (JS+CSS, gzip -9) and its JS heap.
// Peers: BENCH_CBOARD and BENCH_ASTERICS (or --cboard=… --asterics=…), each a build folder or a URL
// (scripts/build-peers.sh makes the builds); BENCH_ASTERICS_DATA (default: aac-data beside the AsTeRICS
// build) is served on port 8092, where that build looks for its data. PEERS_TABLE_FILE=path also writes
// the side-by-side there. Without peers the last side-by-side measured is printed, and said to be so.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Response } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { installPeerProbe } from './peer.probe';
import { asterics, cboard, serveFolder, thisBoard, type Board } from './peerBoards';
import { benchRows, lastKnownRows, sideBySide, type LoadFigures, type Openings } from './peerTable';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const ROUNDS = Number(process.env.PEERS_ROUNDS ?? 5);
const OPENINGS = Number(process.env.PEERS_OPENINGS ?? 5);
const RATES = (process.env.PEERS_RATES ?? '1,4').split(',').map(Number);
const LIMIT_MS = 30_000;
/** From ready (and the CPU rate set) to the first tap: a person does not tap within the first frames. */
const SETTLE_MS = 500;
/** Cboard registers its service worker only off localhost, so a served build gets a name of its own. */
const CBOARD_HOST = 'cboard.peer';

const argument = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const servers: Array<{ close(): unknown }> = [];

async function serve(where: string, spa: boolean, host?: string): Promise<string> {
  if (/^https?:\/\//.test(where)) return where;
  if (!existsSync(join(where, 'index.html'))) throw new Error(`no index.html in ${where}`);
  const { url, server } = await serveFolder(where, { spa });
  servers.push(server);
  return host ? url.replace('127.0.0.1', host) : url;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Until the page's service worker is active, or a minute has gone (a board may have none). */
async function serviceWorkerSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => undefined) : undefined, new Promise((r) => setTimeout(r, 60_000))]),
  );
}

/** One browser profile per board, set up by a first visit that is not counted: later visits are a returning user's. */
async function profileFor(browser: Browser, board: Board): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES' });
  await context.addInitScript({ content: `var __name = (f) => f; (${installPeerProbe.toString()})();` });
  if (board.initScript) await context.addInitScript({ content: board.initScript });
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  await page.goto(board.url);
  await board.setUp(page);
  await serviceWorkerSettled(page);
  // A second load under the worker, so whatever it caches on first use is there.
  await page.reload();
  await board.ready(page);
  await page.waitForTimeout(5000);
  await page.close();
  return context;
}

/** One visit: a fresh page of the board's profile, its first opening counted apart from the later ones. */
async function oneVisit(context: BrowserContext, board: Board, rate: number, into: Openings): Promise<void> {
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  into.visits++;
  try {
    await page.goto(board.url);
    await board.ready(page);
    if (await page.evaluate(() => !!navigator.serviceWorker?.controller)) into.controlled++;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(SETTLE_MS);
    for (let i = 0; i < OPENINGS; i++) {
      const openers = page.locator(board.openers);
      const count = await openers.count();
      if (count === 0) throw new Error('no tile to open');
      const target = openers.nth(i % count);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error('tile not on screen');
      await page.evaluate((selector) => window.peerProbe.arm(selector), board.tiles);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const figures = await page.evaluate((limit) => window.peerProbe.result(limit), LIMIT_MS);
      (i === 0 ? into.first : into.later).push(figures);
      await board.back(page);
      await page.waitForTimeout(300);
    }
  } catch (error) {
    into.failedVisits.push((error as Error).message.split('\n')[0]);
    console.error(`peers: a ${board.label} visit at ×${rate} failed: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await page.close();
  }
}

/** A returning user's visit up to the moment of a first tap: the scripts and styles it loaded, and its heap. */
async function loadVisit(context: BrowserContext, board: Board): Promise<LoadFigures> {
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  const loaded = new Map<string, Response>();
  page.on('response', (r) => {
    if (['script', 'stylesheet'].includes(r.request().resourceType()) && r.ok()) loaded.set(r.url(), r);
  });
  try {
    await page.goto(board.url);
    await board.ready(page);
    await page.waitForTimeout(SETTLE_MS);
    const kept = [...loaded.values()];
    let scriptBytes = 0;
    for (const r of kept) scriptBytes += gzipSync(await r.body(), { level: 9 }).length;
    const heapBytes = await heapUsed(page);
    return { board: board.label, scriptBytes, scriptFiles: kept.length, heapBytes };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the board first (npm run build)');
  const cboardAt = argument('cboard') ?? process.env.BENCH_CBOARD;
  const astericsAt = argument('asterics') ?? process.env.BENCH_ASTERICS;
  try {
    const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
    servers.push(app);
    const boards: Board[] = [thisBoard(`http://127.0.0.1:${listeningPort(app)}/`)];
    const secure: string[] = [];
    if (cboardAt) {
      const url = await serve(cboardAt, true, CBOARD_HOST);
      if (url.includes(CBOARD_HOST)) secure.push(new URL(url).origin);
      boards.push(cboard(url));
    }
    if (astericsAt) {
      const data = process.env.BENCH_ASTERICS_DATA ?? (/^https?:/.test(astericsAt) ? undefined : join(dirname(resolve(astericsAt)), 'aac-data'));
      if (data && existsSync(data)) servers.push((await serveFolder(data, { port: 8092 })).server);
      else console.error('peers: no AsTeRICS Grid data folder (BENCH_ASTERICS_DATA); its first visit will find no grids');
      boards.push(asterics(await serve(astericsAt, false)));
    }
    // Hosts this machine cannot reach fail at once instead of waiting on DNS; a served Cboard gets its name.
    const args = [...(CHROMIUM_ARGS as string[]), `--host-resolver-rules=MAP ${CBOARD_HOST} 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost`];
    if (secure.length > 0) args.push(`--unsafely-treat-insecure-origin-as-secure=${secure.join(',')}`);
    const browser = await chromium.launch({ executablePath, args, headless: true });
    try {
      return await measure(browser, boards);
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers.splice(0)) await s.close();
  }
}

async function measure(browser: Browser, boards: Board[]): Promise<BenchRow[]> {
  const all: Openings[] = [];
  const profiles = new Map<Board, BrowserContext>();
  for (const board of boards) {
    console.error(`peers: setting up ${board.label} at ${board.url}`);
    profiles.set(board, await profileFor(browser, board));
  }
  for (const rate of RATES) {
    for (const board of boards) all.push({ board: board.label, rate, first: [], later: [], visits: 0, controlled: 0, failedVisits: [] });
    // Round by round, each board in turn, so all meet the same load on a busy machine.
    for (let round = 0; round < ROUNDS; round++) {
      console.error(`peers: ×${rate}, round ${round + 1} of ${ROUNDS}`);
      for (const board of boards) await oneVisit(profiles.get(board)!, board, rate, all.find((f) => f.board === board.label && f.rate === rate)!);
    }
  }
  const loads: LoadFigures[] = [];
  for (const board of boards) loads.push(await loadVisit(profiles.get(board)!, board));
  const labels = boards.map((b) => b.label);
  const table = [`Side by side, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, Chromium ${browser.version()}, ${ROUNDS} rounds × ${OPENINGS} openings per board and rate, 1280 × 800:`, '', ...sideBySide(all, loads, labels, RATES)];
  console.log(table.join('\n') + '\n');
  if (process.env.PEERS_TABLE_FILE) writeFileSync(process.env.PEERS_TABLE_FILE, table.join('\n') + '\n');
  const rows = benchRows(all, RATES);
  for (const l of loads) {
    rows.push({ figure: `peers: ${l.board}, JS+CSS loaded before the first tap, gzip -9 (${l.scriptFiles} files)`, value: l.scriptBytes / 1000, unit: 'kB', goal: '' });
    rows.push({ figure: `peers: ${l.board}, JS heap after load`, value: l.heapBytes / 1e6, unit: 'MB', goal: '' });
  }
  for (const o of all) if (o.visits > 0 && o.first.length === 0) rows.push({ figure: `peers ×${o.rate}: ${o.board} gave no opening (${o.failedVisits[0] ?? 'no visit'})`, value: NaN, unit: '', goal: '', failed: true });
  return boards.length > 1 ? rows : [...rows, ...lastKnownRows()];
}

await runStandalone(import.meta.url, run);
