/*
 * Checks that the board fits phone and tablet screens in both orientations, and that the browser's
 * own touch gestures stay out of the way. The layout test runs once per entry in SCREENS and
 * measures the page with overflow in three states. The second group reads the computed styles that
 * turn gestures off, then performs the gestures and looks for a selection or a zoom.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard, pick } from './board';

const SCREENS = [
  { name: 'phone, portrait', width: 390, height: 844 },
  { name: 'phone, landscape', width: 844, height: 390 },
  { name: 'tablet, portrait', width: 800, height: 1280 },
  { name: 'tablet, landscape', width: 1280, height: 800 },
];

/** What sticks out of the window: page overflow and any box of the board or its dialog past the edges. */
async function overflow(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const outside: string[] = [];
    for (const el of document.querySelectorAll('button, [role="dialog"] .MuiPaper-root, header, main')) {
      // Positions are in CSS pixels relative to the window and can be fractional, hence the half
      // pixel of tolerance below: on a 390 wide screen a right edge at 390.4 passes and one at 391
      // is reported.
      const r = el.getBoundingClientRect();
      // An element that is not rendered measures 0 by 0 and has no place on screen to check.
      if (r.width === 0 && r.height === 0) continue;
      // Boxes inside a scroller may run past it vertically; none may run past the sides of the window.
      if (r.left < -0.5 || r.right > innerWidth + 0.5) outside.push(`${el.getAttribute('aria-label') ?? el.tagName} ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
    return { scrollWidth: root.scrollWidth, scrollHeight: root.scrollHeight, width: root.clientWidth, height: root.clientHeight, outside };
  });
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    // The device scale factor changes the physical pixels, not the CSS ones, so the expected sizes
    // below stay equal to the viewport.
    test.use({ viewport: { width: screen.width, height: screen.height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test(`the board fills ${screen.width}×${screen.height} with nothing past the sides`, async ({ page }) => {
      await openBoard(page);
      // The parent of main is measured, as that is the box that has to cover the window exactly,
      // from corner to corner.
      const board = await page.locator('main').evaluate((el) => {
        const r = el.parentElement!.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      });
      expect(board).toEqual({ left: 0, top: 0, width: screen.width, height: screen.height });
      // Every category tile is on screen.
      for (const question of ['¿Quién es?', '¿Para qué?']) {
        await page.getByRole('button', { name: question, exact: true }).scrollIntoViewIfNeeded();
        await expect(page.getByRole('button', { name: question, exact: true })).toBeInViewport();
      }

      // The steps build on each other on one page: the pick from the second is still in the strip
      // when the third opens its dialog. Their order therefore matters, and the label tells which
      // state failed.
      const checks = [
        ['the empty board', async () => {}],
        ['with a pick in the strip', async () => pick(page, '¿Quién es?', 'Mamá')],
        [
          'with a category dialog open',
          async () => {
            await page.getByRole('button', { name: '¿Qué es?', exact: true }).click();
            await expect(page.getByRole('dialog', { name: '¿Qué es?' })).toBeVisible();
          },
        ],
      ] as const;
      for (const [label, step] of checks) {
        await step();
        const o = await overflow(page);
        expect(o.outside, label).toEqual([]);
        // Content wider than the window would make the page scroll sideways. This catches overflow
        // from elements that the selector in overflow does not cover.
        expect(o.scrollWidth, label).toBeLessThanOrEqual(o.width);
        expect(o.scrollHeight, label).toBeLessThanOrEqual(o.height);
      }
    });
  });
}

test.describe('touch', () => {
  test.use({ viewport: { width: 800, height: 1280 }, isMobile: true, hasTouch: true });

  test('no double-tap zoom, no text selection, no pull-to-refresh', async ({ page }) => {
    await openBoard(page);
    for (const selector of ['html', 'body']) {
      const style = await page.locator(selector).evaluate((el) => {
        const s = getComputedStyle(el);
        return { touchAction: s.touchAction, userSelect: s.userSelect, overscrollX: s.overscrollBehaviorX, overscrollY: s.overscrollBehaviorY };
      });
      // Manipulation allows panning and pinching but drops double-tap zoom, and overscroll none
      // stops pull-to-refresh. Both html and body are checked because overscroll-behavior and
      // touch-action are not inherited.
      expect(style, selector).toEqual({ touchAction: 'manipulation', userSelect: 'none', overscrollX: 'none', overscrollY: 'none' });
    }
    // A long press or double tap on text selects nothing, on the board or in a dialog.
    const title = page.getByRole('heading', { name: 'Rodero' });
    await title.dblclick();
    // A selection turned into a string is its text, so the empty string means that nothing was
    // selected.
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
    await page.getByRole('button', { name: '¿Quién es?', exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
    await expect(dialog).toBeVisible();
    await dialog.getByText('¿Quién es?').first().dblclick();
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
    // Quick taps on a pictogram pick it without zooming the page.
    await dialog.getByRole('button', { name: 'Mamá', exact: true }).tap();
    await expect(dialog).toBeHidden();
    // The visual viewport's scale is 1 while the page is not zoomed in. A browser without that
    // interface falls back to 1.
    expect(await page.evaluate(() => visualViewport?.scale ?? 1)).toBe(1);
  });
});
