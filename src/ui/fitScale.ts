export interface Extent {
  width: number;
  height: number;
}

/** The uniform factor that brings `natural` inside `room`: below 1 when it must shrink, never above 1. */
export function fitScale(natural: Extent, room: Extent): number {
  const byWidth = natural.width > 0 ? room.width / natural.width : 1;
  const byHeight = natural.height > 0 ? room.height / natural.height : 1;
  return Math.max(0, Math.min(1, byWidth, byHeight));
}

/** The size of an image of `natural` proportions fitted inside `box`, keeping its aspect ratio. */
export function containSize(natural: Extent, box: Extent): Extent {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}
