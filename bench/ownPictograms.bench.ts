// Own pictograms on the production build served by the board's own service: a 12-megapixel photo
// saved from the "Añadir pictograma" form, from the tap on "Guardar" to the form closed with the
// pictogram stored and listed, and to the pictogram shown last in its category's dialog, at CPU ×1
// and ×4; and the "¿Quién es?" dialog opened with 200 own pictograms in it against without them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { chromium, type Browser, type Page } from 'playwright-core';
import { listeningPort, startServer } from '../server/http/startServer.ts';
// @ts-expect-error plain ES module shared with the test launcher
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { runStandalone, type BenchRow } from './table';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SAVES = Number(process.env.OWN_SAVES ?? 3);
const OPENINGS = Number(process.env.OWN_OPENINGS ?? 9);
const RATES = [1, 4] as const;
const OWN_COUNT = 200;
const QUESTION = '¿Quién es?';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A JPEG made by the page's encoder: a gradient under fine noise, so it weighs what a photo weighs. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a6f97');
      gradient.addColorStop(1, '#f4a261');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      const noise = g.createImageData(256, 256);
      for (let i = 0; i < noise.data.length; i += 4) {
        const v = Math.random() * 80;
        noise.data.set([v, v, v, 60], i);
      }
      const tile = new OffscreenCanvas(256, 256);
      tile.getContext('2d')!.putImageData(noise, 0, 0);
      g.fillStyle = g.createPattern(tile, 'repeat')!;
      g.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

async function boardUp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: QUESTION, exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, { timeout: 30_000 });
  // The copy of the shipped set into the store has had its time.
  await page.waitForTimeout(3000);
}

