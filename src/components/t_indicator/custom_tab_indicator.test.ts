/*
 * Checks where the indicator's bar lies, how it is painted and how two indicators blend. The
 * screen scale is set first because the bar's length and shift are design units, while the tab
 * rectangles and the border width are used as given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../common/screen_util';
import { CustomTabIndicator } from './custom_tab_indicator';

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667 }); // one design unit = 0.5 px
});

const blue = { color: 0xff3b6afb, width: 3, style: 'solid' as const };

describe('CustomTabIndicator bar', () => {
  // The expected left is the tab's centre, less the shift of 5, less half of the 25 px bar. That
  // gives 32.5 for the wide tab and 27.5 for the narrow one, left of the tab's own edge at 40: the
  // bar is not clamped to its tab.
  it.each([
    ['a wide tab', { left: 0, top: 0, width: 100, height: 37 }, 50 - 5 - 12.5],
    ['a tab narrower than the bar', { left: 40, top: 0, width: 10, height: 37 }, 45 - 5 - 12.5],
  ])('under %s is 50 × 6 units on the bottom edge, 10 units left of the centre', (_name, rect, left) => {
    const bar = new CustomTabIndicator({ borderSide: blue }).indicatorRectFor(rect, 'ltr');
    expect(bar).toEqual({ left, top: 34, width: 25, height: 3 });
  });

  it('keeps its leftward shift right to left; only start/end insets follow the direction', () => {
    const rect = { left: 0, top: 0, width: 100, height: 37 };
    const plain = new CustomTabIndicator({ borderSide: blue });
    expect(plain.indicatorRectFor(rect, 'rtl')).toEqual(plain.indicatorRectFor(rect, 'ltr'));
    const inset = new CustomTabIndicator({
      borderSide: blue,
      insets: { start: 20, top: 0, end: 0, bottom: 0 },
    });
    // Left to right the inset leaves 20 to 100, centre 60; right to left it leaves 0 to 80, centre
    // 40. The 17.5 is the shift of 5 plus half the bar.
    expect(inset.indicatorRectFor(rect, 'ltr').left).toBe(60 - 17.5);
    expect(inset.indicatorRectFor(rect, 'rtl').left).toBe(40 - 17.5);
  });

  it('paints a solid bar of its colour exactly over the bar rectangle', () => {
    const el = document.createElement('div');
    new CustomTabIndicator({ borderSide: blue })
      .createBoxPainter()
      .paint(el, { x: 100, y: 0 }, { size: { width: 60, height: 37 }, textDirection: 'ltr' });
    // The offset counts as the tab's left edge: 100 + 30 - 5 - 12.5 = 112.5.
    expect(el.style).toMatchObject({ left: '112.5px', top: '34px', width: '25px', height: '3px' });
    // The DOM writes a fully opaque rgba colour back as rgb.
    expect(el.style.background).toBe('rgb(59, 106, 251)');
  });
});

describe('CustomTabIndicator interpolation', () => {
  const a = new CustomTabIndicator({ borderSide: { color: 0xff000000, width: 2, style: 'solid' } });
  const b = new CustomTabIndicator({
    borderSide: { color: 0xff0000ff, width: 6, style: 'solid' },
    insets: { left: 10, top: 0, right: 10, bottom: 0 },
  });

  it('interpolates border side and insets with another tab indicator', () => {
    const mid = b.lerpFrom(a, 0.5)!;
    // Blue runs from 0 to 255; its middle, 127.5, rounds up to 128, which is 0x80.
    expect(mid.borderSide).toEqual({ color: 0xff000080, width: 4, style: 'solid' });
    expect(mid.insets).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
    // Both calls go from a to b, so the same t must give the same result.
    expect(a.lerpTo(b, 0.5)).toEqual(mid);
  });

  it.each([[undefined], [{}], ['decoration']])('gives nothing with %j', (other) => {
    expect(a.lerpFrom(other, 0.5)).toBeUndefined();
    expect(a.lerpTo(other, 0.5)).toBeUndefined();
  });
});
