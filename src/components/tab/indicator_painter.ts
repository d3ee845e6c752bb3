/*
 * Turns a tab controller's index and animation value into one rectangle per frame and hands it to
 * the decoration's box painter. Tab offsets must be saved first, because without them a paint
 * draws nothing. The rectangle of each frame is stored and becomes the starting point for the next
 * frame of an index change. A replacement painter inherits offsets and direction but not that
 * rectangle.
 */
import type { BoxPainter, Decoration } from '../t_indicator/custom_tab_indicator';
import {
  indexChangeProgress,
  indicatorRect,
  interpolateAround,
  lerpRect,
  maxTabIndex,
  type Rect,
  type TabProgressSource,
  type TextDirection,
} from './tab_geometry';

/**
 * Missing offsets on either side count as a difference, so a painter that has not been measured
 * yet asks for a repaint.
 */
function offsetsEqual(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (!a || !b) return false;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Draws the strip's indicator for the controller's animation value, frame by frame. */
export class IndicatorPainter {
  offsets: number[] | undefined;
  textDirection: TextDirection = 'ltr';
  currentRect: Rect | undefined;
  needsPaint = false;
  private painter: BoxPainter | undefined;

  constructor(
    readonly decoration: Decoration,
    old?: IndicatorPainter,
  ) {
    if (old) {
      this.offsets = old.offsets;
      this.textDirection = old.textDirection;
    }
  }

  saveTabOffsets(offsets: number[], textDirection: TextDirection): void {
    this.offsets = offsets;
    this.textDirection = textDirection;
  }

  get maxTabIndex(): number {
    return this.offsets ? maxTabIndex(this.offsets) : -1;
  }

  markNeedsPaint = (): void => {
    this.needsPaint = true;
  };

  /** Whether the painter must repaint against the one it replaces. */
  shouldRepaint(old: IndicatorPainter, tabCount: number, oldTabCount: number): boolean {
    return (
      this.needsPaint ||
      this.decoration !== old.decoration ||
      tabCount !== oldTabCount ||
      !offsetsEqual(this.offsets, old.offsets) ||
      this.textDirection !== old.textDirection
    );
  }

  /** The indicator's rectangle for this frame; it is also kept for the next one. */
  rectFor(c: TabProgressSource, height: number): Rect | undefined {
    const offsets = this.offsets;
    // A strip of n tabs has n + 1 offsets, so fewer than two describe no tab at all.
    if (!offsets || offsets.length < 2) return undefined;
    const rect = (i: number) => indicatorRect(offsets, i, height, this.textDirection);
    let next: Rect;
    if (c.indexIsChanging) {
      const target = rect(c.index);
      // Progress runs from 1 down to 0, so 1 keeps the stored rectangle and 0 lands on the target.
      // The stored one is replaced every frame: moving from left 0 to 150, progress 0.5 gives 75,
      // and a following 0.25 gives 131.25.
      next = lerpRect(target, this.currentRect ?? target, indexChangeProgress(c));
    } else {
      next = interpolateAround(c.index, c.value, rect, this.maxTabIndex, lerpRect);
    }
    this.currentRect = next;
    return next;
  }

  paint(surface: HTMLElement, c: TabProgressSource, height: number): void {
    // Cleared before drawing, so a repaint requested by the box painter while it paints is not
    // lost.
    this.needsPaint = false;
    this.painter ??= this.decoration.createBoxPainter(this.markNeedsPaint);
    const rect = this.rectFor(c, height);
    if (!rect) return;
    this.painter.paint(
      surface,
      { x: rect.left, y: rect.top },
      {
        size: { width: rect.width, height: rect.height },
        textDirection: this.textDirection,
      },
    );
  }

  dispose(): void {
    this.painter?.dispose();
    this.painter = undefined;
  }
}
