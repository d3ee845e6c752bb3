/*
 * Converts a fixed set of design font sizes through the shared ScreenUtil. Each entry is a
 * function, not a number: the instance is looked up and the size scaled on every call, so nothing
 * is computed when the module loads.
 */
import { ScreenUtil } from '../common/screen_util';

/** Design font sizes by name, each converted at the moment it is read. */
export const GalvorFontSize = {
  size16: (): number => ScreenUtil.instance.setSp(16),
  size20: (): number => ScreenUtil.instance.setSp(20),
  size22: (): number => ScreenUtil.instance.setSp(22),
  size24: (): number => ScreenUtil.instance.setSp(24),
  size25: (): number => ScreenUtil.instance.setSp(25),
  size26: (): number => ScreenUtil.instance.setSp(26),
  size28: (): number => ScreenUtil.instance.setSp(28),
  size30: (): number => ScreenUtil.instance.setSp(30),
  size32: (): number => ScreenUtil.instance.setSp(32),
  size34: (): number => ScreenUtil.instance.setSp(34),
  size36: (): number => ScreenUtil.instance.setSp(36),
  size40: (): number => ScreenUtil.instance.setSp(40),
  size48: (): number => ScreenUtil.instance.setSp(48),
} as const;
