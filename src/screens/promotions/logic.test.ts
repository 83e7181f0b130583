/*
 * Covers two layers of the promotions area: the rules that turn values into labels, permissions,
 * uploads and messages, and the readers that turn raw portal replies into typed answers. The rules
 * are called with plain values. The readers get hand-written replies, some deliberately malformed,
 * and must sort them into value, refused or unreadable. Within an accepted reply, a bad entry
 * costs only itself or the field it spoils, and the rest is still delivered.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, WriteOutcome } from '#/lib/outcome';
import { enrolmentOf, evaluationOf, monthsOf, promotionOf } from './api';
import {
  type Cells,
  EMPTY_CELLS,
  limitRemark,
  mayEnrol,
  monthLabel,
  periodText,
  photosReport,
  showsDetail,
  starsOf,
  storedCells,
  uploadsOf,
} from './logic';

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('dates and labels', () => {
  // The same two days are given as milliseconds, as milliseconds in text and as dates with other
  // separators or unpadded parts; all must read alike. A side without a usable date leaves its
  // place empty, yet the "~" stays.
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

  // Only the text '1' and the number 1 count. `true` and ' 1' are refused, so a loose comparison
  // or a trim would break this table.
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

  // One matching role among several is enough, wherever it stands in the list. Spaces are
  // significant: both '店长 ' and ' 店主' are turned down.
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

describe('evaluation', () => {
  it('places stored photos by slot name and leaves out names that are no slot', () => {
    const cells = storedCells([
      { shareName: '0_1', fileId: '11' },
      { shareName: '2_0', fileId: '12' },
      { shareName: '1_2', fileId: '13' },
    ]);
    expect(cells['0_1']).toEqual({ state: 'stored', fileId: '11' });
    expect(cells['1_2']).toEqual({ state: 'stored', fileId: '13' });
    // '0_1' and '1_2' are taken, so four of the six slots remain empty.
    expect(Object.values(cells).filter((c) => c.state === 'empty')).toHaveLength(4);
  });

  it('uploads only the new cells, row by row, left to right', () => {
    const fresh = (payload: string) => ({
      state: 'new' as const,
      dataUrl: `data:image/png;base64,${payload}`,
      payload,
    });
    // The new cells are written as F, A, D but must be sent as A, D, F, in slot order. The stored
    // one has no payload to send.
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

  const stored = { kind: 'value', value: true } as const;
  const refusedAs = (message: string) => ({ kind: 'refused', code: '1', message }) as const;
  const unknown = { kind: 'unknown', reason: 'timeout' } as const;
  const notSent = { kind: 'failed', reason: 'offline' } as const;
  // Each row gives the outcomes, the text and whether the form is finished. With a refusal and an
  // unknown outcome together, the refusal is told first and the unknown one on a second line, and
  // `done` is false.
  it.each<[string, WriteOutcome<unknown>[], string, boolean]>([
    ['no photo', [], '评价成功', true],
    ['all stored', [stored, stored, stored], '评价成功', true],
    ['one refused', [stored, refusedAs('照片格式不正确'), stored], '评价失败：照片格式不正确', false],
    [
      'two refused alike',
      [refusedAs('照片格式不正确'), refusedAs('照片格式不正确')],
      '评价失败：照片格式不正确',
      false,
    ],
    ['refused without a reason', [refusedAs(' ')], '评价失败', false],
    ['not sent', [notSent], '评价失败：网络不可用，未能提交，请联网后重试', false],
    // Sent without a readable answer: it may be stored, so no failure is claimed for it.
    ['one unknown', [stored, unknown], '评价已保存，照片提交结果无法确认，请稍后查看', false],
    [
      'refused and unknown',
      [refusedAs('照片不能大于10MB'), unknown],
      '评价失败：照片不能大于10MB\n评价已保存，照片提交结果无法确认，请稍后查看',
      false,
    ],
  ])('uploads: %s', (_, outcomes, text, done) => {
    expect(photosReport(outcomes)).toEqual({ text, done });
  });

  // After a partly failed submit the user may press the button again; A carries `sent` and must
  // stay out, so that only B is uploaded.
  it('a photo stored by an earlier submit is not sent again', () => {
    const cells: Cells = {
      ...EMPTY_CELLS,
      '0_0': { state: 'new', dataUrl: 'data:image/png;base64,A', payload: 'A', sent: true },
      '0_1': { state: 'new', dataUrl: 'data:image/png;base64,B', payload: 'B' },
    };
    expect(uploadsOf(cells)).toEqual([{ name: '0_1', data: 'B' }]);
  });

  // Number and digit text are equivalent, 7 is held at 5, and null or unreadable text gives 0
  // rather than NaN.
  it.each([
    [4, 4],
    ['4', 4],
    [7, 5],
    ['', 0],
    [0, 0],
    ['好', 0],
    [null, 0],
  ])('score %j draws %i stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars);
  });

  // The length is counted over the spread text, in characters as the limit is; 101 lose one, while
  // exactly 100 pass untouched.
  it.each([
    ['好'.repeat(101), 100],
    ['好'.repeat(100), 100],
    ['短评', 2],
  ])('a comment is held to 100 characters', (text, length) => {
    expect([...limitRemark(text)]).toHaveLength(length);
  });
});

describe('answers', () => {
  // Unwraps an answer for the checks on its content. Any other kind gives undefined, which matches
  // none of the expected lists, so a reply wrongly refused fails the test instead of passing as
  // empty.
  const readValue = <T>(a: Answer<T>): T | undefined => (a.kind === 'value' ? a.value : undefined);

  // The code decides before the content does: 0 or '0' is a value even with an empty `evaluateId`,
  // 1 is a refusal even though an id came along, and a missing code or a list around the record is
  // unreadable.
  it.each([
    ['code as text', { code: '0', evaluateId: 5, remark: '好', score: '3', evaluateFileList: [] }, 'value'],
    ['none stored yet', { code: 0, evaluateId: '', remark: '', score: '' }, 'value'],
    // A refusal must not pass for "nothing stored": the form would send blanks over it.
    ['code 1', { code: 1, msg: '促销不存在', evaluateId: '5' }, 'refused'],
    ['no code', { evaluateId: '5' }, 'unreadable'],
    ['no record', [{ code: 0 }], 'unreadable'],
  ])('getEvaluate with %s', (_, reply, kind) => {
    expect(evaluationOf(reply, '').kind).toBe(kind);
  });

  it("a refused getEvaluate keeps the portal's message", () => {
    expect(evaluationOf({ code: '2', msg: '促销不存在' }, '')).toEqual({
      kind: 'refused',
      code: '2',
      message: '促销不存在',
    });
  });

  // Success may come without a message, which then reads as ''. A message alone proves nothing:
  // '报名成功' without a code stays unreadable, so the user is not told of an enrolment that the
  // portal has not confirmed.
  it.each([
    ['done with a message', { code: 0, msg: '报名成功' }, { kind: 'value', value: '报名成功' }],
    ['done without one', { code: '0' }, { kind: 'value', value: '' }],
    [
      'refused',
      { code: 1, msg: '请填写收货地址' },
      { kind: 'refused', code: '1', message: '请填写收货地址' },
    ],
    ['a message without a code', { msg: '报名成功' }, { kind: 'unreadable' }],
  ])('an enrolment answer %s', (_, reply, answer) => {
    expect(enrolmentOf(reply, '')).toEqual(answer);
  });

  // A list of the wrong type counts as no files. Inside a real list, null, a bare text and an
  // entry without `evaluateFileId` are dropped one by one, and the numeric id 9 comes out as the
  // text '9'.
  it.each([
    ['not a list', { shareName: '0_0', evaluateFileId: 1 }, []],
    [
      'junk entries',
      [null, 'x', { shareName: '0_0' }, { shareName: '1_1', evaluateFileId: 9 }],
      [{ shareName: '1_1', fileId: '9' }],
    ],
  ])('evaluateFileList %s', (_, list, files) => {
    expect(readValue(evaluationOf({ code: 0, evaluateId: '1', evaluateFileList: list }, ''))?.files).toEqual(
      files,
    );
  });

  // Month 201703 arrives as a number and leaves as text. The promotion with id 'x' keeps its name
  // and `detail` but has no `promotionId`. A `promotionList` that is no list leaves its month in
  // place with no promotions, whereas 'junk' is no month record and disappears.
  it('months keep their promotions; an id that does not read drops only the link', () => {
    expect(
      monthsOf(
        {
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
        },
        '',
      ),
    ).toEqual({
      kind: 'value',
      value: [
        {
          month: '201703',
          promotions: [
            { promotionId: 12, promotionName: '春季', detail: true },
            { promotionName: '无号', detail: true },
          ],
        },
        { month: '201704', promotions: [] },
      ],
    });
  });

  // Names and pictures arrive as two parallel lists matched by index. Three names meet two
  // pictures, so '展架' is kept with an empty path rather than dropped.
  it('pairs design names with pictures by place and tolerates lists that are not lists', () => {
    const p = readValue(
      promotionOf(
        {
          code: 0,
          data: {
            promotionName: '冬季',
            performanceMecumMobile: 'a.png',
            materialDesignNameMobile: ['横幅', '海报', '展架'],
            materialDesignMobile: ['1.png', '2.png'],
          },
        },
        '',
      ),
    );
    // `performanceMecumMobile` is a single text here, not a list; it must give no pages, neither
    // one page for the text nor one for each character.
    expect(p?.mecum).toEqual([]);
    expect(p?.design).toEqual([
      { name: '横幅', path: '1.png' },
      { name: '海报', path: '2.png' },
      { name: '展架', path: '' },
    ]);
  });
});
