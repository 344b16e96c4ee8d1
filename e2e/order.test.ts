import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './board';

// The store the board keeps its copy in, and where the copy lives in it.
const DB = 'tembiru-archivos';
const ROOT = '/data/tembiru/documentos/imagenes';
const PREFIX = 'assets/imagenes/';

/** The name the board gives a file stem or a cover's folder: "_" as space, first letter upper-cased. */
const nameOf = (piece: string) => {
  const spaced = piece.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

/** The set's own order, from the shipped manifest: pictograms of a folder, and the covers of a category. */
async function shippedOrder(page: Page) {
  const keys = Object.keys(await (await page.request.get('/AssetManifest.json')).json()).filter((k) => k.startsWith(PREFIX));
  const stem = (key: string) => key.slice(key.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return {
    pictograms: (folder: string) => keys.filter((k) => k.startsWith(`${PREFIX}${folder}/`) && !k.includes('portada')).map((k) => nameOf(stem(k))),
    covers: (category: string) => keys.filter((k) => k.startsWith(`${PREFIX}${category}/`) && k.includes('portada')).map((k) => nameOf(k.split('/').at(-2)!)),
    count: keys.length,
  };
}

/** Waits until the copy has stored every shipped pictogram. */
async function copyFinished(page: Page, count: number) {
  await expect
    .poll(
      () =>
        page.evaluate(
          (name) =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open(name);
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('contents')) return resolve(0);
                const count = db.transaction('contents').objectStore('contents').count();
                count.onsuccess = () => {
                  resolve(count.result);
                  db.close();
                };
              };
              open.onerror = () => resolve(0);
            }),
          DB,
        ),
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

async function namesIn(page: Page, question: string, grid: 'Pictogramas' | 'Carpetas') {
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  const cells = dialog.getByRole('grid', { name: grid }).getByRole('button');
  await expect(cells.first()).toBeVisible();
  return cells.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
}

async function closeDialog(page: Page, question: string) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: question })).toBeHidden();
}

/** "¿Quién es?" from Yo on, Básicos in its own order, "¿Qué es?" opening on Comida: all as the table has them. */
async function expectTheSetsOrder(page: Page, when: string) {
  const order = await shippedOrder(page);
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const quien = await namesIn(page, '¿Quién es?', 'Pictogramas');
  expect(quien, when).toEqual(order.pictograms('amarillo'));
  expect(quien.slice(0, 3), when).toEqual(['Yo', 'Tú', 'Él']);
  // Listed from the local copy; a copy byte for byte the shipped file is shown from its precached address.
  await expect(page.getByRole('dialog').locator('img').first()).toHaveAttribute('src', /^blob:|\/assets\/imagenes\/amarillo\/yo\.png$/);
  await closeDialog(page, '¿Quién es?');

  await page.getByRole('button', { name: '¿Qué hace?', exact: true }).click();
  expect((await namesIn(page, '¿Qué hace?', 'Carpetas'))[0], when).toBe('Básicos');
  expect(await namesIn(page, '¿Qué hace?', 'Pictogramas'), when).toEqual(order.pictograms('verde/básicos'));
  await closeDialog(page, '¿Qué hace?');

  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  const covers = await namesIn(page, '¿Qué es?', 'Carpetas');
  expect(covers, when).toEqual(order.covers('rosa'));
  expect(covers[0], when).toBe('Comida');
  await closeDialog(page, '¿Qué es?');
  return order;
}

test('pictograms and covers come in the set’s own order after the first copy and after a reload', async ({ page }) => {
  await openBoard(page);
  const order = await shippedOrder(page);
  await copyFinished(page, order.count);
  await expectTheSetsOrder(page, 'after the first copy');
  await page.reload();
  await openBoard(page, page.url());
  await expectTheSetsOrder(page, 'after a reload');
});

test('a store written by the earlier version, listed by path, comes in the set’s own order too', async ({ page }) => {
  // Any page of the board's origin, before the board itself has run there.
  await page.goto('/AssetManifest.json');
  const keys = Object.keys(await (await page.request.get('/AssetManifest.json')).json()).filter((k) => k.startsWith(PREFIX));
  await page.evaluate(
    async ({ name, root, prefix, keys }) => {
      const files = await Promise.all(keys.map(async (key) => ({ path: `${root}/${key.slice(prefix.length)}`, bytes: new Uint8Array(await (await fetch(`/${key}`)).arrayBuffer()) })));
      const folders = new Set<string>();
      for (const { path } of files) for (let p = path.slice(0, path.lastIndexOf('/')); p; p = p.slice(0, p.lastIndexOf('/'))) folders.add(p);
      // The earlier schema: entries and contents, a kind index, written in path order.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('entries', { keyPath: 'path' }).createIndex('byKind', ['kind', 'path']);
          open.result.createObjectStore('contents');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(['entries', 'contents'], 'readwrite');
      for (const path of [...folders].sort()) tx.objectStore('entries').put({ path, kind: 'dir' });
      for (const { path, bytes } of [...files].sort((a, b) => (a.path < b.path ? -1 : 1))) {
        tx.objectStore('entries').put({ path, kind: 'file' });
        tx.objectStore('contents').put(bytes, path);
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { name: DB, root: ROOT, prefix: PREFIX, keys },
  );
  await openBoard(page);
  await expectTheSetsOrder(page, 'from a store written the old way');
});
