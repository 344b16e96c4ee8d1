// The pictogram library in Chromium: first copy of the shipped set, the second run, a listing of 5,000 files.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { LibraryFigures } from './library.page';
import { openBenchPage, serveBenchPage } from './benchPage';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Applies to the page's work as a whole, from importing the module to the last listing.
 */
const TIME_LIMIT_MS = 120_000;
const CONTENT_TYPES: Record<string, string> = { '.png': 'image/png', '.json': 'application/json', '.txt': 'text/plain; charset=utf-8' };

/**
 * Works on a sorted copy. Seven values give index 3, the true middle; an even number would give
 * the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measureInChromium(): Promise<LibraryFigures> {
  // Built on every run, so the manifest that is counted and the files that are served come from
  // the same build.
  const built = spawnSync(process.execPath, ['scripts/build-assets.mjs'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the shipped set could not be built');
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');

  // Hot reload, file watching and dependency discovery are off, so the server has no reason to
  // reload the page in the middle of a measurement.
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [
      {
        name: 'bench-page',
        // Middleware added directly in this hook runs before Vite's own, so the pictograms are
        // answered here with the headers set below.
        configureServer(s) {
          // The shipped set as the board's own server sends it: pictograms reusable for a day, the manifest revalidated.
          s.middlewares.use((req, res, next) => {
            // The query is cut off before decoding, so an encoded question mark in a file name
            // survives; the decoding turns escapes such as `%20` back into the name on disk.
            const path = decodeURIComponent((req.url ?? '').split('?')[0]);
            if (!path.startsWith('/assets/') && path !== '/AssetManifest.json') return next();
            readFile(join(ROOT, 'public', normalize(path))).then(
              (body) => {
                res.setHeader('content-type', CONTENT_TYPES[extname(path)] ?? 'application/octet-stream');
                res.setHeader('cache-control', path.endsWith('.json') ? 'no-cache' : 'public, max-age=86400');
                res.end(body);
              },
              () => {
                // Any failed read ends as a 404, so the page gets an answer and does not wait for
                // one.
                res.statusCode = 404;
                res.end();
              },
            );
          });
          serveBenchPage(s);
        },
      },
    ],
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const page = await openBenchPage(server, browser, TIME_LIMIT_MS);
    // Rejects on the time limit even if the page never answers; the `finally` below then closes
    // browser and server.
    const figures = await Promise.race([
      page.evaluate(async () => {
        // The cast to `string` keeps TypeScript from resolving a path that means something only to
        // the dev server; the second cast gives the module its types back.
        const module = (await import('/bench/library.page.ts' as string)) as typeof import('./library.page');
        return module.measure();
      }),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the benchmark took too long')), TIME_LIMIT_MS).unref()),
    ]);
    // Checked before the counts, because a failed file also makes those differ and its message
    // says more than two numbers.
    if (figures.errors.length > 0) throw new Error(`the copy failed: ${figures.errors[0]}`);
    // A partial copy would take less time and look like a gain, so it yields no figures at all.
    if (figures.copied !== figures.shipped) throw new Error(`copied ${figures.copied} of ${figures.shipped} files`);
    return figures;
  } finally {
    // Closed before the server, so the page's connections are gone when that shuts down.
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  // `measureInChromium` has made sure that `copied` equals `shipped`, so the rate goal says the
  // same as the time goal: 2,000 files in 800 ms are 2,500 files/s, above 2,000 just as 800 is
  // below 1,000.
  const f = await measureInChromium();
  return [
    { figure: `library: first copy of the shipped set (${f.shipped} files)`, value: f.firstCopyMs, unit: 'ms', goal: '< 1000' },
    { figure: 'library: first copy rate', value: (f.copied / f.firstCopyMs) * 1000, unit: 'files/s', goal: `> ${f.shipped}` },
    { figure: 'library: first copy, of which asset reads', value: f.firstCopyReadsMs, unit: 'ms', goal: '' },
    { figure: `library: second run, all skipped (${f.secondRunLines} lines)`, value: f.secondRunMs, unit: 'ms', goal: '< 200' },
    { figure: 'library: second run, of which asset reads', value: f.secondRunReadsMs, unit: 'ms', goal: '' },
    { figure: `library: listing a folder of ${f.listed} files (median of ${f.listingMs.length})`, value: median(f.listingMs), unit: 'ms', goal: '< 50' },
    { figure: 'library: first listing of that folder', value: f.listingMs[0], unit: 'ms', goal: '< 50' },
  ];
}

await runStandalone(import.meta.url, async () => [
  { figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' },
  ...(await run()),
]);
