// Sentences made on the device: the generator chunk's size with its data; what a board built for a static
// host loads before the first tap; tap on "Enviar" to the sentence in the popup, cold (the generator not
// loaded yet) and warm, at CPU ×1 and ×4, against the sentence service on this machine in the same run;
// the JS heap once the generator has loaded.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { SENTENCE_PLACE_KEY } from '../src/controllers/sentencePlacePreference';
import { StaticHost } from '../e2e/staticHost';
import { boardUp, tileOf } from './boardUp';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const LOADS = Number(process.env.SENTENCE_LOADS ?? 3);
const WARM_SENDS = Number(process.env.SENTENCE_WARM ?? 4);
const RATES = (process.env.SENTENCE_RATES ?? '1,4').split(',').map(Number);
const LIMIT_MS = 30_000;

type Place = 'servicio' | 'dispositivo';

const median = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};
const gzip9 = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The generator's chunk and every chunk it imports, as files of the build. */
function generatorFiles(dist: string): string[] {
  const dir = join(dist, 'static');
  const entry = readdirSync(dir).find((f) => /^(sentenceWorker|deviceGenerator)-.*\.js$/.test(f));
  if (!entry) throw new Error('the build has no generator chunk');
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/from\s*"\.\/([^"]+\.js)"/g)) visit(m[1]);
  };
  visit(entry);
  return [...files].map((f) => join(dir, f));
}

function buildForStaticHost(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tembiru-bench-estatico-'));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_SENTENCES: 'device' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the static-host build failed');
  return outDir;
}

/** Scripts and style sheets a first visit of the static-host build loads before anyone taps. */
async function firstLoad(browser: Browser, host: StaticHost): Promise<{ gzip: number; files: string[]; generator: boolean }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
  const page = await context.newPage();
  const loaded = new Set<string>();
  let generator = false;
  // The page's own requests, not the service worker's precache, which fetches every file in the background.
  page.on('request', (r) => {
    if (r.url().includes('sentenceWorker-')) generator = true;
    if (['script', 'stylesheet'].includes(r.resourceType())) loaded.add(decodeURIComponent(new URL(r.url()).pathname));
  });
  await boardUp(page, host.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
  });
  await page.waitForTimeout(2000);
  await context.close();
  const files = [...loaded].map((p) => join(host.root, p)).filter((p) => existsSync(p));
  return { gzip: files.reduce((n, p) => n + gzip9(p), 0), files, generator };
}

