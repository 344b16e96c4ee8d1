import { expect, type Page } from '@playwright/test';

/**
 * Opens the board, waits out the splash and then for the start-up copy: until it ends a dialog lists
 * only what has been copied so far, so journeys start from the whole set.
 */
export async function openBoard(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByText('Un mundo de palabras a un toque')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await waitForCopy(page);
}

/**
 * Waits for the start-up copy of the shipped set into the local store. Until it ends a dialog lists only
 * what has been copied so far, so a journey that needs a given cover on a first start waits for it.
 */
export async function waitForCopy(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = Object.keys(await (await fetch('AssetManifest.json')).json());
          const shipped = manifest.filter((key) => key.startsWith('assets/imagenes/')).length;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open('tembiru-archivos');
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          try {
            if (!db.objectStoreNames.contains('contents')) return false;
            const files = await new Promise<number>((resolve, reject) => {
              const request = db.transaction('contents').objectStore('contents').count();
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            });
            return files >= shipped;
          } finally {
            db.close();
          }
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Taps a category, optionally a cover, then a pictogram; waits for the dialog to close. */
export async function pick(page: Page, question: string, name: string, cover?: string): Promise<void> {
  await page.getByRole('button', { name: question, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  if (cover) await dialog.getByRole('button', { name: cover, exact: true }).click();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
}

export function strip(page: Page) {
  return page.getByTestId('strip-box');
}
