/*
 * Checks the photo rules on plain values, with no screen or network. Raw replies go through
 * `photosOf` into photo records, which `groupPhotos` and `countByKind` then arrange and count;
 * `countText` and `countState` set a count against the configured limit. The upload outcome and
 * the store name lookup are checked by tables of replies and expected results. The cases lean
 * towards missing, malformed and non-list input.
 */
import { describe, expect, it } from 'vitest';
import { records as recordsOf } from '#/core/answer';
import { type PhotoRecord, photosOf, UNCONFIRMED, uploadOutcomeOf } from './api';
import { countByKind, countState, countText, groupPhotos, storeName } from './photos';

/**
 * Leaves the `src` key out for a record without a picture, the shape expected for an empty
 * `dealerPhoto` below.
 */
const aPhoto = (kind: string, displayName: string, src?: string): PhotoRecord =>
  src === undefined ? { kind, displayName } : { kind, displayName, src };

describe('photo groups and counts', () => {
  const records = [
    aPhoto('workBay', '工位照片', 'w1'),
    aPhoto('shopFront', '门店整体照片正面', 'f1'),
    aPhoto('workBay', '工位照片', 'w2'),
    aPhoto('workBay', '维修工位', 'w3'),
    aPhoto('workBay', '工位照片', 'w4'),
  ];

  // Kind alone does not make a group: 维修工位 shares `workBay` with 工位照片 but stands apart. w4 joins
  // the first group although w3 came between.
  it('groups by display name and kind, in the order of each group’s first photo', () => {
    expect(groupPhotos(records)).toEqual([
      { displayName: '工位照片', kind: 'workBay', photos: ['w1', 'w2', 'w4'] },
      { displayName: '门店整体照片正面', kind: 'shopFront', photos: ['f1'] },
      { displayName: '维修工位', kind: 'workBay', photos: ['w3'] },
    ]);
  });

  // Unlike the groups, the count ignores display names: three 工位照片 and one 维修工位 make 4 for
  // `workBay`.
  it('counts a kind across its groups', () => {
    expect(Object.fromEntries(countByKind(records))).toEqual({ workBay: 4, shopFront: 1 });
  });

  // The limit is read with `parseInt`, so '4张' gives 4, while 'abc' gives NaN and shows the dash.
  // A missing key and a missing configuration end the same way.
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

  // The limit is tested before the zero count, so 0 against '0' is complete, not empty. Without a
  // limit nothing is ever complete: 1 is partial and 0 is empty.
  it.each([
    [2, '2', 'complete'],
    [3, '2', 'complete'],
    [1, '2', 'partial'],
    [0, '2', 'empty'],
    [0, '0', 'complete'],
    [1, undefined, 'partial'],
    [0, undefined, 'empty'],
  ] as const)('count %i against a limit of %s is %s', (count, limit, state) => {
    const cfg: Record<string, string> =
      limit === undefined ? {} : { 'mobile.photo.type.workBay.limit': limit };
    expect(countState(count, 'workBay', cfg)).toBe(state);
  });

  // Entries that are not records (null, a string) are dropped, but a record with an empty
  // `dealerPhoto` stays, because later photos take their position from it. A missing display name
  // becomes ''.
  it('keeps every photo record in its place, with or without a picture', () => {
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
    const photos = photosOf(reply);
    expect(photos).toEqual([
      aPhoto('staff', '员工照片', 'http://p/1.jpg'),
      aPhoto('staff', '员工照片'),
      aPhoto('staff', '员工照片', 'http://p/3.jpg'),
      aPhoto('device', '', 'http://p/2.jpg'),
    ]);
    // The third staff photo keeps place 3, so replacing it sends index 3, and all three are counted.
    if (photos === 'none') throw new Error('photos expected');
    expect(groupPhotos(photos)[0]?.photos).toEqual(['http://p/1.jpg', undefined, 'http://p/3.jpg']);
    expect(countByKind(photos).get('staff')).toBe(3);
    // 'none' is a separate answer from an empty list: here a reply with `errorCode` 0 and no
    // photos gives it, while a `photos` value that is no list, or a bare array, gives [].
    expect(photosOf({ errorCode: 0 })).toBe('none');
    expect(photosOf({ photos: 'all' })).toEqual([]);
    expect(photosOf([1, 2])).toEqual([]);
  });

  // Codes 1, '1' and 0 count as stored, and -1 passes on the portal's message. Without a code the
  // outcome is unconfirmed, even when a message came along.
  it.each([
    [{ errorCode: 1, errorMessage: '上传成功' }, { stored: true }],
    [{ errorCode: '1' }, { stored: true }],
    [{ errorCode: 0 }, { stored: true }],
    [
      { errorCode: -1, errorMessage: '照片已达上限' },
      { stored: false, message: '照片已达上限' },
    ],
    [{}, { stored: false, message: UNCONFIRMED }],
    [{ errorMessage: 'x' }, { stored: false, message: UNCONFIRMED }],
    [[], { stored: false, message: UNCONFIRMED }],
    [undefined, { stored: false, message: UNCONFIRMED }],
  ])('an upload answered %j is %j', (reply, outcome) => {
    expect(uploadOutcomeOf(reply)).toEqual(outcome);
  });

  // Ids are compared as text, so the numeric 210102 matches '210102'. An unknown id, no list, or a
  // single record in place of a list gives ''.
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
