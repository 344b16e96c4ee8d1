// The backup in Chromium: export of 200 own pictograms to one .zip and its import on another device,
// at full speed and with the CPU slowed four times.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { BackupFigures } from './backup.page';
import { openBenchPage, serveBenchPage } from './benchPage';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TIME_LIMIT_MS = 240_000;
/**
 * An odd count gives median a true middle value. One call of measure makes this many exports,
 * unpackings and imports, while its import of many entries is timed once.
 */
const RUNS = 3;

/**
 * Sorts a copy, because sort would reorder the caller's array. The values 910, 870 and 1300 become
 * 870, 910, 1300, and index floor(3 / 2) = 1 picks 910. An even count gives the upper of the two
 * middle values, an empty array undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The time limit only rejects the promise; work in the page goes on until the caller closes the
 * browser. unref keeps the timer, still pending after a quick measurement, from holding the Node
 * process open.
 */
async function measureOnce(page: Page): Promise<BackupFigures> {
  return Promise.race([
    page.evaluate(async (runs) => {
      // This function runs in the page and cannot see this module's variables, so RUNS comes in as
      // its argument. The browser asks the dev server for the path, and the cast to string keeps
      // TypeScript from resolving it.
      const module = (await import('/bench/backup.page.ts' as string)) as typeof import('./backup.page');
      return module.measure(runs);
    }, RUNS),
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the benchmark took too long')), TIME_LIMIT_MS).unref()),
  ]);
}

async function measureInChromium(): Promise<{ full: BackupFigures; slowed: BackupFigures }> {
  const built = spawnSync(process.execPath, ['scripts/build-assets.mjs'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  // status is null when the script could not start or was killed by a signal, so this catches
  // those cases as well as a non-zero exit.
  if (built.status !== 0) throw new Error('the shipped set could not be built');
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  // The shipped set comes from public/, which the dev server serves as it is.
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [
      {
        name: 'bench-page',
        configureServer(s) {
          serveBenchPage(s);
        },
      },
    ],
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const page = await openBenchPage(server, browser, TIME_LIMIT_MS);
    // Both measurements share one page. The second reuses the page module already loaded, but
    // measure deletes and refills its databases, so no stored pictures carry over.
    const full = await measureOnce(page);
    const cdp = await page.context().newCDPSession(page);
    // The rate is a slowdown factor: 4 leaves a quarter of the speed, 1 turns throttling off.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await measureOnce(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { full, slowed };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const { full, slowed } = await measureInChromium();
  const n = full.pictograms;
  // Sizes are decimal megabytes: 12,500,000 bytes show as 12.5. The rows on the copy of many
  // entries are single timings, not medians.
  return [
    { figure: `backup: export of ${n} own pictograms (median of ${RUNS})`, value: median(full.exportMs), unit: 'ms', goal: '< 3000' },
    { figure: `backup: import of that copy on another device (median of ${RUNS})`, value: median(full.importMs), unit: 'ms', goal: '< 3000' },
    { figure: 'backup: import, of which reading the .zip', value: median(full.unpackMs), unit: 'ms', goal: '' },
    { figure: 'backup: size of that copy', value: full.archiveBytes / 1e6, unit: 'MB', goal: '' },
    { figure: 'backup: export, CPU slowed ×4', value: median(slowed.exportMs), unit: 'ms', goal: '' },
    { figure: 'backup: import, CPU slowed ×4', value: median(slowed.importMs), unit: 'ms', goal: '' },
    { figure: 'backup: import ÷ export, same run', value: median(full.importMs) / median(full.exportMs), unit: '×', goal: '' },
    { figure: `backup: import of a copy of ${full.manyEntries.entries} entries`, value: full.manyEntries.importMs, unit: 'ms', goal: '' },
    { figure: 'backup: import of that copy, of which the store’s write', value: full.manyEntries.writeMs, unit: 'ms', goal: '' },
    { figure: 'backup: import of that copy, CPU ×4', value: slowed.manyEntries.importMs, unit: 'ms', goal: '' },
    { figure: 'backup: import of that copy, CPU ×4, of which the store’s write', value: slowed.manyEntries.writeMs, unit: 'ms', goal: '' },
    { figure: 'backup: longest frame gap during that import', value: full.manyEntries.longestFrameGapMs, unit: 'ms', goal: '≤ 200' },
    { figure: 'backup: longest frame gap during that import, CPU ×4', value: slowed.manyEntries.longestFrameGapMs, unit: 'ms', goal: '' },
  ];
}

// The core count is added here only, so a caller of run gets the backup rows alone.
await runStandalone(import.meta.url, async () => [
  { figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' },
  ...(await run()),
]);
