/*
 * Operates the board by switch scanning and by keyboard alone, and checks how the highlight looks,
 * what axe reports, and what choosing a scan in the panel changes. Settings are stored before the
 * board opens, so it starts in the access mode under test. The scanning journeys share one path,
 * composeAndSend, and differ in the switches passed to it. They run on a fake clock, so the time
 * the scan sees passes when the test moves it on; the other tests use real time.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openPanel } from './panel';
import { openBoard, strip, waitForCopy } from './board';
import { highlighted, holding, named, oneSwitch, scanTo, storeSettings, twoSwitches, type Switches } from './accessModes';

/** The board under a fake clock, past its splash, with the shipped pictograms copied. */
async function startWithClock(page: Page) {
  // The clock has to be installed before the page loads, so that the timers the board sets at
  // start-up already use it.
  await page.clock.install();
  await page.goto('/');
  // Runs the timers due in the first seven seconds, as the splash would not end by itself on a
  // clock that stands still.
  await page.clock.runFor(7000);
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible();
  await waitForCopy(page);
  // The scan's code loads apart from the board; on a busy machine that can take a while.
  await expect(page.locator('html[data-access-mode]')).toBeAttached({ timeout: 30_000 });
}

/**
 * Shared base for the scanning tests; each one adds its own accesoForma, and one also sets
 * tableroFijo.
 */
const QUIET = { accesoDecirCadaOpcion: 'no', accesoTiempoBarrido: '1', accesoIgnorarRepetidas: '0' };

/** Every WCAG 2.1 A and AA rule axe knows, over what is on screen once its animations have ended. */
async function violations(page: Page, where: string) {
  // Colours caught halfway through a fade could fail the contrast rules, so axe runs once no
  // animation is running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // One line per broken rule, with the place and the elements concerned, so that a failing
  // comparison with the empty list says what to look for.
  return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** "Yo" and "Agua" through the mosaic, a dialog with covers and the strip, then the send and back. */
async function composeAndSend(page: Page, switches: Switches) {
  // A tile takes two scans: first to the group that holds it, then to the tile itself by name.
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
  // The drinks sit behind a cover, so "Agua" cannot be reached until "Bebidas" has been opened.
  await scanTo(page, holding('Bebidas'), switches);
  await scanTo(page, named('Bebidas'), switches);
  await expect(dialog.getByRole('button', { name: 'Agua', exact: true })).toBeVisible();
  await scanTo(page, holding('Agua'), switches);
  await scanTo(page, named('Agua'), switches);
  await expect(dialog).toBeHidden();

  // The strip: its cards and badges are offered one by one.
  await scanTo(page, named('Pictogramas elegidos'), switches);
  await scanTo(page, named('Agua'), switches);
  // Selecting the "Agua" card must not remove it: the strip still has two remove buttons, for "Yo"
  // and "Agua".
  await expect(strip(page).getByRole('button', { name: /^Quitar/ })).toHaveCount(2);

  await scanTo(page, named('Enviar'), switches);
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  // The popup can be visible before the highlight has moved into it, so the scan for its "Cerrar"
  // waits until the highlight is there.
  await expect.poll(async () => (await highlighted(page))?.inDialog).toBe('Frase generada');
  await scanTo(page, named('Cerrar'), switches);
  await expect(popup).toBeHidden();
  // Back on the board, from its first group.
  await expect.poll(async () => (await highlighted(page))?.inDialog).toBeNull();
  // Closing the popup also leaves the strip empty, ready for the next sentence.
  await expect(strip(page).getByRole('button', { name: /^Quitar/ })).toHaveCount(0);
}

test('one switch: the highlight moves by itself, a press selects, all the way to the sentence', async ({ page }) => {
  test.setTimeout(120_000);
  await storeSettings(page, { ...QUIET, accesoForma: 'barrido1' });
  await startWithClock(page);
  await composeAndSend(page, oneSwitch(page, 250));
});

test('two switches: one key moves, the other selects; nothing moves by itself', async ({ page }) => {
  test.setTimeout(120_000);
  await storeSettings(page, { ...QUIET, accesoForma: 'barrido2' });
  await startWithClock(page);
  const before = await highlighted(page);
  // Thirty seconds pass on the fake clock without a key, and the highlight must be where it was.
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
    // Computed styles come back as text in fixed forms, such as "4px" and "rgb(0, 0, 0)", so the
    // width is parsed to a number and the colour is compared as it stands.
    const s = getComputedStyle(el);
    return { width: parseFloat(s.outlineWidth), colour: s.outlineColor, style: s.outlineStyle };
  });
  expect(frame.width).toBeGreaterThanOrEqual(4);
  expect(frame).toMatchObject({ colour: 'rgb(0, 0, 0)', style: 'solid' });
});

