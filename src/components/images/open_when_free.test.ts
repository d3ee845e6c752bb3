/*
 * Checks how opening is retried, with an opener that fails in a set order and a sleep that only
 * notes its length, so no real time passes. Each case compares the outcome, the flag passed to
 * each try and the waits between them.
 */
import { describe, expect, it } from 'vitest';
import { isHeldElsewhere, openWhenFree } from './open_when_free';

const held = () =>
  new DOMException(
    "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle",
    'NoModificationAllowedError',
  );

/** An opener that fails with the given errors in turn, then opens. */
function opener(failures: Error[]) {
  const tries: boolean[] = [];
  return {
    tries,
    open: (again: boolean) => {
      // Noted before the outcome is decided, so failed tries are counted too.
      tries.push(again);
      const failure = failures.shift();
      return failure === undefined ? Promise.resolve('open') : Promise.reject(failure);
    },
  };
}

describe('openWhenFree', () => {
  it.each([
    ['opens at once', [], 'open', [false], []],
    ['waits while another worker holds the files', [held(), held()], 'open', [false, true, true], [10, 20]],
    ['gives up after the last wait', [held(), held(), held()], 'held', [false, true, true], [10, 20]],
    ['throws any other failure at once', [new Error('Missing required OPFS APIs.')], 'other', [false], []],
  ])('%s', async (_name, failures, outcome, tries, slept) => {
    // Copied because the opener takes failures off the front of its list.
    const { open, tries: seen } = opener([...failures]);
    const waited: number[] = [];
    // Two waits allow three tries: a third held error finds no wait left and is thrown. Rejections
    // become words, so every outcome compares alike.
    const result = await openWhenFree(open, [10, 20], (ms) => (waited.push(ms), Promise.resolve())).then(
      (value) => value,
      (error: unknown) => (isHeldElsewhere(error) ? 'held' : 'other'),
    );
    expect(result).toBe(outcome);
    expect(seen).toEqual(tries);
    expect(waited).toEqual(slept);
  });

  it.each([
    [held(), true],
    ['NoModificationAllowedError: Failed to execute', true],
    [new Error('SQLITE_CORRUPT'), false],
    [undefined, false],
  ])('tells a held pool from other failures: %s', (error, expected) => {
    expect(isHeldElsewhere(error)).toBe(expected);
  });
});
