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

/** Pictograms the warm build shows: a screenful, enough to build a grid's cards and their images once. */
const WARM_PICTOGRAMS = 12;

/**
 * Builds one category's dialog off the page when the board is idle and no dialog is up, with some of its
 * pictograms: the first opening then finds the dialog's, the grid's and the cards' code compiled, their
 * shared styles in the page, and the store's first listing and reads done.
 */
export async function warmCategoryDialogWhenIdle(colour: number, question: string, paths: () => Promise<readonly string[]>, dialogUp: () => boolean): Promise<void> {
  const listed = (await paths()).slice(0, WARM_PICTOGRAMS);
  await whenIdle(() => {
    if (!dialogUp()) warmCategoryDialog(colour, question, listed);
  });
}
