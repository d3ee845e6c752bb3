/*
 * Drives the pager with pointer events under fake timers and checks what a swipe writes back to a
 * real TabController. Each drag starts with a 10 px move that passes the slop, and travel is
 * measured from there. Releasing starts a 300 ms settle, so the tests advance 400 ms before they
 * read the final index.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TTabBarView } from './t_tab_bar_view';
import { TabController } from './tab_controller';

beforeEach(() => {
  vi.useFakeTimers();
  // The pager measures its own width to turn finger travel into pages.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
});

function pager(length = 4) {
  const controller = new TabController({ length });
  const view = render(
    <TTabBarView controller={controller} physics="page">
      {Array.from({ length }, (_, i) => (
        <p key={i}>{`page ${i}`}</p>
      ))}
    </TTabBarView>,
  );
  const surface = view.container.firstElementChild as HTMLElement;
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: 50 });
  return { controller, surface, at };
}

describe('TTabBarView dragging', () => {
  it('moves the animation half way on a half-page drag and changes the index only when it ends', async () => {
    const { controller, surface, at } = pager();
    const notified = vi.fn();
    controller.addListener(notified);
    fireEvent.pointerDown(surface, at(300));
    fireEvent.pointerMove(surface, at(290)); // past the slop: the drag starts here
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerMove(surface, at(190));
    // The drag origin moved to 290 when the slop was passed, so the finger has travelled 100 px of
    // a 200 px page, which is 0.5.
    expect(controller.animation!.value).toBeCloseTo(0.5);
    expect(controller.index).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    fireEvent.pointerUp(surface, at(190));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // A page of 0.5 rounds up to 1, and a leftward fling would also pick 1, so the result does not
    // depend on the measured speed.
    expect(controller.index).toBe(1);
    expect(controller.animation!.value).toBe(1);
  });

  it('takes the index at once when the page runs more than one page from it', async () => {
    const { controller, surface, at } = pager();
    fireEvent.pointerDown(surface, at(400));
    fireEvent.pointerMove(surface, at(390));
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerMove(surface, at(140)); // 1.25 pages
    // From 390 to 140 is 250 px, or 1.25 pages. That is more than one page from index 0, so the
    // index becomes floor(1.25) = 1 and 0.25 stays as the offset.
    expect(controller.index).toBe(1);
    expect(controller.offset).toBeCloseTo(0.25);
  });

  it('springs back to the page it left after a short slow drag', async () => {
    const { controller, surface, at } = pager();
    fireEvent.pointerDown(surface, at(300));
    fireEvent.pointerMove(surface, at(290));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // From 290 to 250 is 40 px, or 0.2 of a page. A slow release rounds that to 0, whereas a
    // leftward fling would round it up to 1.
    fireEvent.pointerMove(surface, at(250));
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerUp(surface, at(250));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(controller.index).toBe(0);
    expect(controller.animation!.value).toBe(0);
  });
});
