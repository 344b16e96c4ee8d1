/*
 * Turns a set of colour roles into an MUI theme. `themeFromScheme` maps the roles onto the palette
 * and the button and dialog styles, then lays the caller's overrides on top. `appTheme` is its
 * result for the baseline scheme, built once when the module loads. The type scale in `textStyles`
 * is not passed to MUI, so changing it leaves the themes as they are.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

/** The colour roles the board's screens use, as CSS hex colours. */
export interface ColorScheme {
  primary: string;
  /**
   * Drawn on top of `primary`: the theme passes it as that colour's `contrastText`. The secondary
   * and error pairs work the same way.
   */
  onPrimary: string;
  /**
   * `themeFromScheme` reads none of the container pairs, so a change to them does not show in the
   * MUI theme.
   */
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  /**
   * Face of a contained button at rest; `surfaceContainerHigh` is its face under the pointer and
   * also the dialog background unless overridden.
   */
  surfaceContainerLow: string;
  surfaceContainerHigh: string;
  outline: string;
}

/** Material 3 baseline light scheme: the board's own look. */
export const baselineScheme: ColorScheme = {
  primary: '#6750a4',
  onPrimary: '#ffffff',
  primaryContainer: '#eaddff',
  onPrimaryContainer: '#21005d',
  secondary: '#625b71',
  onSecondary: '#ffffff',
  secondaryContainer: '#e8def8',
  onSecondaryContainer: '#1d192b',
  error: '#b3261e',
  onError: '#ffffff',
  surface: '#fef7ff',
  onSurface: '#1d1b20',
  onSurfaceVariant: '#49454f',
  surfaceContainerLow: '#f7f2fa',
  surfaceContainerHigh: '#ece6f0',
  outline: '#79747e',
};

/** Material 3 type scale entries the screens use. */
export const textStyles = {
  displayMedium: { fontSize: 45, lineHeight: '52px', fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, lineHeight: '36px', fontWeight: 400, letterSpacing: 0 },
  titleMedium: { fontSize: 16, lineHeight: '24px', fontWeight: 500, letterSpacing: 0.15 },
  bodyMedium: { fontSize: 14, lineHeight: '20px', fontWeight: 400, letterSpacing: 0.25 },
} as const;

/** A light MUI theme whose palette is the given scheme, with Material 3 shapes. */
export function themeFromScheme(scheme: ColorScheme, overrides: ThemeOptions = {}): Theme {
  // MUI builds the theme from the first argument and deep-merges the second into the result. An
  // override of the dialog paper therefore keeps the palette and the button styles, but an
  // overridden `main` would not have its light and dark shades worked out again.
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: scheme.surface, paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: scheme.outline,
      },
      typography: { fontFamily: 'Roboto, sans-serif', button: { textTransform: 'none' } },
      components: {
        MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: scheme.surfaceContainerHigh } } },
        MuiButton: {
          styleOverrides: {
            root: { borderRadius: 20 },
            contained: { backgroundColor: scheme.surfaceContainerLow, color: scheme.primary, '&:hover': { backgroundColor: scheme.surfaceContainerHigh } },
          },
        },
      },
    },
    overrides,
  );
}

/** The board's theme: always light, whatever the device's colour scheme. */
export const appTheme = themeFromScheme(baselineScheme);
