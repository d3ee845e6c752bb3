/*
 * Drives LikeButton through clicks on a faked clock and reads the result back from the DOM. A test
 * renders with setup, clicks with tap, then moves frames with advance or lets promises run with
 * settle before it asserts. The two waits are separate: advancing the clock plays the animations,
 * while answers from onTap arrive as microtasks. Timing matters between taps, because a tap during
 * a running animation is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LikeButton, type LikeButtonProps } from './like_button';

// FrameController measures elapsed time with performance.now and schedules itself with
// requestAnimationFrame, so both must be faked together; with one left real, progress would not
// follow the advanced time.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});

/**
 * Frames redraw the component, so the clock moves inside act; otherwise assertions could read the
 * DOM before React has flushed.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The async act flushes promise callbacks already queued and leaves the clock where it is.
 */
const settle = () => act(async () => {});

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * makes the definite assignments sound.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const countText = () => screen.getByTestId('like-count').textContent;
const tap = () => fireEvent.click(screen.getByTestId('like-button'));
/**
 * Stroked circles are the ones rendered with fill "none", and circles of radius 0 are filtered
 * out, so a match means a visible ring.
 */
const ringDrawn = () => document.querySelectorAll('circle[fill="none"]').length > 0;
/**
 * Reads an empty string when the scale is 1, since the component then sets no transform.
 */
const iconScale = () => screen.getByTestId('like-icon').style.transform;

function setup(props: LikeButtonProps) {
  // The count animation is off by default so that the icon's burst is what blocks a second tap;
  // count tests switch it on.
  const base: LikeButtonProps = { size: 30, width: 40, height: 48, likeCountAnimationType: 'none' };
  const view = render(<LikeButton {...base} {...props} />);
  return {
    // Builds a new props object on every call, which the button takes as a parent render that
    // overrides tapped changes.
    rerender: (next: LikeButtonProps) => view.rerender(<LikeButton {...base} {...next} />),
    unmount: view.unmount,
  };
}

