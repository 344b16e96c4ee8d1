// The send with an own pictogram picked against a shipped one: from the tap on "Enviar" to the request
// handed to the network, on the production build served by the board's own service, at CPU ×1 and ×4.
// The two kinds of pick alternate on one board, so both meet the same machine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { chromium, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SENDS = Number(process.env.SEND_PICKS ?? 9);
const RATES = [1, 4] as const;
const QUESTION = '¿Quién es?';
const OWN = 'Tía Ana';
const SHIPPED = 'Mamá';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function boardUp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: QUESTION, exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, { timeout: 30_000 });
  // The copy of the shipped set into the store has had its time.
  await page.waitForTimeout(3000);
}

/** Brings "Tía Ana" (feminine) in the way a copy does, without the driver's time in the form. */
async function addOwnPerson(page: Page): Promise<void> {
  const picture = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(512, 512);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a6f97';
    g.fillRect(0, 0, 512, 512);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
  });
  const archive = zipSync({
    'tembiru-copia.json': strToU8(JSON.stringify({ formato: 'tembiru-copia', version: 1 })),
    'imagenes/amarillo/Tía_Ana.f.jpg': new Uint8Array(picture),
  });
  const box = (await page.getByRole('button', { name: 'Ajustes', exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const panel = page.getByRole('dialog', { name: 'Ajustes' });
  await panel.waitFor();
  await page.mouse.up();
  await page.locator('input[type="file"][accept*="zip"]').setInputFiles({ name: 'copia.zip', mimeType: 'application/zip', buffer: Buffer.from(archive) });
  await panel.getByTestId('copia').getByRole('status').filter({ hasText: 'Añadido: 1' }).waitFor({ timeout: 60_000 });
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await panel.waitFor({ state: 'detached' });
}

async function pick(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: QUESTION, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: QUESTION });
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // A tap right after the dialog closed would be taken as the same tap again.
  await page.waitForTimeout(1100);
}

/** From the tap on "Enviar" to the request's fetch, measured in the page; then the popup is closed. */
async function send(page: Page): Promise<number> {
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { __sentAt: number | null };
    w.__sentAt = null;
    const button = document.querySelector<HTMLElement>('button[aria-label="Enviar"]')!;
    const start = performance.now();
    button.click();
    while (w.__sentAt === null) await new Promise((r) => setTimeout(r, 0));
    return w.__sentAt - start;
  });
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await popup.waitFor();
  await page.waitForTimeout(1100);
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await popup.waitFor({ state: 'detached' });
  return ms;
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!existsSync(join(ROOT, 'dist/index.html'))) {
    const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the board could not be built');
  }
  const server = await startServer({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS as string[], headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    // The moment the board hands its request to the network.
    await context.addInitScript(() => {
      const w = window as unknown as { __sentAt: number | null };
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).endsWith('/generate_sentence')) w.__sentAt = performance.now();
        return original(input, init);
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await boardUp(page, `http://127.0.0.1:${listeningPort(server)}/`);
    await addOwnPerson(page);
    const rows: BenchRow[] = [];
    for (const rate of RATES) {
      const times: Record<string, number[]> = { [OWN]: [], [SHIPPED]: [] };
      // One of each first: the first send pays for the popup's chunk.
      for (const name of [OWN, SHIPPED]) {
        await pick(page, name);
        await send(page);
      }
      for (let i = 0; i < SENDS; i++) {
        for (const name of i % 2 === 0 ? [OWN, SHIPPED] : [SHIPPED, OWN]) {
          await pick(page, name);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          times[name].push(await send(page));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
      }
      const own = median(times[OWN]);
      const shipped = median(times[SHIPPED]);
      rows.push(
        { figure: `send: tap on Enviar to request, own "${OWN}" picked, CPU ×${rate} (median of ${SENDS})`, value: own, unit: 'ms', goal: '' },
        { figure: `send: tap on Enviar to request, shipped "${SHIPPED}" picked, CPU ×${rate} (median of ${SENDS})`, value: shipped, unit: 'ms', goal: '' },
        { figure: `send: own ÷ shipped pick, CPU ×${rate}`, value: own / shipped, unit: 'ratio', goal: '≤ 1.1' },
      );
    }
    await context.close();
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}

await runStandalone(import.meta.url, async () => [{ figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' }, ...(await run())]);
