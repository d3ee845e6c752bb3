/*
 * Shows one page at a time on a sliding track and keeps its position in step with a TabController
 * in both directions. An animated index change reaches the pager through a listener on the
 * controller's animation, which slides the pager's own position. Each move of that position
 * redraws the track and, unless the pager is following the controller, is fed back as an index and
 * offset. A shared counter of running warps stops the two directions from triggering each other.
 * Swipes write the position directly and then settle on a whole page.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import styles from './custom_tab_bar.module.css';
import { useOwned } from '../animation/use_owned';
import { kTabScrollDuration, type TabController } from './tab_controller';

/** `never`: the pages move only with the controller; `page`: they can also be swiped. */
export type PagerPhysics = 'never' | 'page';
/** Where a drag starts: where the finger went down, or where the drag was recognised. */
export type DragStartBehavior = 'down' | 'start';

/**
 * Horizontal travel in px before a touch counts as a drag.
 */
const TOUCH_SLOP = 8;
const FLING_VELOCITY = 0.4; // px per ms

export interface TTabBarViewProps {
  controller: TabController;
  children: ReactNode[];
  physics?: PagerPhysics;
  dragStartBehavior?: DragStartBehavior;
}

/** Feeds the pager's scrolling back into the controller; answers the index when it took one. */
function followPager(controller: TabController, page: number, kind: 'update' | 'end'): number | undefined {
  const settleOffset = () => {
    // The offset is held to one page either side of the index, the range the controller's offset
    // is meant for.
    controller.offset = Math.min(1, Math.max(-1, page - controller.index));
  };
  if (kind === 'update') {
    // During an animated change the controller already holds the target index, and pager feedback
    // would overwrite its running animation.
    if (controller.indexIsChanging) return undefined;
    const far = Math.abs(page - controller.index) > 1;
    // Setting the index moves the controller's animation to a whole number, so the fraction has to
    // be restored afterwards. From index 3, page 1.9 gives index 1 and then offset 0.9.
    if (far) controller.index = Math.floor(page);
    settleOffset();
    return far ? controller.index : undefined;
  }
  // Rounds to the nearest page with halves going up: 1.5 gives 2. When the index is already that
  // page the setter does nothing, and only the offset is settled.
  controller.index = Math.floor(page + 0.5);
  if (!controller.indexIsChanging) settleOffset();
  return controller.index;
}

/**
 * The pager that follows the tab controller. Every page stays mounted (and keeps its own
 * scroll); pages are placed by slot so a far jump can borrow the neighbouring slot without
 * moving DOM nodes.
 */
