/** Splits a 32-bit ARGB colour (0xAARRGGBB) into its channels, alpha from 0 to 1. */
export function argbChannels(argb: number): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: ((v >>> 24) & 0xff) / 255, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

/** CSS colour for an ARGB number: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(argb: number): string {
  const { a, r, g, b } = argbChannels(argb);
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
