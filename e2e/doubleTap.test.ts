import { expect, test, type Page } from '@playwright/test';
import { openBoard, strip } from './board';
import { centreOf, pointer, type PointerKind } from './pointers';

const QUESTIONS = ['¿Quién es?', '¿Qué es?', '¿Qué hace?', '¿Cómo?', '¿Dónde?', '¿Cuándo?', '¿Por qué?', '¿Para qué?'];
const INTERVALS_MS = [100, 250, 400, 800];
/** Longer than the board's guard: a tap after this is a new tap whatever it hits. */
const GUARD_OVER_MS = 1100;

/**
 * Counts the releases that reach the page past the board's guard, which drops a repeated tap at the
 * window before anything else sees it: a tap whose release is not counted can do nothing, now or later.
 */
async function countReleases(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = { releases: 0 };
    (window as unknown as { __releases: typeof counted }).__releases = counted;
    document.addEventListener('pointerup', () => counted.releases++, { capture: true });
  });
}
const releases = (page: Page) => page.evaluate(() => (window as unknown as { __releases: { releases: number } }).__releases.releases);

// Counted by the strip's items: while a dialog is open the board behind it is hidden from the accessibility tree.
const picks = (page: Page) => strip(page).locator('[role="listitem"]');
const dialogs = (page: Page) => page.getByRole('dialog');

/**
 * A pictogram of the category whose centre lies over another category's tile once the dialog is gone, so
 * that a repeated tap on it would open that tile's dialog if the board let it through.
 */
async function pictogramOverATile(page: Page, question: string): Promise<string> {
  await page.getByRole('button', { name: question, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  const candidates: Array<{ name: string; x: number; y: number }> = [];
  for (const button of await dialog.getByRole('button').all()) {
    const name = (await button.getAttribute('aria-label')) ?? '';
    if (name === '' || name === 'Cerrar' || !(await button.isVisible())) continue;
    candidates.push({ name, ...(await centreOf(button)) });
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  const opener = await centreOf(page.getByRole('button', { name: question, exact: true }));
  const found = await page.evaluate(
    ({ candidates, questions }) =>
      candidates.find((c) => {
        const tile = document.elementFromPoint(c.x, c.y)?.closest('button');
        return tile !== null && tile !== undefined && questions.includes(tile.getAttribute('aria-label') ?? '');
      })?.name ?? null,
    { candidates: candidates.filter((c) => Math.hypot(c.x - opener.x, c.y - opener.y) > 120), questions: QUESTIONS },
  );
  if (!found) throw new Error(`no pictogram of ${question} lies over a tile`);
  await page.waitForTimeout(GUARD_OVER_MS);
  return found;
}

async function tapTwice(page: Page, kind: PointerKind, at: { x: number; y: number }, first: () => Promise<unknown>, intervalMs: number) {
  const p = await pointer(page, kind);
  const started = Date.now();
  await first();
  await page.waitForTimeout(Math.max(0, intervalMs - (Date.now() - started)));
  await p.tapAt(at.x, at.y);
}

for (const kind of ['mouse', 'touch', 'pen'] as const) {
  test.describe(`${kind}`, () => {
    test.use({ hasTouch: true });

    test(`a double tap means one thing: on a pictogram one pick and no stray dialog, on a category its dialog stays (${kind})`, async ({ page }) => {
      test.setTimeout(120_000);
      await countReleases(page);
      await openBoard(page);
      const p = await pointer(page, kind);
      const question = '¿Quién es?';
      const tile = page.getByRole('button', { name: question, exact: true });
      const dialog = page.getByRole('dialog', { name: question });
      // One pick first, so the strip is in place and the board does not move under the taps that follow.
      await tile.click();
      await dialog.getByRole('button', { name: 'Yo', exact: true }).click();
      await expect(picks(page)).toHaveCount(1);
      const name = await pictogramOverATile(page, question);

      for (const interval of INTERVALS_MS) {
        const label = `pictogram, ${interval} ms`;
        const before = await picks(page).count();
        await p.tap(tile);
        await expect(dialog).toBeVisible();
        const target = dialog.getByRole('button', { name, exact: true });
        const at = await centreOf(target);
        const released = await releases(page);
        await tapTwice(page, kind, at, () => p.tapAt(at.x, at.y), interval);
        await expect(dialogs(page), label).toHaveCount(0);
        await expect(picks(page), label).toHaveCount(before + 1);
        // Only the first tap got through: the second can bring no stray dialog or pick later.
        expect((await releases(page)) - released, label).toBe(1);
        await page.waitForTimeout(GUARD_OVER_MS);
      }

      for (const interval of INTERVALS_MS) {
        const label = `category, ${interval} ms`;
        const before = await picks(page).count();
        const at = await centreOf(tile);
        const released = await releases(page);
        await tapTwice(page, kind, at, () => p.tapAt(at.x, at.y), interval);
        await expect(dialog, label).toBeVisible();
        expect((await releases(page)) - released, label).toBe(1);
        await expect(dialogs(page), label).toHaveCount(1);
        await expect(picks(page), label).toHaveCount(before);
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
        await page.waitForTimeout(GUARD_OVER_MS);
      }
    });

    test(`picks made in quick succession across categories all land (${kind})`, async ({ page }) => {
      await openBoard(page);
      const p = await pointer(page, kind);
      const route: Array<[string, string, string?]> = [
        ['¿Quién es?', 'Mamá'],
        ['¿Qué hace?', 'Comer', 'Rutinas'],
        ['¿Qué es?', 'Manzana', 'Comida'],
        ['¿Quién es?', 'Papá'],
        ['¿Dónde?', 'Casa'],
      ];
      for (const [question, name, cover] of route) {
        await p.tap(page.getByRole('button', { name: question, exact: true }));
        const dialog = page.getByRole('dialog', { name: question });
        await expect(dialog).toBeVisible();
        if (cover) await p.tap(dialog.getByRole('button', { name: cover, exact: true }));
        await p.tap(dialog.getByRole('button', { name, exact: true }));
        await expect(dialog).toBeHidden();
      }
      const names = await strip(page).locator('[role="listitem"] [data-card]').evaluateAll((cards) => cards.map((c) => c.querySelector('img')?.alt ?? ''));
      expect(names).toEqual(route.map(([, name]) => name));
    });
  });
}
