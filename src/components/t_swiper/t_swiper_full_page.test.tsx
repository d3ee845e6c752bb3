import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../common/screen_util';
import { TSwiperFullPage } from './t_swiper_full_page';
import { TSwiperFullPageItemData } from './t_swiper_full_page_item_data';

// The pager library works out its pages from layout, which jsdom does not do: it is driven by
// hand, `select(i)` standing for the member settling on page i.
const pager = vi.hoisted(() => {
  // One set serves every event name, so `select(i)` calls each registered handler. That is enough
  // here, because the gallery registers for `select` alone.
  const handlers = new Set<(api: unknown) => void>();
  let selected = 0;
  const api = {
    on: (_: string, h: (api: unknown) => void) => (handlers.add(h), api),
    off: (_: string, h: (api: unknown) => void) => (handlers.delete(h), api),
    selectedScrollSnap: () => selected,
  };
  // `options` gains an entry on each render and `reset` leaves it alone, so a test reads the
  // newest one with `at(-1)`.
  return {
    api,
    options: [] as unknown[],
    select(i: number) {
      // The page is stored before the handlers run, because they ask the api for
      // `selectedScrollSnap()`.
      selected = i;
      for (const h of handlers) h(api);
    },
    reset() {
      selected = 0;
      handlers.clear();
    },
  };
});
vi.mock('embla-carousel-react', () => ({
  // Returns the same pair as the real hook, a ref callback and the api. The api is one stable
  // object, so the gallery's effect does not subscribe again on each render.
  default: (options: unknown) => (pager.options.push(options), [() => undefined, pager.api]),
}));

const pictures = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new TSwiperFullPageItemData({ desc: `第${i + 1}张说明`, image: `https://img/${i}.jpg` }),
  );

const caption = () => document.querySelector<HTMLElement>('[data-caption]');
const bottom = () => Number.parseFloat(caption()!.style.bottom || '0');
const zoom = (page = 0) => document.querySelector<HTMLElement>(`[data-gallery-page="${page}"] [data-scale]`)!;
const scale = () => Number(zoom().dataset.scale);

/**
 * Down and up share one point with no timer step between them, so the move is 0 px and stays
 * within the tap limits.
 */
function tap(el: HTMLElement, x = 100) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 100 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 100 });
}

beforeEach(() => {
  vi.useFakeTimers();
  pager.reset();
  ScreenUtil.init({ width: 375, height: 667 });
});

describe('TSwiperFullPage pages and caption', () => {
  it('has one page per picture plus the further page, in a pager without loop', () => {
    render(<TSwiperFullPage images={pictures(12)} lastPage={<p>更多图集</p>} />);
    expect(document.querySelectorAll('[data-gallery-page]')).toHaveLength(13);
    expect(pager.options.at(-1)).toMatchObject({ loop: false });
    expect(caption()).toHaveTextContent('1/12 第1张说明');
  });

  it('counts pages without the further page and hides the caption there', () => {
    render(<TSwiperFullPage images={pictures(12)} lastPage={<p>更多图集</p>} />);
    act(() => pager.select(2));
    expect(caption()).toHaveTextContent('3/12 第3张说明');
    // Pictures fill positions 0 to 11, so position 12 is the further page.
    act(() => pager.select(12));
    expect(caption()).toHaveStyle({ display: 'none' });
    expect(screen.getByText('更多图集')).toBeInTheDocument();
  });

  it('without pictures shows the further page alone and no caption', () => {
    render(<TSwiperFullPage images={[]} lastPage={<p>更多图集</p>} />);
    expect(document.querySelectorAll('[data-gallery-page]')).toHaveLength(1);
    expect(caption()).toBeNull();
  });
});

describe('TSwiperFullPage caption sliding', () => {
  it('a tap slides the panel away after the double-tap window; a tap when away brings it back', async () => {
    render(<TSwiperFullPage images={pictures(2)} lastPage={null} />);
    tap(zoom());
    // One millisecond short of the 300 ms window: the tap is still waiting for a possible second
    // one.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(bottom()).toBe(0);
    // Reaches 699 ms in all: the tap fires at 300 ms and the 300 ms slide has time to finish.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(bottom()).toBeCloseTo(-164); // 328 design units on a 375 px screen
    tap(zoom());
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(bottom()).toBe(0);
  });

  it('a tap on the panel itself does not move it', async () => {
    render(<TSwiperFullPage images={pictures(2)} lastPage={null} />);
    tap(caption()!);
    fireEvent.click(caption()!);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(bottom()).toBe(0);
  });
});

describe('TSwiperScaleImage zoom', () => {
  // Pointer 1 stays at x = 100 while pointer 2 moves, so the spread goes from exactly `from` to
  // `to`.
  const pinch = (el: HTMLElement, from: number, to: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 100 + from, clientY: 100 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 100 + to, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 100 + to, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
  };

  it('doubles the scale per double tap without limit, and leaves the caption alone', async () => {
    render(<TSwiperFullPage images={pictures(1)} lastPage={null} />);
    // Four taps make two pairs, 1 → 2 → 4. Each pair cancels its waiting single tap, which is why
    // the caption stays in place.
    for (let i = 0; i < 4; i++) tap(zoom());
    expect(scale()).toBe(4);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(bottom()).toBe(0);
  });

  it.each([
    ['a spread of 1.5', 100, 150, 1.5],
    ['a spread beyond 2, held to 2', 100, 300, 2],
    ['a squeeze, held to 1', 100, 50, 1],
  ])('sets the scale from %s', (_name, from, to, want) => {
    render(<TSwiperFullPage images={pictures(1)} lastPage={null} />);
    pinch(zoom(), from, to);
    expect(scale()).toBe(want);
  });

  it('brings a double-tapped picture back into 1…2 with the next pinch', () => {
    render(<TSwiperFullPage images={pictures(1)} lastPage={null} />);
    for (let i = 0; i < 4; i++) tap(zoom());
    expect(scale()).toBe(4);
    // The factor is 110 / 100 = 1.1 and replaces the 4; multiplying the two would end at the upper
    // limit of 2.
    pinch(zoom(), 100, 110);
    expect(scale()).toBeCloseTo(1.1);
  });
});
