import type { Theme } from '@mui/material/styles';
import { CATEGORY_SCHEMES } from './categorySchemes';
import { themeFromScheme, type ColorScheme } from './themes';

/** The shipped scheme of a category colour; the palette has no other colours. */
export function categoryScheme(seed: number): ColorScheme {
  const scheme = CATEGORY_SCHEMES.get(seed >>> 0);
  if (!scheme) throw new Error(`No colour scheme for 0x${(seed >>> 0).toString(16)}`);
  return scheme;
}

// One theme per category for the run: every opening of a category hands the dialog the same object.
const themes = new Map<number, Theme>();

/** The category dialog's theme: the scheme seeded from the category colour, on a white dialog. */
export function categoryTheme(seed: number): Theme {
  let theme = themes.get(seed >>> 0);
  if (!theme) {
    theme = themeFromScheme(categoryScheme(seed), {
      components: { MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: '#ffffff' } } } },
    });
    themes.set(seed >>> 0, theme);
  }
  return theme;
}
