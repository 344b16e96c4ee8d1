/**
 * The strip's kept place on a fixed board: the usual 200 where the screen is tall enough, less on a
 * short one (a phone held sideways), so that all eight categories still fit below it.
 */
export function fixedStripHeight(screenHeight: number): number {
  return Math.round(Math.min(200, Math.max(90, screenHeight * 0.25)));
}
