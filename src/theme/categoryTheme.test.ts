/*
 * Holds the shipped category schemes to what the generator gives today: each is compared with one
 * generated anew from its palette colour, and the theme built from it with a theme built from that
 * new scheme. The last test covers the cache behind `categoryTheme`.
 */
import { describe, expect, it } from 'vitest';
import { Pallete } from '../constants/Pallete';
import { CATEGORY_SCHEMES } from './categorySchemes';
import { categoryTheme } from './categoryTheme';
import { schemeFromSeed } from './schemeFromSeed';
import { themeFromScheme } from './themes';

const colores = new Pallete().colores;

describe('category themes', () => {
  it.each(colores.map((c) => [`0x${c.toString(16)}`, c]))('%s: the shipped scheme is the one generated from the colour', (_, colour) => {
    expect(CATEGORY_SCHEMES.get(colour)).toEqual(schemeFromSeed(colour));
  });

  it('ships a scheme for exactly the palette colours', () => {
    // Both sides get the same default sort, so the order of the map is free, while a missing,
    // extra or repeated colour fails.
    expect([...CATEGORY_SCHEMES.keys()].sort()).toEqual([...colores].sort());
  });

  it.each(colores.map((c) => [`0x${c.toString(16)}`, c]))('%s: the theme equals one built from the generated scheme, on a white dialog', (_, colour) => {
    const theme = categoryTheme(colour);
    const fresh = themeFromScheme(schemeFromSeed(colour));
    // Compared part by part because the two themes differ on purpose: the category theme overrides
    // the dialog paper with white, where the fresh one keeps `surfaceContainerHigh`.
    expect(theme.palette.primary).toEqual(fresh.palette.primary);
    expect(theme.palette.secondary).toEqual(fresh.palette.secondary);
    expect(theme.palette.background).toEqual(fresh.palette.background);
    expect(theme.palette.text).toEqual(fresh.palette.text);
    expect(theme.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ backgroundColor: '#ffffff' });
    expect(theme.components?.MuiButton).toEqual(fresh.components?.MuiButton);
  });

  it('is built once per category and kept for the run', () => {
    // `toBe` asks for the same object, so an equal theme built a second time would fail.
    expect(categoryTheme(colores[4])).toBe(categoryTheme(colores[4]));
    expect(categoryTheme(colores[4])).not.toBe(categoryTheme(colores[5]));
  });
});
