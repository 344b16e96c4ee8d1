// The category dialog's forward arrow, per category colour: the colour itself, or the nearest darker shade of
// it that stands out at 3:1 from the button's face, hovered or not. Shipped ready made like the schemes, so
// the colour library stays out of the board; a test checks it against the search.

export const ARROW_COLOURS: ReadonlyMap<number, number> = new Map<number, number>([
  [0xfffdd835, 0xff9d8300],
  [0xfff06292, 0xffde5484],
  [0xff4caf50, 0xff33983c],
  [0xff2196f3, 0xff0089e4],
  [0xff795548, 0xff795548],
  [0xffe53935, 0xffe53935],
  [0xff9c27b0, 0xff9c27b0],
  [0xffff9800, 0xffc17200],
]);

/** The arrow's colour for a category colour; a colour outside the palette keeps itself. */
export function arrowColour(color: number): number {
  return ARROW_COLOURS.get(color >>> 0) ?? color >>> 0;
}