export function TTabBarView({
  controller,
  children,
  physics = 'page',
  dragStartBehavior = 'start',
}: TTabBarViewProps): ReactNode {
  const count = children.length;
  const trackRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  // Entry i is the horizontal slot of page i. It is the identity order except during a far jump,
  // when two entries are swapped.
  const slotsRef = useRef<number[]>([]);
  // The last index the pager has dealt with; an animated change to a different one starts a slide.
  const currentIndexRef = useRef(controller.index);
  // Counts the operations that currently own the position or the controller. While it is above 0,
  // scroll feedback and the controller listener both do nothing.
  const warpRef = useRef(0);
  const mountedRef = useRef(false);
  // The page position; its bounds are the pages', kept by the callers of `value`.
  const position = useOwned(
    () =>
      new AnimationController({
        value: controller.index,
        lowerBound: 0,
        upperBound: Number.MAX_SAFE_INTEGER,
      }),
  );
  const positionRef = useRef(position);
  if (slotsRef.current.length !== count) slotsRef.current = Array.from({ length: count }, (_, i) => i);

  const apply = () => {
    const page = positionRef.current.value;
    if (trackRef.current) trackRef.current.style.transform = `translateX(${-page * 100}%)`;
    pageRefs.current.slice(0, count).forEach((el, i) => {
      if (!el) return;
      const slot = slotsRef.current[i] ?? i;
      el.style.left = `${slot * 100}%`;
      // Pages out of sight stay mounted but out of reach of focus and screen readers.
      el.inert = Math.abs(slot - page) >= 1;
    });
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;
  // Without a dependency list this runs after every render, before the browser paints. The styles
  // are set outside React, so new pages would otherwise have no slot until the position next
  // moved.
  useLayoutEffect(() => applyRef.current());

  const handleScroll = (kind: 'update' | 'end') => {
    if (warpRef.current > 0) return;
    warpRef.current += 1;
    const taken = followPager(controller, positionRef.current.value, kind);
    // Recording the index taken from the swipe keeps the controller listener from treating it as a
    // new target to slide to.
    if (taken !== undefined) currentIndexRef.current = taken;
    warpRef.current -= 1;
  };
  const handleScrollRef = useRef(handleScroll);
  handleScrollRef.current = handleScroll;

  useEffect(
    () =>
      position.addListener(() => {
        // The pages move first, so the DOM already matches the position when the controller
        // notifies its own listeners.
        applyRef.current();
        handleScrollRef.current('update');
      }),
    [position],
  );

  useEffect(() => {
    // Set here and not only as an initial value, because an effect can be cleaned up and run again
    // on the same refs.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      position.stop();
    };
  }, [position]);

  useEffect(() => {
    const animation = controller.animation;
    if (!animation) return;
    currentIndexRef.current = controller.index;
    const animateTo = (page: number) =>
      positionRef.current.animateTo(page, { duration: kTabScrollDuration, curve: Curves.ease });

    const warpToCurrentIndex = async () => {
      const position = positionRef.current;
      const current = currentIndexRef.current;
      if (!mountedRef.current || !position || position.value === current) return;
      const previous = controller.previousIndex;
      // Neighbouring pages already sit side by side, so a plain slide needs no swap.
      if (Math.abs(current - previous) === 1) {
        warpRef.current += 1;
        await animateTo(current);
        warpRef.current -= 1;
        return;
      }
      // Far jump: show the old page next to the target, then slide one page.
      const approach = current > previous ? current - 1 : current + 1;
      const remembered = slotsRef.current;
      // From 0 to 4 the approach slot is 3: page 0 takes slot 3, page 3 takes slot 0, and the
      // slots read [3, 1, 2, 0, 4]. The position then jumps to 3, where page 0 still shows, and
      // slides to 4.
      const swapped = [...remembered];
      swapped[previous] = approach;
      swapped[approach] = previous;
      // Raised before the position jumps, or the jump would be reported to the controller as a
      // swipe. The slots are swapped before it too, since the jump redraws the pages.
      warpRef.current += 1;
      slotsRef.current = swapped;
      position.value = approach;
      await animateTo(current);
      if (!mountedRef.current) return;
      warpRef.current -= 1;
      // The number of children may have changed during the slide, and a saved order of another
      // length would misplace pages.
      slotsRef.current =
        remembered.length === count ? remembered : Array.from({ length: count }, (_, i) => i);
      // The position is at rest by now, so nothing else would draw the restored slots.
      applyRef.current();
    };

    return animation.addListener(() => {
      // Swipe feedback moves this same animation outside an animated change and must not start a
      // slide.
      if (warpRef.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== currentIndexRef.current) {
        currentIndexRef.current = controller.index;
        void warpToCurrentIndex();
      }
    });
  }, [controller, count]);

  // Swiping, where the physics allow it.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    page: number;
    active: boolean;
    lastX: number;
    lastT: number;
    velocity: number;
  } | null>(null);
  // Falls back to 1 when the width is 0 or the track is not mounted, so the drag never divides by
  // zero.
  const width = () => trackRef.current?.parentElement?.clientWidth || 1;

  const onPointerDown = (e: React.PointerEvent) => {
    if (physics === 'never' || count < 2 || !e.isPrimary) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      page: positionRef.current.value ?? 0,
      active: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    const position = positionRef.current;
    if (!d || d.id !== e.pointerId || !position) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      // Until the travel reaches 8 px and is at least as wide as it is tall, the gesture stays
      // undecided and a later move may still start the drag.
      if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.active = true;
      // Halts a settle still in progress before the page is read, so the drag continues from where
      // the pages stand.
      position.stop();
      d.page = position.value;
      // Moving the origin here keeps the slop out of the page travel; with 'down' the pages catch
      // up with it at once.
      if (dragStartBehavior === 'start') d.x = e.clientX;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    // Speed of the latest move in px per ms, negative when the finger goes left. Moves with equal
    // timestamps keep the earlier speed.
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // A finger moving left raises the page: 100 px on a 200 px pager adds 0.5. The clamp stops the
    // pages at the first and last one.
    position.value = Math.min(count - 1, Math.max(0, d.page - (e.clientX - d.x) / width()));
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    const position = positionRef.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active || !position) return;
    const page = position.value;
    let target = Math.round(page);
    // A fling goes to the next page in its direction however short the drag: page 1.2 at −0.6 px
    // per ms goes to 2, where rounding would give 1.
    if (Math.abs(d.velocity) > FLING_VELOCITY) target = d.velocity < 0 ? Math.ceil(page) : Math.floor(page);
    target = Math.min(count - 1, Math.max(0, target));
    void position.animateTo(target, { duration: kTabScrollDuration, curve: Curves.ease }).then((done) => {
      if (done && mountedRef.current) handleScrollRef.current('end');
    });
  };

  return (
    <div
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} className={styles.track}>
        {children.map((child, i) => (
          <div
            key={`page-${i}`}
            ref={(el) => {
              pageRefs.current[i] = el;
            }}
            className={styles.page}
            role="tabpanel"
            data-page-index={i}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
