/*
 * Exercises the evaluation form's rules as pure functions, without a screen or a portal. The cases
 * follow a photo's path: stored files are placed in cells, cells yield the uploads of a submit,
 * and the upload outcomes become one report for the user. The score and comment limits are checked
 * separately at the end.
 */
import { describe, expect, it } from 'vitest';
import type { WriteOutcome } from '#/lib/outcome';
import {
  type Cells,
  EMPTY_CELLS,
  limitRemark,
  photosReport,
  starsOf,
  storedCells,
  uploadsOf,
} from './evaluationRules';

describe('evaluation', () => {
  it('places stored photos by slot name and leaves out names that are no slot', () => {
    const cells = storedCells([
      { shareName: '0_1', fileId: '11' },
      { shareName: '2_0', fileId: '12' },
      { shareName: '1_2', fileId: '13' },
    ]);
    expect(cells['0_1']).toEqual({ state: 'stored', fileId: '11' });
    expect(cells['1_2']).toEqual({ state: 'stored', fileId: '13' });
    // Two of the six slots are filled and '2_0' matches none of them, which leaves four empty.
    expect(Object.values(cells).filter((c) => c.state === 'empty')).toHaveLength(4);
  });

  it('uploads only the new cells, row by row, left to right', () => {
    const fresh = (payload: string) => ({
      state: 'new' as const,
      dataUrl: `data:image/png;base64,${payload}`,
      payload,
    });
    // `uploadsOf` walks `SLOTS`, so the order in which these keys are written has no effect: A, D,
    // F come out, and the stored photo in '0_1' is skipped.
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
  // The last column is `done`, true only when nothing was refused, unsent or unknown. Reasons are
  // gathered in a set, so two equal refusals are told once; a blank reason still counts as a
  // failure but adds no text after '评价失败'.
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

  // The cell stays 'new' after its upload, so `sent` alone keeps A out while B goes again.
  it('a photo stored by an earlier submit is not sent again', () => {
    const cells: Cells = {
      ...EMPTY_CELLS,
      '0_0': { state: 'new', dataUrl: 'data:image/png;base64,A', payload: 'A', sent: true },
      '0_1': { state: 'new', dataUrl: 'data:image/png;base64,B', payload: 'B' },
    };
    expect(uploadsOf(cells)).toEqual([{ name: '0_1', data: 'B' }]);
  });

  // A score above the range is capped (7 gives 5), and one that does not read as a number draws no
  // stars.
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

  it.each([
    ['好'.repeat(101), 100],
    ['好'.repeat(100), 100],
    ['短评', 2],
  ])('a comment is held to 100 characters', (text, length) => {
    expect([...limitRemark(text)]).toHaveLength(length);
  });
});
