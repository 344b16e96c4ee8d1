// This board beside its peers (Cboard, AsTeRICS Grid), measured the same way in each page and interleaved
// round by round: tap on a folder or category tile → new tiles tappable, → their images decoded, → speak(),
// with the first opening of a visit counted apart, at CPU ×1 and ×4, 1280 × 800.
// Peers: BENCH_CBOARD and BENCH_ASTERICS (or --cboard=… --asterics=…), each a build folder or a URL;
// BENCH_ASTERICS_DATA serves the AsTeRICS data folder on port 8092. Without them the last known figures
// are printed, and said to be so.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { preguntas } from '../src/constants/categories';
import { installPeerProbe, type PeerFigures } from './peer.probe';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const ROUNDS = Number(process.env.PEERS_ROUNDS ?? 5);
const OPENINGS = Number(process.env.PEERS_OPENINGS ?? 5);
const RATES = (process.env.PEERS_RATES ?? '1,4').split(',').map(Number);
const LIMIT_MS = 30_000;

/** How the probe finds its way on one board. */
interface Board {
  label: string;
  url: string;
  /** The tiles whose appearance the clock waits for. */
  tiles: string;
  /** The tiles on the first screen that open something, in the order they are tapped. */
  openers: string;
  /** Ready on its first screen, any first-run tour closed. */
  ready(page: Page): Promise<void>;
  back(page: Page): Promise<void>;
}

const argument = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

const MIME: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.wasm': 'application/wasm', '.webmanifest': 'application/manifest+json', '.woff2': 'font/woff2' };

/** A static server for a build folder; unknown paths answer index.html (a single-page app). */
function serveFolder(folder: string, port = 0): Promise<{ url: string; server: Server }> {
  const base = resolve(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = existsSync(join(file, 'index.html')) ? join(file, 'index.html') : join(base, 'index.html');
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`, server })));
}

const servers: Array<{ close(): unknown }> = [];
async function place(where: string): Promise<string> {
  if (/^https?:\/\//.test(where)) return where;
  const { url, server } = await serveFolder(where);
  servers.push(server);
  return url;
}

async function ourBoard(): Promise<Board> {
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
  servers.push(app);
  return {
    label: 'this board',
    url: `http://127.0.0.1:${listeningPort(app)}/`,
    tiles: '[role="dialog"] [data-tile] button',
    openers: preguntas.map((q) => `button[aria-label="${q}"]`).join(', '),
    ready: async (page) => {
      await page.locator(`button[aria-label="${preguntas[0]}"]`).waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, { timeout: 30_000 });
    },
    back: async (page) => {
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
    },
  };
}

const historyBack = (home: string) => async (page: Page) => {
  await page.evaluate(() => history.back());
  await page.locator(home).first().waitFor({ state: 'visible' });
};

function cboard(url: string): Board {
  const folders = 'button.Tile.Tile--folder';
  return {
    label: 'Cboard',
    url,
    tiles: 'button.Tile',
    openers: folders,
    ready: async (page) => {
      await page.locator('button.Tile').first().waitFor({ state: 'visible', timeout: 60_000 });
      // The first-run tour: closed, and that tap is not counted.
      for (let i = 0; i < 10; i++) {
        const skip = page.locator('[data-action="skip"], [data-action="close"], button[aria-label="Skip"], button[aria-label="Close"]').first();
        if (!(await skip.isVisible().catch(() => false))) break;
        await skip.click();
      }
    },
    back: historyBack(folders),
  };
}

function asterics(url: string): Board {
  // Tiles that navigate to another grid say so at the end of their label.
  const navigating = process.env.BENCH_ASTERICS_OPENERS ?? '.element-container[aria-label$="navigation"], .element-container[aria-label$="navegación"]';
  return {
    label: 'AsTeRICS Grid',
    url,
    tiles: '.element-container',
    openers: navigating,
    ready: async (page) => {
      await page.locator(navigating).first().waitFor({ state: 'visible', timeout: 60_000 });
    },
    back: historyBack(navigating),
  };
}

interface Figures {
  board: string;
  rate: number;
  first: PeerFigures[];
  later: PeerFigures[];
}

/** One browser profile per board, installed by a first visit that is not counted: later visits are a returning user's. */
async function profileFor(browser: Browser, board: Board): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES' });
  await context.addInitScript({ content: `var __name = (f) => f; (${installPeerProbe.toString()})();` });
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  await page.goto(board.url);
  await board.ready(page);
  // Its worker and its first copy of the pictures settle before the counted visits.
  await page.waitForTimeout(5000);
  await page.close();
  return context;
}

/** One visit: a fresh page of the board's profile, its first opening counted apart from the later ones. */
async function oneVisit(context: BrowserContext, board: Board, rate: number, into: Figures): Promise<void> {
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  try {
    await page.goto(board.url);
    await board.ready(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(500);
    for (let i = 0; i < OPENINGS; i++) {
      const openers = page.locator(board.openers);
      const count = await openers.count();
      if (count === 0) throw new Error(`${board.label}: no tile to open`);
      const target = openers.nth(i % count);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error(`${board.label}: tile not on screen`);
      await page.evaluate((selector) => window.peerProbe.arm(selector), board.tiles);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const figures = await page.evaluate((limit) => window.peerProbe.result(limit), LIMIT_MS);
      (i === 0 ? into.first : into.later).push(figures);
      await board.back(page);
      await page.waitForTimeout(300);
    }
  } finally {
    await page.close();
  }
}

const quantile = (values: number[], q: number) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * q) - 1)]);
const median = (v: number[]) => quantile(v, 0.5);
const p95 = (v: number[]) => quantile(v, 0.95);
const numbers = (list: PeerFigures[], pick: (f: PeerFigures) => number | null) => list.map(pick).filter((v): v is number => v !== null);

