import { expect, test, type Page } from '@playwright/test';
import { openBoard, pick, strip } from './board';
import { storeSettings } from './accessModes';

const QUESTIONS = ['¿Quién es?', '¿Qué es?', '¿Qué hace?', '¿Cómo?', '¿Dónde?', '¿Cuándo?', '¿Por qué?', '¿Para qué?'];

/** Each category tile's box, and whether all of it is on screen and inside the mosaic's own box. */
function tiles(page: Page) {
  return page.evaluate((questions) => {
    const box = document.querySelector('[data-mosaic-box]')!.getBoundingClientRect();
    return questions.map((name) => {
      const r = document.querySelector(`[data-mosaic-box] [aria-label="${name}"]`)!.getBoundingClientRect();
      const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
        r.left >= outer.left - 0.5 && r.top >= outer.top - 0.5 && r.right <= outer.right + 0.5 && r.bottom <= outer.bottom + 0.5;
      return {
        box: [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10),
        shown: inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }) && inside(box) && r.height > 40,
      };
    });
  }, QUESTIONS);
}

/** The tiles once the board has laid itself out for the screen: the same boxes twice running, all on screen. */
async function settledTiles(page: Page, message: string) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await tiles(page);
        const text = JSON.stringify(now);
        const settled = text === last && now.every((t) => t.shown);
        last = text;
        return settled;
      },
      { message },
    )
    .toBe(true);
  return JSON.parse(last) as Awaited<ReturnType<typeof tiles>>;
}

test('Tablero fijo: every tile on screen, and in the same place with 0, 1 and 8 picks and after the strip empties', async ({ page }) => {
  test.setTimeout(240_000);
  await storeSettings(page, { tableroFijo: 'sí' });
  await openBoard(page);
  for (const [width, height] of [[800, 1280], [360, 640], [412, 915], [1280, 800], [640, 360]]) {
    await page.setViewportSize({ width, height });
    // The board lays itself out again for the new size.
    const empty = await settledTiles(page, `${width} × ${height}`);
    await page.mouse.move(1, 1);
    await pick(page, '¿Quién es?', 'Yo');
    expect(await tiles(page), `${width} × ${height}, 1 pick`).toEqual(empty);
    for (let i = 1; i < 8; i++) {
      // Away and back, as a hand does: the same spot again at once would be a repeated tap, which is dropped.
      await page.mouse.move(1, 1);
      await pick(page, '¿Quién es?', 'Mamá');
    }
    await expect(strip(page).getByRole('button', { name: /^Quitar/ })).toHaveCount(8);
    expect(await tiles(page), `${width} × ${height}, 8 picks`).toEqual(empty);
    const badges = strip(page).getByRole('button', { name: /^Quitar/ });
    while ((await badges.count()) > 0) {
      await page.mouse.move(1, 1);
      await badges.first().click();
    }
    expect(await tiles(page), `${width} × ${height}, emptied`).toEqual(empty);
  }
});

test('without Tablero fijo the board keeps the layout it always had: the mosaic narrows beside the first pick', async ({ page }) => {
  await openBoard(page);
  const before = await tiles(page);
  await pick(page, '¿Quién es?', 'Yo');
  const after = await tiles(page);
  expect(after[0].box[2]).toBeLessThan(before[0].box[2]);
});
