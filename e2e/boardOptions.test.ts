/*
 * Drives the board's settings panel in a real page and checks that a switch changes what the board
 * does, that the change outlives a reload and that it can be undone. A table pairs a switch's
 * label with its starting state and a probe of the board, and one loop turns its rows into tests.
 * Because the probes assert exact strip and dialog contents, they clean up after themselves. Two
 * further tests cover picking several pictograms by touch and the button that turns on a group of
 * switches.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard, strip, waitForCopy } from './board';
import { openPanel } from './panel';
import { pointer } from './pointers';
import { recordSpeech, spokenTexts } from './speechRecorder';

// Counted by the strip's items: while a dialog is open the board behind it is hidden from the accessibility tree.
const picks = (page: Page) => strip(page).locator('[role="listitem"]');
const tile = (page: Page, question: string) => page.getByRole('button', { name: question, exact: true });
const dialogOf = (page: Page, question: string) => page.getByRole('dialog', { name: question });

/** Notes whether the splash is ever put on screen, from the page's very start. */
async function watchSplash(page: Page) {
  // An init script runs again on each navigation, so the flag goes back to false on a reload and
  // tells about the latest start alone.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen: boolean };
    w.__splashSeen = false;
    // The whole document is observed because the splash may be added at any depth. The flag is not
    // cleared when the splash goes, so one that came and went still counts.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-content"]')) w.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Reloads and waits for the board, with or without the splash before it. */
async function reopen(page: Page) {
  // openBoard can't serve here: it insists on the splash text, which does not appear once
  // "Presentación al empezar" is off.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await waitForCopy(page);
}

/**
 * setChecked clicks only when the state differs, so the same call serves both directions. The
 * panel is closed before returning because the board can't be found by role behind an open dialog.
 */
async function setSwitch(page: Page, label: string, on: boolean) {
  const panel = await openPanel(page);
  const control = panel.getByRole('switch', { name: label });
  await control.setChecked(on);
  await expect(control).toBeChecked({ checked: on });
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(panel).toBeHidden();
}

/**
 * Reads the state the panel shows after a reload, apart from its effect on the board, which
 * expectOn checks.
 */
async function expectSwitch(page: Page, label: string, on: boolean) {
  const panel = await openPanel(page);
  await expect(panel.getByRole('switch', { name: label })).toBeChecked({ checked: on });
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(panel).toBeHidden();
}

/** Picks Mamá, looks, and takes the pick away again so the next look starts from an empty strip. */
async function withOnePick(page: Page, look: () => Promise<void>) {
  await tile(page, '¿Quién es?').click();
  await dialogOf(page, '¿Quién es?').getByRole('button', { name: 'Mamá', exact: true }).click();
  await expect(picks(page)).toHaveCount(1);
  await look();
  // With "Elegir varios" on, the dialog is still open here and would hide the strip's remove
  // button from the role lookup below. With it off, the dialog has closed by itself and Escape is
  // not needed.
  if (await dialogOf(page, '¿Quién es?').isVisible()) await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await strip(page).getByRole('button', { name: 'Quitar Mamá' }).click();
  await expect(picks(page)).toHaveCount(0);
}

/** Each switch, and how the board shows whether it is on. */
const SWITCHES: Array<{ label: string; defaultOn: boolean; expectOn: (page: Page, on: boolean) => Promise<void> }> = [
  {
    label: 'Palabras en la frase',
    defaultOn: false,
    expectOn: (page, on) =>
      withOnePick(page, async () => {
        // An empty array asks for no matching element at all, so the off case fails if even one
        // word is rendered.
        await expect(strip(page).locator('[data-strip-word]')).toHaveText(on ? ['Mamá'] : []);
      }),
  },
  {
    label: 'Símbolos en las categorías',
    defaultOn: false,
    expectOn: async (page, on) => {
      const symbol = tile(page, '¿Quién es?').locator('img');
      await expect(symbol).toHaveCount(on ? 1 : 0);
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // it really decoded.
      if (on) await expect.poll(() => symbol.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // The question is still the tile's name, and its text.
      await expect(tile(page, '¿Quién es?')).toContainText('¿Quién es?');
    },
  },
  {
    label: 'Hablar al tocar',
    defaultOn: true,
    // The comparison is exact, so it fits one look per page load: a second look would find the
    // earlier taps in the list too. The loop below calls it once after each load.
    expectOn: async (page, on) =>
      withOnePick(page, async () => {
        // Both taps have been handed to the engine, if at all, before the pick shows.
        expect(await spokenTexts(page)).toEqual(on ? ['¿Quién es?', 'Mamá'] : []);
      }),
  },
  {
    label: 'Elegir varios',
    defaultOn: false,
    expectOn: (page, on) =>
      withOnePick(page, async () => {
        if (on) await expect(dialogOf(page, '¿Quién es?')).toBeVisible();
        else await expect(dialogOf(page, '¿Quién es?')).toBeHidden();
      }),
  },
  {
    label: 'Presentación al empezar',
    defaultOn: true,
    expectOn: async (page, on) => {
      // A single read is enough, since openBoard and reopen return only after the board's heading
      // is visible, when any splash has already been seen.
      expect(await page.evaluate(() => (window as unknown as { __splashSeen: boolean }).__splashSeen)).toBe(on);
    },
  },
];

for (const { label, defaultOn, expectOn } of SWITCHES) {
  // For a switch that starts off, the board is looked at off, on, then off again, each time after
  // a fresh load. The looks after a change therefore prove both the effect and that it was stored.
  test(`"${label}" changes the board and stays so after a reload, and back`, async ({ page }) => {
    test.setTimeout(120_000);
    // The watcher has to be in place before openBoard navigates, as init scripts don't reach a
    // document already loaded.
    await watchSplash(page);
    await recordSpeech(page);
    await openBoard(page);
    await expectOn(page, defaultOn);

    await setSwitch(page, label, !defaultOn);
    await reopen(page);
    await expectSwitch(page, label, !defaultOn);
    await expectOn(page, !defaultOn);

    await setSwitch(page, label, defaultOn);
    await reopen(page);
    await expectOn(page, defaultOn);
  });
}

test.describe('by touch', () => {
  test.use({ hasTouch: true });

test('"Elegir varios": three picks from one dialog, a double tap on a fourth picks it once, and the arrow closes it', async ({ page }) => {
  await openBoard(page);
  await setSwitch(page, 'Elegir varios', true);
  await tile(page, '¿Quién es?').click();
  const dialog = dialogOf(page, '¿Quién es?');
  const names = ['Mamá', 'Papá', 'Yo'];
  // The dialog is opened once, before the loop. Waiting for 1, 2 and then 3 items makes sure that
  // each pick has landed before the next click.
  for (const [i, name] of names.entries()) {
    await dialog.getByRole('button', { name, exact: true }).click();
    await expect(picks(page)).toHaveCount(i + 1);
  }
  const finger = await pointer(page, 'touch');
  const at = await finger.tap(dialog.getByRole('button', { name: 'Abuela', exact: true }));
  // The second tap goes to the same coordinates, not to the button, so it hits whatever lies there
  // by then.
  await finger.tapAt(at.x, at.y);
  await expect(picks(page)).toHaveCount(4);
  // A later tap elsewhere is a new pick: anything the repeated tap had started would have shown before it.
  await finger.tap(dialog.getByRole('button', { name: 'Abuelo', exact: true }));
  await expect(picks(page)).toHaveCount(5);
  await dialog.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(dialog).toBeHidden();
  // Read after the dialog has closed, since role lookups skip the board behind it. The exact list
  // also proves the order and that Abuela is there once.
  expect(await strip(page).getByRole('button', { name: /^Quitar / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
    ['Mamá', 'Papá', 'Yo', 'Abuela', 'Abuelo'].map((n) => `Quitar ${n}`),
  );
});
});

test('"Ajustes recomendados" lists what it turns on and turns it on only once confirmed', async ({ page }) => {
  await openBoard(page);
  const panel = await openPanel(page);
  const confirm = page.getByRole('dialog', { name: 'Ajustes recomendados' });
  await panel.getByRole('button', { name: 'Ajustes recomendados' }).click();
  // An array makes toHaveText check count and order too, so a fourth entry in the list would fail.
  await expect(confirm.getByRole('listitem')).toHaveText(['Palabras en la frase', 'Símbolos en las categorías', 'Tablero fijo']);
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(panel.getByRole('switch', { name: 'Palabras en la frase' })).not.toBeChecked();

  await panel.getByRole('button', { name: 'Ajustes recomendados' }).click();
  await confirm.getByRole('button', { name: 'Activar' }).click();
  await expect(confirm).toBeHidden();
  // The last two labels are on by default and absent from the confirmation list; they are included
  // to show that confirming leaves them on.
  for (const label of ['Palabras en la frase', 'Símbolos en las categorías', 'Tablero fijo', 'Hablar al tocar', 'Presentación al empezar']) {
    await expect(panel.getByRole('switch', { name: label })).toBeChecked();
  }
  await expect(panel.getByRole('switch', { name: 'Elegir varios' })).not.toBeChecked();
  // Each one still goes off on its own.
  await panel.getByRole('switch', { name: 'Símbolos en las categorías' }).setChecked(false);
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The panel must be closed first: behind it the tile would not be found by role, and a count of
  // 0 would pass without proving anything.
  await expect(tile(page, '¿Quién es?').locator('img')).toHaveCount(0);
});
