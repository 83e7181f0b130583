/*
 * Feeds hand-written portal replies straight to the readers of `./api`, with no request made. The
 * cases fix two rules: the `code` decides between value, refusal and unreadable, and malformed
 * parts inside a good answer are dropped or emptied without losing the rest.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '#/lib/outcome';
import { enrolmentOf, evaluationOf, monthsOf, promotionOf } from './api';

describe('answers', () => {
  // Gives undefined for a refused or unreadable answer, so a test that expects a value, even an
  // empty list, fails on one.
  const readValue = <T>(a: Answer<T>): T | undefined => (a.kind === 'value' ? a.value : undefined);

  // The second row has no `evaluateFileList` at all and must still read as a value, since a
  // missing list counts as no photos.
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

  // The code alone settles success: "报名成功" without a code stays unreadable, while code 0 without a
  // message is done with an empty text. A numeric code 1 comes back as the text '1'.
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

  // An entry needs both its name and its file id: '0_0' has no id and is dropped, while '1_1'
  // stays, with the number 9 turned into text.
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

  // Month 201703 arrives as a number and comes out as text, `show` counts as 1 or '1', a
  // `promotionList` that is no list leaves its month empty, and the 'junk' entry vanishes.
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
    // A bare text is not taken as a list of one page.
    expect(p?.mecum).toEqual([]);
    // The names set the length: with three names and two pictures, the third name finds nothing at
    // index 2 and gets an empty path.
    expect(p?.design).toEqual([
      { name: '横幅', path: '1.png' },
      { name: '海报', path: '2.png' },
      { name: '展架', path: '' },
    ]);
  });
});
