/*
 * Checks that a write gate lets one write per key through, shows the value asked for while it
 * runs, and opens again on success, rejection or a synchronous throw. Held writes are promises the
 * test settles by hand, so the gate can be looked at both before and after the end. The last test
 * goes through React and checks which views a change redraws.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePendingWrite, WriteGate } from './write_gate';

/** A write the test settles by hand. */
function heldWrite() {
  // The promise executor runs synchronously, so both functions are assigned before the return; "!"
  // tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('WriteGate', () => {
  it('sends one write at a time per key and shows what it asks for until it settles', async () => {
    const gate = new WriteGate<boolean>();
    const first = heldWrite();
    const writes = vi.fn(() => first.promise);
    expect(gate.send(true, writes, 'a')).toBe(true);
    // Taps while it is in flight are ignored; another key has a gate of its own.
    expect(gate.send(false, writes, 'a')).toBe(false);
    expect(gate.send(true, writes, 'a')).toBe(false);
    expect(gate.send(true, () => undefined, 'b')).toBe(true);
    expect(writes).toHaveBeenCalledTimes(1);
    // Pending is true from the first tap, as the ignored false never replaced it; shown answers
    // true although the confirmed value passed in is false.
    expect([gate.isInFlight('a'), gate.pendingFor('a'), gate.shown(false, 'a')]).toEqual([true, true, true]);

    first.resolve();
    // The gate frees the key in a promise callback, not inside resolve(), so the test must yield
    // before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect([gate.isInFlight('a'), gate.pendingFor('a'), gate.shown(false, 'a')]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect(gate.send(false, writes, 'a')).toBe(true);
  });

  it.each([
    ['a failed write', (w: ReturnType<typeof heldWrite>) => w.reject(new Error('offline'))],
    ['a write that succeeded', (w: ReturnType<typeof heldWrite>) => w.resolve()],
  ])('opens again after %s and tells its listeners at start and end', async (_name, finish) => {
    const gate = new WriteGate<string>();
    const told = vi.fn();
    gate.addListener(told);
    const write = heldWrite();
    gate.send('Y', () => write.promise);
    expect(told).toHaveBeenCalledTimes(1);
    finish(write);
    // Without the catch, the rejecting row would end the test here.
    await write.promise.catch(() => undefined);
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(2);
    expect(gate.isInFlight()).toBe(false);
  });

  it('opens again when the write throws before it starts, and passes the error on', () => {
    const gate = new WriteGate<boolean>();
    expect(() =>
      gate.send(true, () => {
        // This throws before there is a promise, so send has to free the key itself before it
        // rethrows.
        throw new Error('bad parameters');
      }),
    ).toThrow('bad parameters');
    expect(gate.isInFlight()).toBe(false);
  });

  it('redraws a view that reads its key when a write of that key starts and ends', async () => {
    const gate = new WriteGate<boolean>();
    const renders = vi.fn();
    function Probe({ id }: { id: string }) {
      const pending = usePendingWrite(gate, id);
      renders(id);
      return <span data-testid={id}>{String(pending)}</span>;
    }
    render(
      <>
        <Probe id="a" />
        <Probe id="b" />
      </>,
    );
    const write = heldWrite();
    act(() => void gate.send(true, () => write.promise, 'a'));
    expect(screen.getByTestId('a').textContent).toBe('true');
    await act(async () => {
      write.resolve();
      await write.promise;
    });
    expect(screen.getByTestId('a').textContent).toBe('undefined');
    // The other key's view had nothing to draw again.
    expect(renders.mock.calls.filter(([id]) => id === 'b')).toHaveLength(1);
  });
});
