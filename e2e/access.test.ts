/*
 * Drives the board in a real browser and checks that it can be used without sight of it, without a
 * pointer and with reduced motion. The first two tests walk from screen to screen, pass each one
 * to axe and gather the findings in one list that is asserted empty at the end, so a single run
 * reports the problems of every screen it reached. The others follow keyboard focus in and out of
 * dialogs, read the accessibility tree of a category dialog, and sample the splash's computed
 * style. Screens are opened in sequence, so each must have closed before the next tile is used.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openBoard, pick, strip } from './board';
import { openPanel } from './panel';

/**
 * Each text names both a tile and the dialog it opens, so one string finds the two.
 */
const QUESTIONS = ['¿Quién es?', '¿Qué es?', '¿Qué hace?', '¿Cómo?', '¿Dónde?', '¿Cuándo?', '¿Por qué?', '¿Para qué?'];

/** Every WCAG 2.1 A and AA rule axe knows, over what is on screen once its animations have ended. */
async function violations(page: Page, where: string) {
  // Halfway through a fade the colours are blended and axe would measure a contrast nobody is left
  // with. An animation that never ends would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // One line per broken rule, with the screen first and then the elements, such as "popup:
  // color-contrast (#a, #b)". The prefix tells apart findings that share one list.
  return result.violations.map((v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/**
 * The body normally has no aria-label, so lost focus reads as "BODY".
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);

test('no WCAG 2.1 A or AA violation on the splash, the board, every category dialog, a strip with picks and the popup', async ({ page }) => {
  // Eight dialogs and four other screens are scanned in this one test, hence the longer limit.
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByText('Un mundo de palabras a un toque')).toBeVisible();
  // Once the splash has faded in, before it leaves.
  await page.waitForTimeout(1200);
  const found = await violations(page, 'splash');
  // The splash leaves by itself; the long timeout covers that wait before the board is scanned.
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  found.push(...(await violations(page, 'board')));

  for (const question of QUESTIONS) {
    await page.getByRole('button', { name: question, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: question });
    await expect(dialog).toBeVisible();
    // An open dialog may not have drawn its pictograms yet, and axe can judge only what is there.
    await expect(dialog.locator('img').first()).toBeVisible();
    found.push(...(await violations(page, question)));
    await page.keyboard.press('Escape');
    // The next round clicks another tile, so this dialog must be gone first.
    await expect(dialog).toBeHidden();
  }

  await pick(page, '¿Quién es?', 'Mamá');
  await pick(page, '¿Qué es?', 'Agua', 'Bebidas');
  // The badge shows that the last pick has reached the strip, so the scan covers it.
  await expect(strip(page).getByRole('button', { name: 'Quitar Agua', exact: true })).toBeVisible();
  found.push(...(await violations(page, 'strip with picks')));

  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  found.push(...(await violations(page, 'popup')));
  // Comparing with an empty list, rather than checking a length, prints the findings themselves on
  // failure.
  expect(found).toEqual([]);
});

test('no WCAG 2.1 A or AA violation with every "Tablero" switch on, in "Frases" and in the large popup', async ({ page }) => {
  test.setTimeout(120_000);
  await openBoard(page);
  const panel = await openPanel(page);
  // setChecked(true) leaves a switch alone if it is already on, where a click would turn it off.
  for (const control of await panel.getByRole('switch').all()) await control.setChecked(true);
  // Scanned before the panel closes, so the switches are judged in their on state.
  const found = await violations(page, 'Tablero');
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByRole('button', { name: '¿Quién es?', exact: true }).locator('img')).toHaveCount(1);

  // Several picks from one dialog, with their words under them in the strip.
  await page.getByRole('button', { name: '¿Quién es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await dialog.getByRole('button', { name: 'Mamá', exact: true }).click();
  // The second pick needs no reopening: with these switches on, the dialog stays after a pick,
  // unlike in the keyboard test below, where it closes.
  await dialog.getByRole('button', { name: 'Yo', exact: true }).click();
  // A list of texts checks number and order too: exactly two words, Mamá before Yo.
  await expect(strip(page).locator('[data-strip-word]')).toHaveText(['Mamá', 'Yo']);
  found.push(...(await violations(page, 'dialog open for several picks')));
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  found.push(...(await violations(page, 'board with every switch on')));

  await page.getByRole('button', { name: 'Enviar' }).click();
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup.getByRole('button', { name: 'Decir otra vez' })).toBeVisible();
  // The popup can be visible before its sentence is. Waiting here gives axe the finished text and
  // keeps the read below from getting an empty string.
  await expect(popup.getByRole('status')).not.toBeEmpty();
  found.push(...(await violations(page, 'large popup')));
  // Kept because the popup is about to close, and the sentence is part of the button names looked
  // up in "Frases".
  const sentence = (await popup.getByRole('status').textContent())!;
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(popup).toBeHidden();

  await page.getByRole('button', { name: 'Frases', exact: true }).click();
  const phrases = page.getByRole('dialog', { name: 'Frases' });
  await phrases.getByRole('button', { name: `Añadir a favoritas: ${sentence}` }).click();
  // The same button changes its name once the phrase is a favourite, so this waits for the change
  // before scanning.
  await expect(phrases.getByRole('button', { name: `Quitar de favoritas: ${sentence}` })).toBeVisible();
  found.push(...(await violations(page, 'Frases')));
  expect(found).toEqual([]);
});

test('keyboard and switch: focus is seen, moves into a dialog, and comes back to its tile after a pick and after Escape', async ({ page }) => {
  await openBoard(page);
  const tile = page.getByRole('button', { name: '¿Quién es?', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await expect(dialog).toBeVisible();
  // Polled, since focus may move a moment after the dialog becomes visible.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);

  // Escape: back on the tile that opened it, with a ring one can see.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(tile).toBeFocused();
  const ring = await tile.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor };
  });
  // Computed colours come back in rgb() form, so black has to be written that way here.
  expect(ring).toEqual({ style: 'solid', width: '3px', color: 'rgb(0, 0, 0)' });

  // A pick made with the keyboard.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  const mama = dialog.getByRole('button', { name: 'Mamá', exact: true });
  // Focus is tested before each Tab, so the loop stops on Mamá without passing it. After 40
  // presses it gives up and the next line fails, instead of looping for ever.
  for (let i = 0; i < 40 && !(await mama.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(mama).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(tile).toBeFocused();
  await expect(page.getByTestId('anuncios')).toHaveText(/Mamá/);

  // After a send, the send button is gone with the picks: focus lands on a control, not the page.
  const send = page.getByRole('button', { name: 'Enviar' });
  await send.focus();
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog', { name: 'Frase generada' });
  await expect(popup).toBeVisible();
  await expect(popup.getByRole('status')).not.toBeEmpty();
  // Closed from the keyboard as well, so no pointer click can influence where the focus ends up.
  await popup.getByRole('button', { name: 'Cerrar', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(popup).toBeHidden();
  // Waits for the focus to leave the body; the tag is then read once, to make sure it landed on a
  // button.
  await expect.poll(() => focusedName(page)).not.toBe('BODY');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BUTTON');
});

test('a reader meets every pictogram, each once, the chosen cover as selected and each badge by what it removes', async ({ page }) => {
  // A phone-sized window leaves the end of the pictogram grid below the visible part, which the
  // check on the last cell depends on.
  await page.setViewportSize({ width: 390, height: 844 });
  await openBoard(page);
  await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '¿Qué es?' });
  await expect(dialog).toBeVisible();
  const covers = dialog.getByRole('grid', { name: 'Carpetas' });
  await expect(covers.getByRole('gridcell', { selected: true })).toHaveCount(1);
  // The dialog opens on Comida. Choosing Bebidas below must move the selection, not add a second
  // one.
  await expect(covers.getByRole('gridcell', { selected: true }).getByRole('button')).toHaveAccessibleName('Comida');
  await dialog.getByRole('button', { name: 'Bebidas', exact: true }).click();
  await expect(covers.getByRole('gridcell', { selected: true }).getByRole('button')).toHaveAccessibleName('Bebidas');

  // All of a sub-folder's pictograms are there for a reader, also those scrolled out of view, each named once.
  const snapshot = await dialog.getByRole('grid', { name: 'Pictogramas' }).ariaSnapshot();
  // The button says the name; its picture is part of it, and the caption under it is for the eye only.
  const agua = snapshot.split('\n').filter((line) => line.includes('Agua'));
  // The snapshot is passed as the message, so a failure prints the whole tree. Exactly one button
  // line may hold the name.
  expect(agua.filter((line) => line.trim().startsWith('- button')), snapshot).toHaveLength(1);
  // A caption exposed to readers would appear as a text node and have the name read twice.
  expect(snapshot, snapshot).not.toMatch(/text: |- text/);
  const cells = dialog.getByRole('grid', { name: 'Pictogramas' }).getByRole('gridcell');
  const last = cells.last();
  await expect(last).not.toBeInViewport();
  // Any character that is not a space will do: the point is that a cell out of view still has a
  // name.
  await expect(last.getByRole('button')).toHaveAccessibleName(/\S/);

  await dialog.getByRole('button', { name: 'Agua', exact: true }).click();
  await expect(strip(page).getByRole('button', { name: 'Quitar Agua', exact: true })).toBeVisible();
});

test('with less motion asked for, the splash only fades, on its usual timeline', async ({ browser }) => {
  // The preference is set on the context, so it already holds when the splash first renders.
  const context = await browser.newContext({ reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto('/');
  const content = page.getByTestId('splash-content');
  await expect(content).toBeAttached();
  const samples: Array<{ opacity: number; transform: string }> = [];
  // Five samples with 120 ms pauses put at least 480 ms between the first and the last.
  for (let i = 0; i < 5; i++) {
    samples.push(await content.evaluate((el) => ({ opacity: Number(getComputedStyle(el).opacity), transform: getComputedStyle(el).transform })));
    await page.waitForTimeout(120);
  }
  // "none" is the computed value only when no transform applies; even scale(1) would read as a
  // matrix.
  expect(samples.every((s) => s.transform === 'none')).toBe(true);
  // The fade must still be under way at the first sample, which is why sampling starts as soon as
  // the element is attached.
  expect(samples.at(-1)!.opacity).toBeGreaterThan(samples[0].opacity);
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
  await context.close();
});
