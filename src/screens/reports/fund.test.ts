/*
 * Checks how a fund payment's date and amount are written.
 */
import { describe, expect, it } from 'vitest';
import { paymentAmount, paymentDate } from './fund';

describe('fund payment texts', () => {
  // Months in the Date constructor count from 0, so 3 is April. Timestamps are built in local
  // time, which keeps the expected day independent of the time zone.
  it.each([
    [new Date(2016, 3, 9, 15).getTime(), '9/4/2016'],
    [String(new Date(2016, 11, 31, 23, 59).getTime()), '31/12/2016'],
    ['2016-04-09', '9/4/2016'],
    ['not a date', 'not a date'],
    [null, ''],
    [{}, ''],
  ])('date %j shows %j', (v, text) => expect(paymentDate(v)).toBe(text));

  it.each([
    [1234567.89, '1,234,567'],
    [999, '999'],
    ['2500.99', '2,500'],
    [null, ''],
  ])('amount %j shows %j', (v, text) => expect(paymentAmount(v)).toBe(text));
});
