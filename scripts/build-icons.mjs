// Install icons for the web app manifest, made from the logo: 192 and 512 px, and a maskable 512 px
// one whose logo sits inside the safe zone on the board's background colour.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO = 'public/assets/imagenes/TembiruLogo.png';
const OUT = 'public/icons';
export const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
];

function svgFor(png, size, maskable) {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  if (!maskable) return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image href="${href}" width="${size}" height="${size}"/></svg>`;
  // The maskable safe zone is the centred circle of 80 % of the size.
  const inner = Math.round(size * 0.62);
  const at = (size - inner) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#f2dcd8"/><image href="${href}" x="${at}" y="${at}" width="${inner}" height="${inner}"/></svg>`;
}

if (!existsSync(LOGO)) {
  console.error(`icons: ${LOGO} is missing; run scripts/build-assets.mjs first`);
  process.exit(1);
}
const logoTime = statSync(LOGO).mtimeMs;
const scriptTime = statSync(new URL(import.meta.url)).mtimeMs;
const fresh = ICONS.every(({ file }) => existsSync(join(OUT, file)) && statSync(join(OUT, file)).mtimeMs >= Math.max(logoTime, scriptTime));
if (!fresh) {
  mkdirSync(OUT, { recursive: true });
  const png = readFileSync(LOGO);
  for (const { file, size, maskable } of ICONS) {
    const rendered = new Resvg(svgFor(png, size, maskable), { fitTo: { mode: 'width', value: size } }).render().asPng();
    writeFileSync(join(OUT, file), rendered);
  }
  console.log(`icons: ${ICONS.length} install icons written to ${OUT}/`);
}
