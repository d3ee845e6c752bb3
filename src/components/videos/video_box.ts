import { ScreenUtil } from '../../common/screen_util';

/** Post bodies load no player once their video list holds more than this many videos. */
export const _initializationMaximum = 6;

export interface VideoBoxInput {
  width: number;
  height: number;
  maxWidth: number;
  maxHeight: number;
}

/** The player's box in CSS px, from the video's size and the bounds (all design units). */
export function videoBox({ width, height, maxWidth, maxHeight }: VideoBoxInput): {
  width: number;
  height: number;
} {
  const s = ScreenUtil.instance;
  const w = s.setWidth(width);
  const h = s.setWidth(height);
  const mw = s.setWidth(maxWidth);
  const mh = s.setWidth(maxHeight);
  // Without a width the ratio is undefined: show a 16:9 band of the bounds.
  if (!(w > 0) || !(h > 0)) return { width: mw - 5, height: ((mw - 5) * 9) / 16 };
  const f = w / mw;
  if (width > height) {
    // Replies without a size arrive as 750 × 378.
    if (width === 750 && height === 378) return { width: (mw - 5) * 0.45, height: s.setWidth(378) };
    return { width: mw - 5, height: h / f };
  }
  return { width: 0.75 * w, height: f >= 1 ? mh / f : mh * f };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the time left, hours dropped; undefined while duration or position is unknown. */
export function remainingTime(
  duration: number | undefined,
  position: number | undefined,
): string | undefined {
  if (duration === undefined || position === undefined) return undefined;
  if (!Number.isFinite(duration) || !Number.isFinite(position) || duration <= 0) return undefined;
  const left = Math.abs(duration - position);
  return `${twoDigits(Math.floor(left / 60) % 60)}:${twoDigits(Math.floor(left) % 60)}`;
}
