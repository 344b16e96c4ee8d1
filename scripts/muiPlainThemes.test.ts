import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Pallete } from '../src/constants/Pallete';
import { categoryTheme } from '../src/theme/categoryTheme';
import { appTheme } from '../src/theme/themes';
import { LEFT_OUT_MODULE, leftOutModule } from './muiPlainThemes';

const stylesDir = join(dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')), 'styles');

/** The static imports of one of MUI's modules: specifier and the names it takes. */
function importsOf(file: string): Array<{ source: string; names: string[] }> {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^import\s+(.+?)\s+from\s+"([^"]+)";/gms)].map(([, clause, source]) => ({
    source,
    names: clause.includes('{') ? [...clause.matchAll(/(\w+)(?:\s+as\s+\w+)?\s*[,}]/g)].map((m) => m[1]) : ['default'],
  }));
}

describe('MUI without CSS theme variables', () => {
  // A new MUI that renames or reshapes these imports would silently bring the code back into the first load.
  it.each(['createTheme.mjs', 'ThemeProvider.mjs'])('%s: exactly one import is left out, and the stand-in has what it takes', async (file) => {
    const importer = join(stylesDir, file);
    const leftOut = importsOf(importer).filter((i) => leftOutModule(i.source, importer) === LEFT_OUT_MODULE);
    expect(leftOut).toHaveLength(1);
    const standIn = (await import(LEFT_OUT_MODULE)) as Record<string, unknown>;
    for (const name of leftOut[0].names) expect(typeof standIn[name], name).toBe('function');
  });

  it('leaves the same names alone when another module imports them', () => {
    expect(leftOutModule('./createThemeWithVars.mjs', join(stylesDir, 'index.mjs'))).toBeNull();
    expect(leftOutModule('./createPalette.mjs', join(stylesDir, 'createTheme.mjs'))).toBeNull();
  });

  // ThemeProvider takes the plain road only for a theme without colour schemes; the stand-in is never reached.
  const themes: Array<[string, Theme]> = [['the board', appTheme], ...new Pallete().colores.map((c): [string, Theme] => [`category 0x${c.toString(16)}`, categoryTheme(c)])];
  it.each(themes)('%s: the theme is plain', (_, theme) => {
    expect('colorSchemes' in theme).toBe(false);
    expect('vars' in theme).toBe(false);
  });
});
