/*
 * Derives a whole Material UI theme from one category colour: the seed becomes a tonal scheme, its
 * roles are turned into hex strings, and themeFromScheme builds the theme from them.
 */
import type { Theme } from '@mui/material/styles';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { themeFromScheme, type ColorScheme } from './themes';

/** Tonal-spot light scheme generated from a seed colour (ARGB). */
export function schemeFromSeed(seed: number): ColorScheme {
  // The shift by zero rereads a negative 32-bit colour as unsigned, so -1 becomes 4294967295, or
  // 0xffffffff. The other arguments ask for the light variant at standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), false, 0);
  return {
    primary: hexFromArgb(s.primary),
    onPrimary: hexFromArgb(s.onPrimary),
    primaryContainer: hexFromArgb(s.primaryContainer),
    onPrimaryContainer: hexFromArgb(s.onPrimaryContainer),
    secondary: hexFromArgb(s.secondary),
    onSecondary: hexFromArgb(s.onSecondary),
    secondaryContainer: hexFromArgb(s.secondaryContainer),
    onSecondaryContainer: hexFromArgb(s.onSecondaryContainer),
    error: hexFromArgb(s.error),
    onError: hexFromArgb(s.onError),
    surface: hexFromArgb(s.surface),
    onSurface: hexFromArgb(s.onSurface),
    onSurfaceVariant: hexFromArgb(s.onSurfaceVariant),
    surfaceContainerLow: hexFromArgb(s.surfaceContainerLow),
    surfaceContainerHigh: hexFromArgb(s.surfaceContainerHigh),
    outline: hexFromArgb(s.outline),
  };
}

/** The category dialog's theme: the scheme seeded from the category colour, on a white dialog. */
export function categoryTheme(seed: number): Theme {
  // The paper colour is fixed here, so the seed tints the dialog's contents but not its
  // background.
  return themeFromScheme(schemeFromSeed(seed), {
    components: { MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: '#ffffff' } } } },
  });
}
