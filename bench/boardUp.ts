import type { Page } from 'playwright-core';
import { preguntas } from '../src/constants/categories';

/** The selector of a category tile on the board, by its question. */
export const tileOf = (index: number) => `button[aria-label="${preguntas[index]}"]`;

/** Opens the board and waits until the splash has gone and the main view's fade has ended. */
export async function boardUp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(tileOf(0)).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1, undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
}

/** Picks "Mamá" from "¿Quién es?" and waits for the dialog to close. */
export async function pickMamá(page: Page): Promise<void> {
  await page.locator(tileOf(0)).click();
  const dialog = page.getByRole('dialog', { name: '¿Quién es?' });
  await dialog.getByRole('button', { name: 'Mamá', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}
