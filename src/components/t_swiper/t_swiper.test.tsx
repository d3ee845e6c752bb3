/*
 * Tests the carousel and its loading wrapper in jsdom, with the autoplay plugin replaced and the
 * browser observers stubbed. The replaced plugin is one shared object: it remembers whether it is
 * playing and counts calls, so a test sets its state and clears its counts before rendering.
 * Visibility is simulated by calling the recorded observer callbacks by hand. The wrapper's tests
 * record the length of each list passed to the builder, which shows when an answer arrived or was
 * ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log';
import { ScreenUtil } from '../../common/screen_util';
import { pageScale, TSwiper } from './t_swiper';
import { TSwiperFuture } from './t_swiper_future';
import { TSwiperItemData } from './t_swiper_item_data';

// The autoplay plugin's timer is the library's; what the carousel decides is when it runs.
const autoplay = vi.hoisted(() => {
  // Shared by play, stop, isPlaying and started, so the carousel reads back the effect of its own
  // calls. It sits inside vi.hoisted because the mock factory is lifted above the imports and
  // could not reach an ordinary constant.
  let playing = true;
  return {
    name: 'autoplay',
    options: {},
    init() {},
    destroy() {},
    play: vi.fn(() => void (playing = true)),
    stop: vi.fn(() => void (playing = false)),
    isPlaying: () => playing,
    /** Whether the plugin started: with one page or none, it never does. */
    started(yes: boolean) {
      // Sets the flag without going through play or stop, so their call counts stay as they were.
      playing = yes;
    },
  };
});
// Hands out the same object on each call, so the plugin the carousel gets is the one the tests
// inspect.
vi.mock('embla-carousel-autoplay', () => ({ default: () => autoplay }));

beforeEach(() => {
  // jsdom has no observers; the carousel library only needs them to exist.
  class Noop {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Noop);
  vi.stubGlobal('IntersectionObserver', Noop);
  // jsdom has no matchMedia either; this one answers that no query matches.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  ScreenUtil.init({ width: 375, height: 667 });
});

/**
 * Links and ids carry the index, so an assertion can tell which entry it was given: the third is
 * 'l2'.
 */
const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new TSwiperItemData({ type: 'article', link: `l${i}`, img: `https://img/${i}.jpg`, id: `${i}` }),
  );

/**
 * The extras come last, so a test can pass a count that differs from the number of entries.
 */
function carousel(images: TSwiperItemData[], extra: Partial<Parameters<typeof TSwiper>[0]> = {}) {
  return (
    <TSwiper
      count={images.length}
      swiperBoxHeight={180}
      swiperBoxPadding={{ left: 0, top: 10, right: 0, bottom: 10 }}
      imageBorderRadius={8}
      imageWidth={260}
      imageHeight={150}
      images={images}
      {...extra}
    />
  );
}

/**
 * A function, because the marks have to be read afresh after each render.
 */
const marks = () => [...document.querySelectorAll<HTMLElement>('[data-mark]')];

