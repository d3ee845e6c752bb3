/*
 * Checks the deferred log writer by taking over the browser's idle callbacks. The stub queues each
 * requested callback in `idle`, `runIdle` plays the oldest with a chosen time budget, and the
 * console spy gathers the output in `written`. Both arrays are renewed before each test, so a test
 * logs first, then grants idle time, then compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logWhenIdle } from './log';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

describe('logWhenIdle', () => {
  let written: string[];
  let idle: IdleCallback[];

  beforeEach(() => {
    written = [];
    idle = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => idle.push(callback));
    // Cancelling does nothing here, so a callback stays in `idle` and a test can still run it
    // late.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Runs the waiting idle callback with `ms` of idle time, one millisecond per line written. */
  const runIdle = (ms: number, didTimeout = false) => {
    // Each question about the remaining time uses up one millisecond: a budget of 2 answers 2, 1,
    // then 0.
    let left = ms;
    const callback = idle.shift()!;
    callback({ didTimeout, timeRemaining: () => Math.max(0, left--) });
  };

  it('reads the values at once and writes the lines in order, only when the page is idle', () => {
    const list = ['a'];
    logWhenIdle('first', list);
    // Changed after the call, yet "[a]" is expected, so the text must be built at once and not
    // when it is written.
    list.push('b');
    logWhenIdle('second');
    expect(written).toEqual([]);
    // Two waiting lines share one requested callback.
    expect(idle).toHaveLength(1);
    runIdle(10);
    expect(written).toEqual(['first [a]', 'second']);
    expect(idle).toHaveLength(0);
  });

  it('writes what the idle time allows, at least one line, and waits for more for the rest', () => {
    for (const n of [1, 2, 3, 4, 5]) logWhenIdle(`line ${n}`);
    runIdle(0);
    expect(written).toEqual(['line 1']);
    // This finds a callback only if the previous run asked for another one while lines were left.
    // Answers of 2, 1 and 0 go with three more lines.
    runIdle(2);
    expect(written).toEqual(['line 1', 'line 2', 'line 3', 'line 4']);
    runIdle(5);
    expect(written).toHaveLength(5);
    expect(idle).toHaveLength(0);
  });

  it('writes within its time limit when the page is never idle', () => {
    for (const n of [1, 2, 3]) logWhenIdle(`line ${n}`);
    // With `didTimeout` set, the lack of idle time must not hold any line back.
    runIdle(0, true);
    expect(written).toEqual(['line 1', 'line 2', 'line 3']);
  });

  it('writes in a task of its own where the engine has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    // Set before logging, so that the fallback's timer is a fake one and can be run below.
    vi.useFakeTimers();
    logWhenIdle('line');
    expect(written).toEqual([]);
    vi.runAllTimers();
    expect(written).toEqual(['line']);
  });

  it('writes every waiting line when the page is hidden', () => {
    logWhenIdle('one');
    logWhenIdle('two');
    // A hidden page may get no further idle time, so the waiting lines must come out during the
    // event itself.
    window.dispatchEvent(new Event('pagehide'));
    expect(written).toEqual(['one', 'two']);
    // Nothing is written twice.
    runIdle(10);
    expect(written).toEqual(['one', 'two']);
  });
});
