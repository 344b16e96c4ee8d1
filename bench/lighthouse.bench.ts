// Lighthouse against the built board, served by the real service on a free loopback port, mobile and
// desktop; then the gzipped size of the board's script and styles and of everything the service worker precaches.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { findChromium } from '../scripts/chromium.mjs';
import { failedRow, runStandalone, type BenchRow } from './table';

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const DIST = repo('dist');
// Installed on first use by npm run bench (see benchTools.ts), not by the project's npm ci.
const LIGHTHOUSE_CLI = repo('bench/node_modules/lighthouse/cli/index.js');
/**
 * Runs per form factor; the median is reported. The mobile performance score moves between runs: when the
 * trace lasts past the splash's 5 s rest, the hand-over to the board counts in the speed index and blocking time.
 */
const RUNS = { mobile: 5, desktop: 3 } as const;
const RUN_TIMEOUT_MS = 90_000;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs?: Array<{ id: string; weight: number }> }>;
  audits: Record<string, { score: number | null; scoreDisplayMode: string; title: string; numericValue?: number }>;
}

function chromeFlags(): string {
  // With real Spanish voices (under quiet speech), as on a tablet that has one: the board's own voice is never fetched.
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking', '--enable-speech-dispatcher'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/** One Lighthouse run through its CLI, with CHROME_PATH set to the test Chromium. */
function lighthouse(url: string, formFactor: 'mobile' | 'desktop', chromePath: string): Promise<LighthouseResult> {
  const args = [
    LIGHTHOUSE_CLI,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=${chromeFlags()}`,
    ...(formFactor === 'desktop' ? ['--preset=desktop'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('bash', [repo('scripts/with-quiet-speech.sh'), process.execPath, ...args], { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`lighthouse ${formFactor} ended with ${code ?? signal}: ${err.trim().split('\n').slice(-3).join(' ')}`));
      try {
        resolve(JSON.parse(out) as LighthouseResult);
      } catch (error) {
        reject(new Error(`lighthouse ${formFactor}: unreadable report (${(error as Error).message})`));
      }
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The audits that cost a category points: failed weighted audits of the category, metrics below 0.9. */
function costlyAudits(result: LighthouseResult, category: string): string[] {
  const refs = result.categories[category]?.auditRefs ?? [];
  const limit = category === 'performance' ? 0.9 : 1;
  return refs.filter((ref) => ref.weight > 0 && (result.audits[ref.id]?.score ?? 1) < limit).map((ref) => ref.id);
}

async function lighthouseRows(url: string, chromePath: string): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const formFactor of ['mobile', 'desktop'] as const) {
    const results: LighthouseResult[] = [];
    for (let i = 0; i < RUNS[formFactor]; i++) results.push(await lighthouse(url, formFactor, chromePath));
    for (const category of CATEGORIES) {
      const scores = results.map((r) => Math.round((r.categories[category]?.score ?? NaN) * 100));
      const goal = category === 'performance' ? (formFactor === 'mobile' ? '≥ 95' : '') : '100';
      rows.push({ figure: `lighthouse ${formFactor}: ${category} (median of ${RUNS[formFactor]}: ${scores.join(', ')})`, value: median(scores), unit: 'score', goal });
    }
    const metric = (id: string) => median(results.map((r) => r.audits[id]?.numericValue ?? NaN));
    rows.push({ figure: `lighthouse ${formFactor}: first contentful paint`, value: metric('first-contentful-paint'), unit: 'ms', goal: '' });
    rows.push({ figure: `lighthouse ${formFactor}: largest contentful paint`, value: metric('largest-contentful-paint'), unit: 'ms', goal: '' });
    rows.push({ figure: `lighthouse ${formFactor}: total blocking time`, value: metric('total-blocking-time'), unit: 'ms', goal: '' });
    for (const category of CATEGORIES) {
      const costly = [...new Set(results.flatMap((r) => costlyAudits(r, category)))];
      if (costly.length > 0) rows.push({ figure: `lighthouse ${formFactor}: ${category} loses points on ${costly.join(', ')}`, value: costly.length, unit: 'audits', goal: '0' });
    }
  }
  return rows;
}

const gzipSize = (path: string) => gzipSync(readFileSync(path)).length;

/** The script that index.html loads first. */
function entryChunk(): string | undefined {
  return readFileSync(join(DIST, 'index.html'), 'utf8').match(/src="\.?\/?(static\/index-[^"]+\.js)"/)?.[1];
}
const kB = (bytes: number) => bytes / 1024;

/** The precache list that the build wrote into dist/sw.js. */
function precacheUrls(): string[] {
  const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g)].map((m) => m[1]);
}

function sizeRows(): BenchRow[] {
  const staticDir = join(DIST, 'static');
  const files = readdirSync(staticDir);
  const sum = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSize(join(staticDir, f)), 0);
  const entry = entryChunk();
  const urls = precacheUrls();
  const raw = urls.reduce((n, u) => n + readFileSync(join(DIST, decodeURIComponent(u))).length, 0);
  const gz = urls.reduce((n, u) => n + gzipSize(join(DIST, decodeURIComponent(u))), 0);
  const rows: BenchRow[] = [
    { figure: 'board JavaScript, all chunks (gzip)', value: kB(sum('.js')), unit: 'KiB', goal: '' },
    { figure: 'board CSS (gzip)', value: kB(sum('.css')), unit: 'KiB', goal: '' },
  ];
  if (entry) rows.push({ figure: 'board JavaScript loaded at start, entry chunk (gzip)', value: kB(gzipSize(join(DIST, entry))), unit: 'KiB', goal: '' });
  rows.push(
    { figure: `precache: ${urls.length} files (gzip)`, value: kB(gz), unit: 'KiB', goal: '' },
    { figure: 'precache: raw bytes', value: kB(raw), unit: 'KiB', goal: '' },
  );
  return rows;
}

/** Bytes on the wire for one file of the board, as a browser asks for it. */
function servedBytes(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, 'sw.js'))) {
    return [failedRow('lighthouse: dist/ is not built (npm run build)')];
  }
  const rows = sizeRows();
  const chromePath = findChromium() as string | null;
  if (!chromePath) return [...rows, failedRow('lighthouse: no Chromium found')];
  const app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, log: () => {}, logError: () => {} });
  try {
    const url = `http://127.0.0.1:${listeningPort(app)}/`;
    const entry = entryChunk();
    if (entry) {
      const served = await servedBytes(url + entry);
      rows.push({ figure: `board JavaScript entry chunk as served (content-encoding ${served.encoding})`, value: kB(served.bytes), unit: 'KiB', goal: '' });
    }
    return [...(await lighthouseRows(url, chromePath)), ...rows];
  } finally {
    await app.close();
  }
}

await runStandalone(import.meta.url, run);
