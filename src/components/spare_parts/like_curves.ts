// Curves of the like button's animations.

export type Curve = (t: number) => number;

/** A cubic Bézier from (0, 0) to (1, 1) through (a, b) and (c, d), solved for x = t. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const ease: Curve = cubic(0.25, 0.1, 0.25, 1.0);

export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/** Overshoots past 1 before settling there. */
export class OvershootCurve {
  constructor(readonly tension = 2.0) {}

  transform(t: number): number {
    const x = t - 1;
    return x * x * ((this.tension + 1) * x + this.tension) + 1;
  }

  toString(): string {
    return `OvershootCurve(${this.tension})`;
  }
}

/** A tween from `from` to `to` over [begin, end] of a controller value, along a curve. */
export function interval(from: number, to: number, begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return from;
    if (t >= end) return to;
    return from + (to - from) * curve((t - begin) / (end - begin));
  };
}
