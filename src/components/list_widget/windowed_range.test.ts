import { describe, expect, it } from 'vitest';
import { rowsAround } from './windowed_range';

// Five rows of 100 px: starts 0, 100, 200, 300, 400 and the total 500.
const starts = [0, 100, 200, 300, 400, 500];

describe('the rows near the screen', () => {
  it.each([
    { top: 0, height: 150, overscan: 0, on: [0, 1], drawn: [0, 1] },
    { top: 100, height: 100, overscan: 0, on: [1, 1], drawn: [1, 1] },
    { top: 250, height: 100, overscan: 1, on: [2, 3], drawn: [1, 4] },
    // The list starts 300 px below the screen's top: still its first rows.
    { top: -300, height: 200, overscan: 2, on: [0, 0], drawn: [0, 2] },
    // Scrolled past the list's end: its last rows.
    { top: 900, height: 200, overscan: 1, on: [4, 4], drawn: [3, 4] },
  ])('top $top, height $height, overscan $overscan', ({ top, height, overscan, on, drawn }) => {
    const r = rowsAround(starts, top, height, overscan);
    expect([r.firstOnScreen, r.lastOnScreen]).toEqual(on);
    expect([r.first, r.last]).toEqual(drawn);
  });

  it('an empty list draws nothing', () => {
    const r = rowsAround([0], 0, 600, 4);
    expect(r.last).toBeLessThan(r.first);
  });
});
