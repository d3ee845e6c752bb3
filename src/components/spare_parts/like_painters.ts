// The like button's burst: an expanding ring that thins out and two rings of seven dots.
// Each painter is a pure function of the progress it is made with.

/** 0xAARRGGBB */
export type Argb = number;

export interface Size {
  width: number;
  height: number;
}

export interface Paint {
  style: 'fill' | 'stroke';
  color: Argb;
  strokeWidth: number;
}

/** The one drawing call the painters need. */
export interface PaintCanvas {
  /**
   * The painters pass their own paint object and change it on a later paint, so an implementation
   * that keeps it beyond the call must copy it.
   */
  drawCircle(cx: number, cy: number, radius: number, paint: Readonly<Paint>): void;
}

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  // Alpha is multiplied in because a shift by 24 would give a negative number: 0xff << 24 is
  // −16777216. This way the result stays unsigned and equals literals such as 0xffff0000.
  return (a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff);
}

/** Blends two colours channel by channel at t (0 gives a, 1 gives b). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const from = channel(a, shift);
    // Fractions are cut, not rounded: 255 to 0 at t = 0.5 gives 127.5 and so 127. The clamp below
    // keeps a channel within a byte when t runs outside 0 to 1.
    const value = Math.trunc(from + (channel(b, shift) - from) * t);
    return Math.min(255, Math.max(0, value));
  };
  return argb(mix(24), mix(16), mix(8), mix(0));
}

export function withAlpha(color: Argb, alpha: number): Argb {
  // The old alpha is replaced, not scaled, so whatever transparency the colour had is lost.
  return argb(alpha, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** A CSS colour for an ARGB value. */
