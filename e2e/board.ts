import { expect, type Page } from '@playwright/test';

/** Opens the board and waits out the splash. */
export async function openBoard(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByText('Un mundo de palabras a un toque')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rodero' })).toBeVisible({ timeout: 15_000 });
}

/** Taps a category, optionally a cover, then a pictogram; waits for the dialog to close. */
export async function pick(page: Page, question: string, name: string, cover?: string): Promise<void> {
  await page.getByRole('button', { name: question, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  if (cover) await dialog.getByRole('button', { name: cover, exact: true }).click();
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
}

export function strip(page: Page) {
  return page.getByTestId('strip-box');
}
