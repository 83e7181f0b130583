import { describe, expect, it } from 'vitest';
import { weekDayNames, weekFlags } from './weekDays';

describe('week days', () => {
  it.each([
    ['1,1,0,0,1,0,0', '周一,周二,周五'],
    ['0,0,0,0,0,0,0', ''],
    ['', ''],
    [undefined, ''],
    ['1,1,1,1,1,1,1', '周一,周二,周三,周四,周五,周六,周日'],
    ['0,0,0,0,0,0,1', '周日'],
    ['1, 1 ,0', '周一,周二'],
    ['1,0,0,0,0,0,0,1,1', '周一'],
    ['true,1', '周二'],
    [1, '周一'],
  ])('flags %j show as %j', (flags, names) => {
    expect(weekDayNames(flags)).toBe(names);
  });

  it.each([
    ['', '0,0,0,0,0,0,0'],
    ['周三,周一', '1,0,1,0,0,0,0'],
    ['周一,周二,周五', '1,1,0,0,1,0,0'],
    ['周日,周六,周五,周四,周三,周二,周一', '1,1,1,1,1,1,1'],
    ['周日 周一', '1,0,0,0,0,0,1'],
    ['周八', '0,0,0,0,0,0,0'],
  ])('names %j become %s', (names, flags) => {
    expect(weekFlags(names)).toBe(flags);
  });

  it('turns stored flags into names and back unchanged', () => {
    for (const flags of ['1,1,0,0,1,0,0', '0,1,0,1,0,1,0', '1,1,1,1,1,0,0']) {
      expect(weekFlags(weekDayNames(flags))).toBe(flags);
    }
  });
});
