/*
 * Checks how counter values are read, stepped and shown: a plain whole number moves by the step
 * and comes back as text, a missing one counts from 0, and other values come back as they were.
 */
import { describe, expect, it } from 'vitest';
import { plainCount, shownCount, stepCount } from './counter_text';

describe('counter texts', () => {
  it.each<[unknown, number, unknown]>([
    ['36', 1, '37'],
    ['1', -1, '0'],
    [5, 1, '6'],
    [undefined, 1, '1'],
    [null, -1, '-1'],
    // Not plain numbers: shown as sent, so a tap leaves them alone.
    ['1.2万', 1, '1.2万'],
    ['999+', -1, '999+'],
    ['3.5', 1, '3.5'],
    [' 7', 1, ' 7'],
    ['', 1, ''],
    ['1e3', 1, '1e3'],
    [true, 1, true],
  ])('%j moved by %i is %j', (value, step, expected) => {
    expect(stepCount(value, step)).toEqual(expected);
  });

  it('reads only plain whole numbers', () => {
    // The last text passes the digit pattern but exceeds the safe integer range, so it gives null
    // like the others that are not plain.
    expect(['12', '-3', 4, '1.2万', '0x10', 2.5, '99999999999999999999'].map(plainCount)).toEqual([
      12,
      -3,
      4,
      null,
      null,
      null,
      null,
    ]);
  });

  it('shows the count of a praise on its way one away from the confirmed one', () => {
    expect(shownCount('36', false, true)).toBe('37');
    expect(shownCount('36', true, false)).toBe('35');
    expect(shownCount('36', true, true)).toBe('36');
    expect(shownCount('1.2万', false, true)).toBe('1.2万');
  });
});
