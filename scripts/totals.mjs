// Adds up the JSON reports of Vitest and Playwright into one plain line.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

function vitestTotals(path) {
  const r = JSON.parse(readFileSync(path, 'utf8'));
  // Failed suites count only when no single test failed, as when a file does not load: 0 tests and
  // 2 suites give 2, but 3 tests and 1 suite give 3.
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0), skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) };
}

function playwrightTotals(path) {
  const s = JSON.parse(readFileSync(path, 'utf8')).stats ?? {};
  // A flaky test failed first and passed on a retry, so it counts as passed.
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

export function printTotals(dir = '.reports') {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const [file, read] of [['vitest.json', vitestTotals], ['playwright.json', playwrightTotals]]) {
    const path = `${dir}/${file}`;
    // A run of one runner leaves no report from the other.
    if (!existsSync(path)) continue;
    try {
      const t = read(path);
      totals.passed += t.passed;
      totals.failed += t.failed;
      totals.skipped += t.skipped;
    } catch (error) {
      console.error(`Unreadable report ${path}: ${error.message}`);
      // An unreadable report counts as one failure, so the exit code is not 0.
      totals.failed += 1;
    }
  }
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  return totals;
}

// True only when run as a script, not when imported.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const t = printTotals(process.argv[2]);
  process.exit(t.failed ? 1 : 0);
}
