import { expect, test, type Locator, type Page } from '@playwright/test';
import { openBoard, pick, strip } from './board';
import { recordSpeech, spokenTexts } from './speechRecorder';

const TRANSPORT_ERROR = 'Hubo un error inesperado, por favor vuelva a intentar más tarde';

/** Resolves once a service worker is active and controls the page. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/** Every image in the scope has decoded and none shows the card's error text. */
async function expectImagesShown(scope: Locator): Promise<void> {
  await expect(scope.getByText('Error al cargar la imagen')).toHaveCount(0);
  await expect(scope.getByRole('progressbar', { name: 'Cargando imagen' })).toHaveCount(0);
  const images = scope.locator('img');
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() => images.evaluateAll((list) => list.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0);
}

test('a board opened once works with the network off; the send fails with its popup and keeps the picks', async ({ page, context }) => {
  await recordSpeech(page);
  await openBoard(page);
  await serviceWorkerReady(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByText('Un mundo de palabras a un toque')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });

  // A category with covers, then one of its sub-folders: the images show.
  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Qué es?' });
  await expect(dialog).toBeVisible();
  await expectImagesShown(dialog);
  await dialog.getByRole('button', { name: 'Comida', exact: true }).click();
  await expectImagesShown(dialog);
  await dialog.getByRole('button', { name: 'Manzana', exact: true }).click();
  await expect(dialog).toBeHidden();

  await pick(page, '¿Quién es?', 'Mamá');
  await expect(strip(page).getByRole('button', { name: 'Quitar' })).toHaveCount(2);
  await expectImagesShown(strip(page));

  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toContainText(TRANSPORT_ERROR);
  // Speech needs no network: every tap and the popup were spoken.
  expect(await spokenTexts(page)).toEqual(['¿Qué es?', 'Comida', 'Manzana', '¿Quién es?', 'Mamá', TRANSPORT_ERROR]);
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toBeHidden();
  await expect(strip(page).getByRole('button', { name: 'Manzana', exact: true })).toBeVisible();
  await expect(strip(page).getByRole('button', { name: 'Mamá', exact: true })).toBeVisible();

  // Back online the same picks go through.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(popup).toBeVisible();
  await expect(popup).not.toContainText(TRANSPORT_ERROR);
  await expect(popup).not.toContainText('Error');
  await expect(strip(page)).toHaveCount(0);
});
