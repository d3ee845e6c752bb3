/*
 * Checks the spinner in two steps: the alpha table as a pure function of the turn's progress, then
 * the size and tick shape of the drawn SVG. The rows for iOS14 sit on both sides of a step border,
 * because the strongest tick jumps in whole steps.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TActivityIndicator, tickAlphas } from './t_activity_indicator';

describe('TActivityIndicator', () => {
  it.each([
    // value, strongest tick
    [0, 7],
    [0.124, 7],
    [0.125, 0],
    [0.5, 3],
    [0.999, 6],
  ])('iOS14 at %f has its strongest tick at %i', (value, strongest) => {
    // With 8 ticks, 0.124 × 8 = 0.992 still counts as step 0, while 0.125 gives step 1 and moves
    // the peak from tick 7 round to tick 0.
    const alphas = tickAlphas('iOS14', value);
    expect(alphas).toHaveLength(8);
    expect(alphas.indexOf(147)).toBe(strongest);
    // the three before the strongest fade by steps, the rest stay at 47
    const fading = [1, 2, 3].map((k) => alphas[(strongest - k + 8) % 8]);
    expect(fading).toEqual([122, 97, 72]);
    expect(alphas.filter((a) => a === 47)).toHaveLength(4);
  });

  it('iOS13 has 12 ticks with the table rotated by the active tick', () => {
    expect(tickAlphas('iOS13', 0)).toEqual([47, 47, 47, 47, 64, 81, 97, 114, 131, 147, 47, 47]);
    // One twelfth of a turn is one step, so the peak moves from index 9 to 10.
    expect(tickAlphas('iOS13', 1 / 12)[10]).toBe(147);
  });

  it('is a 2 × radius square whose ticks reach its inscribed circle', () => {
    render(<TActivityIndicator color="#fff" radius={8} />);
    const svg = screen.getByTestId('activity-indicator');
    expect(svg.getAttribute('width')).toBe('16');
    expect(svg.getAttribute('height')).toBe('16');
    const ticks = svg.querySelectorAll('rect');
    expect(ticks).toHaveLength(8);
    const first = ticks[0]!;
    expect(Number(first.getAttribute('y'))).toBe(-8);
    // A tick starts on the circle at −8 and is two thirds of the radius long, so it ends at −8/3,
    // short of the centre.
    expect(Number(first.getAttribute('y')) + Number(first.getAttribute('height'))).toBeCloseTo(-8 / 3);
    expect(Number(first.getAttribute('width'))).toBeCloseTo(1.6);
  });
});
