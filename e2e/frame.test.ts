/*
 * Checks what surrounds the board: title, language, colours that ignore a dark colour scheme, and
 * the browser's back button. Back must close whichever dialog is open and otherwise leave the user
 * on the board. The second test takes the board's history state first and compares with it after
 * each dialog closes.
 */
import { expect, test } from '@playwright/test';
import { openBoard } from './board';

test.describe('the frame', () => {
  test.use({ colorScheme: 'dark' });

  test('keeps its title, Spanish language and light look in dark mode; back stays on the board', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('TEMBIRU');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    const splashBackground = await page.getByText('TEMBIRU', { exact: true }).evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      // An element with no background of its own computes to transparent black, so this climbs to
      // the first ancestor that paints one. If none does, the result is an empty string and the
      // comparison fails.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    expect(splashBackground).toBe('rgb(242, 220, 216)');
    await openBoard(page);
    await expect(page.getByText('Un mundo de palabras a un toque')).toHaveCount(0);
    const appBar = await page.getByRole('heading', { name: 'Rodero' }).evaluate((el) => getComputedStyle(el.closest('header')!).backgroundColor);
    expect(appBar).toBe('rgb(242, 220, 216)');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible();
    await expect(page.getByText('Un mundo de palabras a un toque')).toHaveCount(0);
  });

  test('back closes the number check before "Ajustes", and the panel it opens, and then stays on the board', async ({ page }) => {
    await openBoard(page);
    const board = page.getByRole('heading', { name: 'Rodero' });
    const check = page.getByRole('dialog', { name: /^Para abrir los ajustes, elige el \d$/ });
    const panel = page.getByRole('dialog', { name: 'Ajustes', exact: true });
    const ajustes = page.getByRole('button', { name: 'Ajustes', exact: true });
    // The reference for both closings below: a dialog that left its own history entry current
    // would show up as a different state.
    const onBoard = await page.evaluate(() => history.state as unknown);

    await ajustes.focus();
    await page.keyboard.press('Enter');
    await expect(check).toBeVisible();
    await page.goBack();
    await expect(check).toHaveCount(0);
    expect(await page.evaluate(() => history.state as unknown)).toEqual(onBoard);

    await ajustes.focus();
    await page.keyboard.press('Enter');
    // The digit to press is read from the heading of the check just opened, not assumed: "elige el
    // 7" would give "7", the name of the button to click.
    const wanted = (await check.getByRole('heading').textContent())!.match(/elige el (\d)/)![1];
    await check.getByRole('button', { name: wanted, exact: true }).click();
    await expect(panel).toBeVisible();
    await page.goBack();
    await expect(panel).toHaveCount(0);
    expect(await page.evaluate(() => history.state as unknown)).toEqual(onBoard);

    // Nothing was left behind: back on the board is the board's, as before.
    await page.goBack();
    await expect(board).toBeVisible();
    await expect(check).toHaveCount(0);
  });
});
