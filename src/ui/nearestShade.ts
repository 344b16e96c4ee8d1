import { Hct } from '@material/material-color-utilities';
import { composite, contrastRatio } from './contrast';

/**
 * The lightest opaque shade of the colour's own hue and chroma, no lighter than the colour, that reaches
 * `ratio` against the background: the colour as drawn when it already does. Tones go down in steps of 0.1.
 */
export function nearestDarkerShade(argb: number, background: number, ratio: number): number {
  if (contrastRatio(argb, background) >= ratio) return composite(argb, background);
  const hct = Hct.fromInt((argb | 0xff000000) >>> 0);
  for (let tone = Math.floor(hct.tone * 10) / 10; tone >= 0; tone -= 0.1) {
    const shade = Hct.from(hct.hue, hct.chroma, tone).toInt() >>> 0;
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return 0xff000000;
}
