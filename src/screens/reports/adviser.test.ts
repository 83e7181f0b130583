/*
 * Pins that workMonth counts months from 0, January as '0', and goes by local time.
 */
import { describe, expect, it } from 'vitest';
import { workMonth } from './adviser';

describe('work month', () => {
  it.each([
    [new Date(2027, 0, 15), { year: '2027', month: '0' }],
    [new Date(2026, 11, 31, 23, 30), { year: '2026', month: '11' }],
  ])('%s', (now, expected) => expect(workMonth(now)).toEqual(expected));
});
