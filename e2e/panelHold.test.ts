/*
 * Presses the "Ajustes" button with a finger, the mouse, Enter and Space, and checks that the
 * panel opens during the press and stays open after the release. Entries of the table carry out
 * the press alone and hand back a release function, so the test can look at the panel in between.
 * A click counter in the page tells the test when clicks have arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './board';
import { centreOf } from './pointers';

test.use({ hasTouch: true });

/** Every click the page gets, counted at the window before any handler of the board. */
async function countClicks(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before openBoard, and a reload would start the count at 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    window.addEventListener('click', () => (w.__clicks += 1), { capture: true });
  });
}
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

const holds: Array<[string, (page: Page) => Promise<{ release: () => Promise<void> }>]> = [
  [
    'a finger (touch events)',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      const at = await centreOf(page.getByRole('button', { name: 'Ajustes', exact: true }));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
      // The touch points list the fingers still down, so lifting the one finger sends an empty
      // list.
      return { release: async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })) };
    },
  ],
  [
    'the mouse',
    async (page) => {
      const at = await centreOf(page.getByRole('button', { name: 'Ajustes', exact: true }));
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      return { release: () => page.mouse.up() };
    },
  ],
  ...(['Enter', 'Space'] as const).map((key): [string, (page: Page) => Promise<{ release: () => Promise<void> }>] => [
    `the ${key} key`,
    async (page) => {
      await page.getByRole('button', { name: 'Ajustes', exact: true }).focus();
      await page.keyboard.down(key === 'Space' ? ' ' : key);
      return { release: () => page.keyboard.up(key === 'Space' ? ' ' : key) };
    },
  ]),
];

for (const [label, hold] of holds) {
  test(`held with ${label}, "Ajustes" opens the panel and the release leaves it open`, async ({ page }) => {
    await countClicks(page);
    await openBoard(page);
    const { release } = await hold(page);
    const panel = page.getByRole('dialog', { name: 'Ajustes' });
    await expect(panel).toBeVisible();
    await release();
    // A tap of the same kind elsewhere on the panel: once its click has come, so has any click of the release.
    const before = await clicks(page);
    await panel.getByRole('heading', { name: 'Ajustes' }).click();
    await expect.poll(() => clicks(page)).toBeGreaterThan(before);
    // Checked again because straight after the release a click could still be on its way.
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Cerrar', exact: true })).toBeVisible();
  });
}
