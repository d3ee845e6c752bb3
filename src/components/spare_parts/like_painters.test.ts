/*
 * Paints each painter onto a fake canvas that records circles, then compares centres, radii,
 * stroke widths and colours with values worked out by hand. The box is a 100 square, so the half
 * width is 50 and percentages turn into easy numbers. Results are read by draw order: for the
 * bubbles, index 0 starts the outer ring and index 7 the inner one. The later groups check when a
 * painter asks for a repaint and the end points and peak of the overshoot curve.
 */
import { describe, expect, it } from 'vitest';
import { OvershootCurve } from './like_curves';
import {
  BubblesPainter,
  CircleColor,
  CirclePainter,
  lerpColor,
  type Paint,
  type PaintCanvas,
} from './like_painters';

interface Drawn {
  cx: number;
  cy: number;
  r: number;
  paint: Paint;
}

function draw(
  painter: { paint(canvas: PaintCanvas, size: { width: number; height: number }): void },
  side = 100,
) {
  const drawn: Drawn[] = [];
  // The paint is copied at the moment of the call because a painter hands over its own reusable
  // object. Storing the reference would let a later change rewrite circles already recorded.
  painter.paint(
    { drawCircle: (cx, cy, r, paint) => drawn.push({ cx, cy, r, paint: { ...paint } }) },
    { width: side, height: side },
  );
  return drawn;
}

const alpha = (color: number) => (color >>> 24) & 0xff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('CirclePainter', () => {
  it.each([
    // outer, inner, drawn
    [0.1, 0.2, false],
    [1, 1, false],
    [0.6, 0.2, true],
  ])('outer %f, inner %f draws a ring: %s', (outer, inner, drawn) => {
    // Equal radii leave a stroke of 0, and 0.1 with 0.2 gives 5 − 10 = −5; neither may reach the
    // canvas.
    expect(draw(new CirclePainter(outer, inner, new CircleColor(RED, BLUE)))).toHaveLength(drawn ? 1 : 0);
  });

  it('strokes radius outer × half width, as thick as the gap to the inner radius', () => {
    // Half of 100 is 50, so the radius is 0.6 × 50 = 30, the inner radius 0.2 × 50 = 10, and the
    // stroke the difference of 20.
    const [ring] = draw(new CirclePainter(0.6, 0.2, new CircleColor(RED, BLUE)));
    expect(ring).toMatchObject({ cx: 50, cy: 50, r: 30, paint: { style: 'stroke', strokeWidth: 20 } });
  });

  it.each([
    [0.4, RED],
    [0.5, RED],
    [0.75, lerpColor(RED, BLUE, 0.5)],
    [1, BLUE],
  ])('at outer progress %f the colour is #%s', (outer, color) => {
    // The blend starts at outer progress 0.5, so 0.4 still shows the start colour. At 0.75 the
    // fraction is (0.75 − 0.5) / 0.5 = 0.5.
    const [ring] = draw(new CirclePainter(outer, 0, new CircleColor(RED, BLUE)));
    expect(ring?.paint.color).toBe(color);
  });
});

