// What a category tap shows, split from the board's first load: the dialog with its grid, and the
// colour scheme generated from the category colour.
export { AlertImagesComponent } from './AlertImagesComponent';
export { categoryTheme } from '../theme/categoryTheme';
import { categoryTheme } from '../theme/categoryTheme';
import { whenIdle } from '../core/whenIdle';
import { warmCategoryDialog } from './warmCategoryDialog';
export { warmCategoryDialog } from './warmCategoryDialog';

/** Builds the category themes ahead of the first taps, one per idle moment. */
export async function prepareCategoryThemes(colours: readonly number[]): Promise<void> {
  for (const colour of colours) await whenIdle(() => categoryTheme(colour));
}

/**
 * Builds one category's dialog off the page when the board is idle and no dialog is up: the first
 * opening then finds the dialog's code compiled and its shared styles in the page.
 */
export async function warmCategoryDialogWhenIdle(colour: number, question: string, dialogUp: () => boolean): Promise<void> {
  await whenIdle(() => {
    if (!dialogUp()) warmCategoryDialog(colour, question, []);
  });
}
