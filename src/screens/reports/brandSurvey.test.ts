/*
 * Pins the survey report's prize grouping, its rate, badge, score and coupon texts, and the
 * reading of a survey reply. The cases are mostly tables of input and expected output, and prize
 * records go through prizeOf first, so grouping and coupon cases also depend on how it reads raw
 * fields. The keyed container is tested on its own because the order of the groups rests on its
 * insertion order.
 */
import { describe, expect, it } from 'vitest';
import { couponState, groupPrizes, rateBadge, ringShare, scoreCell } from './brandSurvey';
import { KeyedMap } from './keyed';
import { prizeOf, surveyAnswer } from './survey';

/**
 * Builds a record through prizeOf from the three key parts plus a customer name, which only serves
 * to tell records of one group apart.
 */
const prize = (dealerNum: string, year: string, month: string, name: string) =>
  prizeOf({ dealerNum, year, month, customerName: name });

describe('prize grouping', () => {
  it('orders groups by their last record and keeps each group in answer order', () => {
    const groups = groupPrizes([
      prize('1', '2017', '3', 'A'),
      prize('1', '2017', '4', 'B'),
      prize('1', '2017', '3', 'C'),
    ]);
    // A opens the group for month 3 and B the one for month 4. C then takes the month 3 group out
    // and stores it again behind month 4, with its count raised to 2.
    expect(groups.map((g) => [g.dealerNum, g.year, g.month, g.count])).toEqual([
      ['1', '2017', '4', 1],
      ['1', '2017', '3', 2],
    ]);
    expect(groups[1]?.records.map((r) => r.customerName)).toEqual(['A', 'C']);
  });

  // Joined with "-" alone, both records of the first row would read "1-2017-3-4". Led by lengths,
  // the keys are "6:1-20171:34" and "1:16:2017-34", so two groups remain.
  it.each([
    ['a store number holding "-"', [prize('1-2017', '3', '4', 'A'), prize('1', '2017-3', '4', 'B')], 2],
    ['missing parts still form one key', [prizeOf({ customerName: 'A' }), prizeOf({ customerName: 'B' })], 1],
    ['no records', [], 0],
  ])('%s', (_name, items, count) => {
    const groups = groupPrizes(items);
    expect(groups).toHaveLength(count);
    if (count === 2) expect(groups.map((g) => g.dealerNum)).toEqual(['1-2017', '1']);
  });
});

describe('keyed container', () => {
  // Each row runs a comma expression on a fresh map and compares its last value. In the re-stored
  // row the inner remove runs before the outer put, so "a" is gone when it is stored again and
  // lands after "b"; a plain overwrite keeps its place.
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
  // The cut is made at the first dot, so "0.5.3" gives "0" plus the sign. Numbers and their texts
  // must give the same badge.
  it.each([
    ['87.6', '87%'],
    ['87', '87'],
    ['', '0%'],
    [undefined, '0%'],
    [null, '0%'],
    [87.6, '87%'],
    ['0.5.3', '0%'],
  ])('badge of %j is %j', (rate, text) => expect(rateBadge(rate)).toBe(text));

  // The share is clamped to 0 through 100: "120" draws a full ring, "-5" an empty one, and text
  // that parses to no number counts as 0.
  it.each([
    ['87.6', 87.6],
    [42, 42],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['120', 100],
    ['-5', 0],
  ])('the ring of a rate %j is drawn %j%% round', (rate, share) => expect(ringShare(rate)).toBe(share));

  // The constant assertion keeps the second column typed as the literals "" and "0", the only zero
  // texts scoreCell accepts.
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

  // Only the boolean true and the text "true" mark a coupon as used here; the number 1 does not.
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

describe('survey answers', () => {
  // The success flag must be a real boolean: the text "true" makes the reply unreadable. A false
  // flag is a refusal even when items came along, and a missing message becomes empty text.
  // Entries that are no records, such as "junk", are dropped without failing the list.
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
