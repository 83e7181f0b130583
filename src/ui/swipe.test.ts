/*
 * Checks swipeStep at the edges of its two conditions: 40 px across is enough and 39 is not, and
 * equal travel both ways, such as -80 and 80, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './swipe';

describe('swipeStep', () => {
  it.each([
    { dx: -120, dy: 10, step: 1, why: 'left: the next page' },
    { dx: 120, dy: -10, step: -1, why: 'right: the page before' },
    { dx: -40, dy: 0, step: 1, why: 'exactly far enough' },
    { dx: -39, dy: 0, step: undefined, why: 'too short: a tap that wobbled' },
    { dx: -80, dy: 80, step: undefined, why: 'as much down as across: a scroll' },
    { dx: 60, dy: -200, step: undefined, why: 'mostly down: a scroll' },
  ])('$dx, $dy: $why', ({ dx, dy, step }) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