describe('LikeButton taps', () => {
  it('without onTap toggles at once: a like bursts and counts up, an unlike only counts down', () => {
    setup({ isLiked: false, likeCount: 5 });
    tap();
    expect(countText()).toBe('6');
    expect(screen.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
    advance(250);
    expect(ringDrawn()).toBe(true);
    // Now 550 ms into a 1000 ms burst: the overshoot curve has carried the icon to about 1.15,
    // past its resting size.
    advance(300);
    expect(iconScale()).toMatch(/scale\(1\.1/);

    // ignored while the burst runs
    tap();
    expect(countText()).toBe('6');
    // Brings the total to 1050 ms, past the end of the burst, so the next tap is accepted.
    advance(500);
    expect(ringDrawn()).toBe(false);
    expect(iconScale()).toBe('');

    tap();
    expect(countText()).toBe('5');
    expect(screen.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
    advance(250);
    expect(ringDrawn()).toBe(false);
    expect(iconScale()).toBe('');
  });

  it.each([
    ['null', null, '3', 'false'],
    ['the current state', false, '3', 'false'],
    ['the opposite state', true, '4', 'true'],
  ])('onTap answering %s', async (_, answer, count, pressed) => {
    // The button starts unliked, so onTap is handed false, the current state rather than the
    // wanted one.
    const onTap = vi.fn(() => Promise.resolve(answer));
    setup({ isLiked: false, likeCount: 3, onTap });
    tap();
    await settle();
    expect(onTap).toHaveBeenCalledWith(false);
    expect(countText()).toBe(count);
    expect(screen.getByTestId('like-button')).toHaveAttribute('aria-pressed', pressed);
  });

  it('ignores taps while the answer is pending, so one change sends one write', async () => {
    const answer = deferred<boolean>();
    const onTap = vi.fn(() => answer.promise);
    setup({ isLiked: false, likeCount: 3, onTap });
    tap();
    // No animation has started yet, so it is the write gate, not the animation check, that must
    // drop this tap.
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve(true);
      // The button attached its handler to this promise first, so its update has run by the time
      // this await continues.
      await answer.promise;
    });
    expect(countText()).toBe('4');
  });

  it('a failed answer changes nothing and frees the button', async () => {
    const onTap = vi.fn(() => Promise.reject(new Error('login needed')));
    setup({ isLiked: false, likeCount: 3, onTap });
    tap();
    await settle();
    expect(countText()).toBe('3');
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answering false', () => Promise.resolve(false)],
    ['answering null', () => Promise.resolve(null)],
    ['without onTap', undefined],
  ])('with no liked state every completed tap counts up and bursts (%s)', async (_, onTap) => {
    setup({ isLiked: null, likeCount: 1, onTap });
    for (const expected of ['2', '3']) {
      tap();
      await settle();
      expect(countText()).toBe(expected);
      advance(250);
      expect(ringDrawn()).toBe(true);
      // With the 250 ms above this passes the 1000 ms burst; a shorter wait would leave the second
      // round's tap ignored.
      advance(800);
    }
  });

  it('an answer after the button left updates nothing visible and throws nothing', async () => {
    const answer = deferred<boolean>();
    const { unmount } = setup({ isLiked: false, likeCount: 3, onTap: () => answer.promise });
    tap();
    unmount();
    await act(async () => {
      answer.resolve(true);
      await answer.promise;
    });
    // The late answer must not restart a controller: a pending frame would show up as a timer
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LikeButton count', () => {
  it('draws no count and never calls countBuilder without likeCount', () => {
    const countBuilder = vi.fn(() => <span>n</span>);
    setup({ isLiked: false, likeCountAnimationType: 'part', countBuilder });
    tap();
    advance(1000);
    expect(countBuilder).not.toHaveBeenCalled();
    expect(countText()).toBe('');
  });

  // Lists each sliding layer as name, text and vertical offset in percent. At 250 ms the last
  // frame was at 240 ms, so progress is 0.48 and the offsets 52 and -48 round to 50 and -50.
  const layers = () =>
    [...document.querySelectorAll<HTMLElement>('[data-count-layer]')].map((el) => [
      el.dataset.countLayer,
      el.textContent,
      // to the nearest tenth: frames land every 16 ms
      Math.round(Number(/translateY\((-?[\d.]+)%\)/.exec(el.style.transform)?.[1]) / 10) * 10,
    ]);

  // Covers the ways texts can differ: 19 to 20 shares no leading digit, 99 to 100 and 10 to 9
  // change length, so whole numbers slide; 120 to 121 keeps "12" and slides the last digit. The
  // unlike reverses the signs.
  it.each([
    // start, liked, next count, sliding layers half way
    [
      19,
      false,
      [
        ['new', '20', 50],
        ['old', '19', -50],
      ],
    ],
    [
      99,
      false,
      [
        ['new', '100', 50],
        ['old', '99', -50],
      ],
    ],
    [
      120,
      false,
      [
        ['new', '1', 50],
        ['old', '0', -50],
      ],
    ],
    [
      10,
      true,
      [
        ['new', '9', -50],
        ['old', '10', 50],
      ],
    ],
  ])('part: %i slides the changed digits (liked %s)', (start, isLiked, expected) => {
    setup({ isLiked, likeCount: start, likeCountAnimationType: 'part' });
    tap();
    advance(250);
    expect(layers()).toEqual(expected);
  });

  it('after the slide the count reads only the new number', () => {
    setup({ isLiked: false, likeCount: 99, likeCountAnimationType: 'part' });
    tap();
    // Past the 500 ms slide but still inside the icon's burst, so the old layer must vanish with
    // the count's own controller.
    advance(600);
    expect(layers()).toEqual([]);
    expect(countText()).toBe('100');
  });

  it('part: a shared prefix cross-fades while the tail slides', () => {
    setup({ isLiked: false, likeCount: 120, likeCountAnimationType: 'part' });
    tap();
    advance(250);
    const faded = [...screen.getByTestId('like-count').querySelectorAll<HTMLElement>('[style*="opacity"]')];
    expect(faded.map((el) => el.textContent)).toEqual(['12', '12']);
    // The two heads stand at 0.48 and 0.52 on the last frame, within the 0.05 tolerance.
    for (const el of faded) expect(Number(el.style.opacity)).toBeCloseTo(0.5, 1);
  });

  it('hands the count builder the new state for the new text and the negated one for the old', () => {
    const countBuilder = vi.fn((_count: number, liked: boolean, text: string) => (
      <span>{`${text}${liked ? '+' : '-'}`}</span>
    ));
    setup({ isLiked: false, likeCount: 19, likeCountAnimationType: 'part', countBuilder });
    tap();
    expect(countBuilder).toHaveBeenCalledWith(20, true, '20');
    expect(countBuilder).toHaveBeenCalledWith(19, false, '19');
  });

  it('new props in the middle of an animation replace state and count at once, without a slide', () => {
    const { rerender } = setup({ isLiked: false, likeCount: 19, likeCountAnimationType: 'part' });
    tap();
    advance(100);
    // The count's controller is still running here; no layers appear because new props set the
    // previous count equal to the count.
    rerender({ isLiked: false, likeCount: 40, likeCountAnimationType: 'part' });
    expect(countText()).toBe('40');
    expect(layers()).toEqual([]);
    expect(screen.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
  });
});
