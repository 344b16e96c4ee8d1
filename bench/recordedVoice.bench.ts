// A recorded voice on the production build in Chromium with its fake microphone: the bytes stored for a
// 10 s recording, and a warm tap on the pictogram in its dialog to the first sample of the recording
// handed to Web Audio, at CPU ×1 and ×4.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { boardUp, tileOf } from './boardUp';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
/**
 * RECORDED_TAPS sets how many measured taps are made at each CPU rate. The unmeasured first tap in
 * run() is not counted in it.
 */
const TAPS = Number(process.env.RECORDED_TAPS ?? 9);
/**
 * Sorts a copy, so the caller's list keeps its order. Nine values give index 4, the fifth
 * smallest; an even count gives the upper of the two middle values, not their mean.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Reaches the page as source text through toString(), so it can use nothing from this module's
 * scope, only page globals and its own locals.
 */
function installProbe(): void {
  const probe = { taps: [] as number[], starts: [] as number[] };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  // Capturing on the window stamps the tap before the handlers further down the tree run, so their
  // work counts in the measured time.
  addEventListener('pointerdown', () => probe.taps.push(performance.now()), { capture: true });
  const start = AudioBufferSourceNode.prototype.start;
  // Stamps the time before passing the call on. It logs the start of any buffer source, whatever
  // it plays, so tapMama has to pick the start that belongs to its tap.
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    probe.starts.push(performance.now());
    return start.apply(this, args as [number?, number?, number?]);
  };
}
const probeSource = `var __name = (f) => f; (${installProbe.toString()})();`;

/** Records the full 10 s for "Mamá" through the panel and keeps it; gives the stored file's bytes. */
async function recordTenSeconds(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: 'Ajustes', exact: true });
  // The button is held down for 2.3 s with the raw mouse instead of clicked; the steps below need
  // the "Ajustes" dialog that this opens.
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2300);
  await page.mouse.up();
  const section = page.getByRole('dialog', { name: 'Ajustes' }).getByRole('region', { name: 'Ocultar y mostrar pictogramas' });
  await section.getByRole('radio', { name: '¿Quién es?', exact: true }).check();
  await section.getByRole('button', { name: 'Grabar voz de Mamá', exact: true }).click();
  const recorder = page.getByRole('dialog', { name: 'Voz de «Mamá»' });
  // It stops by itself at the limit.
  await recorder.getByRole('button', { name: 'Guardar' }).click({ timeout: 20_000 });
  // The button to remove the voice shows that the panel now has one for "Mamá", so the database is
  // read only after that.
  await section.getByRole('button', { name: 'Quitar la voz grabada de Mamá', exact: true }).waitFor();
  await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Cerrar' }).click();
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tembiru-archivos');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('contents').objectStore('contents');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = store.getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    // Takes the first key under /voces/, which is enough because this fresh browser context has
    // made a single recording. With no such key, get() throws and the evaluation fails.
    const key = keys.find((k) => String(k).includes('/voces/'));
    const value = await new Promise<unknown>((resolve) => {
      const r = db.transaction('contents').objectStore('contents').get(key!);
      r.onsuccess = () => resolve(r.result);
    });
    // Accepts a bare byte array or an object holding one under bytes; another shape gives NaN
    // instead of a size.
    const bytes = value instanceof Uint8Array ? value : (value as { bytes?: Uint8Array })?.bytes;
    return bytes?.byteLength ?? NaN;
  });
}

/** Opens "¿Quién es?", taps "Mamá": ms from its pointerdown to the first recording sample started. */
async function tapMama(page: Page): Promise<number> {
  const tile = (await page.locator(tileOf(0)).boundingBox())!;
  await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  const mama = dialog.getByRole('button', { name: 'Mamá', exact: true });
  await mama.waitFor();
  await page.waitForTimeout(300);
  const box = (await mama.boundingBox())!;
  // The number of taps logged so far is the index the next one will get: with 3 logged, the tap on
  // "Mamá" becomes taps[3].
  const before = await page.evaluate(() => (window as unknown as { __probe: { taps: number[] } }).__probe.taps.length);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.waitForFunction(
    (before) => {
      const probe = (window as unknown as { __probe: { taps: number[]; starts: number[] } }).__probe;
      const tap = probe.taps[before];
      // Starts from before the tap are passed over: a tap at 5000 with starts at 1200 and 5018
      // gives 18 ms. Both times come from the page's clock, so the 10 ms polling delays the answer
      // without changing it.
      const start = tap === undefined ? undefined : probe.starts.find((t) => t >= tap);
      return start === undefined ? false : start - tap;
    },
    before,
    { timeout: 20_000, polling: 10 },
  );
  // The dialog has to be gone before the function returns, since the next call taps the board tile
  // again.
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return (await ms.jsonValue()) as number;
}

export async function run(): Promise<BenchRow[]> {
  // Builds only when dist has no index.html; an existing build is measured as it stands.
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
  const url = `http://127.0.0.1:${listeningPort(app)}/`;
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: [...(CHROMIUM_ARGS as string[]), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    headless: true,
  });
  try {
    // hasTouch is required by touchscreen.tap, and the microphone permission lets the recording
    // start without a prompt.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES', permissions: ['microphone'] });
    // Added before the page is opened, so start() is already wrapped when the board's scripts run.
    await context.addInitScript({ content: probeSource });
    const page = await context.newPage();
    await boardUp(page, url);
    const bytes = await recordTenSeconds(page);
    await tapMama(page); // decodes and keeps it
    const rows: BenchRow[] = [{ figure: 'recorded voice: bytes stored for a 10 s recording', value: bytes / 1024, unit: 'KiB', goal: '' }];
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, 4]) {
      // Throttling begins only here, so the recording and the warming tap run at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      for (let i = 0; i < TAPS; i++) times.push(await tapMama(page));
      rows.push({ figure: `recorded voice: warm tap to first sample handed to Web Audio, CPU ×${rate} (median of ${TAPS})`, value: median(times), unit: 'ms', goal: rate === 1 ? '≤ 30' : '' });
    }
    return rows;
  } finally {
    await browser.close();
    await app.close();
  }
}

await runStandalone(import.meta.url, run);
