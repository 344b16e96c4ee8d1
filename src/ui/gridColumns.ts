export interface GridColumns {
  /** Number of columns, at least one. */
  count: number;
  /** Width of each tile; the tiles of a row share the width that the gaps leave. */
  tileWidth: number;
}

/**
 * Columns of a tile grid: as few as keep every tile no wider than `maxTile`, at least one.
 * `width` is the content width (the grid less its side margins), `gap` the space between tiles.
 */
export function gridColumns(width: number, maxTile: number, gap: number): GridColumns {
  const usable = Math.max(0, width);
  const count = Math.max(1, Math.ceil(usable / (maxTile + gap)));
  return { count, tileWidth: Math.max(0, (usable - gap * (count - 1)) / count) };
}