export function cssColor(color: Argb): string {
  const a = channel(color, 24) / 255;
  // CSS wants alpha from 0 to 1; it is rounded to three decimals, so 127 becomes 0.498.
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${Math.round(a * 1000) / 1000})`;
}

/** Maps v from [a, b] onto [c, d]. */
function mapRange(v: number, a: number, b: number, c: number, d: number): number {
  // Nothing is clamped here: a v outside [a, b] lands outside [c, d], and a must differ from b.
  // For example, 0.15 from [0, 0.3] onto [0, 32] gives 16.
  return c + ((v - a) / (b - a)) * (d - c);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export class CircleColor {
  constructor(
    readonly start: Argb,
    readonly end: Argb,
  ) {}

  /**
   * Compares values so that shouldRepaint stays false when a caller builds a new but equal
   * CircleColor.
   */
  equals(other: unknown): boolean {
    return other instanceof CircleColor && other.start === this.start && other.end === this.end;
  }

  get hashCode(): number {
    // Both colours are turned into signed 32-bit integers and Math.imul wraps on overflow, so
    // equal pairs give the same integer. Different pairs may share one.
    return (Math.imul(this.start | 0, 31) + (this.end | 0)) | 0;
  }
}

/**
 * Draws one stroked circle whose thickness is the gap between two growing radii, both given as
 * fractions of the half width. As the inner radius catches up with the outer, the ring thins and
 * then vanishes.
 */
export class CirclePainter {
  private readonly circlePaint: Paint = { style: 'stroke', color: 0, strokeWidth: 0 };

  constructor(
    readonly outerCircleRadiusProgress: number,
    readonly innerCircleRadiusProgress: number,
    readonly circleColor: CircleColor,
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    // The width alone sets the centre on both axes, so the size is expected to be square.
    const center = size.width / 2;
    this.updateCircleColor();
    const radius = this.outerCircleRadiusProgress * center;
    const strokeWidth = radius - this.innerCircleRadiusProgress * center;
    // Skips the ring once the inner radius has reached or passed the outer one, so the canvas
    // never gets a zero or negative stroke width.
    if (strokeWidth > 0) {
      this.circlePaint.strokeWidth = strokeWidth;
      canvas.drawCircle(center, center, radius, this.circlePaint);
    }
  }

  private updateCircleColor(): void {
    // Holds the start colour until the outer progress reaches 0.5, then blends over the second
    // half: 0.75 gives t = 0.5 and 1 gives the end colour.
    const progress = clamp(this.outerCircleRadiusProgress, 0.5, 1.0);
    this.circlePaint.color = lerpColor(this.circleColor.start, this.circleColor.end, (progress - 0.5) / 0.5);
  }

  shouldRepaint(old: unknown): boolean {
    return (
      !(old instanceof CirclePainter) ||
      old.outerCircleRadiusProgress !== this.outerCircleRadiusProgress ||
      old.innerCircleRadiusProgress !== this.innerCircleRadiusProgress ||
      !old.circleColor.equals(this.circleColor)
    );
  }
}

const BUBBLES_COUNT = 7;
const STEP_DEGREES = 360 / BUBBLES_COUNT;

/**
 * Draws two rings of dots that fly out from the centre, shrink and fade. Radii, dot sizes and
 * colours all derive from currentProgress, which is expected to lie between 0 and 1.
 */
export class BubblesPainter {
  readonly bubblesCount = BUBBLES_COUNT;
  /**
   * The callback builds a separate object for each slot; a single shared one would give every dot
   * the colour written last.
   */
  private readonly paints: Paint[] = [0, 1, 2, 3].map(() => ({ style: 'fill', color: 0, strokeWidth: 0 }));

  constructor(
    readonly currentProgress: number,
    readonly color1: Argb,
    readonly color2: Argb,
    readonly color3: Argb,
    readonly color4: Argb,
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    const p = this.currentProgress;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const maxDotSize = 0.05 * size.width;
    // Leaves two dot sizes free at the edge so outer dots stay inside the box: at width 100 the
    // dot radius is 5, the ring radius at most 40, and the inner ring 32.
    const maxOuterDotsRadius = size.width / 2 - 2 * maxDotSize;
    const maxInnerDotsRadius = 0.8 * maxOuterDotsRadius;

    // The outer ring covers 80% of its way in the first 0.3 and creeps over the rest. Both
    // branches give the same radius at 0.3, so the movement has no jump.
    const outerRadius =
      p < 0.3
        ? mapRange(p, 0, 0.3, 0, 0.8 * maxOuterDotsRadius)
        : mapRange(p, 0.3, 1, 0.8 * maxOuterDotsRadius, maxOuterDotsRadius);
    // Progress 0 needs its own case: both rings have radius 0 then, and full-size dots would pile
    // up in the centre before the burst begins.
    const outerDot = p === 0 ? 0 : p < 0.7 ? maxDotSize : mapRange(p, 0.7, 1, maxDotSize, 0);

    const innerRadius = p < 0.3 ? mapRange(p, 0, 0.3, 0, maxInnerDotsRadius) : maxInnerDotsRadius;
    // Inner dots shrink earlier than outer ones: with a full size of 5 they hold it until 0.2,
    // reach 1.5 at 0.5 and 0 at 1.
    const innerDot =
      p === 0
        ? 0
        : p < 0.2
          ? maxDotSize
          : p < 0.5
            ? mapRange(p, 0.2, 0.5, maxDotSize, 0.3 * maxDotSize)
            : mapRange(p, 0.5, 1, 0.3 * maxDotSize, 0);

    // Has to run before the rings are drawn, since they pass these paints straight to the canvas.
    this.updateBubblesPaints();

    // The offset is in steps of 360 / 7 degrees, so 0.75 and 0.25 set the two rings half a step
    // apart. The paint shift makes dots with the same index start from different paints.
    const ring = (offsetSteps: number, distance: number, radius: number, paintShift: number) => {
      for (let i = 0; i < this.bubblesCount; i++) {
        const angle = ((offsetSteps * STEP_DEGREES + i * STEP_DEGREES) * Math.PI) / 180;
        const paint = this.paints[(i + paintShift) % 4];
        if (paint)
          canvas.drawCircle(cx + distance * Math.cos(angle), cy + distance * Math.sin(angle), radius, paint);
      }
    };
    ring(0.75, outerRadius, outerDot, 0);
    ring(0.25, innerRadius, innerDot, 1);
  }

  private updateBubblesPaints(): void {
    const p = this.currentProgress;
    // Alpha stays 255 until progress 0.6 and falls to 0 at 1; the clamp stops earlier progress
    // from giving more than 255.
    const alpha = Math.trunc(mapRange(clamp(p, 0.6, 1.0), 0.6, 1.0, 255, 0));
    const { color1: c1, color2: c2, color3: c3, color4: c4 } = this;
    // Each paint moves through two neighbouring colours. Paint 0 goes from c1 to c2 in the first
    // half and from c2 to c3 in the second, so the colour is continuous at 0.5, where t starts
    // again from 0.
    const [pairs, t] =
      p < 0.5
        ? [
            [
              [c1, c2],
              [c2, c3],
              [c3, c4],
              [c4, c1],
            ],
            p / 0.5,
          ]
        : [
            [
              [c2, c3],
              [c3, c4],
              [c4, c1],
              [c1, c2],
            ],
            (p - 0.5) / 0.5,
          ];
    pairs.forEach(([from, to], i) => {
      const paint = this.paints[i];
      if (paint && from !== undefined && to !== undefined)
        paint.color = withAlpha(lerpColor(from, to, t), alpha);
    });
  }

  shouldRepaint(old: unknown): boolean {
    return (
      !(old instanceof BubblesPainter) ||
      old.currentProgress !== this.currentProgress ||
      old.color1 !== this.color1 ||
      old.color2 !== this.color2 ||
      old.color3 !== this.color3 ||
      old.color4 !== this.color4
    );
  }
}
