import { rs, type ScreenSize } from './rs';

const base = {
  tileW: 170,
  tileH: 210,
  gapXs: 6,
  gapSm: 10,
  gapMd: 14,
  gapLg: 18,
  fontSm: 13,
  fontMd: 16,
  fontLg: 20,
} as const;

export type SizeToken = keyof typeof base;

const token = (name: SizeToken) => (size: ScreenSize): number => base[name] * rs(size);

/** The recurring lengths, each its base value times the scale for the given screen; never rounded. */
export const Sz = {
  tileW: token('tileW'),
  tileH: token('tileH'),
  gapXs: token('gapXs'),
  gapSm: token('gapSm'),
  gapMd: token('gapMd'),
  gapLg: token('gapLg'),
  fontSm: token('fontSm'),
  fontMd: token('fontMd'),
  fontLg: token('fontLg'),
} as const satisfies Record<SizeToken, (size: ScreenSize) => number>;
