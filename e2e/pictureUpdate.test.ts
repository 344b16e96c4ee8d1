import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_DIST_DIR, listeningPort, startServer } from '../server/http/startServer.ts';
import { openBoard, serviceWorkerReady } from './board';

const HOST = '127.0.0.5';
const PICTURE = 'assets/imagenes/amarillo/yo.png';
const NEW_PICTURE = 'assets/imagenes/amarillo/ella.png';

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The bytes behind the picture the "Yo" tile of "¿Quién es?" shows, as the page itself gets them. */
async function shownPicture(page: Page): Promise<string> {
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  const image = dialog.getByRole('button', { name: 'Yo', exact: true }).locator('img');
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const bytes = await image.evaluate(async (img) => [...new Uint8Array(await (await fetch((img as HTMLImageElement).src)).arrayBuffer())]);
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(dialog).toBeHidden();
  return digest(new Uint8Array(bytes));
}

let folder = '';
let server: FastifyInstance | undefined;

test.afterEach(async () => {
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test('a new version whose shipped picture changed shows the new picture, not the copy kept from before', async ({ page }) => {
  test.setTimeout(120_000);
  // The board as built, in a folder of its own that the next version then replaces.
  folder = mkdtempSync(join(tmpdir(), 'tembiru-version-'));
  cpSync(DEFAULT_DIST_DIR, folder, { recursive: true });
  const before = readFileSync(join(folder, PICTURE));
  server = await startServer({ host: HOST, port: 0, distDir: folder });
  const port = listeningPort(server);
  const url = `http://${HOST}:${port}/`;

  await openBoard(page, url);
  await serviceWorkerReady(page);
  expect(await shownPicture(page)).toBe(digest(before));

  // The next version ships other bytes under the same name, as a build writes them: the file, and its
  // revision in the service worker's list.
  await server.close();
  const after = readFileSync(join(folder, NEW_PICTURE));
  writeFileSync(join(folder, PICTURE), after);
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  const entry = new RegExp(`(url:"${PICTURE}",revision:")[0-9a-f]+"`);
  expect(worker).toMatch(entry);
  const next = worker.replace(entry, `$1${digest(after).slice(0, 32)}"`);
  writeFileSync(join(folder, 'sw.js'), next);
  writeFileSync(join(folder, 'sw.js.br'), brotliCompressSync(next));
  writeFileSync(join(folder, 'sw.js.gz'), gzipSync(next));
  server = await startServer({ host: HOST, port, distDir: folder });

  // The open page finds the new worker, which takes over; the next start runs the new version.
  const changed = page.evaluate(() => new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })));
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await changed;
  // (The board is opened once the start-up copy has checked the store's copy against this version.)
  await openBoard(page, url);
  expect(await shownPicture(page)).toBe(digest(after));
  await openBoard(page, url);
  expect(await shownPicture(page)).toBe(digest(after));
});
