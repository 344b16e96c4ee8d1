// Runs every benchmark in this folder and prints one table: figure, value, unit, goal. A benchmark that
// fails, or a figure with a goal that could not be measured, makes the run end with code 1.
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureBenchTools } from './benchTools';
import { runBenchmarks } from './runBenchmarks';
import { failedRow, report, type BenchRow } from './table';

const here = dirname(fileURLToPath(import.meta.url));
// Options (--name=value) are the benchmarks' own; the other arguments pick benchmark files.
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows: BenchRow[] = [{ figure: 'machine cores', value: cpus().length, unit: 'cores', goal: '' }];
if (files.length === 0) rows.push(failedRow(`no benchmark matches ${only.join(', ')}`));
try {
  ensureBenchTools();
  rows.push(...(await runBenchmarks(files.map((f) => join(here, f)), (file) => console.error(`… ${file}`))));
} catch (error) {
  rows.push(failedRow((error as Error).message));
}
report(rows);
