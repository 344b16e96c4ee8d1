import { expect, test, type Page } from '@playwright/test';
import { strip, waitForCopy } from './board';
import { storeSettings } from './accessModes';

async function rest(page: Page, name: string, within = page.locator('body')) {
  const box = (await within.getByRole('button', { name, exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
}

test('Apuntar y esperar: resting selects, moving off cancels, nothing again without a move, and taps still work', async ({ page }) => {
  test.setTimeout(90_000);
  await storeSettings(page, { accesoForma: 'apuntar', accesoTiempoEspera: '1.5', tableroFijo: 'sí' });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible();
  await waitForCopy(page);
  // The mode's code loads apart from the board.
  await expect(page.locator('html[data-access-mode="apuntar"]')).toBeAttached({ timeout: 30_000 });
  // From here time moves only when the journey says, however long the machine takes between steps.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });

  // A rest cut short, and the ring that showed meanwhile.
  await rest(page, '¿Quién es?');
  await page.clock.runFor(1000);
  await expect(page.locator('[data-dwell-ring]')).toBeVisible();
  await page.mouse.move(2, 2);
  await expect(page.locator('[data-dwell-ring]')).toBeHidden();
  await page.clock.runFor(3000);
  await expect(dialog).toHaveCount(0);

  // A full rest opens it.
  await rest(page, '¿Quién es?');
  await page.clock.runFor(1500);
  await expect(dialog).toBeVisible();
  // The pointer has not moved: what now lies under it is not chosen.
  await page.clock.runFor(5000);
  await expect(dialog).toBeVisible();
  await expect(strip(page).getByRole('button', { name: /^Quitar/ })).toHaveCount(0);

  await rest(page, 'Yo', dialog);
  await page.clock.runFor(1500);
  await page.clock.runFor(1000);
  await expect(dialog).toBeHidden();
  await expect(strip(page).getByRole('button', { name: 'Quitar Yo' })).toBeVisible();

  // A tap is still a tap.
  await page.clock.resume();
  await page.mouse.move(2, 2);
  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '¿Qué es?' })).toBeVisible();
});