/** Moves the keyboard focus with Tab until it is on the named control, then presses Enter. */
async function tabTo(page: Page, name: string) {
  // The focus is checked before Tab is pressed, so a control that already has it is used at once.
  // The limit of 80 steps turns an unreachable control into a clear error instead of an endless
  // loop.
  for (let i = 0; i < 80; i++) {
    if (await page.evaluate((n) => document.activeElement?.getAttribute('aria-label') === n, name)) {
      await page.keyboard.press('Enter');
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"`);
}

test('with pointing and waiting chosen, the keyboard alone still composes and sends', async ({ page }) => {
  test.setTimeout(90_000);
  await storeSettings(page, { accesoForma: 'apuntar', tableroFijo: 'sí' });
  await openBoard(page);
  await tabTo(page, '¿Quién es?');
  await expect(page.getByRole('dialog', { name: '¿Quién es?' })).toBeVisible();
  await tabTo(page, 'Yo');
  // The dialog closes on a pick, so the next tabTo searches the board again.
  await expect(page.getByRole('dialog', { name: '¿Quién es?' })).toBeHidden();
  await tabTo(page, '¿Qué es?');
  const dialog = page.getByRole('dialog', { name: '¿Qué es?' });
  await tabTo(page, 'Bebidas');
  await expect(dialog.getByRole('button', { name: 'Agua', exact: true })).toBeVisible();
  await tabTo(page, 'Agua');
  await expect(dialog).toBeHidden();
  await tabTo(page, 'Yo');
  await tabTo(page, 'Enviar');
  await expect(page.getByRole('dialog', { name: 'Frase generada' })).toBeVisible();
});

test('no WCAG 2.1 A or AA violation with the highlight showing, on the board and in a dialog with covers', async ({ page }) => {
  test.setTimeout(90_000);
  await storeSettings(page, { ...QUIET, accesoForma: 'barrido2', tableroFijo: 'sí' });
  await openBoard(page);
  // The same rules are run at several stops of the scan, because the highlight sits on a different
  // kind of element at each. Results are gathered and compared once at the end, so one failure
  // shows them all.
  const found = [...(await violations(page, 'board, a row'))];
  const switches = twoSwitches(page);
  await scanTo(page, holding('¿Qué es?'), switches);
  found.push(...(await violations(page, 'board, a tile')));
  await scanTo(page, named('¿Qué es?'), switches);
  await expect(page.getByRole('dialog', { name: '¿Qué es?' })).toBeVisible();
  await scanTo(page, holding('Bebidas'), switches);
  found.push(...(await violations(page, 'dialog, a row of covers')));
  await page.keyboard.press('Enter');
  found.push(...(await violations(page, 'dialog, a cover')));
  expect(found).toEqual([]);
});

test('choosing a scan in Acceso turns Tablero fijo on and says so', async ({ page }) => {
  await openBoard(page);
  const panel = await openPanel(page);
  await panel.getByRole('radio', { name: 'Barrido con un pulsador' }).check();
  await expect(panel.getByRole('status').filter({ hasText: 'Tablero fijo' })).toBeVisible();
  // Either role is accepted, switch or checkbox, since what matters here is that the setting is
  // on.
  await expect(panel.getByRole('switch', { name: 'Tablero fijo' }).or(panel.getByRole('checkbox', { name: 'Tablero fijo' }))).toBeChecked();
  // These are the values found with nothing stored beforehand, read from the text a screen reader
  // is given, with its decimal comma and units.
  for (const [name, value] of [['Tiempo de barrido', '1,5 s'], ['Vueltas antes de parar', '3 vueltas'], ['Ignorar pulsaciones repetidas', '0,3 s'], ['Tiempo de espera', '1,5 s'], ['Mantener para elegir', '0 s']]) {
    await expect(panel.getByRole('slider', { name, exact: true })).toHaveAttribute('aria-valuetext', value);
  }
  await expect(panel.getByRole('checkbox', { name: 'Decir cada opción' }).or(panel.getByRole('switch', { name: 'Decir cada opción' }))).toBeChecked();
  // The next key pressed becomes the switch.
  await panel.getByRole('button', { name: 'Cambiar tecla del pulsador 1' }).click();
  await page.keyboard.press('KeyJ');
  await expect(panel.getByText('Pulsador 1: J')).toBeVisible();
  // The values are stored as JSON, so the inner quotes are part of the strings. The key is kept by
  // its code, "KeyJ", although the panel shows "J".
  expect(await page.evaluate(() => [localStorage.getItem('accesoForma'), localStorage.getItem('tableroFijo'), localStorage.getItem('accesoTecla1')])).toEqual(['"barrido1"', '"sí"', '"KeyJ"']);
});
