/*
 * Checks how a store's report entry is completed with defaults and then reduced to what its card
 * shows. Each case starts from one full entry and overrides a few of its keys, so a failure points
 * at the field that was changed. The defaults and the card are tested separately; `cardView` also
 * has to cope with entries that never went through `withDefaults`.
 */
import { describe, expect, it } from 'vitest';
import { cardView, withDefaults } from './reportEntries';

describe('report entries and cards', () => {
  // Overrides replace whole top-level keys: a given `evaluation` replaces all the grades instead
  // of merging with them. A key given as undefined stays present with that value.
  const anEntry = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
    dealerID: '200101',
    dealerName: '途安汽车服务（广州车陂店）',
    evaluation: {
      q1name: 'Q1形象评估:',
      q1Grade: 'qualify',
      yearGrade: '2025',
      yearGrade_1: 'fourStar',
      q2name: 'Q2服务评估:',
      q2Grade: '合格',
      q3name: 'Q3运营评估:',
      q3Grade: '优秀',
    },
    turnover: { yesterdaySales: 12800 },
    pilotdealer: 'true',
    ...over,
  });

  // Null is treated differently for the two keys: a null `turnover` becomes an empty object, while
  // a null `evaluation` is already the default and stays.
  it('adds an empty turnover and a null evaluation only where missing', () => {
    expect(withDefaults({ dealerID: '1' })).toEqual({ dealerID: '1', turnover: {}, evaluation: null });
    expect(withDefaults({ turnover: null, evaluation: null })).toEqual({ turnover: {}, evaluation: null });
    const whole = anEntry();
    // `toBe` compares identity: an entry with nothing missing comes back as the same object, not a
    // copy.
    expect(withDefaults(whole)).toBe(whole);
  });

  // The second and third evaluations are joined into one text each, while the first keeps name and
  // grade apart.
  it('shows the grades, the annual star and the OCT button of a full entry', () => {
    expect(cardView(anEntry(), '200101')).toEqual({
      id: '200101',
      title: '途安汽车服务（广州车陂店）',
      grades: {
        q1name: 'Q1形象评估:',
        q1Grade: 'qualify',
        yearGrade: '2025',
        yearGrade1: 'fourStar',
        q2: 'Q2服务评估:合格',
        q3: 'Q3运营评估:优秀',
      },
      oct: true,
    });
  });

  // The year and its picture appear together or not at all. Only the text "true" turns `oct` on;
  // the boolean true does not. An entry without `dealerID` takes the cache key as its id.
  it.each([
    ['no evaluation', { evaluation: null }, (v: ReturnType<typeof cardView>) => v.grades === undefined],
    ['evaluation as text', { evaluation: 'A' }, (v: ReturnType<typeof cardView>) => v.grades === undefined],
    [
      'a year without its picture',
      { evaluation: { q1name: 'Q1', yearGrade: '2025' } },
      (v: ReturnType<typeof cardView>) => v.grades?.yearGrade === undefined,
    ],
    ['pilot false', { pilotdealer: false }, (v: ReturnType<typeof cardView>) => !v.oct],
    ['pilot text "false"', { pilotdealer: 'false' }, (v: ReturnType<typeof cardView>) => !v.oct],
    ['pilot true as boolean', { pilotdealer: true }, (v: ReturnType<typeof cardView>) => !v.oct],
    ['no dealerID', { dealerID: undefined }, (v: ReturnType<typeof cardView>) => v.id === 'key'],
    ['numeric dealerID', { dealerID: 200101 }, (v: ReturnType<typeof cardView>) => v.id === '200101'],
    ['no dealerName', { dealerName: undefined }, (v: ReturnType<typeof cardView>) => v.title === '记录名'],
  ])('%s', (_name, over, holds) => {
    expect(holds(cardView(anEntry(over), 'key', '记录名'))).toBe(true);
  });
});