/** Times, on the page's clock, pointerdown on "Enviar" to the popup in the document and to its sentence shown. */
function installSendProbe(): void {
  const probe = { down: -1, dialog: -1, text: -1, generator: -1 };
  (window as unknown as { sendProbe: typeof probe }).sendProbe = probe;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element | null)?.closest?.('button[aria-label="Enviar"]')) Object.assign(probe, { down: performance.now(), dialog: -1, text: -1, generator: -1 });
    },
    true,
  );
  const check = () => {
    if (probe.down < 0) return;
    const popup = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes('Frase generada'));
    if (!popup) return;
    if (probe.dialog < 0) probe.dialog = performance.now();
    if (probe.text < 0 && (popup.querySelector('[role="status"]')?.textContent ?? '') !== '') probe.text = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  // The generator's own share: a request handed to its worker until the answer is back on the page.
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    if ((message as { type?: string } | null)?.type === 'answer') {
      const sent = performance.now();
      this.addEventListener('message', () => (probe.generator = performance.now() - sent), { once: true });
    }
    return (post as (...args: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** The JS heap of the generator's worker, asked through the browser's own CDP session. */
async function workerHeapUsed(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const worker = targetInfos.find((t) => t.type === 'worker' && t.url.includes('sentenceWorker-'));
    if (!worker) return NaN;
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
    const answer = new Promise<number>((resolve) => {
      cdp.on('Target.receivedMessageFromTarget', (event) => {
        const message = JSON.parse(event.message) as { id?: number; result?: { usedSize: number } };
        if (message.id === 1) resolve(message.result?.usedSize ?? NaN);
      });
    });
    await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }) });
    return await Promise.race([answer, new Promise<number>((r) => setTimeout(() => r(NaN), 5000))]);
  } catch {
    return NaN;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

async function pickMamá(page: Page): Promise<void> {
  await page.locator(tileOf(0)).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await dialog.getByRole('button', { name: 'Mamá', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** One send: pointerdown to the popup and to its sentence, then the popup closed. */
async function send(page: Page): Promise<{ dialog: number; text: number; generator: number }> {
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page
    .waitForFunction(() => (window as unknown as { sendProbe: { text: number } }).sendProbe.text > 0, undefined, { timeout: LIMIT_MS })
    .catch(async (e) => {
      console.error(await page.evaluate(() => JSON.stringify((window as unknown as { sendProbe: unknown }).sendProbe) + [...document.querySelectorAll("[role=dialog]")].map((d) => d.outerHTML.slice(0, 300)).join("\n")));
      throw e;
    });
  const p = await page.evaluate(() => (window as unknown as { sendProbe: { down: number; dialog: number; text: number; generator: number } }).sendProbe);
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await popup.getByRole('button', { name: 'Cerrar' }).click();
  await popup.waitFor({ state: 'hidden' });
  return { dialog: p.dialog - p.down, text: p.text - p.down, generator: p.generator };
}

interface Figures {
  cold: Array<{ dialog: number; text: number; generator: number }>;
  warm: Array<{ dialog: number; text: number; generator: number }>;
}

async function measureSends(browser: Browser, url: string): Promise<{ figures: Map<string, Figures>; heapBefore: number; heapAfter: number; workerHeap: number }> {
  const figures = new Map<string, Figures>();
  let heapBefore = NaN;
  let heapAfter = NaN;
  let workerHeap = NaN;
  const contexts = new Map<Place, Awaited<ReturnType<Browser['newContext']>>>();
  for (const place of ['servicio', 'dispositivo'] as const) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
    // tsx names the functions it compiles with a helper of its own, missing in the page.
    await context.addInitScript({ content: `var __name = (f) => f; (${installSendProbe.toString()})();` });
    if (place === 'dispositivo') await context.addInitScript({ content: `localStorage.setItem(${JSON.stringify(SENTENCE_PLACE_KEY)}, '"dispositivo"');` });
    contexts.set(place, context);
  }
  try {
    for (const rate of RATES) {
      for (let load = 0; load < LOADS; load++) {
        // The two places load by load in turn, so that both meet the same load on a busy machine.
        for (const place of ['servicio', 'dispositivo'] as const) {
          const key = `${place} ×${rate}`;
          if (!figures.has(key)) figures.set(key, { cold: [], warm: [] });
          const page = await contexts.get(place)!.newPage();
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Performance.enable');
          await boardUp(page, url);
          await pickMamá(page);
          const memory = place === 'dispositivo' && rate === 1 && load === 0;
          if (memory) heapBefore = await heapUsed(cdp);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          figures.get(key)!.cold.push(await send(page));
          for (let i = 0; i < WARM_SENDS; i++) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            await pickMamá(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            figures.get(key)!.warm.push(await send(page));
          }
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          if (memory) {
            heapAfter = await heapUsed(cdp);
            workerHeap = await workerHeapUsed(browser);
          }
          await page.close();
        }
      }
    }
  } finally {
    for (const context of contexts.values()) await context.close();
  }
  return { figures, heapBefore, heapAfter, workerHeap };
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  const chunk = generatorFiles(DIST);
  const rows: BenchRow[] = [
    { figure: `device sentences: generator chunk with its data, gzip -9 (${chunk.length} file${chunk.length > 1 ? 's' : ''})`, value: chunk.reduce((n, f) => n + gzip9(f), 0) / 1000, unit: 'kB', goal: '≤ 150' },
  ];

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  const staticDist = buildForStaticHost();
  const host = new StaticHost(staticDist);
  // The service serves the usual build, the one a school's laptop serves; the board there makes its
  // sentences in the place each context stored.
  const app = await startServer({ host: '127.0.0.1', port: 0, distDir: DIST, log: () => {}, logError: () => {} });
  try {
    await host.start();
    const first = await firstLoad(browser, host);
    rows.push(
      { figure: `static-host build: JS + CSS fetched before the first tap, gzip -9 (${first.files.length} files)`, value: first.gzip / 1000, unit: 'kB', goal: '≤ 170' },
      { figure: 'static-host build: generator chunk among them', value: first.generator ? 1 : 0, unit: 'files', goal: '0' },
    );
    const { figures, heapBefore, heapAfter, workerHeap } = await measureSends(browser, `http://127.0.0.1:${listeningPort(app)}/`);
    for (const rate of RATES) {
      const device = figures.get(`dispositivo ×${rate}`)!;
      const service = figures.get(`servicio ×${rate}`)!;
      const goals = rate === 4 ? { cold: '≤ 300', warm: '≤ 50' } : { cold: '', warm: '' };
      for (const [when, key] of [['cold', 'cold'], ['warm', 'warm']] as const) {
        const d = median(device[key].map((f) => f.dialog));
        const s = median(service[key].map((f) => f.dialog));
        const dt = median(device[key].map((f) => f.text));
        rows.push(
          { figure: `×${rate}: Enviar → popup with the sentence, on the device, ${when === 'cold' ? 'cold: the first send of a load, its worker started at the pick just before' : 'warm'} (median of ${device[key].length})`, value: d, unit: 'ms', goal: goals[when] },
          { figure: `×${rate}: Enviar → popup with the sentence, by the service, ${when} (median of ${service[key].length})`, value: s, unit: 'ms', goal: '' },
          { figure: `×${rate}: device ÷ service, ${when}, same run`, value: d / s, unit: '×', goal: '' },
          { figure: `×${rate}: the generator's share, request to answer back from its worker, ${when}`, value: median(device[key].map((f) => f.generator)), unit: 'ms', goal: '' },
          { figure: `×${rate}: Enviar → sentence text filled in (the popup fills it 50 ms after opening), on the device, ${when}`, value: dt, unit: 'ms', goal: '' },
        );
      }
    }
    rows.push(
      { figure: 'device sentences: JS heap of the page once the generator has loaded (×1)', value: heapAfter / 1e6, unit: 'MB', goal: '' },
      { figure: 'device sentences: JS heap of the page, after the sends − before the first', value: (heapAfter - heapBefore) / 1e6, unit: 'MB', goal: '' },
      { figure: 'device sentences: JS heap of the generator’s worker', value: workerHeap / 1e6, unit: 'MB', goal: '' },
    );
  } finally {
    await app.close();
    await host.stop().catch(() => rmSync(staticDist, { recursive: true, force: true }));
    await browser.close();
  }
  return rows;
}

await runStandalone(import.meta.url, run);
