import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the test launcher
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

const executablePath: string | undefined = (findChromium() as string | null) ?? undefined;

/** A port nobody listens on now, so the run never meets (or reuses) a service it did not start. */
function freePort(): string {
  const script = "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// Chosen once: the workers load this file again and inherit the variable.
process.env.E2E_PORT ||= freePort();
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 1280, height: 800 },
    locale: 'es-ES',
    trace: 'off',
  },
  webServer: {
    // npm test builds first and runs what npm start runs; on its own this runs the sources.
    command: process.env.E2E_COMPILED_SERVICE ? 'node dist-server/main.js' : 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/health`,
    env: { PORT: String(port), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
