import { pathToFileURL } from 'node:url';
import { basename } from 'node:path';
import { failedRow, type BenchRow } from './table';

/** Runs each benchmark file's run() in turn; one that throws gives a failed row naming it, and the others still run. */
export async function runBenchmarks(files: readonly string[], progress: (file: string) => void = () => {}): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const file of files) {
    progress(basename(file));
    try {
      const mod = (await import(pathToFileURL(file).href)) as { run: () => Promise<BenchRow[]> };
      rows.push(...(await mod.run()));
    } catch (error) {
      rows.push(failedRow(`${basename(file)} failed: ${(error as Error)?.message ?? String(error)}`));
    }
  }
  return rows;
}