async function openPanel(page: Page) {
  const box = (await page.getByRole('button', { name: 'Ajustes', exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2300);
  await page.mouse.up();
  const panel = page.getByRole('dialog', { name: 'Ajustes' });
  await panel.waitFor();
  return panel;
}

interface SaveFigures {
  savedMs: number[];
  inDialogMs: number[];
  photoBytes: number;
}

async function measureSaves(browser: Browser, url: string, rate: number): Promise<SaveFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
  // The functions run in the page keep their names through the TypeScript loader, which calls this.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await boardUp(page, url);
    const photo = await jpeg(page, 4000, 3000);
    const figures: SaveFigures = { savedMs: [], inDialogMs: [], photoBytes: photo.length };
    for (let i = 0; i < SAVES; i++) {
      const name = `Foto ${rate} ${i}`;
      const panel = await openPanel(page);
      await panel.getByRole('button', { name: 'Añadir pictograma' }).click();
      const form = page.getByRole('dialog', { name: 'Añadir pictograma' });
      await form.getByLabel('Elegir imagen').setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
      await form.getByRole('img', { name: 'Imagen elegida' }).waitFor();
      await form.getByRole('textbox', { name: 'Nombre' }).first().fill(name);
      await form.getByRole('radiogroup', { name: 'Categoría' }).getByRole('radio', { name: QUESTION, exact: true }).check();
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // All in the page, from the tap itself: the tap on Guardar, the panel closed as soon as it says the
      // pictogram is saved, the category tapped as soon as the board shows; no round trips of the driver.
      const times = await page.evaluate(
        async ([name, question]) => {
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          const until = async <T,>(test: () => T | null | undefined | false): Promise<T> => {
            for (;;) {
              const value = test();
              if (value) return value;
              await frame();
            }
          };
          const dialog = (label: string) =>
            [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() === label);
          const buttonIn = (root: HTMLElement, label: string) =>
            [...root.querySelectorAll<HTMLElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label);
          const form = dialog('Añadir pictograma')!;
          const save = buttonIn(form, 'Guardar')!;
          const start = performance.now();
          save.click();
          const panel = dialog('Ajustes')!;
          await until(() => [...panel.querySelectorAll('[role="status"]')].some((s) => s.textContent?.includes(`«${name}» guardado`)));
          const saved = performance.now() - start;
          buttonIn(panel, 'Cerrar')!.click();
          const tile = await until(() => !document.body.contains(panel) && document.querySelector<HTMLElement>(`button[aria-label="${question}"]`));
          tile.click();
          await until(() => {
            const grid = dialog(question)?.querySelector<HTMLElement>('[data-grid]');
            if (!grid) return false;
            grid.scrollTop = grid.scrollHeight;
            const captions = grid.querySelectorAll('[data-caption]');
            return captions.length > 0 && captions[captions.length - 1].textContent === name;
          });
          await frame();
          return { saved, inDialog: performance.now() - start };
        },
        [name, QUESTION] as const,
      );
      figures.savedMs.push(times.saved);
      figures.inDialogMs.push(times.inDialog);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByRole('dialog', { name: QUESTION }).getByRole('button', { name: 'Cerrar' }).click();
      await page.getByRole('dialog', { name: QUESTION }).waitFor({ state: 'detached' });
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** From the tap on the category to its dialog's tiles painted; closes the dialog again. */
async function opening(page: Page): Promise<number> {
  const ms = await page.evaluate(async (question) => {
    const tile = document.querySelector<HTMLElement>(`button[aria-label="${question}"]`)!;
    const start = performance.now();
    tile.click();
    while (!document.querySelector('[role="dialog"] [data-grid] [data-caption]')) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, QUESTION);
  // A tap right after the dialog came up would be taken as the same tap again.
  await page.waitForTimeout(1300);
  await page.getByRole('dialog', { name: QUESTION }).getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('dialog', { name: QUESTION }).waitFor({ state: 'detached' });
  return ms;
}

/** Two boards side by side, one with 200 own pictograms in the category; openings alternate, so both meet the same machine. */
async function measureDialog(browser: Browser, url: string): Promise<{ without: number[]; with: number[] }> {
  const contexts = await Promise.all([0, 1].map(() => browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' })));
  try {
    const [plain, full] = await Promise.all(contexts.map((c) => c.newPage()));
    await boardUp(plain, url);
    await boardUp(full, url);
    // 200 own pictograms at once, the way a restored copy brings them.
    const picture = await jpeg(full, 512, 512);
    const files: Record<string, Uint8Array> = {};
    for (let i = 0; i < OWN_COUNT; i++) files[`imagenes/amarillo/Persona_${String(i).padStart(3, '0')}.jpg`] = picture;
    const panel = await openPanel(full);
    await full.locator('input[type="file"][accept*="zip"]').setInputFiles({ name: 'copia.zip', mimeType: 'application/zip', buffer: Buffer.from(zipSync(files, { level: 0 })) });
    await panel.getByRole('status').filter({ hasText: `Añadido: ${OWN_COUNT}` }).waitFor({ timeout: 120_000 });
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await panel.waitFor({ state: 'detached' });
    // One opening each first: the first use of the dialog pays for its chunk and styles.
    await opening(plain);
    await opening(full);
    const figures = { without: [] as number[], with: [] as number[] };
    for (let i = 0; i < OPENINGS; i++) {
      figures.without.push(await opening(plain));
      figures.with.push(await opening(full));
    }
    return figures;
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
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
    const url = `http://127.0.0.1:${listeningPort(server)}/`;
    const rows: BenchRow[] = [];
    for (const rate of RATES) {
      const f = await measureSaves(browser, url, rate);
      const photo = `${(f.photoBytes / 1e6).toFixed(1)} MB 4000×3000 JPEG`;
      rows.push(
        { figure: `own pictogram: tap on Guardar to saved (the panel says so), ${photo}, CPU ×${rate} (median of ${f.savedMs.length})`, value: median(f.savedMs), unit: 'ms', goal: '' },
        { figure: `own pictogram: tap on Guardar to shown last in its dialog, CPU ×${rate} (median of ${f.inDialogMs.length})`, value: median(f.inDialogMs), unit: 'ms', goal: rate === 1 ? '< 1000' : '≤ 3000' },
      );
    }
    const d = await measureDialog(browser, url);
    rows.push(
      { figure: `own pictograms: "${QUESTION}" tap to tiles, without own pictograms (median of ${d.without.length})`, value: median(d.without), unit: 'ms', goal: '' },
      { figure: `own pictograms: "${QUESTION}" tap to tiles, with ${OWN_COUNT} own pictograms (median of ${d.with.length})`, value: median(d.with), unit: 'ms', goal: '' },
      { figure: `own pictograms: dialog opening with ${OWN_COUNT} own ÷ without`, value: median(d.with) / median(d.without), unit: 'ratio', goal: '≤ 1.2' },
    );
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}

await runStandalone(import.meta.url, async () => [{ figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' }, ...(await run())]);
