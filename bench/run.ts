// Runs every benchmark in this folder and prints one table: figure, value, unit, goal.
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { formatTable, type BenchRow } from './table';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows: BenchRow[] = [{ figure: 'machine cores', value: cpus().length, unit: 'cores', goal: '' }];
for (const file of files) {
  console.error(`… ${file}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<BenchRow[]> };
    rows.push(...(await mod.run()));
  } catch (error) {
    rows.push({ figure: `${file} failed: ${(error as Error).message}`, value: NaN, unit: '', goal: '' });
  }
}
console.log(formatTable(rows));
