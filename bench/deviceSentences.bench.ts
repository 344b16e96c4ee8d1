// Sentences made on the device: the generator chunk's size with its data; what a board built for a static
// host loads before the first tap; tap on "Enviar" to the sentence in the popup, cold (the generator not
// loaded yet) and warm, at CPU ×1 and ×4, against the sentence service on this machine in the same run;
// the JS heap once the generator has loaded. SENTENCE_BASELINE_DIST names another build to time in the same run.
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
import { boardUp, pickMamá } from './boardUp';
import { installSendProbe, type SendFigures } from './send.probe';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const LOADS = Number(process.env.SENTENCE_LOADS ?? 3);
const WARM_SENDS = Number(process.env.SENTENCE_WARM ?? 4);
const RATES = (process.env.SENTENCE_RATES ?? '1,4').split(',').map(Number);
/** Another build's dist (the one before a change, say), timed in the same run, load by load in turn with this one. */
const BASELINE_DIST = process.env.SENTENCE_BASELINE_DIST;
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

/** One send: pointerdown to the popup, its sentence and the frame that paints it; then the popup closed. */
async function send(page: Page): Promise<SendFigures> {
  const box = (await page.getByRole('button', { name: 'Enviar' }).boundingBox())!;
  await page.evaluate(() => window.sendProbe.arm());
  // A plain press and release where the button is, as a finger's: the driver's own checks at a click
  // (hit tests that force layout) would be timed as the board's.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const figures = await page.evaluate((limit) => window.sendProbe.result(limit), LIMIT_MS);
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await popup.getByRole('button', { name: 'Cerrar' }).click();
  await popup.waitFor({ state: 'hidden' });
  return figures;
}

interface Figures {
  cold: SendFigures[];
  warm: SendFigures[];
}

/** A build whose sends are timed: this one, and maybe another one to compare it with in the same run. */
interface Build {
  name: string;
  url: string;
}

async function measureSends(browser: Browser, builds: readonly Build[]): Promise<{ figures: Map<string, Figures>; heapBefore: number; heapAfter: number; workerHeap: number }> {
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
        // The places (and builds) load by load in turn, so that all meet the same load on a busy machine.
        for (const [build, place] of builds.flatMap((b) => (['servicio', 'dispositivo'] as const).map((p) => [b, p] as const))) {
          const key = `${build.name}${place} ×${rate}`;
          if (!figures.has(key)) figures.set(key, { cold: [], warm: [] });
          const page = await contexts.get(place)!.newPage();
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Performance.enable');
          await boardUp(page, build.url);
          await pickMamá(page);
          const memory = build === builds[0] && place === 'dispositivo' && rate === 1 && load === 0;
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
  const baseline = BASELINE_DIST ? await startServer({ host: '127.0.0.1', port: 0, distDir: BASELINE_DIST, log: () => {}, logError: () => {} }) : null;
  try {
    await host.start();
    const first = await firstLoad(browser, host);
    rows.push(
      { figure: `static-host build: JS + CSS fetched before the first tap, gzip -9 (${first.files.length} files)`, value: first.gzip / 1000, unit: 'kB', goal: '≤ 170' },
      { figure: 'static-host build: generator chunk among them', value: first.generator ? 1 : 0, unit: 'files', goal: '0' },
    );
    const builds: Build[] = [{ name: '', url: `http://127.0.0.1:${listeningPort(app)}/` }];
    if (baseline) builds.push({ name: 'baseline ', url: `http://127.0.0.1:${listeningPort(baseline)}/` });
    const { figures, heapBefore, heapAfter, workerHeap } = await measureSends(browser, builds);
    for (const rate of RATES) {
      const device = figures.get(`dispositivo ×${rate}`)!;
      const service = figures.get(`servicio ×${rate}`)!;
      const goals = rate === 4 ? { cold: '≤ 300', warm: '≤ 50' } : { cold: '', warm: '' };
      for (const when of ['cold', 'warm'] as const) {
        const of = (figures: Figures, pick: (f: SendFigures) => number) => median(figures[when].map(pick));
        const [d, s] = [of(device, (f) => f.dialog), of(service, (f) => f.dialog)];
        const [df, sf] = [of(device, (f) => f.frame), of(service, (f) => f.frame)];
        // Only the paints the browser reported (a sentence first painted transparent is not).
        const painted = (figures: Figures) => median(figures[when].map((f) => f.painted).filter((ms) => ms >= 0));
        const [dp, sp] = [painted(device), painted(service)];
        const label = when === 'cold' ? 'cold: the first send of a load, its worker started at the pick just before' : 'warm';
        rows.push(
          { figure: `×${rate}: Enviar → popup with the sentence, on the device, ${label} (median of ${device[when].length})`, value: d, unit: 'ms', goal: goals[when] },
          { figure: `×${rate}: Enviar → popup with the sentence, by the service, ${when} (median of ${service[when].length})`, value: s, unit: 'ms', goal: '' },
          { figure: `×${rate}: device ÷ service, ${when}, same run`, value: d / s, unit: '×', goal: '' },
          { figure: `×${rate}: Enviar → the first frame with the sentence begins, on the device, ${when}`, value: df, unit: 'ms', goal: '' },
          { figure: `×${rate}: Enviar → the first frame with the sentence begins, by the service, ${when}`, value: sf, unit: 'ms', goal: '' },
          { figure: `×${rate}: Enviar → the sentence painted (element timing), on the device, ${when}`, value: dp, unit: 'ms', goal: '' },
          { figure: `×${rate}: Enviar → the sentence painted (element timing), by the service, ${when}`, value: sp, unit: 'ms', goal: '' },
          { figure: `×${rate}: painted, device ÷ service, ${when}, same run`, value: dp / sp, unit: '×', goal: '' },
          { figure: `×${rate}: the generator's share, request to answer back from its worker, ${when}`, value: of(device, (f) => f.generator), unit: 'ms', goal: '' },
        );
        if (!baseline) continue;
        for (const place of ['dispositivo', 'servicio'] as const) {
          const ours = figures.get(`${place} ×${rate}`)!;
          const theirs = figures.get(`baseline ${place} ×${rate}`)!;
          const where = place === 'dispositivo' ? 'on the device' : 'by the service';
          rows.push(
            { figure: `×${rate}: popup with the sentence, ${where}, ${when}: this build ÷ the baseline (${of(theirs, (f) => f.dialog).toFixed(1)} ms), same run`, value: of(ours, (f) => f.dialog) / of(theirs, (f) => f.dialog), unit: '×', goal: '' },
            { figure: `×${rate}: first frame with the sentence, ${where}, ${when}: this build ÷ the baseline (${of(theirs, (f) => f.frame).toFixed(1)} ms), same run`, value: of(ours, (f) => f.frame) / of(theirs, (f) => f.frame), unit: '×', goal: '' },
          );
        }
      }
    }
    rows.push(
      { figure: 'device sentences: JS heap of the page once the generator has loaded (×1)', value: heapAfter / 1e6, unit: 'MB', goal: '' },
      { figure: 'device sentences: JS heap of the page, after the sends − before the first', value: (heapAfter - heapBefore) / 1e6, unit: 'MB', goal: '' },
      { figure: 'device sentences: JS heap of the generator’s worker', value: workerHeap / 1e6, unit: 'MB', goal: '' },
    );
  } finally {
    await app.close();
    await baseline?.close();
    await host.stop().catch(() => rmSync(staticDist, { recursive: true, force: true }));
    await browser.close();
  }
  return rows;
}

await runStandalone(import.meta.url, run);
