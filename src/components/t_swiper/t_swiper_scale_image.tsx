/*
 * Turns raw pointer events on one picture into pinches, double taps and single taps. The refs hold
 * the gesture in progress, since changing them must not cause a render; `scale` alone is state,
 * because it is what gets drawn. Pointer down records where and when a gesture began, move updates
 * the zoom while two pointers are held, and the last pointer up decides whether it was a tap. A
 * single tap waits in a timer, which a second tap cancels.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageWidget } from '../images/image_widget';
import styles from './t_swiper_full_page.module.css';

/** A single tap fires only once this window has passed without a second tap. */
export const DOUBLE_TAP_WINDOW = 300;
/**
 * Largest distance in CSS pixels between down and up that still counts as a tap.
 */
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A gallery picture that zooms: a pinch sets the scale from its own start, held to 1…2; a
 * double tap doubles the scale without limit. `onTap` hears single taps only.
 */
export function TSwiperScaleImage({ image, onTap }: { image: string; onTap?: () => void }): ReactNode {
  const [scale, setScale] = useState(1);
  // Keyed by pointer id. A Map keeps insertion order even when a key is set again, so the first
  // two entries stay the same two fingers during a pinch.
  const pointers = useRef(new Map<number, Point>());
  const pinchStart = useRef<number | undefined>(undefined);
  const down = useRef<{ at: Point; time: number; multi: boolean } | undefined>(undefined);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Minus infinity makes the elapsed time infinite, so the next tap can never pass for a second
  // one.
  const lastTapAt = useRef(-Infinity);
  const onTapRef = useRef(onTap);
  // Refreshed on each render, so a waiting timer calls the current callback and not the one from
  // the time of the tap.
  onTapRef.current = onTap;

  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      down.current = { at: { x: e.clientX, y: e.clientY }, time: performance.now(), multi: false };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinchStart.current = distance(a!, b!);
      // Marks the whole gesture, so lifting both fingers quickly is not taken for a tap.
      if (down.current) down.current.multi = true;
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinchStart.current;
    // `!start` also covers a spread of 0, when both fingers began on one point, and so keeps the
    // division below from yielding infinity.
    if (pointers.current.size < 2 || !start) return;
    const [a, b] = [...pointers.current.values()];
    const factor = distance(a!, b!) / start;
    setScale(Math.min(2, Math.max(1, factor)));
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size < 2) pinchStart.current = undefined;
    const tap = down.current;
    // Only the last finger to leave can complete a tap.
    if (pointers.current.size > 0 || !tap) return;
    down.current = undefined;
    const moved = distance(tap.at, { x: e.clientX, y: e.clientY });
    if (tap.multi || moved > TAP_SLOP || performance.now() - tap.time > DOUBLE_TAP_WINDOW) return;
    if (performance.now() - lastTapAt.current <= DOUBLE_TAP_WINDOW) {
      lastTapAt.current = -Infinity;
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      // Builds on the latest scale, so quick pairs add up: 1, 2, 4.
      setScale((s) => s * 2);
      return;
    }
    lastTapAt.current = performance.now();
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      onTapRef.current?.();
    }, DOUBLE_TAP_WINDOW);
  };

  const onPointerCancel = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinchStart.current = undefined;
    // A cancelled gesture must not end as a tap when another finger lifts later.
    down.current = undefined;
  };

  return (
    <div
      className={styles.zoom}
      style={{ transform: `scale(${scale})` }}
      data-scale={scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <ImageWidget url={image} fit="contain" defaultImage="assets/images/defaultImage_qz750x420.png" />
    </div>
  );
}
