/*
 * Pins the rules the report screens share: grouping of prizes, texts for rates, scores, money and
 * dates, paging, the sales rows and week, and the lookup of guide steps. These helpers come from
 * the logic module, while the readers that turn raw replies into typed answers come from the api
 * and survey modules. Several cases chain the two, feeding raw input through a reader and then a
 * helper, so a failure there may lie in either. No case needs a network or a screen.
 */
import { describe, expect, it } from 'vitest';
import { commentPageOf, guideSectionsOf, summariesOf } from './api';
import { KeyedMap } from './keyed';
import {
  couponState,
  grouped,
  groupPrizes,
  keyRows,
  moreComments,
  paymentAmount,
  paymentDate,
  percent,
  promoterRate,
  rateBadge,
  ringShare,
  scoreCell,
  stepsOf,
  weekOf,
  workMonth,
} from './logic';
import { prizeOf, surveyAnswer } from './survey';

/**
 * Takes texts for the key parts; cases about missing parts call prizeOf directly instead, since
 * this helper requires each one.
 */
const prize = (dealerNum: string, year: string, month: string, name: string) =>
  prizeOf({ dealerNum, year, month, customerName: name });

describe('prize grouping', () => {
  it('orders groups by their last record and keeps each group in answer order', () => {
    // The month 3 records are deliberately split by a month 4 record, so the case tells order by
    // last record from order by first record.
    const groups = groupPrizes([
      prize('1', '2017', '3', 'A'),
      prize('1', '2017', '4', 'B'),
      prize('1', '2017', '3', 'C'),
    ]);
    expect(groups.map((g) => [g.dealerNum, g.year, g.month, g.count])).toEqual([
      ['1', '2017', '4', 1],
      ['1', '2017', '3', 2],
    ]);
    // Moving a group to the end must not reorder its records: A was answered before C and stays
    // before it.
    expect(groups[1]?.records.map((r) => r.customerName)).toEqual(['A', 'C']);
  });

  // Records without store number, year and month belong together in one group rather than being
  // dropped, although a blank key would be ignored by the container.
  it.each([
    ['a store number holding "-"', [prize('1-2017', '3', '4', 'A'), prize('1', '2017-3', '4', 'B')], 2],
    ['missing parts still form one key', [prizeOf({ customerName: 'A' }), prizeOf({ customerName: 'B' })], 1],
    ['no records', [], 0],
  ])('%s', (_name, items, count) => {
    const groups = groupPrizes(items);
    expect(groups).toHaveLength(count);
    // Both records give the same text when their parts are joined with "-", so the store numbers
    // are compared too, to show that each group kept its own parts.
    if (count === 2) expect(groups.map((g) => g.dealerNum)).toEqual(['1-2017', '1']);
  });
});

describe('keyed container', () => {
  // An absent key must read as null and not undefined, because toEqual tells the two apart at the
  // top level. Blank keys, including ones made of spaces, leave the size at 0.
  it.each([
    ['a blank key is ignored', (m: KeyedMap<number>) => (m.put('', 1), m.put('  ', 2), m.size()), 0],
    ['an absent key reads null', (m: KeyedMap<number>) => m.get('x'), null],
    ['removing an absent key answers null', (m: KeyedMap<number>) => m.remove('x'), null],
    [
      'keys in insertion order, a re-stored key last',
      (m: KeyedMap<number>) => (m.put('a', 1), m.put('b', 2), m.put('a', m.remove('a') ?? 0), m.keyArray()),
      ['b', 'a'],
    ],
    [
      'overwriting keeps the place',
      (m: KeyedMap<number>) => (m.put('a', 1), m.put('b', 2), m.put('a', 3), m.valueArray()),
      [3, 2],
    ],
    [
      'containsValue',
      (m: KeyedMap<number>) => (m.put('a', 7), [m.containsValue(7), m.containsValue(8)]),
      [true, false],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run(new KeyedMap<number>())).toEqual(expected);
  });
});

