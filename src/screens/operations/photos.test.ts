/*
 * Pins down the pure rules for store photos and the readers that turn raw portal replies into
 * outcomes. Replies pass through the readers first, and the records they yield feed the grouping
 * and counting; one case follows that whole path to show that a photo keeps its position. The
 * remaining cases are tables of input and expected result and share no state, so a new reply shape
 * or limit format is one more row.
 */
import { describe, expect, it } from 'vitest';
import { records as recordsOf } from '#/lib/answer';
import { got, refused, UNREADABLE } from '#/lib/outcome';
import { type PhotoRecord, photosAnswer, reportReader, uploadAnswer } from './api';
import { countByKind, countState, countText, groupPhotos, storeName } from './photos';

/**
 * Without `src` the record lacks the key altogether, the form that `groupPhotos` turns into an
 * undefined place.
 */
const aPhoto = (kind: string, displayName: string, src?: string): PhotoRecord =>
  src === undefined ? { kind, displayName } : { kind, displayName, src };

describe('photo groups and counts', () => {
  // The shop front photo sits between two photos of one group, so grouping must return to an
  // earlier group, and one kind appears under two display names.
  const records = [
    aPhoto('workBay', '工位照片', 'w1'),
    aPhoto('shopFront', '门店整体照片正面', 'f1'),
    aPhoto('workBay', '工位照片', 'w2'),
    aPhoto('workBay', '维修工位', 'w3'),
    aPhoto('workBay', '工位照片', 'w4'),
  ];

  it('groups by display name and kind, in the order of each group’s first photo', () => {
    expect(groupPhotos(records)).toEqual([
      { displayName: '工位照片', kind: 'workBay', photos: ['w1', 'w2', 'w4'] },
      { displayName: '门店整体照片正面', kind: 'shopFront', photos: ['f1'] },
      { displayName: '维修工位', kind: 'workBay', photos: ['w3'] },
    ]);
  });

  // Counting ignores the display name: three photos under one name and one under another make 4
  // for `workBay`.
  it('counts a kind across its groups', () => {
    expect(Object.fromEntries(countByKind(records))).toEqual({ workBay: 4, shopFront: 1 });
  });

  // The limit is read with `parseInt`, so leading digits are enough: "4张" gives 4. Text without
  // leading digits, an absent key and an absent configuration all end in the dash.
  it.each([
    [3, { 'mobile.photo.type.workBay.limit': '5' }, '3/5'],
    [0, { 'mobile.photo.type.workBay.limit': '5' }, '0/5'],
    [2, { 'mobile.photo.type.workBay.limit': '4张' }, '2/4'],
    [2, { 'mobile.photo.type.workBay.limit': 'abc' }, '2/—'],
    [2, {}, '2/—'],
    [2, undefined, '2/—'],
  ])('count %i against %o reads %s', (count, cfg, expected) => {
    expect(countText(count, 'workBay', cfg)).toBe(expected);
  });

  // The limit is tested before emptiness, which is why 0 against a limit of 0 is complete. Without
  // a limit a kind can't become complete, however many photos it has.
  it.each([
    [2, '2', 'complete'],
    [3, '2', 'complete'],
    [1, '2', 'partial'],
    [0, '2', 'empty'],
    [0, '0', 'complete'],
    [1, undefined, 'partial'],
    [0, undefined, 'empty'],
  ] as const)('count %i against a limit of %s is %s', (count, limit, state) => {
    // An undefined limit leaves the key out, so the lookup finds no own property.
    const cfg: Record<string, string> =
      limit === undefined ? {} : { 'mobile.photo.type.workBay.limit': limit };
    expect(countState(count, 'workBay', cfg)).toBe(state);
  });

  it('keeps every photo record in its place, with or without a picture', () => {
    // The two leading entries are no records and drop out without taking a place. The staff record
    // with an empty address stays, because dropping it would move the third photo to place 2. A
    // missing display name becomes empty text.
    const reply = {
      errorCode: 1,
      photos: [
        null,
        '<b>x</b>',
        { dealerPhotoType: 'staff', dealerPhotoTypeDisplayName: '员工照片', dealerPhoto: 'http://p/1.jpg' },
        { dealerPhotoType: 'staff', dealerPhotoTypeDisplayName: '员工照片', dealerPhoto: '' },
        { dealerPhotoType: 'staff', dealerPhotoTypeDisplayName: '员工照片', dealerPhoto: 'http://p/3.jpg' },
        { dealerPhotoType: 'device', dealerPhoto: 'http://p/2.jpg' },
      ],
    };
    const answer = photosAnswer(reply);
    // Narrows the outcome to a list of photos for the type checker, and fails the test at once on
    // another answer.
    if (answer.kind !== 'value' || answer.value === 'none') throw new Error('photos expected');
    const photos = answer.value;
    expect(photos).toEqual([
      aPhoto('staff', '员工照片', 'http://p/1.jpg'),
      aPhoto('staff', '员工照片'),
      aPhoto('staff', '员工照片', 'http://p/3.jpg'),
      aPhoto('device', '', 'http://p/2.jpg'),
    ]);
    // The third staff photo keeps place 3, so replacing it sends index 3, and all three are counted.
    expect(groupPhotos(photos)[0]?.photos).toEqual(['http://p/1.jpg', undefined, 'http://p/3.jpg']);
    expect(countByKind(photos).get('staff')).toBe(3);
  });

  // The code alone doesn't decide: code 1 came with a list of photos above and was a success,
  // while here, with a message and no list, it is a refusal. Refusal codes are compared as text,
  // so -1 is expected as "-1".
  it.each([
    [
      'the answer for a store without photos',
      { errorCode: 0, errorMessage: '没有照片', photos: [] },
      got('none'),
    ],
    ['no photos but a refusal', { errorCode: -1, errorMessage: '门店不存在' }, refused('-1', '门店不存在')],
    ['a refusal under another code', { errorCode: 1, errorMessage: '拒绝' }, refused('1', '拒绝')],
    ['photos that are no list', { errorCode: 1, photos: 'all' }, UNREADABLE],
    ['no record', [1, 2], UNREADABLE],
    ['an empty record', {}, UNREADABLE],
  ])('photos: %s', (_name, reply, answer) => {
    expect(photosAnswer(reply)).toEqual(answer);
  });

  // Codes 0 and 1 both mean success, as number or as text, and a missing message reads as empty.
  // Without a numeric code the reply is unreadable, even if it has a message.
  it.each([
    [{ errorCode: 1, errorMessage: '上传成功' }, got('上传成功')],
    [{ errorCode: '1' }, got('')],
    [{ errorCode: 0 }, got('')],
    [{ errorCode: -1, errorMessage: '照片已达上限' }, refused('-1', '照片已达上限')],
    [{ errorCode: '-1' }, refused('-1', '')],
    [{}, UNREADABLE],
    [{ errorMessage: 'x' }, UNREADABLE],
    [{ errorCode: 'x' }, UNREADABLE],
    [[], UNREADABLE],
    [undefined, UNREADABLE],
  ])('an upload answered %j is %j', (reply, answer) => {
    expect(uploadAnswer(reply)).toEqual(answer);
  });

  // Here -1 means that there is no report, unlike in the photo and upload replies, where it
  // refuses. An entry may carry code 0, and the code then stays in the entry.
  it.each([
    ['−1 is no report, not a refusal', { errorCode: -1, errorMessage: '该门店暂无报表数据' }, got('none')],
    ['another code is a refusal', { errorCode: 1, errorMessage: '拒绝' }, refused('1', '拒绝')],
    ['an entry', { dealerID: '1', dealerName: 'x' }, got({ entry: { dealerID: '1', dealerName: 'x' } })],
    [
      'an entry with code 0',
      { errorCode: 0, dealerName: 'x' },
      got({ entry: { errorCode: 0, dealerName: 'x' } }),
    ],
    ['a list', [{ dealerID: '1' }], UNREADABLE],
    ['a text', 'x', UNREADABLE],
  ])('a store report: %s', (_name, reply, answer) => {
    expect(reportReader(reply, JSON.stringify(reply))).toEqual(answer);
  });

  // Ids are compared as text, so the number 210102 matches "210102". No match, no list, or a
  // single record in place of a list gives an empty name.
  it.each([
    [
      [
        { dealerId: '168168', dealerName: '浦东店' },
        { dealerId: 210102, dealerName: '闵行店' },
      ],
      '210102',
      '闵行店',
    ],
    [[{ dealerId: '168168', dealerName: '浦东店' }], '999', ''],
    [undefined, '168168', ''],
    [{ dealerId: '168168' }, '168168', ''],
  ])('store name from %o for %s', (dealers, id, name) => {
    expect(storeName(recordsOf(dealers), id)).toBe(name);
  });
});
