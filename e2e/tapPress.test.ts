/*
 * Checks which gestures count as a press: a finger that slides away must do nothing, while a key
 * press or a bare click must work as a tap does. Before each test the speech recorder is installed
 * and the board opened, so the spoken texts form a log in order of what the board reacted to.
 * slide sends raw touch events through the DevTools protocol, as the touchscreen helper used here
 * offers just a tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard, strip } from './board';
import { centreOf } from './pointers';
import { recordSpeech, spokenTexts } from './speechRecorder';

/** A finger that lands on `from` and lifts at `to`, moving there in a few steps. */
async function slide(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 4; i++) {
    // Goes a quarter of the way per step: from x 100 to 300 the moves land on 150, 200, 250 and
    // 300. The last one reaches the target itself, because the touchEnd below carries no position.
    const at = { x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  // The recorder is an init script, which takes effect at the next page load, so it has to come
  // before the board is opened.
  await recordSpeech(page);
  await openBoard(page);
});

test('a touch that slides off a tile or a pictogram speaks nothing and opens or picks nothing', async ({ page }) => {
  const quien = page.getByRole('button', { name: '¿Quién es?', exact: true });
  const que = page.getByRole('button', { name: '¿Qué es?', exact: true });
  const box = (await quien.boundingBox())!;
  const start = await centreOf(quien);
  // Off the tile, onto the board's own background below the tiles.
  await slide(page, start, { x: start.x, y: box.y + box.height + 200 });
  // The next real tap is handled after the slide: had the slide counted, its question would come first.
  await page.touchscreen.tap((await centreOf(que)).x, (await centreOf(que)).y);
  const dialog = page.getByRole('dialog', { name: '¿Qué es?' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await spokenTexts(page)).toEqual(['¿Qué es?']);

  const covers = dialog.getByRole('grid', { name: 'Carpetas' });
  const first = covers.getByRole('button').first();
  const coverName = await first.getAttribute('aria-label');
  const pictograms = dialog.getByRole('grid', { name: 'Pictogramas' }).getByRole('button');
  const target = pictograms.first();
  const name = (await target.getAttribute('aria-label'))!;
  const at = await centreOf(target);
  const targetBox = (await target.boundingBox())!;
  // From the centre, two widths to the right ends one and a half widths past the pictogram's edge,
  // at the same height.
  await slide(page, at, { x: at.x + targetBox.width * 2, y: at.y });
  // Proving that nothing happened needs a later event to wait for. The folder's name arriving as
  // the second text shows that the slide before it spoke nothing, and the open dialog and absent
  // strip show that it picked nothing.
  await page.touchscreen.tap((await centreOf(first)).x, (await centreOf(first)).y);
  await expect.poll(() => spokenTexts(page)).toEqual(['¿Qué es?', coverName]);
  await expect(dialog).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  expect((await spokenTexts(page)).includes(name)).toBe(false);
});

test('a key press and a switch click speak and open, and pick, as a tap does', async ({ page }) => {
  const tile = page.getByRole('button', { name: '¿Quién es?', exact: true });
  // Enter is tried on the tile and the space bar on the pictogram, so both activation keys of a
  // button are covered.
  await tile.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await expect(dialog).toBeVisible();
  const mama = dialog.getByRole('button', { name: 'Mamá', exact: true });
  await mama.focus();
  await page.keyboard.press(' ');
  await expect(dialog).toBeHidden();
  await expect(strip(page).locator('[role="listitem"]')).toHaveCount(1);

  // Switch software sends a plain click, with no pointer behind it.
  await page.getByRole('button', { name: '¿Dónde?', exact: true }).evaluate((el) => (el as HTMLElement).click());
  const donde = page.getByRole('dialog', { name: '¿Dónde?' });
  await expect(donde).toBeVisible();
  await donde.getByRole('button', { name: 'Casa', exact: true }).evaluate((el) => (el as HTMLElement).click());
  await expect(donde).toBeHidden();
  await expect(strip(page).locator('[role="listitem"]')).toHaveCount(2);
  // The exact list also rules out double handling: a press that fired on both key and click would
  // put a text in twice.
  expect(await spokenTexts(page)).toEqual(['¿Quién es?', 'Mamá', '¿Dónde?', 'Casa']);
});
