// MUI's createTheme and ThemeProvider import the CSS-theme-variables machinery (a second theme builder,
// the colour-scheme provider and its start-up script) whether or not a theme asks for it, and every
// styled part reaches createTheme through MUI's default theme. The board's themes are plain (no
// `cssVariables`, no `colorSchemes`), so that code never runs: the build leaves it out of the first
// load, and a theme that did ask for it fails at once with a clear message instead of drawing wrongly.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** What takes the place of the two modules; it throws if anything reaches it. */
export const LEFT_OUT_MODULE = fileURLToPath(new URL('./muiThemeVarsLeftOut.mjs', import.meta.url));

const IMPORTERS = /[\\/]@mui[\\/]material[\\/]styles[\\/](?:createTheme|ThemeProvider)\.m?js$/;
const LEFT_OUT = /^\.\/(?:createThemeWithVars|ThemeProviderWithVars)\.m?js$/;

/** The module a `source` imported from `importer` resolves to, when it is one the build leaves out. */
export function leftOutModule(source: string, importer: string | undefined): string | null {
  return importer && IMPORTERS.test(importer) && LEFT_OUT.test(source) ? LEFT_OUT_MODULE : null;
}

export function muiPlainThemes(): Plugin {
  return {
    name: 'tembiru-mui-plain-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return leftOutModule(source, importer);
    },
  };
}
