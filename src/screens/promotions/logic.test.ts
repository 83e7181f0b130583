/*
 * Checks the pure rules of the promotion screens and the functions that turn a raw portal reply
 * into a typed value. Replies are handed in as plain objects, so no request or screen takes part.
 * Most cases are tables of input and expected result, and the cases share no changing state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { evaluationOf, monthsOf, promotionOf } from './api';
import {
  EMPTY_CELLS,
  limitRemark,
  mayEnrol,
  monthLabel,
  outcomeText,
  periodText,
  showsDetail,
  starsOf,
  storedCells,
  uploadsOf,
} from './logic';

/**
 * Takes the month from 1 while `Date` counts from 0: local(2017, 3, 5) is local midnight on 5
 * March. A UTC instant could fall on the neighbouring day in some time zones.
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
    // The tilde stays even when neither side reads as a date.
    expect(periodText(start, end)).toBe(shown);
  });

  it.each([
    ['201703', '3月'],
    ['201712', '12月'],
    ['201701', '1月'],
    ['2017-03', ''],
    ['201713', ''],
    ['2017', ''],
    ['', ''],
  ])('month %j is labelled %j', (month, label) => {
    // `201713` has the right shape but 13 is no month; `2017-03` fails because two digits must
    // follow the year directly.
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
    // The comparison is strict, so neither `true` nor a padded "1" is converted.
    expect(showsDetail(show)).toBe(shown);
  });

  it.each([
    ['Power User,User,店主,', true],
    ['店长', true],
    ['销售顾问,副店长,', true],
    ['Power User,User,顾问,', false],
    ['店长 ,', false],
    [' 店主', false],
    ['', false],
  ])('roles %j may enrol: %s', (roles, may) => {
    // A trailing comma only adds an empty part, which matches no role. Parts are compared whole,
    // so a space beside a role name makes it fail.
    expect(mayEnrol(roles)).toBe(may);
  });
});

describe('evaluation', () => {
  it('places stored photos by slot name and leaves out names that are no slot', () => {
    const cells = storedCells([
      { shareName: '0_1', fileId: '11' },
      { shareName: '2_0', fileId: '12' },
      { shareName: '1_2', fileId: '13' },
    ]);
    // `2_0` names no slot, so of six cells two are filled and four stay empty.
    expect(cells['0_1']).toEqual({ state: 'stored', fileId: '11' });
    expect(cells['1_2']).toEqual({ state: 'stored', fileId: '13' });
    expect(Object.values(cells).filter((c) => c.state === 'empty')).toHaveLength(4);
  });

  it('uploads only the new cells, row by row, left to right', () => {
    const fresh = (payload: string) => ({
      state: 'new' as const,
      dataUrl: `data:image/png;base64,${payload}`,
      payload,
    });
    // Filled out of order on purpose: the upload order comes from `SLOTS`, not from this object.
    // The stored `0_1` is not sent again.
    const cells = {
      ...EMPTY_CELLS,
      '1_2': fresh('F'),
      '0_0': fresh('A'),
      '0_1': { state: 'stored' as const, fileId: '7' },
      '1_0': fresh('D'),
    };
    expect(uploadsOf(cells)).toEqual([
      { name: '0_0', data: 'A' },
      { name: '1_0', data: 'D' },
      { name: '1_2', data: 'F' },
    ]);
  });

  it.each([
    [[], '评价成功'],
    [[true, true, true], '评价成功'],
    [[true, false, true], '评价失败'],
  ])('uploads %j give %s', (results, text) => {
    // `every` is true for an empty list, so a submit without photos succeeds.
    expect(outcomeText(results)).toBe(text);
  });

  it.each([
    [4, 4],
    ['4', 4],
    [7, 5],
    ['', 0],
    [0, 0],
    ['好', 0],
    [null, 0],
  ])('score %j draws %i stars', (score, stars) => {
    // 7 is capped at 5; a score below 1 or one that does not read gives 0.
    expect(starsOf(score)).toBe(stars);
  });

  it.each([
    ['好'.repeat(101), 100],
    ['好'.repeat(100), 100],
    ['短评', 2],
  ])('a comment is held to 100 characters', (text, length) => {
    // Spreading counts code points, the same measure `limitRemark` cuts by: 101 become 100.
    expect([...limitRemark(text)]).toHaveLength(length);
  });
});

describe('answers', () => {
  it.each([
    ['code as text', { code: '0', evaluateId: 5, remark: '好', score: '3', evaluateFileList: [] }, '5'],
    ['code 1', { code: 1, evaluateId: '5' }, undefined],
    ['no record', [{ code: 0 }], undefined],
  ])('getEvaluate with %s', (_, reply, id) => {
    // A refused reply gives no evaluation at all, hence the optional chain; a numeric id comes out
    // as text.
    expect(evaluationOf(reply)?.evaluateId).toBe(id);
  });

  it.each([
    ['not a list', { shareName: '0_0', evaluateFileId: 1 }, []],
    [
      'junk entries',
      [null, 'x', { shareName: '0_0' }, { shareName: '1_1', evaluateFileId: 9 }],
      [{ shareName: '1_1', fileId: '9' }],
    ],
  ])('evaluateFileList %s', (_, list, files) => {
    // A bad file list costs only the files, never the evaluation: an entry needs both a name and
    // an id to be kept.
    expect(evaluationOf({ code: 0, evaluateId: '1', evaluateFileList: list })?.files).toEqual(files);
  });

  it('months keep their promotions; an id that does not read drops only the link', () => {
    // The numeric month becomes text, the promotion with id `x` loses only its `promotionId` key,
    // a list that is no list becomes empty, and the entry that is no record is dropped.
    expect(
      monthsOf({
        code: 0,
        data: [
          {
            month: 201703,
            promotionList: [
              { promotionId: '12', promotionName: '春季', show: 1 },
              { promotionId: 'x', promotionName: '无号', show: '1' },
            ],
          },
          { month: '201704', promotionList: 'none' },
          'junk',
        ],
      }),
    ).toEqual([
      {
        month: '201703',
        promotions: [
          { promotionId: 12, promotionName: '春季', detail: true },
          { promotionName: '无号', detail: true },
        ],
      },
      { month: '201704', promotions: [] },
    ]);
  });

  it('pairs design names with pictures by place and tolerates lists that are not lists', () => {
    const p = promotionOf({
      code: 0,
      data: {
        promotionName: '冬季',
        performanceMecumMobile: 'a.png',
        materialDesignNameMobile: ['横幅', '海报', '展架'],
        materialDesignMobile: ['1.png', '2.png'],
      },
    });
    // The third name has no picture at its index, so its path is empty; a lone text in place of a
    // list counts as no pages.
    expect(p?.mecum).toEqual([]);
    expect(p?.design).toEqual([
      { name: '横幅', path: '1.png' },
      { name: '海报', path: '2.png' },
      { name: '展架', path: '' },
    ]);
  });
});
