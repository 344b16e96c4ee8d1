/** The logical size of the application's window. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** Shorter side of the reference phone the board is laid out for. */
export const REFERENCE_SIDE = 390;
export const MIN_SCALE = 0.85;
export const MAX_SCALE = 1.35;

/** The scale of every recurring length: the shorter side over 390, held within 0.85 and 1.35. */
export function rs(size: ScreenSize): number {
  const s = Math.min(size.width, size.height) / REFERENCE_SIDE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}
