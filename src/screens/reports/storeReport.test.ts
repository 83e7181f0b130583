/*
 * Pins how raw portal values turn into display text and table rows: figures are grouped or given a
 * percent sign, indicator rows are built from partial entries, and the week is read in day order.
 */
import { describe, expect, it } from 'vitest';
import { grouped, percent } from './figures';
import { keyRows, weekOf } from './storeReport';

describe('figures', () => {
  // Fractions round towards minus infinity rather than being cut off: 1234567.8 gives 1,234,567,
  // yet -1500.5 gives -1,501.
  it.each([
    [1234567.8, '1,234,567'],
    ['1234567.8', '1,234,567'],
    [999, '999'],
    [null, ''],
    ['NaN', ''],
    [undefined, ''],
    ['abc', ''],
    [-1500.5, '-1,501'],
  ])('grouped %j is %j', (v, text) => expect(grouped(v)).toBe(text));

  it.each([
    [55, '55%'],
    ['12.5', '12.5%'],
    [undefined, ''],
  ])('rate %j shows %j', (v, text) => expect(percent(v)).toBe(text));

  it('key rows show "—" for the forecasts and survive an entry without sales or profit', () => {
    const rows = keyRows({ turnover: { yesterdaySales: '1200.5', sales: { salesComplete: 35000 } } });
    expect(rows.map((r) => [r.index, r.todaySales, r.monthTotal, r.monthForecast, r.monthTarget])).toEqual([
      ['营业额', '1,200', '35,000', '—', ''],
      ['毛利', '', '', '—', ''],
    ]);
    expect(keyRows({}).map((r) => r.monthForecast)).toEqual(['—', '—']);
  });

  it('reads the week oldest first, the fifth day under its odd key', () => {
    const week = weekOf({
      turnover: { fifthSales: { time: 'd5', sale: '300' }, lastdaySales: { time: 'd7', sale: 'NaN' } },
    });
    // All seven days come back however few the entry holds, and an unreadable sale ('NaN') turns
    // undefined while its time is kept.
    expect(week.map((d) => [d.time, d.sale])).toEqual([
      ['', undefined],
      ['', undefined],
      ['d5', 300],
      ['', undefined],
      ['', undefined],
      ['', undefined],
      ['d7', undefined],
    ]);
  });
});
