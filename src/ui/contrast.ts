import { argbChannels } from './color';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** An ARGB colour drawn over an opaque background, as the eye gets it (opaque ARGB). */
export function composite(argb: number, background: number): number {
  const f = argbChannels(argb);
  const b = argbChannels(background);
  const mix = (x: number, y: number) => Math.round(x * f.a + y * (1 - f.a));
  return (0xff000000 | (mix(f.r, b.r) << 16) | (mix(f.g, b.g) << 8) | mix(f.b, b.b)) >>> 0;
}

/** WCAG relative luminance of an opaque ARGB colour. */
export function relativeLuminance(argb: number): number {
  const { r, g, b } = argbChannels(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio between a colour (composited over the background when translucent) and its background. */
export function contrastRatio(argb: number, background: number): number {
  const [a, b] = [relativeLuminance(composite(argb, background)), relativeLuminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
