/*
 * Feeds hand-made samples, some unsorted, through estimate and checks the median and the order
 * statistics around it, then builds a ratio from two such estimates and checks its ends and
 * spread.
 */
import { describe, expect, it } from 'vitest';
import { estimate, ratio, spread } from './common';

describe('a figure and its interval', () => {
  it.each([
    // Up to 7 rounds no pair but the extremes holds the median at 90% (the next pair in: 87.5% at 7).
    ['five rounds: the extremes', [5, 1, 4, 2, 3], { value: 3, lo: 1, hi: 5, n: 5 }],
    ['seven rounds: still the extremes', [7, 1, 6, 2, 5, 3, 4], { value: 4, lo: 1, hi: 7, n: 7 }],
    [
      'eight rounds: the second from each end (93%)',
      [1, 2, 3, 4, 5, 6, 7, 8],
      { value: 4.5, lo: 2, hi: 7, n: 8 },
    ],
    [
      'sixteen rounds: the fifth from each end (92%)',
      [...Array(16).keys()],
      { value: 7.5, lo: 4, hi: 11, n: 16 },
    ],
    ['one round', [7], { value: 7, lo: 7, hi: 7, n: 1 }],
  ])('%s', (_, xs, expected) => {
    expect(estimate(xs)).toEqual(expected);
  });

  it('a ratio holds every ratio of values in the two intervals', () => {
    // Three rounds keep the extremes, so the intervals are 90–110 and 45–55.
    const r = ratio(estimate([90, 100, 110]), estimate([45, 50, 55]));
    expect(r.value).toBe(2);
    expect(r.lo).toBeCloseTo(90 / 55);
    expect(r.hi).toBeCloseTo(110 / 45);
    // Half the width over the value: the value is 2, hence the division by 4.
    expect(spread(r)).toBeCloseTo((110 / 45 - 90 / 55) / 4);
  });
});
