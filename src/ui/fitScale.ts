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