describe('TSwiper', () => {
  it('reports a tapped picture with its entry and index', () => {
    const onClick = vi.fn();
    render(carousel(items(3), { onClick }));
    // The click goes to the element inside the slide, not to the slide itself. The index counts
    // from 0.
    fireEvent.click(document.querySelector('[data-slide="2"] > div')!);
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ link: 'l2' }), 2);
  });

  it('ignores taps without a callback', () => {
    render(carousel(items(2)));
    expect(() => fireEvent.click(document.querySelector('[data-slide="1"] > div')!)).not.toThrow();
  });

  // In the second case five entries with a count of 3 must give three slides and three marks.
  it.each([
    ['one entry: one white pill', 1, 1],
    ['count below the entries decides the pages', 5, 3],
  ])('%s', (_name, n, count) => {
    render(carousel(items(n), { count }));
    expect(document.querySelectorAll('[data-slide]')).toHaveLength(count);
    expect(marks()).toHaveLength(count);
    expect(marks()[0]).toHaveStyle({ width: '11px', height: '6px', background: 'rgba(255, 255, 255, 1)' });
    // With a single entry the slice is empty and this check holds trivially; the mark itself is
    // covered by the line above.
    expect(
      marks()
        .slice(1)
        .every((m) => m.style.width === '6px'),
    ).toBe(true);
  });

  it('warns beyond 20 pages and still draws every mark', () => {
    // Replacing the implementation keeps the expected warning out of the test output.
    const warn = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    render(carousel(items(21)));
    expect(marks()).toHaveLength(21);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('too big'));
  });

  // The columns are the plugin's state at the start, the visibility reports after a first
  // "visible", and the expected stop and play calls.
  it.each([
    ['moves on by itself only while it is on the screen', true, [false, false, true], 1, 1],
    ['never starts a plugin that did not start itself', false, [false, true], 0, 0],
  ])('%s', (_name, started, views, stops, plays) => {
    // The state must be set before the render, and the counts cleared because the shared object
    // keeps calls from earlier tests.
    autoplay.started(started);
    autoplay.stop.mockClear();
    autoplay.play.mockClear();
    // Keeps each observer with its targets, as the carousel library may create observers of its
    // own besides the one under test.
    const observers: Array<{ callback: IntersectionObserverCallback; targets: Element[] }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = [];
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
        takeRecords() {
          return [];
        }
      },
    );
    render(carousel(items(3)));
    // Two levels above a slide lies the element whose visibility is being watched.
    const viewport = document.querySelector('[data-slide]')!.parentElement!.parentElement!;
    // In the first case the reports are true, false, false, true. The opening true finds the
    // plugin playing and calls nothing, the first false stops it, the second adds no stop, and the
    // last true starts it again: one stop, one play. A plugin that never started gets neither
    // call.
    for (const isIntersecting of [true, ...views])
      for (const o of observers.filter((o) => o.targets.includes(viewport)))
        o.callback(
          [{ isIntersecting, target: viewport } as unknown as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
    expect(autoplay.stop).toHaveBeenCalledTimes(stops);
    expect(autoplay.play).toHaveBeenCalledTimes(plays);
  });

  // The sign of the distance makes no difference: a page one step to either side has the same
  // scale.
  it.each([
    [0, 1],
    [1, 0.926],
    [-1, 0.926],
    [2, 0.9],
  ])('draws a page %s pages away at %s of its size', (d, want) => {
    expect(pageScale(d)).toBeCloseTo(want, 5);
  });
});

describe('TSwiperFuture', () => {
  it('builds with no entries first, then once with the answer, and never asks again', async () => {
    const request = vi.fn(() => Promise.resolve(items(2)));
    const seen: number[] = [];
    // The comma expression records the list's length and then returns the carousel, so seen holds
    // one number per builder call.
    const builder = (list: TSwiperItemData[]) => (seen.push(list.length), carousel(list));
    const { rerender } = render(<TSwiperFuture request={request} builder={builder} />);
    // Read before the promise could be answered, so this is the build without entries.
    expect(seen[0]).toBe(0);
    expect(marks()).toHaveLength(0);
    await act(() => Promise.resolve());
    expect(seen.at(-1)).toBe(2);
    // The new request would bring five entries; two marks at the end show that the first answer
    // was kept.
    rerender(<TSwiperFuture request={() => Promise.resolve(items(5))} builder={builder} />);
    await act(() => Promise.resolve());
    expect(request).toHaveBeenCalledTimes(1);
    expect(marks()).toHaveLength(2);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers after removal', () => new Promise<TSwiperItemData[]>((r) => setTimeout(() => r(items(1)), 10))],
  ])('stays empty when the request %s', async (_name, request) => {
    const seen: number[] = [];
    const { unmount } = render(
      <TSwiperFuture request={request} builder={(l) => (seen.push(l.length), null)} />,
    );
    // Must come before the wait, so that the answer finds the component gone.
    if (_name.includes('removal')) unmount();
    // Waiting 20 ms lets the 10 ms timer fire within the test.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(seen.every((n) => n === 0)).toBe(true);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
