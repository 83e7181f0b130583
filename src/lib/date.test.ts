import { beforeAll, describe, expect, it } from 'vitest';
import { formatDate, formatDateValue, toDate } from './date';

// The store screens run on phones in China; the cases are written in its time.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});

// 2016-04-09 07:05:03.045, a Saturday in the second quarter.
const local = () => new Date(2016, 3, 9, 7, 5, 3, 45);

describe('date pattern', () => {
  it.each([
    ['yyyy-MM-dd', '2016-04-09'],
    ['yy/M/d', '16/4/9'],
    ['y', '6'],
    ['yyy', '016'],
    ['yyyyy', '2016'],
    ['MMM', '04'],
    ['hh:mm:ss', '07:05:03'],
    ['h:m:s', '7:5:3'],
    ['q', '2'],
    ['qq', '02'],
    ['S', '45'],
    ['SSS', '45SS'],
    ['yyyy-MM-dd yyyy MM', '2016-04-09 yyyy MM'],
    ['dd日', '09日'],
    ['', ''],
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(local(), pattern)).toBe(expected);
  });

  it('uses hours 0 to 23', () => {
    expect(formatDate(new Date(2016, 3, 9, 23, 59), 'hh:mm')).toBe('23:59');
    expect(formatDate(new Date(2016, 3, 9, 0, 0), 'h')).toBe('0');
  });

  it.each([
    [new Date(2016, 0, 1), '1'],
    [new Date(2016, 2, 31), '1'],
    [new Date(2016, 3, 1), '2'],
    [new Date(2016, 8, 30), '3'],
    [new Date(2016, 11, 31), '4'],
  ])('quarter of %s is %s', (d, q) => {
    expect(formatDate(d, 'q')).toBe(q);
  });

  it('pads years before 1000 to four digits before cutting', () => {
    const d = new Date(2016, 0, 1);
    d.setFullYear(987);
    expect(formatDate(d, 'yyyy')).toBe('0987');
    expect(formatDate(d, 'yy')).toBe('87');
  });
});

describe('portal date values', () => {
  it.each([
    [1460160000000, '2016-04-09'],
    ['1460160000000', '2016-04-09'],
    ['2016-04-09', '2016-04-09'],
    ['2016-4-9', '2016-04-09'],
    ['2016-04-09T23:30:00+08:00', '2016-04-09'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [false, ''],
    [{ time: 1 }, ''],
    ['下月开业', '下月开业'],
  ])('%j → %j', (value, expected) => {
    expect(formatDateValue(value)).toBe(expected);
  });

  it('reads a bare day as that day in the device zone', () => {
    expect(toDate('2016-04-09')?.getHours()).toBe(0);
    expect(toDate('2016-04-09')?.getDate()).toBe(9);
  });
});