describe('rate and badge texts', () => {
  // Digits after the dot are cut and not rounded: 87.6 shows 87, never 88. Missing, null and empty
  // rates share the text "0%".
  it.each([
    ['87.6', '87%'],
    ['87', '87'],
    ['', '0%'],
    [undefined, '0%'],
    [null, '0%'],
    [87.6, '87%'],
    ['0.5.3', '0%'],
  ])('badge of %j is %j', (rate, text) => expect(rateBadge(rate)).toBe(text));

  // Unlike the badge, the ring keeps the fraction, so 87.6 is drawn as 87.6. The share may not
  // leave 0 to 100, whatever the rate says.
  it.each([
    ['87.6', 87.6],
    [42, 42],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['120', 100],
    ['-5', 0],
  ])('the ring of a rate %j is drawn %j%% round', (rate, share) => expect(ringShare(rate)).toBe(share));

  // Input with no sign, one sign or two must all end in exactly one, and a missing rate must not
  // leave a lone "%".
  it.each([
    ['86.5%', '86.5%'],
    ['86.5', '86.5%'],
    ['90%%', '90%'],
    [undefined, ''],
  ])('net promoter rate %j shows %j', (v, text) => expect(promoterRate(v)).toBe(text));

  // Missing and zero scores both take the caller's zero text, while a real score ignores it: 8
  // shows "8" with "0" as zero text, and "9" shows "9" with an empty one.
  it.each([
    [undefined, '', ''],
    [0, '', ''],
    ['0', '0', '0'],
    [undefined, '0', '0'],
    [8, '0', '8'],
    ['9', '', '9'],
  ] as const)('score %j with zero text %j shows %j', (v, zero, text) =>
    expect(scoreCell(v, zero)).toBe(text),
  );

  // The raw flag passes through prizeOf before the text is chosen, so the strict reading of the
  // flag is what these rows protect; a missing flag counts as unused.
  it.each([
    [true, '已兑换'],
    ['true', '已兑换'],
    [false, '未兑换'],
    [undefined, '未兑换'],
    [1, '未兑换'],
  ])('coupon used %j shows %j', (used, text) =>
    expect(couponState(prizeOf({ couponUsedFlag: used }).couponUsed)).toBe(text),
  );
});