describe('BubblesPainter', () => {
  const orange = 0xffff5b00;
  const painter = (
    p: number,
    c: readonly [number, number, number, number] = [orange, orange, orange, orange],
  ) => new BubblesPainter(p, ...c);

  it('draws two rings of seven, outer first, the inner half a step out of phase', () => {
    const dots = draw(painter(0.15));
    expect(dots).toHaveLength(14);
    const step = (2 * Math.PI) / 7;
    // Both expected angles lie in the first quadrant, about 38.6° and 12.9°, so atan2 gives them
    // back without wrapping to a negative value.
    const angle = (d: Drawn) => Math.atan2(d.cy - 50, d.cx - 50);
    expect(angle(dots[0]!)).toBeCloseTo(0.75 * step);
    expect(angle(dots[7]!)).toBeCloseTo(0.25 * step);
    // p = 0.15: both rings half way to 0.8 × 40 and 32, dots at full size 5
    expect(Math.hypot(dots[0]!.cx - 50, dots[0]!.cy - 50)).toBeCloseTo(16);
    expect(Math.hypot(dots[7]!.cx - 50, dots[7]!.cy - 50)).toBeCloseTo(16);
    expect([dots[0]!.r, dots[7]!.r]).toEqual([5, 5]);
  });

  it.each([
    // p, outer ring radius, outer dot, inner ring radius, inner dot, alpha
    [0, 0, 0, 0, 0, 255],
    [0.3, 32, 5, 32, 5 - 3.5 / 3, 255],
    [0.8, 32 + (0.5 / 0.7) * 8, 5 - (0.1 / 0.3) * 5, 32, 0.6, 127],
    [1, 40, 0, 32, 0, 0],
  ])('at p = %f the rings and dots match the geometry', (p, r1, d1, r2, d2, a) => {
    // The rows sit on the borders between phases. At 0.8 the fade from 0.6 to 1 is half done, so
    // 127.5 is cut to alpha 127.
    const dots = draw(painter(p));
    const outer = dots[0]!;
    const inner = dots[7]!;
    expect(Math.hypot(outer.cx - 50, outer.cy - 50)).toBeCloseTo(r1);
    expect(outer.r).toBeCloseTo(d1);
    expect(Math.hypot(inner.cx - 50, inner.cy - 50)).toBeCloseTo(r2);
    expect(inner.r).toBeCloseTo(d2);
    expect(alpha(outer.paint.color)).toBe(a);
  });

  it('with four equal colours the dots keep that colour and only fade', () => {
    for (const p of [0.1, 0.5, 0.7, 0.9]) {
      // Masking off the top byte leaves out alpha, which has already dropped at 0.7 and 0.9.
      for (const dot of draw(painter(p))) expect(dot.paint.color & 0xffffff).toBe(orange & 0xffffff);
    }
  });

  it('blends neighbouring colours and uses paint i mod 4 outside, (i + 1) mod 4 inside', () => {
    const colors = [RED, BLUE, 0xff00ff00, 0xff000000] as const;
    // Progress 0.25 is half way through the first colour phase and before the fade, so the
    // expected blends need no alpha correction. Dot 4 wraps round to paint 0.
    const dots = draw(painter(0.25, colors));
    expect(dots[0]!.paint.color).toBe(lerpColor(RED, BLUE, 0.5));
    expect(dots[4]!.paint.color).toBe(dots[0]!.paint.color);
    expect(dots[7]!.paint.color).toBe(lerpColor(BLUE, 0xff00ff00, 0.5));
  });
});

describe('repaint tests', () => {
  const color = new CircleColor(RED, BLUE);
  it.each([
    [new CirclePainter(0.5, 0.2, color), new CirclePainter(0.5, 0.2, new CircleColor(RED, BLUE)), false],
    [new CirclePainter(0.5, 0.2, color), new CirclePainter(0.6, 0.2, color), true],
    [new CirclePainter(0.5, 0.2, color), new CirclePainter(0.5, 0.2, new CircleColor(RED, RED)), true],
    [new CirclePainter(0.5, 0.2, color), new BubblesPainter(0.5, RED, RED, RED, RED), true],
    [new BubblesPainter(0.5, RED, RED, RED, RED), new BubblesPainter(0.5, RED, RED, RED, RED), false],
    [new BubblesPainter(0.5, RED, RED, RED, RED), new BubblesPainter(0.5, RED, RED, RED, BLUE), true],
    [new BubblesPainter(0.5, RED, RED, RED, RED), new BubblesPainter(0.6, RED, RED, RED, RED), true],
  ])('repaint case %#', (painter, old, repaint) => {
    // The first row pairs two separate CircleColor objects with equal values, so comparing them by
    // identity would fail it.
    expect(painter.shouldRepaint(old)).toBe(repaint);
  });

  it('CircleColor equality is by value', () => {
    expect(color.equals(new CircleColor(RED, BLUE))).toBe(true);
    expect(color.hashCode).toBe(new CircleColor(RED, BLUE).hashCode);
    // A plain object with the same fields is not equal, because the class is checked as well.
    expect(color.equals({ start: RED, end: BLUE })).toBe(false);
  });
});

describe('OvershootCurve', () => {
  it('starts at 0, ends at 1 and overshoots to about 1.189 near 0.524', () => {
    const curve = new OvershootCurve(2.5);
    expect(curve.transform(0)).toBeCloseTo(0);
    // The end must be exactly 1, while toBeCloseTo lets the start differ by a rounding error.
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(0.524)).toBeCloseTo(1.189, 2);
    expect(String(curve)).toBe('OvershootCurve(2.5)');
  });
});
