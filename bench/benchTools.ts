// The tools only the benchmarks use (Lighthouse, autocannon) stay out of the project's install: they
// live in bench/package.json and are installed into bench/node_modules the first time npm run bench runs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const BENCH = fileURLToPath(new URL('.', import.meta.url));

interface Lock {
  packages?: Record<string, { version?: string }>;
}

const readLock = (path: string): Lock | null => (existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Lock) : null);

/** Whether bench/node_modules holds every package of bench/package-lock.json at its locked version. */
export function benchToolsInstalled(): boolean {
  const wanted = readLock(`${BENCH}package-lock.json`);
  const installed = readLock(`${BENCH}node_modules/.package-lock.json`);
  if (!wanted?.packages || !installed?.packages) return false;
  return Object.entries(wanted.packages).every(([path, { version }]) => path === '' || installed.packages![path]?.version === version);
}

/** Installs the benchmark tools from their lock file unless they are there already; throws when npm fails. */
export function ensureBenchTools(): void {
  if (benchToolsInstalled()) return;
  console.error('… installing the benchmark tools into bench/node_modules (first run only)');
  const npm = spawnSync('npm', ['ci', '--prefix', BENCH, '--no-audit', '--no-fund', '--prefer-offline'], { stdio: ['ignore', 'inherit', 'inherit'] });
  if (npm.status !== 0) throw new Error(`npm ci --prefix bench failed (${npm.status ?? npm.signal}): the benchmark tools are not installed`);
}
