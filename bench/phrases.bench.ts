// "Frases" on the production build served by the board's own service: a tap on a recent sentence until it
// is spoken and shown in the popup (no request), and "Frases" holding 50 recent and 50 favourite sentences
// opened against a category dialog in the same page, at CPU ×1 and ×4.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { boardUp, tileOf } from './boardUp';
import { installPhraseProbe, type PhraseTapFigures, type PhraseTapKind } from './phrases.probe';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
/**
 * Repeat openings per rate; the opening loop runs once more than this, for the first opening.
 */
const ROUNDS = Number(process.env.PHRASES_ROUNDS ?? 5);
const RATES = (process.env.PHRASES_RATES ?? '1,4').split(',').map(Number);
/**
 * Limits both Playwright's own waits and the wait for a probe's result.
 */
const LIMIT_MS = 30_000;
/** Longer than the board's guard against a repeated tap on the same spot. */
const GUARD_OVER_MS = 1100;
/**
 * Sentences in each of the two lists, so "Frases" holds twice this many.
 */
const LISTED = 50;
const QUESTION = '¿Quién es?';

/**
 * The probe travels as source text and runs in the page, where nothing from this module is in
 * scope. __name is defined beside it as a function that returns its argument, in case the text
 * calls it.
 */
const probeSource = `var __name = (f) => f; (${installPhraseProbe.toString()})();`;
/**
 * Takes the lower middle value of an even count and sorts a copy. No values give NaN, as happens
 * when no tap reached speak().
 */
const median = (values: number[]) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)]);

/**
 * The number makes each sentence distinct, so one can be found by its full text.
 */
const sentences = (kind: string) => Array.from({ length: LISTED }, (_, i) => `${kind} ${i + 1}: mañana quiero ir al parque con la abuela`);

/**
 * Scrolls, arms the probe, taps and then waits for the figures. Arming has to come before the tap,
 * or the probe could miss its start; scrolling has to come before the box is read, since the tap
 * uses viewport coordinates.
 */
async function measureTap(page: Page, kind: PhraseTapKind, text: string, target: Locator): Promise<PhraseTapFigures> {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(([k, t]) => window.phraseProbe.arm(k as PhraseTapKind, t), [kind, text]);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Taps at most 20 px below the top edge: a 30 px button is hit at its middle, 15 px down, a 200
  // px tile at 20 px.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  return page.evaluate((limit) => window.phraseProbe.result(limit), LIMIT_MS);
}

/**
 * Closes only the last dialog, so a popup over the list goes and the list stays.
 */
async function closeTop(page: Page): Promise<void> {
  // Started before the click and awaited after it, so the probe is already watching when the
  // dialog closes.
  const gone = page.evaluate(() => window.phraseProbe.gone());
  await page.getByRole('dialog').last().getByRole('button', { name: 'Cerrar', exact: true }).click();
  await gone;
  await page.waitForTimeout(GUARD_OVER_MS);
}

interface RateFigures {
  rate: number;
  frasesFirst: number;
  frases: number[];
  categoryFirst: number;
  category: number[];
  shown: number[];
  /**
   * Can hold fewer values than shown, as can spoken: a tap that reports null adds nothing.
   */
  text: number[];
  spoken: number[];
}

/**
 * Each rate gets a browser context of its own, with empty storage and cache, so its first openings
 * really are first ones.
 */
