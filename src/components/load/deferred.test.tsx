/*
 * Checks the order in which deferred sections appear, driving frames and timeouts with a fake
 * clock. `statesOver` steps that clock and records each change in the visible sections, so a test
 * compares one whole history from the first render on. The blocks share a single queue of turns,
 * which the tests with two blocks rely on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';

const FRAME_MS = 16;

/** The texts of the shown sections, in page order. */
const shown = () => screen.queryAllByTestId('part').map((node) => node.textContent);

/** Each new state of the page over some frames, from the first render on. */
async function statesOver(count: number): Promise<(string | null)[][]> {
  // Read before the clock moves, so the empty first render is part of the history.
  const states = [shown()];
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FRAME_MS);
    });
    const now = shown();
    // Repeated states are dropped: the tests fix the order of the sections, not how many steps
    // each one takes.
    if (now.join('|') !== states.at(-1)!.join('|')) states.push(now);
  }
  return states;
}

const part = (name: string) => (
  <p key={name} data-testid="part">
    {name}
  </p>
);

describe('Deferred', () => {
  beforeEach(() => {
    // These are the four functions the queue of turns schedules and cancels with.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws nothing in the first render, then one section at a time from the top down', async () => {
    render(<Deferred>{['a', 'b', 'c'].map(part)}</Deferred>);
    expect(await statesOver(10)).toEqual([[], ['a'], ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('takes the sections of two deferred blocks in the order the blocks asked', async () => {
    render(
      <>
        <Deferred>{['top 1', 'top 2'].map(part)}</Deferred>
        <Deferred>{['list'].map(part)}</Deferred>
      </>,
    );
    expect(await statesOver(10)).toEqual([[], ['top 1'], ['top 1', 'top 2'], ['top 1', 'top 2', 'list']]);
  });

  it('gives up its turns when it leaves the page, and the next block still gets its own', async () => {
    const first = render(<Deferred>{['gone 1', 'gone 2'].map(part)}</Deferred>);
    // No frame has run yet, so both turns are still queued. Cancelling the last one also cancels
    // the pending frame and clears the scheduled mark; were the mark left set, the next block
    // would never get a frame.
    first.unmount();
    render(<Deferred>{['kept'].map(part)}</Deferred>);
    expect(await statesOver(10)).toEqual([[], ['kept']]);
  });
});
