export interface Range {
  /** The rows to draw: those on the screen and `overscan` more on each side. */
  first: number;
  last: number;
  /** The rows that meet the screen. */
  firstOnScreen: number;
  lastOnScreen: number;
}

/** The first row whose end lies below `offset`; `starts` holds each row's start and the total. */
function rowAt(starts: ArrayLike<number>, offset: number): number {
  const count = starts.length - 1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((starts[mid + 1] as number) <= offset) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The rows near a screen `height` px high whose top is `top` px below the list's top (negative
 * while the list starts below the screen's top). An empty list, or one wholly off screen, gives
 * the overscan rows at its nearer end.
 */
export function rowsAround(starts: ArrayLike<number>, top: number, height: number, overscan: number): Range {
  const count = starts.length - 1;
  if (count <= 0) return { first: 0, last: -1, firstOnScreen: 0, lastOnScreen: -1 };
  const firstOnScreen = rowAt(starts, Math.max(0, top));
  const lastOnScreen = Math.max(firstOnScreen, rowAt(starts, Math.max(0, top + height - 1)));
  return {
    first: Math.max(0, firstOnScreen - overscan),
    last: Math.min(count - 1, lastOnScreen + overscan),
    firstOnScreen,
    lastOnScreen,
  };
}
