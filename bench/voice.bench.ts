// The board's own voice against the system's, on the production build in Chromium: a warm tap to the
// first audio sample scheduled (bundled) or to speechSynthesis.speak() (system), at CPU ×1 and ×4; the
// cold load of the engine; the voice chunk's bytes; memory after it has loaded.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { runStandalone, type BenchRow } from './table';
import type { VoiceFigures } from './voice.measure';

/**
 * Resolves to the folder above bench/, so the relative script paths given to spawnSync work from
 * whatever directory the bench is started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Sorts a copy, because sort() reorders in place. With an even count it takes the upper of the two
 * middle values: [10, 20, 30, 40] gives index 2, so 30. An empty list gives NaN rather than
 * undefined.
 */
const median = (values: number[]) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
/**
 * Decimal megabytes: 1,200,000 bytes show as 1.2 MB, which is the scale the chunk's goal is
 * written in.
 */
const MB = 1_000_000;

export async function run(): Promise<BenchRow[]> {
  // Under quiet speech, so that the system path has real Spanish voices to compare with.
  const result = spawnSync('bash', ['scripts/with-quiet-speech.sh', 'npx', 'tsx', 'bench/voice.measure.ts'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 600_000 });
  // The figures are the last line printed, so output before them does no harm. With no output at
  // all this is an empty string, which the next check refuses.
  const line = result.stdout.trim().split('\n').at(-1);
  // A run stopped by the ten-minute timeout has status null, so it fails here too.
  if (result.status !== 0 || !line) throw new Error('the voice measurement failed');
  const f = JSON.parse(line) as VoiceFigures;
  const rows: BenchRow[] = [];
  // The rates are strings because they index objects that came through JSON.
  for (const rate of ['1', '4'] as const) {
    const bundled = median(f.warm.bundled[rate]);
    // Without a Spanish system voice this list is empty, so both the median and the ratio below
    // become NaN while the own voice's row keeps its number.
    const system = median(f.warm.system[rate]);
    const cpu = `CPU ×${rate}`;
    rows.push(
      { figure: `voice: warm tap to first audio sample scheduled, own voice, ${cpu} (median of ${f.warm.bundled[rate].length})`, value: bundled, unit: 'ms', goal: rate === '1' ? '≤ 60' : '≤ 200' },
      { figure: `voice: warm tap to speechSynthesis.speak(), system voice, ${cpu}${f.systemVoice ? '' : ' (no Spanish system voice here)'}`, value: system, unit: 'ms', goal: '' },
      { figure: `voice: own voice ÷ system voice, warm tap, ${cpu}`, value: bundled / system, unit: '×', goal: '' },
    );
  }
  // These samples come from new profiles, not the warmed page above. Each start gives one first
  // tap and four later ones, so three starts put 3 values in first and 12 in later.
  for (const rate of ['1', '4'] as const) {
    const { first, later, firstHanded, laterHanded } = f.afterStart[rate];
    const cpu = `CPU ×${rate}`;
    rows.push(
      { figure: `voice: first tap after a normal start to first audio sample, own voice, ${cpu} (median of ${first.length} starts)`, value: median(first), unit: 'ms', goal: '' },
      { figure: `voice: later taps after a normal start to first audio sample, own voice, ${cpu} (median of ${later.length})`, value: median(later), unit: 'ms', goal: '' },
      { figure: `voice: first tap ÷ later tap after a normal start, own voice, ${cpu}`, value: median(first) / median(later), unit: '×', goal: '≤ 1.2' },
      // Of that, the board's own handling of the touch, before the voice has the text.
      { figure: `voice: first tap to text handed to the own voice's worker, ${cpu}`, value: median(firstHanded), unit: 'ms', goal: '' },
      { figure: `voice: later taps to text handed to the own voice's worker, ${cpu}`, value: median(laterHanded), unit: 'ms', goal: '' },
    );
  }
  // Load times are medians over the cold profiles; sizes and memory are single byte counts divided
  // by MB.
  rows.push(
    { figure: `voice: cold load of the own voice, request to engine ready (median of ${f.coldLoad.length})`, value: median(f.coldLoad), unit: 'ms', goal: '≤ 1000' },
    { figure: 'voice: first tap to first audio sample, fresh profile without service worker (voice fetched behind the splash)', value: median(f.cold), unit: 'ms', goal: '' },
    { figure: 'voice: voice chunk, gzip', value: f.chunkBytes.gzip / MB, unit: 'MB', goal: '≤ 1.2' },
    { figure: 'voice: voice chunk, brotli (what the service sends to browsers that take it)', value: f.chunkBytes.brotli / MB, unit: 'MB', goal: '' },
    { figure: 'voice: voice chunk, uncompressed', value: f.chunkBytes.raw / MB, unit: 'MB', goal: '' },
    { figure: 'voice: engine memory after load (WebAssembly memory in the voice worker)', value: f.engineMemory / MB, unit: 'MB', goal: '' },
    { figure: 'voice: page JS heap after the first tap, own voice minus system voice', value: f.pageHeapGrowth / MB, unit: 'MB', goal: '' },
  );
  return rows;
}

// The core count is added only here, so a caller of run() gets the voice rows alone.
await runStandalone(import.meta.url, async () => [{ figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' }, ...(await run())]);
