/**
 * The board's pink for its title, the splash name and the tiles' frames: the nearest darker shade of
 * 0xDDD96C94's hue that reaches 3:1 as large bold text on the board's 0xFFF2DCD8 (the lighter pink did not).
 */
export const BRAND_PINK = 0xffc75d85;

/** The board's and the splash's background. */
export const BOARD_BACKGROUND_ARGB = 0xfff2dcd8;
