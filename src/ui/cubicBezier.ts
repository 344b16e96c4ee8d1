/** Easing curves as cubic Bézier functions from (0,0) to (1,1), like CSS `cubic-bezier(...)`. */
export interface Curve {
  (t: number): number;
  readonly css: string;
}

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // One coordinate at parameter t: with end points 0 and 1 the first Bernstein term vanishes and
  // the last is plain t³.
  const coord = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t ** 2;
  const curve = (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method, falling back to bisection where the slope is flat.
    let t = x;
    // The input is x, not t, so t is solved for first and y is read at that t.
    for (let i = 0; i < 8; i++) {
      const err = coord(t, x1, x2) - x;
      if (Math.abs(err) < 1e-7) return coord(t, y1, y2);
      const d = slope(t, x1, x2);
      // Dividing by a nearly flat slope would throw t far off; bisection also takes over when
      // eight steps do not converge.
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = coord(t, x1, x2);
      if (Math.abs(v - x) < 1e-7) break;
      // Keeping the root between the bounds relies on x(t) rising with t, as it does for x1 and x2
      // within 0 to 1.
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(t, y1, y2);
  };
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeOutQuad = cubicBezier(0.25, 0.46, 0.45, 0.94);
