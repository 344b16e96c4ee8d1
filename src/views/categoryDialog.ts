// What a category tap shows, split from the board's first load: the dialog with its grid, and the
// colour scheme generated from the category colour.
export { AlertImagesComponent } from './AlertImagesComponent';
export { categoryTheme } from '../app/categoryTheme';
import { categoryTheme } from '../app/categoryTheme';
import { whenIdle } from '../ui/whenIdle';

/** Builds the category themes ahead of the first taps, one per idle moment. */
export async function prepareCategoryThemes(colours: readonly number[]): Promise<void> {
  for (const colour of colours) await whenIdle(() => categoryTheme(colour));
}
