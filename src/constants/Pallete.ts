/** The eight category colours (ARGB), in category order. */
export class Pallete {
  private _colores: readonly number[] | null = null;

  /** Built the first time it is read and kept for this palette's life. */
  get colores(): readonly number[] {
    this._colores ??= Object.freeze([
      0xfffdd835, // yellow 600
      0xfff06292, // pink 300
      0xff4caf50, // green
      0xff2196f3, // blue
      0xff795548, // brown
      0xffe53935, // red 600
      0xff9c27b0, // purple
      0xffff9800, // orange
    ]);
    return this._colores;
  }
}
