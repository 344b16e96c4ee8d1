// Measures the two voices on the production build in Chromium; run under scripts/with-quiet-speech.sh so
// that the system path has real Spanish voices. Prints one JSON line of figures (see voice.bench.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { boardUp, tileOf } from './boardUp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const WARM_TAPS = Number(process.env.VOICE_TAPS ?? 9);
const COLD_LOADS = Number(process.env.VOICE_COLD_LOADS ?? 3);
const STARTS = Number(process.env.VOICE_STARTS ?? 3);

export interface VoiceFigures {
  warm: Record<'bundled' | 'system', Record<'1' | '4', number[]>>;
  cold: number[];
  coldLoad: number[];
  /** Own voice after a normal start (splash, then the board): the first tap, and the taps after it. */
  afterStart: Record<'1' | '4', { first: number[]; later: number[]; firstHanded: number[]; laterHanded: number[] }>;
  chunkBytes: { raw: number; gzip: number; brotli: number };
  pageHeapGrowth: number;
  engineMemory: number;
  systemVoice: boolean;
}

/**
 * Timestamps, in the page, of every pointerdown, every audio buffer started, every speechSynthesis.speak()
 * and every text handed to the own voice's worker.
 */
function installVoiceProbe(): void {
  const probe = { taps: [] as number[], starts: [] as number[], speaks: [] as number[], handed: [] as number[] };
  (window as unknown as { __voice: typeof probe }).__voice = probe;
  addEventListener('pointerdown', () => probe.taps.push(performance.now()), { capture: true });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    probe.starts.push(performance.now());
    return start.apply(this, args as [number?, number?, number?]);
  };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (options?.name !== 'voz') return;
      const post = (message: unknown, transfer: Transferable[]) => PageWorker.prototype.postMessage.call(this, message, { transfer });
      this.postMessage = ((message: { type?: string }, transfer: Transferable[] = []) => {
        if (message?.type === 'speak') probe.handed.push(performance.now());
        post(message, transfer);
      }) as Worker['postMessage'];
    }
  };
  if (window.speechSynthesis) {
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance) => {
      probe.speaks.push(performance.now());
      speak(utterance);
    };
  }
}
const probeSource = `var __name = (f) => f; (${installVoiceProbe.toString()})();`;
const noVoices = 'speechSynthesis.getVoices = () => [];';


/** Taps a tile; ms from its pointerdown to the first sound handed to the engine's output. */
async function tapToSound(page: Page, index: number, path: 'bundled' | 'system'): Promise<number> {
  const box = await page.locator(tileOf(index)).boundingBox();
  if (!box) throw new Error('no tile');
  const before = await page.evaluate(() => (window as unknown as { __voice: { taps: number[] } }).__voice.taps.length);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.waitForFunction(
    ([before, key]) => {
      const probe = (window as unknown as { __voice: Record<string, number[]> }).__voice;
      const tap = probe.taps[before];
      const after = tap === undefined ? undefined : probe[key].find((t) => t >= tap);
      return after === undefined ? false : after - tap;
    },
    [before, path === 'bundled' ? 'starts' : 'speaks'] as const,
    { timeout: 30_000, polling: 20 },
  );
  const value = (await ms.jsonValue()) as number;
  await page.getByRole('dialog').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return value;
}

async function warmTaps(context: BrowserContext, url: string, path: 'bundled' | 'system', rate: number): Promise<number[]> {
  const page = await context.newPage();
  try {
    await boardUp(page, url);
    await tapToSound(page, 0, path); // loads whatever the path needs
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    for (let i = 0; i < WARM_TAPS; i++) times.push(await tapToSound(page, (i % 7) + 1, path));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times;
  } finally {
    await page.close();
  }
}

/** The page's used JS heap after a full collection. */
async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * A fresh profile with no voices and no service worker: the voice is fetched behind the splash. Gives
 * the first tap, the load from request to ready, the engine's memory and the page heap after the tap.
 */
async function coldLoad(browser: Browser, url: string): Promise<{ tap: number; load: number; heap: number; memory: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES', serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: noVoices + probeSource });
    const page = await context.newPage();
    await boardUp(page, url);
    const tap = await tapToSound(page, 0, 'bundled');
    const marks = await page.evaluate(() => {
      const asked = performance.getEntriesByName('voz-propia-pedida')[0];
      const ready = performance.getEntriesByName('voz-propia-cargada')[0] as PerformanceMark | undefined;
      return { load: ready && asked ? ready.startTime - asked.startTime : NaN, memory: (ready?.detail as { memoryBytes?: number } | undefined)?.memoryBytes ?? NaN };
    });
    return { tap, ...marks, heap: await usedHeap(context, page) };
  } finally {
    await context.close();
  }
}