async function oneRate(browser: Browser, url: string, rate: number): Promise<RateFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, hasTouch: true, locale: 'es-ES' });
  await context.addInitScript({ content: probeSource });
  // 50 + 50 sentences, kept as the board keeps them; without the presentation, so the board comes at once.
  const recent = sentences('Reciente');
  const stored = { frasesRecientes: recent, frasesFavoritas: sentences('Favorita') };
  await context.addInitScript((entries) => {
    // Init scripts run on every load, so this leaves lists already stored as they are.
    if (localStorage.getItem('frasesRecientes') !== null) return;
    // Encoded twice: the stored value is a JSON string whose content is the JSON list. The setting
    // below is a plain string and is encoded once.
    for (const [key, list] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(JSON.stringify(list)));
    localStorage.setItem('presentacionAlEmpezar', JSON.stringify('no'));
  }, stored);
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  const cdp = await context.newCDPSession(page);
  await boardUp(page, url);
  // Slowed only once the board is up, so loading it runs at full speed at each rate.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const figures: RateFigures = { rate, frasesFirst: NaN, frases: [], categoryFirst: NaN, category: [], shown: [], text: [], spoken: [] };
  const frasesButton = page.locator('button[aria-label="Frases"]');
  const tile = page.locator(tileOf(0));
  try {
    // Runs ROUNDS + 1 times. With 5, round 0 gives the first openings and rounds 1 to 5 the
    // repeats. Both dialogs are opened in each round, so a busy spell on the machine touches both.
    for (let round = 0; round <= ROUNDS; round++) {
      // The probe is given the total as text, "100" for two lists of 50.
      const frases = await measureTap(page, 'frases', String(2 * LISTED), frasesButton);
      await closeTop(page);
      const category = await measureTap(page, 'category', QUESTION, tile);
      await closeTop(page);
      if (round === 0) {
        figures.frasesFirst = frases.shownMs;
        figures.categoryFirst = category.shownMs;
      } else {
        figures.frases.push(frases.shownMs);
        figures.category.push(category.shownMs);
      }
    }
    // A recent sentence, said again and shown over the list.
    await frasesButton.click();
    // The list opened above stays open for the whole loop; only the popup is closed between taps.
    const first = page.getByRole('dialog', { name: 'Frases' }).getByRole('button', { name: recent[0], exact: true });
    await first.waitFor();
    for (let round = 0; round < ROUNDS; round++) {
      const said = await measureTap(page, 'popup', recent[0], first);
      figures.shown.push(said.shownMs);
      if (said.textMs !== null) figures.text.push(said.textMs);
      if (said.speakMs !== null) figures.spoken.push(said.speakMs);
      await closeTop(page);
    }
  } finally {
    // A failure to close is ignored, so it cannot replace an error thrown while measuring.
    await context.close().catch(() => {});
  }
  return figures;
}

async function measure(): Promise<RateFigures[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  // Builds only when there is no index.html; an existing build is measured as it is, so rebuild
  // after changing the board.
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  // Port 0 lets the system choose a free port, which listeningPort then reads back.
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const url = `http://127.0.0.1:${listeningPort(app)}/`;
    const out: RateFigures[] = [];
    // One rate after another, so that two pages never compete for the processor.
    for (const rate of RATES) out.push(await oneRate(browser, url, rate));
    return out;
  } finally {
    await browser.close();
    await app.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const f of await measure()) {
    const at = `CPU ×${f.rate}`;
    // The 100 ms goal applies at ×1 only. The "Frases" ÷ category row divides two medians, and is
    // NaN if either list is empty.
    rows.push(
      { figure: `frases: tap on a recent sentence → popup painted, ${at} (median of ${f.shown.length})`, value: median(f.shown), unit: 'ms', goal: f.rate === 1 ? '< 100' : '' },
      { figure: `frases: tap on a recent sentence → its text painted, ${at}`, value: median(f.text), unit: 'ms', goal: '' },
      { figure: `frases: tap on a recent sentence → speechSynthesis.speak(), ${at} (— without a system voice)`, value: median(f.spoken), unit: 'ms', goal: '' },
      { figure: `frases: "Frases" with ${LISTED}+${LISTED} sentences painted, repeat opening, ${at} (median of ${f.frases.length})`, value: median(f.frases), unit: 'ms', goal: '' },
      { figure: `frases: category dialog painted, repeat opening, ${at}`, value: median(f.category), unit: 'ms', goal: '' },
      { figure: `frases: "Frases" ÷ category dialog, repeat opening, same run, ${at}`, value: median(f.frases) / median(f.category), unit: '×', goal: '≤ 1' },
      { figure: `frases: "Frases" first opening (its code fetched), ${at}`, value: f.frasesFirst, unit: 'ms', goal: '' },
      { figure: `frases: category dialog first opening, ${at}`, value: f.categoryFirst, unit: 'ms', goal: '' },
    );
  }
  return rows;
}

// The core count is added here rather than in run, so callers of run get only the measured rows.
await runStandalone(import.meta.url, async () => [{ figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' }, ...(await run())]);
