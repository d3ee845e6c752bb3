/*
 * Checks how TabController moves its index, previous index, changing flag and animation value, and
 * how often it notifies. Each test records a snapshot at every notification, so both the count and
 * the state seen by listeners are compared. Fake timers step through the 300 ms change, and waits
 * of 350 or 400 ms run past its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Curves } from '../animation/curves';
import { TabController } from './tab_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Values are copied when the notification arrives, because the controller has usually moved on by
 * the time a test reads the list.
 */
function track(controller: TabController) {
  const seen: { index: number; changing: boolean; value: number }[] = [];
  controller.addListener(() =>
    seen.push({
      index: controller.index,
      changing: controller.indexIsChanging,
      value: controller.animation!.value,
    }),
  );
  return seen;
}

describe('TabController index changes', () => {
  it('animates to a tapped tab in 300 ms along the ease curve, notifying at start and end', async () => {
    const controller = new TabController({ length: 5 });
    const seen = track(controller);
    controller.animateTo(3);
    // The first notification is synchronous: the index is already the target while the animation
    // still stands at 0.
    expect(seen).toEqual([{ index: 3, changing: true, value: 0 }]);
    expect(controller.previousIndex).toBe(0);

    await vi.advanceTimersByTimeAsync(150);
    const half = controller.animation!.value;
    // Zero decimal digits allow a difference of just under 0.5, so the check does not depend on
    // which frame came last before 150 ms.
    expect(half).toBeCloseTo(3 * Curves.ease(0.5), 0);
    expect(half).toBeGreaterThan(1.5); // ease runs ahead of linear at the middle

    await vi.advanceTimersByTimeAsync(200);
    expect(controller.animation!.value).toBe(3);
    expect(seen.at(-1)).toEqual({ index: 3, changing: false, value: 3 });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['the current index', 5, 2, 2],
    ['any index with a single tab', 1, 0, 0],
  ])('ignores a change to %s', async (_name, length, start, target) => {
    const controller = new TabController({ length, initialIndex: start });
    const seen = track(controller);
    // Both ways of selecting return before touching any state, either because the index is equal
    // or because there are fewer than two tabs.
    controller.animateTo(target);
    controller.index = target;
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual([]);
    expect(controller.indexIsChanging).toBe(false);
  });

  it('sets the index without animation and notifies once', () => {
    const controller = new TabController({ length: 4 });
    const seen = track(controller);
    controller.index = 2;
    expect(seen).toEqual([{ index: 2, changing: false, value: 2 }]);
    expect(controller.previousIndex).toBe(0);
  });

  it('lets a second tap during a change run on to the new target and end once', async () => {
    const controller = new TabController({ length: 6 });
    const seen = track(controller);
    controller.animateTo(2);
    await vi.advanceTimersByTimeAsync(100);
    controller.animateTo(5);
    // The previous index is the target of the interrupted change, not the tab where the first one
    // began.
    expect(controller.previousIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.indexIsChanging).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.animation!.value).toBe(5);
    // Two starts but a single end: the first change's completion sees a newer run number and
    // leaves the flag alone.
    expect(seen.map((s) => s.changing)).toEqual([true, true, false]);
  });
});

describe('TabController offset', () => {
  it.each([
    [0.5, 2.5],
    [-1, 1],
  ])('moves the animation to index + %s without notifying', (offset, value) => {
    const controller = new TabController({ length: 4, initialIndex: 2 });
    const seen = track(controller);
    controller.offset = offset;
    // The offset is added to index 2, so 0.5 gives 2.5 and −1 gives 1. Only the animation moves,
    // which is why nothing is notified.
    expect(controller.animation!.value).toBe(value);
    expect(controller.index).toBe(2);
    expect(seen).toEqual([]);
  });

  it('stops its animation when disposed mid-change', async () => {
    const controller = new TabController({ length: 3 });
    const seen = track(controller);
    controller.animateTo(2);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(400);
    // The single entry is the start of the change; disposing suppresses the notification of its
    // end.
    expect(seen).toHaveLength(1);
    expect(controller.animation).toBeUndefined();
  });
});
