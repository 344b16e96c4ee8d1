import { expect, type Locator, type Page } from '@playwright/test';
import { shippedSetCopied } from './shippedSetCopied';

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
  await expect.poll(() => page.evaluate(shippedSetCopied), { timeout: 30_000 }).toBe(true);
}

/** Resolves once a service worker is active and controls the page. */
export async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/** Every image in the scope has decoded and none shows the card's error text. */
export async function expectImagesShown(scope: Locator): Promise<void> {
  await expect(scope.getByText('Error al cargar la imagen')).toHaveCount(0);
  await expect(scope.getByRole('progressbar', { name: 'Cargando imagen' })).toHaveCount(0);
  const images = scope.locator('img');
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() => images.evaluateAll((list) => list.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0);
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
