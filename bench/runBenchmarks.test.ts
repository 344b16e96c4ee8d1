/*
 * Checks which rows of a benchmark run count as failures and that one broken benchmark does not
 * stop the next. Small modules are written to a temporary folder, runBenchmarks imports and runs
 * them for real, and failures picks out the rows compared with the expected figures. The folder is
 * removed once the tests end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runBenchmarks } from './runBenchmarks';
import { failures } from './table';

const dir = mkdtempSync(join(tmpdir(), 'tablero-bench-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A benchmark file whose run() has the given body. */
function bench(name: string, body: string): string {
  // Names must differ between cases: importing the same file URL again would give the module
  // already loaded, with its earlier body.
  const file = join(dir, `${name}.bench.mjs`);
  writeFileSync(file, `export async function run() { ${body} }\n`);
  return file;
}

describe('a benchmark run', () => {
  it.each([
    ['every figure measured', 'measured', 'return [{ figure: "a", value: 1, unit: "ms", goal: "< 2" }];', []],
    ['a figure without a goal left empty', 'no-goal', 'return [{ figure: "no system voice", value: NaN, unit: "ms", goal: "" }];', []],
    ['a benchmark that throws', 'throws', 'throw new Error("no Chromium");', ['throws.bench.mjs failed: no Chromium']],
    ['a figure with a goal that came out empty', 'empty', 'return [{ figure: "dialog p95", value: NaN, unit: "ms", goal: "< 100" }];', ['dialog p95']],
    ['a benchmark that says it could not run', 'unbuilt', 'return [{ figure: "dist/ is not built", value: NaN, unit: "", goal: "", failed: true }];', ['dist/ is not built']],
  ])('with %s fails on exactly what did not measure', async (_case, name, body, failed) => {
    const rows = await runBenchmarks([bench(name, body)]);
    expect(failures(rows).map((row) => row.figure)).toEqual(failed);
  });

  // The order matters too: the failed row stands where the first benchmark's own rows would have
  // been.
  it('still runs the benchmarks after one that throws', async () => {
    const rows = await runBenchmarks([bench('first', 'throw new Error("x");'), bench('second', 'return [{ figure: "ok", value: 3, unit: "", goal: "" }];')]);
    expect(rows.map((row) => row.figure)).toEqual(['first.bench.mjs failed: x', 'ok']);
  });
});
