/*
 * Checks the conversion of design units to CSS pixels and font sizes. The cases pass their own
 * metrics to init, so the results don't depend on the test window.
 */
import { GalvorFontSize } from '../utils/galvor_font_size';
import { GalvorWidth } from '../utils/galvor_width';
import { ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  it('converts design units against the current screen', () => {
    const util = ScreenUtil.init({ width: 375, height: 667 });
    expect(util.setWidth(90)).toBe(45);
    expect(GalvorWidth.w690()).toBe(345);
    expect(util.setHeight(1334)).toBe(667);
  });

  it('cancels the text scale factor and follows newer metrics', () => {
    ScreenUtil.init({ width: 375, height: 667, textScaleFactor: 1.5 });
    // 34 × 375 / 750 is 17, and 17 / 1.5 gives 11.333.
    expect(GalvorFontSize.size34()).toBeCloseTo(11.333, 3);
    const again = ScreenUtil.init({ width: 750, height: 1334 });
    expect(again).toBe(ScreenUtil.instance);
    expect(GalvorFontSize.size34()).toBe(34);
  });
});