/** The side-by-side of the last run with all three boards (Chromium 150; median, p95 in brackets). */
export const LAST_KNOWN: Array<[string, string, string, string]> = [
  ['tap → new tiles, ×1 (ms)', '56.7 (95)', '51.3 (76)', '117 (159)'],
  ['tap → their images complete, ×1', '129 (346)', '119 (183)', '–'],
  ['tap → new tiles, ×4', '285 (408)', '272 (389)', '647 (855)'],
  ['tap → images, ×4', '631 (1,018)', '667 (1,080)', '–'],
  ['first opening of a visit → tiles, ×1 / ×4', '81 / 444', '43 / 234', '144 / –'],
  ['first opening of a visit → images, ×1 / ×4', '158 / 821', '88 / 386', '–'],
  ['tap → speechSynthesis.speak(), repeat, ×1 / ×4', '4.0 / 26.9', '2.7 / 14.5', '3.0 / 16.1'],
  ['JS+CSS before the first tap, gzip -9', '163 kB', '1,627 kB', '483 kB'],
  ['JS heap after load', '4.7 MB', '17.7 MB', '12.4 MB'],
  ['Lighthouse performance, mobile / desktop', '81 / 99', '28 / 53', '37 / 68'],
];

function lastKnownRows(): BenchRow[] {
  const rows: BenchRow[] = [{ figure: 'peers: no Cboard or AsTeRICS Grid build given (BENCH_CBOARD, BENCH_ASTERICS); last known side-by-side, not measured now:', value: NaN, unit: '', goal: '' }];
  for (const [figure, ours, cb, ag] of LAST_KNOWN) rows.push({ figure: `  ${figure}: this board ${ours} | Cboard ${cb} | AsTeRICS Grid ${ag}`, value: NaN, unit: '', goal: '' });
  return rows;
}

function rowsOf(all: Figures[]): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const rate of RATES) {
    const atRate = all.filter((f) => f.rate === rate);
    const stat = (f: Figures, which: 'all' | 'first' | 'later', pick: (x: PeerFigures) => number | null) =>
      numbers(which === 'first' ? f.first : which === 'later' ? f.later : [...f.first, ...f.later], pick);
    const measures: Array<[string, 'all' | 'first' | 'later', (x: PeerFigures) => number | null, (v: number[]) => number]> = [
      ['tap → new tiles, p95 of all openings', 'all', (x) => x.tilesMs, p95],
      ['tap → new tiles, median of all openings', 'all', (x) => x.tilesMs, median],
      ['tap → their images, p95 of all openings', 'all', (x) => x.imagesMs, p95],
      ['first opening of a visit → tiles, median', 'first', (x) => x.tilesMs, median],
      ['first opening of a visit → images, median', 'first', (x) => x.imagesMs, median],
      ['later openings → tiles, median', 'later', (x) => x.tilesMs, median],
      ['tap → speak(), later taps, median', 'later', (x) => x.speakMs, median],
      ['tap → speak(), first tap of a visit, median', 'first', (x) => x.speakMs, median],
    ];
    for (const [name, which, pick, of] of measures) {
      const values = atRate.map((f) => ({ board: f.board, value: of(stat(f, which, pick)), n: stat(f, which, pick).length }));
      for (const v of values) rows.push({ figure: `peers ×${rate}: ${name}, ${v.board} (n=${v.n})`, value: v.value, unit: 'ms', goal: '' });
      const ours = values.find((v) => v.board === 'this board');
      const peers = values.filter((v) => v.board !== 'this board' && Number.isFinite(v.value));
      if (ours && peers.length > 0) {
        const best = Math.min(...peers.map((p) => p.value));
        rows.push({ figure: `peers ×${rate}: ${name}, this board ÷ best peer, same run`, value: ours.value / best, unit: '×', goal: name.includes('speak') ? '≤ 0.5' : '≤ 0.6' });
      }
    }
    const ours = atRate.find((f) => f.board === 'this board');
    if (ours) {
      const first = median(numbers(ours.first, (x) => x.imagesMs));
      const later = median(numbers(ours.later, (x) => x.imagesMs));
      rows.push({ figure: `peers ×${rate}: this board, first opening ÷ later openings, images, median`, value: first / later, unit: '×', goal: '≤ 1.1' });
    }
  }
  return rows;
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the board first (npm run build)');
  const cboardAt = argument('cboard') ?? process.env.BENCH_CBOARD;
  const astericsAt = argument('asterics') ?? process.env.BENCH_ASTERICS;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const boards: Board[] = [await ourBoard()];
    if (cboardAt) boards.push(cboard(await place(cboardAt)));
    if (astericsAt) {
      if (process.env.BENCH_ASTERICS_DATA) servers.push((await serveFolder(process.env.BENCH_ASTERICS_DATA, 8092)).server);
      boards.push(asterics(await place(astericsAt)));
    }
    const all: Figures[] = [];
    const profiles = new Map<Board, BrowserContext>();
    for (const board of boards) profiles.set(board, await profileFor(browser, board));
    for (const rate of RATES) {
      for (const board of boards) all.push({ board: board.label, rate, first: [], later: [] });
      // Round by round, each board in turn, so all meet the same load on a busy machine.
      for (let round = 0; round < ROUNDS; round++) {
        for (const board of boards) await oneVisit(profiles.get(board)!, board, rate, all.find((f) => f.board === board.label && f.rate === rate)!);
      }
    }
    const rows = rowsOf(all);
    return boards.length > 1 ? rows : [...rows, ...lastKnownRows()];
  } finally {
    await browser.close();
    for (const s of servers.splice(0)) await s.close();
  }
}

await runStandalone(import.meta.url, run);
