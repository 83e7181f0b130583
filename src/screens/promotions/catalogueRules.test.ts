/*
 * Tables of inputs and expected results fix how the catalogue reads dates, months, flags and
 * roles, including the empty text or false that missing or malformed values give.
 */
import { describe, expect, it } from 'vitest';
import { mayEnrol, monthLabel, periodText, showsDetail } from './catalogueRules';

/**
 * Months count from 1 here, so `local(2017, 3, 5)` is 5 March at midnight in the machine's own
 * time zone.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('dates and labels', () => {
  it.each([
    [local(2017, 3, 5), local(2017, 4, 30), '2017-03-05~2017-04-30'],
    [String(local(2017, 3, 5)), '2017-04-30', '2017-03-05~2017-04-30'],
    ['2017-3-5', '2017/04/30', '2017-03-05~2017-04-30'],
    ['', local(2017, 4, 30), '~2017-04-30'],
    [undefined, null, '~'],
    [{}, Number.NaN, '~'],
  ])('period of %j and %j is %s', (start, end, shown) => {
    expect(periodText(start, end)).toBe(shown);
  });

  // '2017-03' fails because the two month digits must directly follow the year; '201713' matches
  // but exceeds 12.
  it.each([
    ['201703', '3月'],
    ['201712', '12月'],
    ['201701', '1月'],
    ['2017-03', ''],
    ['201713', ''],
    ['2017', ''],
    ['', ''],
  ])('month %j is labelled %j', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [' 1', false],
    [true, false],
    [undefined, false],
  ])('show %j offers the detail link: %s', (show, shown) => {
    expect(showsDetail(show)).toBe(shown);
  });

  // Names are compared whole after the split, so '店长 ' with its space is no enrolment role; a
  // trailing comma merely adds an empty entry.
  it.each([
    ['Power User,User,店主,', true],
    ['店长', true],
    ['销售顾问,副店长,', true],
    ['Power User,User,顾问,', false],
    ['店长 ,', false],
    [' 店主', false],
    ['', false],
  ])('roles %j may enrol: %s', (roles, may) => {
    expect(mayEnrol(roles)).toBe(may);
  });
});
