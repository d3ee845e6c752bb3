/*
 * Steps the two animation views through time and reads what they show. The stamp is checked
 * through the scale it writes on its element, the position view through the values its builder is
 * handed. Between them the tests cover start delay, pace, rebuilds, early removal and easing.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { PositionAnimation } from './position_animation';
import { StampAnimation } from './stamp_animation';

// Both the stamp's start delay and the frames of a run are stepped by hand, so no test waits in
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});

const scale = () => Number(document.querySelector('[data-scale]')!.getAttribute('data-scale'));

describe('StampAnimation', () => {
  it('shows double size for 100 ms, then shrinks linearly to its own size by 300 ms', async () => {
    render(<StampAnimation child={<img alt="stamp" />} />);
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(scale()).toBe(2);
    // Now at 200 ms: the run began at 100 and lasts 200, so the value is near 0.5 and the scale
    // near 1.5. A range is used because the last frame may be a little older than the clock.
    await act(() => vi.advanceTimersByTimeAsync(101));
    expect(scale()).toBeGreaterThan(1.4);
    expect(scale()).toBeLessThan(1.6);
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(scale()).toBe(1);
  });

  it('does not play again when its page rebuilds', async () => {
    const { rerender } = render(<StampAnimation child={<img alt="stamp" />} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    rerender(<StampAnimation child={<img alt="stamp again" />} />);
    // A replay would by now be 50 ms into its shrink, at a scale of about 1.75.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(scale()).toBe(1);
  });

  it('starts nothing when removed within the first 100 ms', async () => {
    // The view makes its controller itself, so the spy goes on the prototype.
    const forward = vi.spyOn(AnimationController.prototype, 'forward');
    const { unmount } = render(<StampAnimation child={<img alt="stamp" />} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(forward).not.toHaveBeenCalled();
  });
});

describe('PositionAnimation', () => {
  // The curve is symmetric, so its middle stays in the middle. A linear curve would pass these
  // rows too; the next test tells them apart.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('hands the builder the eased value of %s', (raw, eased) => {
    const controller = new AnimationController({ value: raw });
    const seen: number[] = [];
    render(<PositionAnimation controller={controller} builder={(_c, v) => (seen.push(v), null)} />);
    expect(seen.at(-1)).toBeCloseTo(eased, 5);
  });

  it("eases in: a quarter of the way gives less than a quarter, and follows the owner's controller", async () => {
    const controller = new AnimationController({ duration: 300 });
    const seen: number[] = [];
    render(<PositionAnimation controller={controller} builder={(_c, v) => (seen.push(v), (<i>{v}</i>))} />);
    // Setting the value notifies the view at once, so the rebuild has to happen inside act.
    act(() => {
      controller.value = 0.25;
    });
    // Ease-in-out turns 0.25 into about 0.129.
    expect(seen.at(-1)).toBeLessThan(0.25);
    expect(seen.at(-1)).toBeGreaterThan(0.1);
    void controller.forward();
    // From 0.25 the run needs 225 of its 300 ms, so 400 ms covers it.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(seen.at(-1)).toBe(1);
  });
});
