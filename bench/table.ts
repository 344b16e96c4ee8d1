export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  goal: string;
  /** Set when the benchmark could not measure: npm run bench then fails. */
  failed?: boolean;
}

/** A row saying a benchmark could not run or measure. */
export function failedRow(figure: string): BenchRow {
  return { figure, value: NaN, unit: '', goal: '', failed: true };
}

/** Rows that fail the run: a benchmark that failed, and a figure with a goal that came out empty. */
export function failures(rows: readonly BenchRow[]): BenchRow[] {
  return rows.filter((row) => row.failed === true || (row.goal !== '' && !Number.isFinite(row.value)));
}

export function formatTable(rows: BenchRow[]): string {
  const cells = [['figure', 'value', 'unit', 'goal'], ...rows.map((r) => [r.figure, Number.isFinite(r.value) ? String(Math.round(r.value * 100) / 100) : '—', r.unit, r.goal])];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => (i === 1 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ');
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}

/** Prints the table, and the failures apart; a failure makes the process end with code 1. */
export function report(rows: BenchRow[]): void {
  console.log(formatTable(rows));
  const failed = failures(rows);
  if (failed.length === 0) return;
  console.error(`\n${failed.length} figure(s) could not be measured:`);
  for (const row of failed) console.error(`  ${row.figure}`);
  process.exitCode = 1;
}

/** Lets a benchmark file print its own table when run alone. */
export async function runStandalone(metaUrl: string, run: () => Promise<BenchRow[]>): Promise<void> {
  const { pathToFileURL } = await import('node:url');
  if (process.argv[1] && metaUrl === pathToFileURL(process.argv[1]).href) report(await run());
}
