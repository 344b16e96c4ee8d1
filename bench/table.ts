export interface BenchRow {
  figure: string;
  value: number;
  unit: string;
  goal: string;
}

export function formatTable(rows: BenchRow[]): string {
  const cells = [['figure', 'value', 'unit', 'goal'], ...rows.map((r) => [r.figure, Number.isFinite(r.value) ? String(Math.round(r.value * 100) / 100) : '—', r.unit, r.goal])];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => (i === 1 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ');
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}

/** Lets a benchmark file print its own table when run alone. */
export async function runStandalone(metaUrl: string, run: () => Promise<BenchRow[]>): Promise<void> {
  const { pathToFileURL } = await import('node:url');
  if (process.argv[1] && metaUrl === pathToFileURL(process.argv[1]).href) console.log(formatTable(await run()));
}
