// One command for every test: Vitest (node and browser projects) and the Playwright journeys,
// all under real voices that play into a silent device. Prints the totals over all runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { printTotals } from './totals.mjs';

const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;
rmSync('.reports', { recursive: true, force: true });
mkdirSync('.reports', { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync('bash', ['scripts/with-quiet-speech.sh', command, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

const only = process.argv[2];
let failed = 0;
if (!only || only === 'unit') {
  failed += run('Vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/vitest.json']);
}
if (!only || only === 'e2e') {
  failed += run('Build', 'npm', ['run', '-s', 'build']);
  failed += run('Playwright', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.reports/playwright.json', E2E_COMPILED_SERVICE: '1' });
}
const totals = printTotals();
process.exit(failed || totals.failed ? 1 : 0);
