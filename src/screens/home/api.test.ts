/*
 * Feeds literal replies to the readers that turn portal answers into what the home screens show,
 * with no request sent. Most cases pin down tolerance: a reply of the wrong shape must come back
 * as an empty list, `false` or `undefined` rather than throw. The pilot answer is held to a
 * stricter rule, because a refusal there has to stay distinct from a plain `false`.
 */
import { describe, expect, it } from 'vitest';
import { newsTitlesOf } from '#/core/sharedReads';
import { got, refused } from '#/lib/outcome';
import {
  bannersOf,
  messageMarks,
  pilotAnswer,
  pilotFlag,
  promoDot,
  signingRecordsOf,
  staffDot,
  surveyText,
} from './api';

describe('banners', () => {
  it.each([
    [
      'code 0 as text',
      {
        code: '0',
        data: [
          { image: 'a.svg', url: 'u1' },
          { image: 'b.svg', url: 'u2' },
        ],
      },
      ['/r/a.svg', '/r/b.svg'],
    ],
    ['code 0 as number', { code: 0, data: [{ image: 'a.svg', url: 'u' }] }, ['/r/a.svg']],
    ['code 1', { code: 1, data: [{ image: 'a.svg' }] }, []],
    ['no data', { code: '0' }, []],
    [
      'a banner without a picture is left out',
      { code: '0', data: [{ url: 'u' }, { image: '', url: 'v' }, { image: 'c.svg' }] },
      ['/r/c.svg'],
    ],
    ['not an object', 'oops', []],
  ])('%s', (_name, reply, images) => {
    // The `/r/` prefix is added here, not by `bannersOf`, which hands back the picture path as the
    // portal sent it. Only pictures are compared, so `url` is not checked.
    expect(bannersOf(reply).map((b) => `/r/${b.image}`)).toEqual(images);
  });
});

describe('dots and the survey count', () => {
  it.each([
    [{ list: [{ type: 1 }, { type: 3 }] }, [1, 3]],
    [{ list: [{ type: '2' }, { type: 4 }, {}, null] }, [2]],
    [{ list: [] }, []],
    [{ list: 'x' }, []],
    [{}, []],
    [null, []],
  ])('message marks of %j → %j', (reply, types) => {
    // The set is spread and sorted so that insertion order does not matter. In the second row
    // `'2'` is converted to 2, while 4 lies outside the channels 1 to 3 and is dropped.
    expect([...messageMarks(reply)].sort()).toEqual(types);
  });

  it.each([
    [{ code: 0, data: [{ promotionId: 1 }] }, true],
    [{ code: '0', data: [{}] }, true],
    [{ code: 0, data: [] }, false],
    [{ code: 1, data: [{}] }, false],
    [{ code: 0 }, false],
    [{ code: 0, data: { promotionId: 1 } }, false],
  ])('promotion dot of %j → %s', (reply, on) => {
    // Only the array's length counts, so `[{}]` lights the dot although its entry is empty.
    expect(promoDot(reply)).toBe(on);
  });

  it.each([
    [{ code: '0', data: [{ status: '在职' }, { status: '新增' }] }, true],
    [{ code: 0, data: [{ status: '新增' }] }, true],
    [{ code: '0', data: [{ status: '在职' }] }, false],
    [{ code: '1', data: [{ status: '新增' }] }, false],
    [{ code: '0', data: '新增' }, false],
  ])('staff dot of %j → %s', (reply, on) => {
    // One matching entry among others is enough, but the status text must sit in a record of a
    // list: `data: '新增'` alone gives `false`.
    expect(staffDot(reply)).toBe(on);
  });

  it.each([
    [{ data: 3 }, '3'],
    [{ data: '12' }, '12'],
    [{ data: 0 }, undefined],
    [{ data: '0' }, undefined],
    [{ data: '' }, undefined],
    [{ data: null }, undefined],
    [{}, undefined],
    [{ data: '<b>9</b>' }, '<b>9</b>'],
  ])('survey count of %j → %j', (reply, shown) => {
    // Number and text zero both become `'0'` and are hidden; other text is returned unchanged,
    // without being parsed as a number.
    expect(surveyText(reply)).toBe(shown);
  });

  it.each([
    [{ data: true }, true],
    [{ data: 'true' }, true],
    [{ data: false }, false],
    [{ data: 1 }, false],
    [{}, false],
    [[true], false],
  ])('pilot flag of %j → %s', (reply, flag) => {
    // In the last row the reply is the array `[true]`, which has no `data` field.
    expect(pilotFlag(reply)).toBe(flag);
  });
});

describe('cached lists', () => {
  it.each([
    ['a list of records', { news: [{ newsId: '1' }] }, [{ newsId: '1' }]],
    [
      'entries that are not records are dropped',
      { news: [null, 'x', { newsId: '3' }, [1]] },
      [{ newsId: '3' }],
    ],
    ['a list that is not a list is no list', { news: { newsId: '1' } }, undefined],
    ['no answer', null, undefined],
  ])('news titles: %s', (_name, reply, expected) => {
    // `undefined` means no usable list, which differs from an empty list.
    expect(newsTitlesOf(reply)).toEqual(expected);
  });

  it('reads the signing documents from esignlist', () => {
    expect(signingRecordsOf({ errorCode: 0, esignlist: [{ fileID: 'F1' }, 7] })).toEqual([{ fileID: 'F1' }]);
    expect(signingRecordsOf({ errorCode: -1 })).toBeUndefined();
  });
});

describe('the pilot answer', () => {
  it.each([
    ['true', { data: true }, got(true)],
    ['false', { data: false }, got(false)],
    ['no data: not a pilot dealer', { code: 0 }, got(false)],
    ['an error pair of 0 beside the data', { errorCode: 0, data: true }, got(true)],
    [
      'a refusal: the grid waits for another try',
      { errorCode: 1, errorMessage: '拒绝' },
      refused('1', '拒绝'),
    ],
  ])('%s', (_name, reply, answer) => {
    // The reader takes the parsed reply and its raw text. The numeric `errorCode` 1 comes out as
    // the text `'1'`.
    expect(pilotAnswer(reply, JSON.stringify(reply))).toEqual(answer);
  });
});
