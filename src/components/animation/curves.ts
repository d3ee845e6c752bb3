// Timing curves of the kit's animations, written as CSS's cubic-bezier().

export type Curve = (t: number) => number;

/** The curve of CSS `cubic-bezier(x1, y1, x2, y2)`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points inside 0..1.
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 30; i++) {
      mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, mid);
  };
}

export const Curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
} as const;
