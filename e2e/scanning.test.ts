import { expect, test, type Page } from '@playwright/test';
import { openBoard, strip, waitForCopy } from './board';
import { highlighted, holding, named, oneSwitch, scanTo, storeSettings, twoSwitches, type Switches } from './accessModes';

/** The board under a fake clock, past its splash, with the shipped pictograms copied. */
async function startWithClock(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible();
  await waitForCopy(page);
}

const QUIET = { accesoDecirCadaOpcion: 'no', accesoTiempoBarrido: '1', accesoIgnorarRepetidas: '0' };

/** "Yo" and "Agua" through the mosaic, a dialog with covers and the strip, then the send and back. */
async function composeAndSend(page: Page, switches: Switches) {
  await scanTo(page, holding('¿Quién es?'), switches);
  await scanTo(page, named('¿Quién es?'), switches);
  await expect(page.getByRole('dialog', { name: '¿Quién es?' })).toBeVisible();
  await scanTo(page, holding('Yo'), switches);
  await scanTo(page, named('Yo'), switches);
  await expect(strip(page).getByRole('button', { name: 'Quitar Yo' })).toBeVisible();

  await scanTo(page, holding('¿Qué es?'), switches);
  await scanTo(page, named('¿Qué es?'), switches);
  const dialog = page.getByRole('dialog', { name: '¿Qué es?' });
  await expect(dialog).toBeVisible();
  await scanTo(page, holding('Bebidas'), switches);
  await scanTo(page, named('Bebidas'), switches);
  await expect(dialog.getByRole('button', { name: 'Agua', exact: true })).toBeVisible();
  await scanTo(page, holding('Agua'), switches);
  await scanTo(page, named('Agua'), switches);
  await expect(dialog).toBeHidden();

  // The strip: its cards and badges are offered one by one.
  await scanTo(page, named('Pictogramas elegidos'), switches);
  await scanTo(page, named('Agua'), switches);
  await expect(strip(page).getByRole('button', { name: /^Quitar/ })).toHaveCount(2);

  await scanTo(page, named('Enviar'), switches);
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  await expect.poll(async () => (await highlighted(page))?.inDialog).toBe('Frase generada');
  await scanTo(page, named('Cerrar'), switches);
  await expect(popup).toBeHidden();
  // Back on the board, from its first group.
  await expect.poll(async () => (await highlighted(page))?.inDialog).toBeNull();
  await expect(strip(page).getByRole('button', { name: /^Quitar/ })).toHaveCount(0);
}

test('one switch: the highlight moves by itself, a press selects, all the way to the sentence', async ({ page }) => {
  test.setTimeout(120_000);
  await storeSettings(page, { ...QUIET, accesoForma: 'barrido1' });
  await startWithClock(page);
  await composeAndSend(page, oneSwitch(page, 1000));
});

test('two switches: one key moves, the other selects; nothing moves by itself', async ({ page }) => {
  test.setTimeout(120_000);
  await storeSettings(page, { ...QUIET, accesoForma: 'barrido2' });
  await startWithClock(page);
  const before = await highlighted(page);
  await page.clock.runFor(30_000);
  expect(await highlighted(page)).toEqual(before);
  await composeAndSend(page, twoSwitches(page));
});

test('the highlight is a frame of 4 px that stands out, and a group is named after its tiles', async ({ page }) => {
  await storeSettings(page, { ...QUIET, accesoForma: 'barrido2' });
  await openBoard(page);
  const row = page.getByRole('group', { name: 'Fila 1: ¿Quién es?, ¿Qué es?, ¿Qué hace?, ¿Cómo?, ¿Dónde?' });
  await expect(row).toBeFocused();
  const frame = await row.evaluate((el) => {
    const s = getComputedStyle(el);
    return { width: parseFloat(s.outlineWidth), colour: s.outlineColor, style: s.outlineStyle };
  });
  expect(frame.width).toBeGreaterThanOrEqual(4);
  expect(frame).toMatchObject({ colour: 'rgb(0, 0, 0)', style: 'solid' });
});
