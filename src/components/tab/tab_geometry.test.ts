/*
 * Checks the strip's pure geometry first and then the IndicatorPainter built on it. The same three
 * tabs serve both directions, as offset lists with one entry more than there are tabs. Change
 * progress and drag fading are tested on plain numbers, while the painter tests follow rectangles
 * through drags, animated changes and repaint decisions.
 */
import { describe, expect, it } from 'vitest';
import { CustomTabIndicator } from '../t_indicator/custom_tab_indicator';
import { IndicatorPainter } from './indicator_painter';
import {
  dragAnimationValue,
  indexChangeProgress,
  indicatorRect,
  tabOffsets,
  tabScrollOffset,
} from './tab_geometry';

// Three tabs 100, 50 and 150 wide.
const ltr = tabOffsets([0, 100, 150], 300, 'ltr');
/**
 * The same tabs mirrored: the offsets are [300, 200, 150, 0], so each tab's left edge is the later
 * entry of its pair.
 */
const rtl = tabOffsets([200, 150, 0], 300, 'rtl');

describe('tab offsets and rectangles', () => {
  it.each([
    ['ltr', 1, { left: 100, width: 50 }],
    ['ltr', 2, { left: 150, width: 150 }],
    ['rtl', 0, { left: 200, width: 100 }],
    ['rtl', 2, { left: 0, width: 150 }],
  ] as const)('%s tab %s spans the whole tab', (dir, i, want) => {
    expect(indicatorRect(dir === 'ltr' ? ltr : rtl, i, 40, dir)).toEqual({ ...want, top: 0, height: 40 });
  });

  it.each([
    ['centred in a wide strip', 1, 200, 500, 25], // centre 125 − 100
    ['held to 0 at the start', 0, 200, 500, 0],
    ['held to the maximum at the end', 2, 200, 100, 100],
    ['0 when the tabs fit the strip', 2, 400, 0, 0],
  ])('scroll offset %s', (_name, index, viewport, max, want) => {
    // Tab 1 has its centre at 125, less half the viewport gives 25. Tab 0 gives 50 − 100 = −50,
    // held to 0, and tab 2 gives 225 − 100 = 125, held to 100.
    expect(tabScrollOffset(ltr, index, viewport, 0, max, 'ltr', 300)).toBe(want);
  });

  it('measures the centre from the far end right to left', () => {
    // Tab 0 sits at the right end: centre 250 from the left, 50 from the leading edge.
    expect(tabScrollOffset(rtl, 0, 60, 0, 500, 'rtl', 300)).toBe(20);
  });
});

describe('change progress', () => {
  // A change from tab 1 to tab 4 spans 3 tabs, so value 2 leaves 2 of 3 to go. Without a change
  // the plain distance counts, held to 1.
  const at = (value: number, indexIsChanging: boolean) => ({
    index: 4,
    previousIndex: 1,
    indexIsChanging,
    length: 6,
    value,
  });
  it.each([
    ['a change starting', at(1, true), 1],
    ['a change a third of the way', at(2, true), 2 / 3],
    ['a change ending', at(4, true), 0],
    ['a drag half a page away', at(4.5, false), 0.5],
    ['a drag beyond a page, held to 1', at(2, false), 1],
  ])('%s', (_name, source, want) => {
    expect(indexChangeProgress(source)).toBeCloseTo(want);
  });

  it.each([
    [2.5, 2, 0.5],
    [2.5, 3, 0.5],
    [9, 4, 0], // the value is held to the last tab first
    [-1, 0, 0],
  ])('drag animation of value %s for tab %i is %s', (value, tab, want) => {
    // With five tabs the value 9 is first held to 4, so tab 4 shows no fading; without that step
    // it would be 5 away and fully faded.
    expect(dragAnimationValue(value, 5, tab)).toBe(want);
  });
});

describe('IndicatorPainter', () => {
  const painter = () => {
    const p = new IndicatorPainter(new CustomTabIndicator());
    p.saveTabOffsets(ltr, 'ltr');
    return p;
  };

  it.each([
    ['at rest on a tab', 1, 1, { left: 100, width: 50 }],
    ['dragged half way to the next tab', 1, 1.5, { left: 125, width: 100 }],
    ['dragged half way to the previous tab', 1, 0.5, { left: 50, width: 75 }],
    ['dragged toward a missing neighbour', 2, 2.5, { left: 150, width: 150 }],
  ])('%s', (_name, index, value, want) => {
    const rect = painter().rectFor(
      { index, previousIndex: index, indexIsChanging: false, length: 3, value },
      40,
    );
    // At 1.5 the result is midway between left 100, width 50 and left 150, width 150, hence 125
    // and 100. At 2.5 there is no tab 3, so the last tab's rectangle stays.
    expect(rect).toMatchObject(want);
  });

  it('slides from the last painted rectangle to the tapped tab and lands when the change ends', () => {
    const p = painter();
    // This call at rest stores tab 0's rectangle, which the change then starts from. Without it
    // the painter would begin on the target.
    p.rectFor({ index: 0, previousIndex: 0, indexIsChanging: false, length: 3, value: 0 }, 40);
    const change = (value: number) =>
      p.rectFor({ index: 2, previousIndex: 0, indexIsChanging: true, length: 3, value }, 40);
    expect(change(0)).toMatchObject({ left: 0, width: 100 });
    // Value 1 is half of the span from 0 to 2, so the left edge is midway between 0 and 150, at
    // 75.
    expect(change(1)!.left).toBeGreaterThan(0);
    expect(change(2)).toMatchObject({ left: 150, width: 150 });
  });

  it('repaints only when its inputs differ', () => {
    const a = painter();
    const same = new IndicatorPainter(a.decoration, a);
    expect(same.shouldRepaint(a, 3, 3)).toBe(false);
    const moved = new IndicatorPainter(a.decoration, a);
    // One offset differs by a single pixel, 151 instead of 150, which is enough for a repaint.
    moved.saveTabOffsets([0, 100, 151, 300], 'ltr');
    expect(moved.shouldRepaint(a, 3, 3)).toBe(true);
    expect(same.shouldRepaint(a, 4, 3)).toBe(true);
    // Built without the old painter, this one has no offsets, and missing offsets never compare
    // equal.
    expect(new IndicatorPainter(a.decoration).shouldRepaint(a, 3, 3)).toBe(true);
  });
});
