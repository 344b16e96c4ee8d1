// Writes src/app/categorySchemes.ts: the colour scheme of each category colour, generated once here
// instead of on the tablet. Run it after changing the palette:  npx tsx scripts/write-category-schemes.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { schemeFromSeed } from '../src/theme/schemeFromSeed';
import { Pallete } from '../src/constants/Pallete';

const target = fileURLToPath(new URL('../src/app/categorySchemes.ts', import.meta.url));
const hex = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
const entries = new Pallete().colores.map((seed) => `  [${hex(seed)}, ${JSON.stringify(schemeFromSeed(seed))}],`);
writeFileSync(
  target,
  [
    '// Written by scripts/write-category-schemes.ts from the palette: the tonal-spot light scheme of each',
    '// category colour. A test checks it against the generation.',
    "import type { ColorScheme } from './themes';",
    '',
    'export const CATEGORY_SCHEMES: ReadonlyMap<number, ColorScheme> = new Map<number, ColorScheme>([',
    ...entries,
    ']);',
    '',
  ].join('\n'),
);
console.log(`wrote ${target}`);