describe('figures', () => {
  // Rounding goes down, not toward zero, which only the negative row shows: -1500.5 becomes
  // -1,501. Text that is no number gives an empty cell instead of "NaN".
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
    // Only the turnover entry is given, and only part of it, so the row for gross profit has to be
    // built from nothing.
    const rows = keyRows({ turnover: { yesterdaySales: '1200.5', sales: { salesComplete: 35000 } } });
    // Yesterday's sales of "1200.5" fill the todaySales column as "1,200", and salesComplete fills
    // the month's total. The absent target stays empty, while the forecast shows a dash.
    expect(rows.map((r) => [r.index, r.todaySales, r.monthTotal, r.monthForecast, r.monthTarget])).toEqual([
      ['营业额', '1,200', '35,000', '—', ''],
      ['毛利', '', '', '—', ''],
    ]);
    // Even an empty answer yields both rows, so the table keeps its shape.
    expect(keyRows({}).map((r) => r.monthForecast)).toEqual(['—', '—']);
  });

  it('reads the week oldest first, the fifth day under its odd key', () => {
    // Two of the seven days are given, one with a sale as text and one whose sale is no number.
    const week = weekOf({
      turnover: { fifthSales: { time: 'd5', sale: '300' }, lastdaySales: { time: 'd7', sale: 'NaN' } },
    });
    // The list has seven places whatever arrives: fifthSales fills the fifth and lastdaySales the
    // last. A day not given has an empty time and an undefined sale, and "NaN" also reads as
    // undefined, which keeps it distinct from a sale of 0.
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

describe('feedback paging', () => {
  // The total may be a number or numeric text. Anything unreadable or negative means no further
  // page, so loading stops rather than repeating.
  it.each([
    [25, 0, true],
    [25, 10, true],
    [25, 20, false],
    [10, 0, false],
    ['25', 0, true],
    ['many', 0, false],
    [-5, 0, false],
    [undefined, 0, false],
  ])('total %j at offset %i: more %s', (total, offset, more) =>
    expect(moreComments(total, offset)).toBe(more),
  );
});

describe('fund payment texts', () => {
  // A timestamp is accepted as a number or as its digits in text. Day and month are unpadded, text
  // that is no date passes through unchanged, and null or an object gives empty text.
  it.each([
    [new Date(2016, 3, 9, 15).getTime(), '9/4/2016'],
    [String(new Date(2016, 11, 31, 23, 59).getTime()), '31/12/2016'],
    ['2016-04-09', '9/4/2016'],
    ['not a date', 'not a date'],
    [null, ''],
    [{}, ''],
  ])('date %j shows %j', (v, text) => expect(paymentDate(v)).toBe(text));

  // Fractions are dropped, so 2500.99 shows "2,500", and grouping starts at four digits.
  it.each([
    [1234567.89, '1,234,567'],
    [999, '999'],
    ['2500.99', '2,500'],
    [null, ''],
  ])('amount %j shows %j', (v, text) => expect(paymentAmount(v)).toBe(text));
});

describe('work month', () => {
  // The month is counted from 0 as Date does, and is unpadded text: January is "0", December "11".
  // The second row, half an hour before the new year, must still give the old year.
  it.each([
    [new Date(2027, 0, 15), { year: '2027', month: '0' }],
    [new Date(2026, 11, 31, 23, 30), { year: '2026', month: '11' }],
  ])('%s', (now, expected) => expect(workMonth(now)).toEqual(expected));
});

describe('guide sections', () => {
  // These raw sections cover a name with a trailing space, a repeated name, unreadable steps and
  // steps that are no list.
  const sections = [
    { name: '开店管理 ', oprationSteps: [{ imageUrl: 'a' }] },
    { name: '接待流程', oprationSteps: [{ imageUrl: 'b' }, { imageUrl: 'c' }] },
    { name: '接待流程', oprationSteps: [{ imageUrl: 'd' }] },
    // A step without a readable address keeps its place.
    { name: '打烊管理', oprationSteps: [{ imageUrl: 7 }, 'x', { imageUrl: 'e' }] },
    { name: '数据分析工具', oprationSteps: 'none' },
  ];
  // Unreadable steps come back as undefined instead of being removed, so "e" stays the third step
  // and slide numbers match the guide.
  it.each([
    ['接待流程', ['b', 'c']],
    ['开店管理', []],
    ['打烊管理', [undefined, undefined, 'e']],
    ['数据分析工具', []],
    [undefined, []],
  ])('%s', (name, steps) => expect(stepsOf(guideSectionsOf(sections), name)).toEqual(steps));
});

describe('survey answers', () => {
  // An empty list is a valid value, not a failure; a missing or malformed list under a true flag
  // is unreadable. Refusals carry an empty code here, as these replies hold only a message.
  it.each([
    [
      { success: true, data: { items: [{ a: 1 }, 'junk'] } },
      { kind: 'value', value: [{ a: 1 }] },
    ],
    [
      { success: true, data: { items: [] } },
      { kind: 'value', value: [] },
    ],
    [
      { success: false, message: 'Unauthorized' },
      { kind: 'refused', code: '', message: 'Unauthorized' },
    ],
    [
      { success: false, data: { items: [{ a: 1 }] } },
      { kind: 'refused', code: '', message: '' },
    ],
    [{ success: 'true', data: { items: [{ a: 1 }] } }, { kind: 'unreadable' }],
    [{ success: true }, { kind: 'unreadable' }],
    [{ success: true, data: { items: 'none' } }, { kind: 'unreadable' }],
    ['text', { kind: 'unreadable' }],
  ])('%j', (reply, answer) => expect(surveyAnswer(reply)).toEqual(answer));
});

describe('report answers', () => {
  // Plain answers whose error pair, when there is one, is the portal's refusal.
  it.each([
    ['a list', [{ dealerDisplayName: '张江店', rankCountry: 3 }, 'junk'], 'value'],
    ['an empty list', [], 'value'],
    ['a refusal', { errorCode: 1, errorMessage: '无权查看' }, 'refused'],
    ['a pair with code 0 and no list', { errorCode: 0, errorMessage: '' }, 'unreadable'],
    ['a record', { dealerDisplayName: '张江店' }, 'unreadable'],
  ])('feedback summaries: %s', (_, reply, kind) => {
    // A code of 0 is no refusal, so that pair falls through to the check for a list and ends as
    // unreadable.
    expect(summariesOf(reply, '').kind).toBe(kind);
  });

  it('feedback summaries read their texts, numbers written out', () => {
    expect(summariesOf([{ dealerDisplayName: '张江店', rankCountry: 3, curQ6Score: '86.5%' }], '')).toEqual({
      kind: 'value',
      value: [
        { dealerDisplayName: '张江店', curQ6Score: '86.5%', rankCountry: '3', areaRank: '', cityRank: '' },
      ],
    });
  });

  // Refusal codes may be negative as well. The undefined counts belong to rows that yield no page,
  // where the length check is skipped.
  it.each([
    ['a page', { total: 25, items: [{ moblie: 1380, postTime: 't', suggestion: '好' }, null] }, 'value', 1],
    ['a page whose items are no list', { total: 25, items: 'x' }, 'value', 0],
    ['a refusal', { errorCode: -1, errorMessage: '门店不存在' }, 'refused', undefined],
    ['a list', [], 'unreadable', undefined],
  ])('feedback comments: %s', (_, reply, kind, count) => {
    const answer = commentPageOf(reply, '');
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'value') expect(answer.value.items).toHaveLength(count as number);
  });
});
