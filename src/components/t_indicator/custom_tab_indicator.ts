/*
 * Describes a tab strip's bar and paints it onto an element. The indicator itself is plain data, a
 * border side and insets; the painter it creates asks it for the bar's rectangle on each paint and
 * writes that to the element's style. Between two indicators, lerpFrom and lerpTo build a new one
 * by blending colour, width and insets, so neither end is changed.
 */
import { ScreenUtil } from '../../common/screen_util';
import type { Rect, TextDirection } from '../tab/tab_geometry';

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the top byte readable when the alpha is 0x80 or more. An alpha of
  // 0x6f gives 111 / 255, written as 0.435.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * Blends each byte by itself so that nothing carries over into the neighbouring channel. Expects t
 * from 0 to 1, as the mask keeps the low byte and does not clamp.
 */
function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) & 0xff;
  };
  // Shifting an alpha of 0x80 or more by 24 makes the number negative; the final >>> 0 turns it
  // back into an unsigned value that compares equal to a literal such as 0xff000080.
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export interface BorderSide {
  color: number;
  /**
   * Becomes the bar's height in px, without screen scaling.
   */
  width: number;
  /**
   * With 'none' the bar keeps its rectangle but is painted transparent.
   */
  style: 'solid' | 'none';
}

/** Insets, either fixed sides or start/end sides that follow the text direction. */
export type Insets =
  | { left: number; top: number; right: number; bottom: number }
  | { start: number; top: number; end: number; bottom: number };

export const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Turns start and end into left and right: start 20 and end 0 become left 20 in left-to-right text
 * and right 20 in right-to-left text. Fixed sides come back as the same object, so the result must
 * not be changed in place.
 */
function resolveInsets(insets: Insets, direction: TextDirection) {
  if ('left' in insets) return insets;
  const ltr = direction === 'ltr';
  return {
    left: ltr ? insets.start : insets.end,
    top: insets.top,
    right: ltr ? insets.end : insets.start,
    bottom: insets.bottom,
  };
}

/**
 * Two insets of the same kind keep that kind, so a start/end pair can still follow the direction
 * when it is painted.
 */
function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  const l = (x: number, y: number) => x + (y - x) * t;
  if ('left' in a && 'left' in b)
    return {
      left: l(a.left, b.left),
      top: l(a.top, b.top),
      right: l(a.right, b.right),
      bottom: l(a.bottom, b.bottom),
    };
  if ('start' in a && 'start' in b)
    return {
      start: l(a.start, b.start),
      top: l(a.top, b.top),
      end: l(a.end, b.end),
      bottom: l(a.bottom, b.bottom),
    };
  // Mixed kinds: interpolate as fixed sides read left to right.
  return lerpInsets(resolveInsets(a, 'ltr'), resolveInsets(b, 'ltr'), t);
}

export interface ImageConfiguration {
  size: { width: number; height: number };
  textDirection: TextDirection;
}

/** Paints a decoration onto an absolutely placed element of its owner. */
export interface BoxPainter {
  /**
   * The offset is the tab's top left corner, and the configuration adds its size and text
   * direction.
   */
  paint(surface: HTMLElement, offset: { x: number; y: number }, configuration: ImageConfiguration): void;
  dispose(): void;
}

export interface Decoration {
  createBoxPainter(onChanged?: () => void): BoxPainter;
}

const BAR_WIDTH = 50;
const BAR_SHIFT = 10;

/** The tab strip's indicator: a short bar on the bottom edge, a little left of the tab's centre. */
export class CustomTabIndicator implements Decoration {
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor({
    borderSide = { color: 0xffffffff, width: 2, style: 'solid' },
    insets = zeroInsets,
  }: { borderSide?: BorderSide; insets?: Insets } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new CustomTabIndicatorPainter(this, onChanged);
  }

  /**
   * Centres the bar in the tab less its insets, then moves it left by the shift in both text
   * directions. For a tab at 0 with width 100 and height 37, a border width of 3 and half a pixel
   * per unit, left is 50 - 5 - 12.5 = 32.5 and top is 34.
   */
  indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const i = resolveInsets(this.insets, textDirection);
    const left = rect.left + i.left;
    const right = rect.left + rect.width - i.right;
    const bottom = rect.top + rect.height - i.bottom;
    // Scaled at the time of the call, so an indicator holds no sizes computed for an earlier
    // scale.
    const barWidth = ScreenUtil.instance.setWidth(BAR_WIDTH);
    const shift = ScreenUtil.instance.setWidth(BAR_SHIFT);
    const w = this.borderSide.width;
    return { left: (left + right) / 2 - shift - barWidth / 2, top: bottom - w, width: barWidth, height: w };
  }

  /**
   * Here this indicator is the end of the blend and the argument its start. Undefined tells the
   * caller that the other value is of a different kind and can't be blended.
   */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | undefined {
    if (!(a instanceof CustomTabIndicator)) return undefined;
    return CustomTabIndicator.lerp(a, this, t);
  }

  /**
   * The mirror case: this indicator is the start.
   */
  lerpTo(b: unknown, t: number): CustomTabIndicator | undefined {
    if (!(b instanceof CustomTabIndicator)) return undefined;
    return CustomTabIndicator.lerp(this, b, t);
  }

  private static lerp(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    // A style has no middle, so it switches to b's at t = 0.5. The width is held at 0 or more
    // because a t outside 0 to 1 could push it below zero.
    return new CustomTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: Math.max(0, a.borderSide.width + (b.borderSide.width - a.borderSide.width) * t),
        style: t < 0.5 ? a.borderSide.style : b.borderSide.style,
      },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }
}

/**
 * Keeps no state of its own between paints; the decoration is read anew each time.
 */
class CustomTabIndicatorPainter implements BoxPainter {
  constructor(
    readonly decoration: CustomTabIndicator,
    // Kept for the owner's contract; this bar never changes by itself.
    readonly onChanged?: () => void,
  ) {}

  paint(surface: HTMLElement, offset: { x: number; y: number }, configuration: ImageConfiguration): void {
    const rect = { left: offset.x, top: offset.y, ...configuration.size };
    const bar = this.decoration.indicatorRectFor(rect, configuration.textDirection);
    const side = this.decoration.borderSide;
    // A line along the bar's middle with a square cap covers exactly the bar's rectangle.
    const style = surface.style;
    // Each paint writes the full set of properties, so an element painted before keeps nothing of
    // its old place or colour.
    style.position = 'absolute';
    style.left = `${bar.left}px`;
    style.top = `${bar.top}px`;
    style.width = `${bar.width}px`;
    style.height = `${bar.height}px`;
    style.background = side.style === 'none' ? 'transparent' : cssColor(side.color);
    style.borderRadius = '0';
  }

  /**
   * The painter holds no listener or resource that would need releasing.
   */
  dispose(): void {}
}
