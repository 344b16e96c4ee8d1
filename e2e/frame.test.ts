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
});
