// Where a throttled warm send spends its time, from the tap on "Enviar" to the sentence in the popup: the
// page's main-thread tasks in order (what each one ran), and a sampled JS profile by source module, on an
// unminified production build with source maps. The sentence is made on the device or by the service.
//   npx tsx bench/sendProfile.ts [dispositivo|servicio, default dispositivo] [cpu rate, default 4]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { SENTENCE_PLACE_KEY } from '../src/controllers/sentencePlacePreference';
import { boardUp, pickMamá } from './boardUp';
import { installSendProbe, type SendFigures } from './send.probe';
import { namedSamples, trace, type SampledProfile, type TraceEvent } from './profiling';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const place = process.argv[2] === 'servicio' ? 'servicio' : 'dispositivo';
const rate = Number(process.argv[3] ?? 4);
/** SEND_TOUCH=1: the tap on "Enviar" is a finger's (a tablet's), not a mouse's. */
const TOUCH = process.env.SEND_TOUCH === '1';



const INNER = /^(EventDispatch|TimerFire|FireAnimationFrame|FunctionCall|RunMicrotasks|UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit|MinorGC|MajorGC|ParseHTML|HitTest|V8\.GC.*)$/;

/** A task's own events, nested, in order (SEND_PROFILE_NESTED=1). */
function nested(events: TraceEvent[], task: TraceEvent, main: (e: TraceEvent) => boolean, start: number): string[] {
  const inside = events
    .filter((e) => main(e) && e.ph === 'X' && e !== task && (e.dur ?? 0) >= 300 && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  return inside.map((e) => {
    while (open.length > 0 && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= e.ts) open.pop();
    const depth = open.length;
    open.push(e);
    const what = e.args?.data?.type ?? e.args?.data?.functionName ?? '';
    return `                 ${'  '.repeat(depth)}${((e.ts - start) / 1000).toFixed(1)} ${e.name}${what ? `:${what}` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
  });
}

/** The main thread's tasks from pointerdown to `untilMs` after it, each with the events it spent its time in. */
function taskTimeline(events: TraceEvent[], untilMs: number, samples: ReturnType<typeof samplesOf>): string[] {
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) throw new Error('no pointerdown in the trace');
  const main = (e: TraceEvent) => e.pid === down.pid && e.tid === down.tid;
  const start = down.ts;
  const end = start + untilMs * 1000;
  const tasks = events.filter((e) => main(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= start && e.ts <= end).sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  let busy = 0;
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    busy += dur;
    if (dur < 0.3) continue;
    const inner = new Map<string, number>();
    for (const e of events) {
      if (!main(e) || e.ph !== 'X' || !e.dur || e.ts < task.ts || e.ts > task.ts + (task.dur ?? 0) || !INNER.test(e.name)) continue;
      const label = e.name === 'EventDispatch' ? `${e.name}:${e.args?.data?.type}` : e.name;
      inner.set(label, (inner.get(label) ?? 0) + e.dur / 1000);
    }
    const parts = [...inner].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`);
    lines.push(`${((task.ts - start) / 1000).toFixed(1).padStart(7)} +${dur.toFixed(1).padStart(5)}  ${parts.join(', ')}`);
    if (process.env.SEND_PROFILE_NESTED) lines.push(...nested(events, task, main, start));
    const js = selfTime(samples, task.ts, task.ts + (task.dur ?? 0), 8).filter(([, ms]) => ms >= 0.5);
    if (js.length > 0) lines.push(`                 js: ${js.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
  }
  lines.push(`main thread busy in the span: ${busy.toFixed(1)} of ${untilMs.toFixed(1)} ms`);
  // The other threads of the page's process that ran in the span (the generator's and the voice's workers).
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  for (const e of events) {
    if (e.pid !== down.pid || e.tid === down.tid || e.ph !== 'X' || e.name !== 'RunTask' || e.ts < start || e.ts > end || (e.dur ?? 0) < 200) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? String(e.tid);
    if (!/worker/i.test(thread)) continue;
    lines.push(`  ${thread}: task at ${((e.ts - start) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ms`);
  }
  lines.push('', 'JS self time in the span, ms');
  for (const [name, ms] of selfTime(samples, start, end, 30)) lines.push(`${ms.toFixed(1).padStart(8)}  ${name}`);
  return lines;
}

/** A sampled profile's samples as (time, function) pairs, each function named by its source module and name. */
function samplesOf(profile: SampledProfile, dist: string): Array<{ ts: number; dt: number; key: string }> {
  return namedSamples(profile, dist).map((s) => ({ ts: s.ts, dt: s.dt, key: s.name === undefined ? s.module : `${s.module}:${s.name}` }));
}

/** Self time per function in a window of the trace's clock. */
function selfTime(samples: Array<{ ts: number; dt: number; key: string }>, from: number, to: number, top: number): Array<[string, number]> {
  const totals = new Map<string, number>();
  for (const s of samples) if (s.ts >= from && s.ts <= to && s.key !== '(idle)') totals.set(s.key, (totals.get(s.key) ?? 0) + s.dt);
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
}

async function send(page: Page): Promise<SendFigures> {
  const box = (await page.getByRole('button', { name: 'Enviar' }).boundingBox())!;
  await page.evaluate(() => window.sendProbe.arm());
  // A plain press and release where the button is: the driver's own checks at the click are not the board's time.
  if (TOUCH) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const figures = await page.evaluate(() => window.sendProbe.result(30_000));
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await popup.getByRole('button', { name: 'Cerrar' }).click();
  await popup.waitFor({ state: 'hidden' });
  return figures;
}

const dist = mkdtempSync(join(tmpdir(), 'send-profile-'));
try {
  await build({ root: ROOT, logLevel: 'silent', build: { outDir: dist, emptyOutDir: true, minify: false, sourcemap: true } });
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: dist, log: () => {}, logError: () => {} });
  const browser = await chromium.launch({ executablePath: findChromium() as string, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES', hasTouch: TOUCH });
    await context.addInitScript({ content: `var __name = (f) => f; (${installSendProbe.toString()})();` });
    await context.addInitScript({ content: `localStorage.setItem(${JSON.stringify(SENTENCE_PLACE_KEY)}, ${JSON.stringify(JSON.stringify(place))});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await boardUp(page, `http://127.0.0.1:${listeningPort(app)}/`);
    // Warm: the road has been taken a few times at this rate.
    for (let i = 0; i < 3; i++) {
      await pickMamá(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await send(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await pickMamá(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    let figures: SendFigures | null = null;
    const events = await trace(cdp, async () => {
      figures = await send(page);
    });
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const f = figures as unknown as SendFigures;
    console.log(`## warm send, sentence made ${place === 'servicio' ? 'by the service' : 'on the device'}, CPU ×${rate}`);
    console.log(JSON.stringify(f));
    console.log('\nmain-thread tasks after pointerdown: start, +duration (ms), what they ran');
    for (const line of taskTimeline(events, Math.max(f.painted, f.frame + 30), samplesOf(profile as unknown as SampledProfile, dist))) console.log(line);
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
