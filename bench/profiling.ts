// What the profiling scripts share: a CDP trace around some work, and a sampled CPU profile named after
// the board's sources through the build's source maps.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import type { CDPSession } from 'playwright-core';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface SampledProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

export interface NamedSample {
  /** On the profile's clock (µs). */
  ts: number;
  dt: number;
  /** A package, a file of the board (src/…), a bundle file without a map, or a V8 pseudo-frame such as "(idle)". */
  module: string;
  /** The function, where a source map placed it. */
  name?: string;
}

/** Each sample in time order, named by module and function; maps are read once per bundle file. */
export function namedSamples(profile: SampledProfile, dist: string): NamedSample[] {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapFor = (url: string) => {
    const file = basename(new URL(url).pathname);
    if (!maps.has(file)) {
      try {
        maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(join(dist, 'static', `${file}.map`), 'utf8'))));
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file) ?? null;
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const named = new Map<number, Pick<NamedSample, 'module' | 'name'>>();
  const nameOf = (id: number) => {
    let found = named.get(id);
    if (found) return found;
    const f = byId.get(id)!.callFrame;
    found = { module: f.functionName ? `(${f.functionName})` : '(program)' };
    if (f.url.startsWith('http')) {
      const pos = mapFor(f.url)?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      const source = pos?.source;
      found = source
        ? { module: source.replace(/.*node_modules\/((@[^/]+\/)?[^/]+)\/.*/, '$1').replace(/.*\/src\//, 'src/'), name: f.functionName || pos?.name || '?' }
        : { module: basename(f.url) };
    }
    named.set(id, found);
    return found;
  };
  let ts = profile.startTime;
  return profile.samples.map((id, i) => {
    ts += profile.timeDeltas[i] ?? 0;
    return { ts, dt: (profile.timeDeltas[i + 1] ?? 0) / 1000, ...nameOf(id) };
  });
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'disabled-by-default-devtools.timeline.frame'];

/** The trace events of the timeline (and any `extra` categories) recorded while `work` runs. */
export async function trace(cdp: CDPSession, work: () => Promise<void>, extra: string[] = []): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: [...TIMELINE, ...extra] } });
  await work();
  await cdp.send('Tracing.end');
  await done;
  return events;
}
