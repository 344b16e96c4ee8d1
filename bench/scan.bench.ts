// The scan's own timing and what a switch press costs, on the production build served by the board's
// service: the intervals between highlight moves at "Tiempo de barrido" 1.0 s, at CPU ×1 and ×4, and the
// time from a switch press to the category dialog in the page against a tap on the same tile, same run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { boardUp, tileOf } from './boardUp';
import { shippedSetCopied } from '../e2e/shippedSetCopied';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const STEP_MS = 1000;
const STEPS = Number(process.env.SCAN_STEPS ?? 20);
const PRESSES = Number(process.env.SCAN_PRESSES ?? 8);

const quantile = (values: number[], q: number) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * q) - 1)]);
const median = (values: number[]) => quantile(values, 0.5);

/** In the page: when each highlight move happened, and when each dialog came after a press or a tap. */
function installProbe(): void {
  const w = window as unknown as { scanProbe: { moves: number[]; pressedAt: number; openedAt: number } };
  w.scanProbe = { moves: [], pressedAt: NaN, openedAt: NaN };
  const watch = () =>
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && (r.target as Element).hasAttribute('data-scan-current')) w.scanProbe.moves.push(performance.now());
        if (r.type === 'childList') for (const n of r.addedNodes) if (n instanceof Element && (n.matches('[role="dialog"]') || n.querySelector('[role="dialog"]')) && Number.isNaN(w.scanProbe.openedAt)) w.scanProbe.openedAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-scan-current'] });
  if (document.body) watch();
  else addEventListener('DOMContentLoaded', watch);
  const pressed = (event: Event) => {
    if (event.type === 'keydown' && (event as KeyboardEvent).code !== 'Enter') return;
    w.scanProbe.pressedAt = event.timeStamp;
    w.scanProbe.openedAt = NaN;
  };
  addEventListener('keydown', pressed, { capture: true });
  addEventListener('pointerdown', pressed, { capture: true });
}
// The bundler may name functions through a helper the page does not have.
const probeSource = `var __name = (f) => f; (${installProbe.toString()})();`;

function settings(values: Record<string, string>): string {
  return `for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem(k, JSON.stringify(v));`;
}

/** Waits until the first run's copy of the shipped pictograms is over, so that it is not measured with the scan. */
async function copied(page: Page): Promise<void> {
  await page.waitForFunction(shippedSetCopied, undefined, { timeout: 120_000, polling: 500 });
  await page.waitForTimeout(1000);
}

async function openPage(browser: Browser, url: string, rate: number, values: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES' });
  await context.addInitScript({ content: settings(values) });
  await context.addInitScript({ content: probeSource });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await boardUp(page, url);
  await copied(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Step intervals of the one-switch scan, left to run by itself. */
async function stepIntervals(browser: Browser, url: string, rate: number): Promise<number[]> {
  const page = await openPage(browser, url, rate, { accesoForma: 'barrido1', accesoTiempoBarrido: '1', accesoVueltas: '10', accesoDecirCadaOpcion: 'no', tableroFijo: 'sí' });
  await page.evaluate(() => ((window as unknown as { scanProbe: { moves: number[] } }).scanProbe.moves.length = 0));
  await page.waitForFunction((n) => (window as unknown as { scanProbe: { moves: number[] } }).scanProbe.moves.length > n, STEPS, { timeout: (STEPS + 10) * STEP_MS * 2 });
  const moves = await page.evaluate(() => (window as unknown as { scanProbe: { moves: number[] } }).scanProbe.moves);
  await page.context().close();
  // A pass's first option has its own factor (1 here), so every interval should be the step time.
  return moves.slice(1).map((t, i) => t - moves[i]);
}

/** Press → dialog with two-switch scanning, and tap → dialog on the same tile, in turn on one page. */
async function pressAndTap(browser: Browser, url: string, rate: number): Promise<{ press: number[]; tap: number[] }> {
  const page = await openPage(browser, url, rate, { accesoForma: 'barrido2', accesoDecirCadaOpcion: 'no', accesoIgnorarRepetidas: '0', tableroFijo: 'sí' });
  const press: number[] = [];
  const tap: number[] = [];
  const opened = async () => {
    await page.waitForFunction(() => !Number.isNaN((window as unknown as { scanProbe: { openedAt: number } }).scanProbe.openedAt), undefined, { timeout: 30_000 });
    const ms = await page.evaluate(() => {
      const p = (window as unknown as { scanProbe: { pressedAt: number; openedAt: number } }).scanProbe;
      return p.openedAt - p.pressedAt;
    });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null, undefined, { timeout: 30_000 });
    // The closing dialog's fade and the board settling again, before the next press.
    await page.waitForTimeout(1000);
    return ms;
  };
  const tile = page.locator(tileOf(0));
  for (let i = 0; i < PRESSES; i++) {
    // The scan starts on the first row; Enter takes the row, then its first tile.
    await page.waitForFunction(() => document.querySelector('[data-scan-current]')?.getAttribute('aria-label')?.startsWith('Fila 1') === true);
    await page.keyboard.press('Enter');
    await page.waitForFunction((name) => document.querySelector('[data-scan-current]')?.getAttribute('aria-label') === name, await tile.getAttribute('aria-label'));
    await page.waitForTimeout(100);
    await page.keyboard.press('Enter');
    press.push(await opened());
    const box = (await tile.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    tap.push(await opened());
  }
  await page.context().close();
  return { press, tap };
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
  const url = `http://127.0.0.1:${listeningPort(app)}/`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  const rows: BenchRow[] = [];
  try {
    for (const rate of [1, 4]) {
      const intervals = await stepIntervals(browser, url, rate);
      const deviation = intervals.map((ms) => Math.abs(ms - STEP_MS));
      rows.push(
        { figure: `scan step at 1.0 s, CPU ×${rate}: median interval`, value: median(intervals), unit: 'ms', goal: '' },
        { figure: `scan step at 1.0 s, CPU ×${rate}: largest distance from 1000 ms (${intervals.length} steps)`, value: Math.max(...deviation), unit: 'ms', goal: rate === 4 ? '≤ 30' : '' },
        { figure: `scan step at 1.0 s, CPU ×${rate}: spread (slowest − fastest)`, value: Math.max(...intervals) - Math.min(...intervals), unit: 'ms', goal: '' },
      );
    }
    for (const rate of [1, 4]) {
      const { press, tap } = await pressAndTap(browser, url, rate);
      rows.push(
        { figure: `switch press → dialog, CPU ×${rate}: median (${press.length})`, value: median(press), unit: 'ms', goal: '' },
        { figure: `tap → dialog, same run, CPU ×${rate}: median (${tap.length})`, value: median(tap), unit: 'ms', goal: '' },
        { figure: `switch press ÷ tap, CPU ×${rate}`, value: median(press) / median(tap), unit: '×', goal: '≤ 1.2' },
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return rows;
}

await runStandalone(import.meta.url, run);
