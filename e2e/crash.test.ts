import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Browser } from '@playwright/test';
import { openBoard, pick, strip } from './board';
// @ts-expect-error plain ES module shared with the test launcher
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs';

/** Chromium started by hand on one profile, so that the test can kill it as a crash would. */
async function startChromium(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const child = spawn(findChromium() as string, [...(CHROMIUM_ARGS as string[]), '--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--no-first-run', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before listening: ${seen.slice(-500)}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

/** SIGKILL to the browser and, right after, to every helper process of its profile, as a crash would end them. */
function killHard(child: ChildProcess, profile: string): Promise<void> {
  const helpers = () => spawnSync('pkill', ['-KILL', '-f', `--user-data-dir=${profile}`]);
  if (child.exitCode !== null || child.signalCode !== null) {
    helpers();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
    helpers();
  });
}

test('a pick survives the browser being killed right after it', async ({ baseURL }) => {
  // Two browser starts, each with the board's first start behind it.
  test.setTimeout(150_000);
  const profile = mkdtempSync(path.join(tmpdir(), 'tembiru-crash-'));
  try {
    const first = await startChromium(profile);
    const page = await first.browser.contexts()[0].newPage();
    await openBoard(page, baseURL);
    await pick(page, '¿Quién es?', 'Mamá');
    await pick(page, '¿Qué hace?', 'Comer', 'Rutinas');
    await expect(strip(page).getByRole('listitem')).toHaveCount(2);
    // A crash a moment after the last pick: the browser gets no chance to flush anything late.
    await page.waitForTimeout(200);
    await killHard(first.process, profile);

    const second = await startChromium(profile);
    const again = await second.browser.contexts()[0].newPage();
    await openBoard(again, baseURL);
    const names = () => strip(again).getByRole('listitem').evaluateAll((items) => items.map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? ''));
    await expect.poll(names).toEqual(['Mamá', 'Comer']);
    await second.browser.close();
    await killHard(second.process, profile);
  } finally {
    // A profile left behind in the temporary folder harms nothing; the test's outcome is the journey's.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // left for the system to clear
    }
  }
});
