// Geometry of the tab strip: where each tab sits, where the indicator stands for an animation
// value, and how far the strip scrolls to centre a tab.

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TabProgressSource {
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  length: number;
  value: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Tab offsets from the tabs' left edges in tab order and the row width: one entry more than
 * there are tabs (the width last, or first right to left).
 */
export function tabOffsets(lefts: readonly number[], width: number, direction: TextDirection): number[] {
  return direction === 'ltr' ? [...lefts, width] : [width, ...lefts];
}

export function maxTabIndex(offsets: readonly number[]): number {
  return offsets.length - 2;
}

export function centerOf(offsets: readonly number[], index: number): number {
  return ((offsets[index] ?? 0) + (offsets[index + 1] ?? 0)) / 2;
}

/** The whole tab i, its padding included, as tall as the strip. */
export function indicatorRect(
  offsets: readonly number[],
  index: number,
  height: number,
  direction: TextDirection,
): Rect {
  const a = offsets[index] ?? 0;
  const b = offsets[index + 1] ?? 0;
  const left = direction === 'ltr' ? a : b;
  const right = direction === 'ltr' ? b : a;
  return { left, top: 0, width: right - left, height };
}

/** 1 when a change starts and 0 when it ends; at rest, how far the value is from the index. */
export function indexChangeProgress(c: TabProgressSource): number {
  if (!c.indexIsChanging) return clamp(Math.abs(c.index - c.value), 0, 1);
  const span = Math.abs(c.index - c.previousIndex);
  return span === 0 ? 0 : Math.abs(c.value - c.index) / span;
}

/** How far tab i's selected look has faded while a pager is dragged. */
export function dragAnimationValue(value: number, length: number, tabIndex: number): number {
  return clamp(Math.abs(clamp(value, 0, Math.max(0, length - 1)) - tabIndex), 0, 1);
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    width: lerpNumber(a.width, b.width, t),
    height: lerpNumber(a.height, b.height, t),
  };
}

/**
 * Between the values at the tabs before, at and after index k, the one for animation value v:
 * the neighbour at a whole step, interpolated in between, k's own where a neighbour is missing.
 */
export function interpolateAround<T>(
  k: number,
  v: number,
  at: (index: number) => T,
  lastIndex: number,
  lerp: (a: T, b: T, t: number) => T,
): T {
  const middle = at(k);
  if (v === k) return middle;
  if (v < k) {
    if (k <= 0) return middle;
    const previous = at(k - 1);
    return v <= k - 1 ? previous : lerp(middle, previous, k - v);
  }
  if (k >= lastIndex) return middle;
  const next = at(k + 1);
  return v >= k + 1 ? next : lerp(middle, next, v - k);
}

/** The scroll offset that puts tab i in the middle of the viewport, held to the extents. */
export function tabScrollOffset(
  offsets: readonly number[],
  index: number,
  viewportWidth: number,
  minExtent: number,
  maxExtent: number,
  direction: TextDirection,
  stripWidth: number,
): number {
  const centre = direction === 'ltr' ? centerOf(offsets, index) : stripWidth - centerOf(offsets, index);
  return clamp(centre - viewportWidth / 2, minExtent, maxExtent);
}
