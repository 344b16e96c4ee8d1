/*
 * Loads the board online until its service worker is ready, cuts the network, reloads, and then
 * takes one page from browsing to sending. Offline, the images have to show, two picks land in the
 * strip and the send fails with a popup. The strip must survive that failure, because the last
 * send, made after the network returns, uses the same two picks.
 */
import { expect, test } from '@playwright/test';
import { openBoard, pick, strip, serviceWorkerReady, expectImagesShown } from './board';
import { recordSpeech, spokenTexts } from './speechRecorder';

const TRANSPORT_ERROR = 'Hubo un error inesperado, por favor vuelva a intentar más tarde';



test('a board opened once works with the network off; the send fails with its popup and keeps the picks', async ({ page, context }) => {
  await recordSpeech(page);
  await openBoard(page);
  await serviceWorkerReady(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  // The optional chaining makes a reload without a response fail here too, since undefined is not
  // true.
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
  // One "Quitar" for each pick, Manzana and Mamá; the taps on the question and on the Comida
  // folder add nothing to the strip.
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
  // A send that went through removes the strip, whereas the failed one above left both picks in
  // it.
  await expect(strip(page)).toHaveCount(0);
});