/**
 * A fresh profile with no voices, started as a user starts it (throttled from the first byte at ×4):
 * ms to the first sound of the first tap after the splash, and of the taps after it.
 */
/** ms from the pointerdown of the latest tap to the text handed to the own voice's worker. */
function handedAfterLastTap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __voice: Record<string, number[]> }).__voice;
    const tap = probe.taps.at(-1) ?? NaN;
    return (probe.handed.find((t) => t >= tap) ?? NaN) - tap;
  });
}

async function afterStart(browser: Browser, url: string, rate: number): Promise<{ first: number; later: number[]; firstHanded: number; laterHanded: number[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES' });
  try {
    await context.addInitScript({ content: noVoices + probeSource });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await boardUp(page, url);
    const first = await tapToSound(page, 0, 'bundled');
    const firstHanded = await handedAfterLastTap(page);
    const later: number[] = [];
    const laterHanded: number[] = [];
    for (let i = 1; i <= 4; i++) {
      later.push(await tapToSound(page, i, 'bundled'));
      laterHanded.push(await handedAfterLastTap(page));
    }
    return { first, later, firstHanded, laterHanded };
  } finally {
    await context.close();
  }
}

function chunkBytes(): VoiceFigures['chunkBytes'] {
  const dir = join(DIST, 'static');
  const name = readdirSync(dir).find((f) => /^espeakVoiceWorker-[\w-]+\.js$/.test(f));
  if (!name) throw new Error('no voice chunk in the build');
  const size = (suffix: string) => (existsSync(join(dir, name + suffix)) ? statSync(join(dir, name + suffix)).size : NaN);
  return { raw: size(''), gzip: size('.gz'), brotli: size('.br') };
}

async function measure(): Promise<VoiceFigures> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
  const url = `http://127.0.0.1:${listeningPort(app)}/`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const cold = [];
    for (let i = 0; i < COLD_LOADS; i++) cold.push(await coldLoad(browser, url));
    const started: VoiceFigures['afterStart'] = { 1: { first: [], later: [], firstHanded: [], laterHanded: [] }, 4: { first: [], later: [], firstHanded: [], laterHanded: [] } };
    for (const rate of [1, 4] as const) {
      for (let i = 0; i < STARTS; i++) {
        const run = await afterStart(browser, url, rate);
        started[rate].first.push(run.first);
        started[rate].later.push(...run.later);
        started[rate].firstHanded.push(run.firstHanded);
        started[rate].laterHanded.push(...run.laterHanded);
      }
    }
    const options = { viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'es-ES' };
    const bundled = await browser.newContext(options);
    await bundled.addInitScript({ content: noVoices + probeSource });
    const system = await browser.newContext(options);
    await system.addInitScript({ content: probeSource });
    const probePage = await system.newPage();
    await boardUp(probePage, url);
    const systemVoice = await probePage.evaluate(() => speechSynthesis.getVoices().some((v) => v.lang.toLowerCase().startsWith('es')));
    // The same first tap with the system voice: the heap the page holds without the own voice.
    let systemHeap = NaN;
    if (systemVoice) {
      await tapToSound(probePage, 0, 'system');
      systemHeap = await usedHeap(system, probePage);
    }
    await probePage.close();
    const warm: VoiceFigures['warm'] = { bundled: { 1: [], 4: [] }, system: { 1: [], 4: [] } };
    for (const rate of [1, 4] as const) {
      warm.bundled[rate] = await warmTaps(bundled, url, 'bundled', rate);
      if (systemVoice) warm.system[rate] = await warmTaps(system, url, 'system', rate);
    }
    return {
      warm,
      cold: cold.map((c) => c.tap),
      coldLoad: cold.map((c) => c.load),
      afterStart: started,
      chunkBytes: chunkBytes(),
      pageHeapGrowth: Math.min(...cold.map((c) => c.heap)) - systemHeap,
      engineMemory: cold[0]?.memory ?? NaN,
      systemVoice,
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

console.log(JSON.stringify(await measure()));
