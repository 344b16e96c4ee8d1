// Where a throttled category opening spends its time: a Chromium trace and a sampled JS profile of the
// first (and a repeat) opening of one category at CPU ×4, on an unminified production build with source
// maps, so that the JS time can be told by source module. Prints two small tables.
//   npx tsx bench/tapProfile.ts [category index, default 0] [cpu rate, default 4]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { preguntas } from '../src/constants/categories';
import { installTapProbe, type TapFigures } from './tap.probe';
import { namedSamples, trace, type SampledProfile, type TraceEvent } from './profiling';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * An index into preguntas; it picks the tile that both openings tap.
 */
const category = Number(process.argv[2] ?? 0);
const rate = Number(process.argv[3] ?? 4);
const probeSource = `var __name = (f) => f; (${installTapProbe.toString()})();`;



/**
 * Sums trace events by name from the pointerdown to the end of the last event. Durations are
 * inclusive, so a Layout inside a FunctionCall counts under both names and the rows do not add up
 * to the span.
 */
function mainThreadSummary(events: TraceEvent[]): Array<[string, number]> {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  // The thread that dispatched the pointerdown is the page's main thread, which tells it apart
  // from the main threads of other processes in the trace.
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) throw new Error('no pointerdown in the trace');
  const main = `${down.pid}:${down.tid}`;
  const start = down.ts;
  const end = Math.max(...events.map((e) => e.ts + (e.dur ?? 0)));
  const totals = new Map<string, number>();
  const add = (k: string, v: number) => totals.set(k, (totals.get(k) ?? 0) + v);
  let busy = 0;
  for (const e of events) {
    // Only complete events ("X") carry a duration; those that began before the tap are left out.
    if (e.ph !== 'X' || e.ts < start || !e.dur) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (thread === main) {
      // Only top-level tasks count as busy time. Adding the events nested in them would count the
      // same time twice.
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') busy += e.dur;
      add(e.name, e.dur);
    } else if (/decode/i.test(e.name)) add(`${e.name} (${names.get(thread) ?? 'other thread'})`, e.dur);
  }
  // Trace times are in microseconds. A span of 300000 with 120000 busy gives 300 ms, 120 ms busy
  // and 180 ms idle.
  const rows: Array<[string, number]> = [
    ['span: pointerdown to images shown', (end - start) / 1000],
    ['main thread busy (tasks)', busy / 1000],
    ['main thread idle (waiting: storage, network, timers, frames)', (end - start - busy) / 1000],
  ];
  const wanted = /^(FunctionCall|EvaluateScript|v8\.compile|V8\.CompileCode|v8\.parseOnBackground|RunMicrotasks|EventDispatch|TimerFire|FireAnimationFrame|UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit|MinorGC|MajorGC|V8\.GC.*|ParseAuthorStyleSheet|Decode.*|ImageDecodeTask.*|HitTest|ScheduleStyleRecalculation|ResourceReceivedData|XHRLoad|.*decode.*)$/i;
  // Longest first. The name is tested without its thread suffix, so "ImageDecodeTask (some
  // thread)" is matched as "ImageDecodeTask".
  for (const [name, us] of [...totals].sort((a, b) => b[1] - a[1])) if (wanted.test(name.split(' (')[0])) rows.push([name, us / 1000]);
  return rows;
}

/** Self time per source module (a package, or a file of the board), from a sampled profile. */
function jsSummary(profile: SampledProfile, dist: string): Array<[string, number]> {
  // Adds up the time of the samples that fall in each module and keeps the 25 largest sums.
  const totals = new Map<string, number>();
  for (const s of namedSamples(profile, dist)) totals.set(s.module, (totals.get(s.module) ?? 0) + s.dt);
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

async function measureOnce(page: Page, cdp: CDPSession, label: string, dist: string): Promise<void> {
  // Found by its label, so the board must be showing with no dialog over it; measureOnce closes
  // the dialog it opens for that reason.
  const target = page.locator(`button[aria-label="${preguntas[category]}"]`);
  const box = (await target.boundingBox())!;
  await page.evaluate(() => window.tapProbe.arm('open'));
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let figures: TapFigures | null = null;
  // The tap and the wait for its images both run inside the traced callback, so the trace covers
  // the whole opening. The profiler starts before it and stops after it.
  const events = await trace(cdp, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    figures = await page.evaluate(() => window.tapProbe.result(30_000));
  }, ['loading']);
  const { profile } = await cdp.send('Profiler.stop');
  // The assignment happens inside a callback, which the type checker does not follow; without the
  // cast it would treat figures as still null.
  const f = figures as TapFigures | null;
  console.log(`\n## ${label}: ${preguntas[category]} at CPU ×${rate}: dialog ${Math.round(f?.dialogMs ?? NaN)} ms, images ${Math.round(f?.imagesMs ?? NaN)} ms, speak ${Math.round(f?.speakMs ?? NaN)} ms, long tasks ${f?.longTasks.map(Math.round).join(', ')}`);
  console.log('\nmain thread, ms (inclusive; nested events counted in each)');
  for (const [name, ms] of mainThreadSummary(events)) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  console.log('\nJS self time by source, ms');
  for (const [name, ms] of jsSummary(profile as never, dist)) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  // Keeps the raw events for a closer look, for example as tap-profile-first-opening.json. They
  // lie beside the build folder and not in it, so they outlast the cleanup at the end.
  writeFileSync(join(tmpdir(), `tap-profile-${label.replace(/\W+/g, '-')}.json`), JSON.stringify(events));
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.tapProbe.dialogGone());
  await page.waitForTimeout(300);
}

/**
 * Builds into a folder of its own, so the build in dist/ that the benchmark measures is left
 * alone.
 */
const dist = mkdtempSync(join(tmpdir(), 'tap-profile-'));
try {
  await build({ root: ROOT, logLevel: 'silent', build: { outDir: dist, emptyOutDir: true, minify: false, sourcemap: true } });
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, log: () => {}, logError: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium() as string, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const url = `http://127.0.0.1:${listeningPort(app)}/`;
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, hasTouch: true, locale: 'es-ES' });
    await context.addInitScript({ content: probeSource });
    // A first visit fills the local store; the profiled page is a later load with the copy done.
    const first = await context.newPage();
    // Starts at the present time, so the wait below lasts at least 3 s even if no copy message
    // comes.
    let lastCopied = Date.now();
    first.on('console', (m) => {
      if (m.text().startsWith('Imagen copiada a: ')) lastCopied = Date.now();
    });
    await first.goto(url);
    await first.locator('button[aria-label="¿Quién es?"]').waitFor({ timeout: 60_000 });
    // The copy counts as done after 3 s without a message; each new message starts that wait
    // again.
    while (Date.now() - lastCopied < 3000) await first.waitForTimeout(500);
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling begins only now, so the first visit copies at full speed, while the load of the
    // profiled page is already slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.locator('button[aria-label="¿Quién es?"]').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
    // Lets work left over from the load settle, so that it does not show up in the first opening's
    // trace.
    await page.waitForTimeout(1000);
    // The order matters: both openings use the same page, and the second is a repeat only because
    // the first has already opened this category.
    await measureOnce(page, cdp, 'first opening', dist);
    await measureOnce(page, cdp, 'repeat opening', dist);
  } finally {
    // The browser goes before the server it is connected to; the outer finally then removes the
    // build, also when a measurement throws.
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
