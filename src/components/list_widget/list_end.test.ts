import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawDeferred } from '../../test';
import { watchListEnd } from './list_end';

// jsdom lays nothing out: the list's heights are set by hand, and its parts' size changes are
// delivered by hand, as the browser's observer would after a layout.
let resized: (() => void) | null;
class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    resized = null;
  }
}

/** A list of 1000 px on a screen of 400, with one part inside. */
function list() {
  const element = document.createElement('div');
  element.appendChild(document.createElement('div'));
  document.body.appendChild(element);
  const onEnd = vi.fn();
  const stop = watchListEnd(element, onEnd);
  const height = (px: number) =>
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: px });
  height(1000);
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 });
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, onEnd, stop, height, scrollTo };
}

beforeEach(() => {
  resized = null;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the end of a list', () => {
  it('counts the end coming to a member who holds still: rows drawn shorter shrink the list under them', async () => {
    const { onEnd, height, scrollTo } = list();
    scrollTo(590);
    await drawDeferred();
    expect(onEnd).not.toHaveBeenCalled();
    height(990);
    resized?.();
    await drawDeferred();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Staying there while the list moves again asks nothing more.
    resized?.();
    await drawDeferred();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('counts one step from the old end onto the new one, once a page came in after the ask', async () => {
    const { onEnd, height, scrollTo } = list();
    scrollTo(600);
    await drawDeferred();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The page is shorter than one step of the wheel: no scroll event falls between the ends.
    height(1300);
    resized?.();
    scrollTo(900);
    await drawDeferred();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('does not count a list that fits its screen before the member has scrolled', async () => {
    const { onEnd, height } = list();
    height(400);
    resized?.();
    await drawDeferred();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('stops watching the list, and drops a call that waits, when stopped', async () => {
    const { onEnd, stop, scrollTo } = list();
    scrollTo(600);
    stop();
    await drawDeferred();
    expect(onEnd).not.toHaveBeenCalled();
    expect(resized).toBeNull();
  });
});
