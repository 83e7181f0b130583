/*
 * Table-driven checks of the personal screens' rules, with literal inputs handed in and results
 * compared by value. The first group lays out the menu, the second reads the position, the profile
 * and the answer to an avatar upload, and the third covers the personal record from its store-role
 * test through its shown fields to the save. The save cases rest on the earlier ones, since a save
 * plan is built from the shown fields and stopped by the mobile number rule.
 */
import { describe, expect, it } from 'vitest';
import { photoAnswer, profileOf } from './api';
import {
  fieldValues,
  holdsStoreRole,
  isMobileNumber,
  MY_MENU,
  menuRows,
  PERSONAL_FIELDS,
  positionOf,
  savePlan,
  shownFields,
} from './logic';

describe('my page menu', () => {
  // Reduces the rows to entry numbers, with 0 for a padding cell. That stays unambiguous because
  // the menu's own numbers start at 1.
  const shape = (permitted: number[]) =>
    menuRows(MY_MENU, (e) => permitted.includes(e.n)).map((row) => row.map((e) => e?.n ?? 0));

  // Permitted entries close up: 1, 3, 5, 6 give a full first row and 6 with two blanks, leaving no
  // gap for 2 and 4. No permitted entry gives no row at all, not one blank row.
  it.each([
    [[], []],
    [[2], [[2, 0, 0]]],
    [[1, 2, 3], [[1, 2, 3]]],
    [
      [1, 3, 5, 6],
      [
        [1, 3, 5],
        [6, 0, 0],
      ],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
  ])('entries %o fill rows %o', (permitted, rows) => {
    expect(shape(permitted)).toEqual(rows);
  });
});

describe('position and profile', () => {
  // Splitting on commas leaves an empty piece at a doubled or trailing comma, and the generic set
  // holds the empty string so that such a piece is passed over.
  it.each([
    ['User,Power User,店长,', '店长'],
    ['Power User,User,店长,', '店长'],
    ['Power User,店长,', '店长'],
    ['Power User,User,', ''],
    ['Power User,User,,区域经理,', '区域经理'],
    ['', ''],
  ])('%j: position %j', (roles, position) => {
    expect(positionOf(roles)).toBe(position);
  });

  // A number is read as text, and an answer that is no record yields empty names. `toEqual` treats
  // an undefined `photo` like an absent one, so the first case accepts either.
  it('takes the profile from what the portal sends', () => {
    expect(profileOf({ displayName: '刘婷', nickName: '婷婷', photoBase64: '' })).toEqual({
      displayName: '刘婷',
      nickName: '婷婷',
    });
    expect(profileOf({ displayName: 7, photoBase64: 'data:image/png;base64,AA==' })).toEqual({
      displayName: '7',
      nickName: '',
      photo: 'data:image/png;base64,AA==',
    });
    expect(profileOf('<b>x</b>')).toEqual({ displayName: '', nickName: '' });
  });

  // Only 1 and −1 are a verdict; anything else may or may not have stored the photo.
  it.each([
    [{ errorCode: 1 }, { kind: 'value', value: true }],
    [
      { errorCode: '1', errorMessage: '成功' },
      { kind: 'value', value: true },
    ],
    [
      { errorCode: -1, errorMessage: '图片过大' },
      { kind: 'refused', code: '-1', message: '图片过大' },
    ],
    [{ errorCode: 0 }, { kind: 'unreadable' }],
    [{}, { kind: 'unreadable' }],
    [[1], { kind: 'unreadable' }],
  ])('an avatar upload answered %j is %j', (reply, outcome) => {
    expect(photoAnswer(reply)).toEqual(outcome);
  });
});

describe('personal record', () => {
  // Matching is by whole entry: a leading space or a longer title such as 店长助理 fails, though both
  // contain a store role.
  it.each([
    ['Power User,User,店长,', true],
    ['前台出纳', true],
    ['Power User,User,店主,', false],
    ['Power User,User, 店长,', false],
    ['店长助理,', false],
    ['Power User,User,', false],
  ])('%j holds a store role: %s', (roles, expected) => {
    expect(holdsStoreRole(roles)).toBe(expected);
  });

  // The full-width digits fail because `\d` matches ASCII digits only, and the trailing newline
  // fails because `$` without the `m` flag matches only at the very end.
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18912345678', true],
    ['16812345678', false],
    ['12812345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138-1234-567', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j follows the mobile number rule: %s', (value, expected) => {
    expect(isMobileNumber(value)).toBe(expected);
  });

  it('shows twenty fields to store staff and six to everyone else', () => {
    expect(shownFields(true)).toEqual(PERSONAL_FIELDS);
    expect(shownFields(false).map((f) => f.key)).toEqual([
      'name',
      'nickName',
      'position',
      'mobile',
      'email',
      'shop',
    ]);
  });

  // The field list picks the keys, so `extra` is dropped; null and an absent key both read as
  // empty text.
  it('reads the shown keys as text, a missing one as empty', () => {
    expect(
      fieldValues({ name: '王海涛', mobile: 13916820002, nickName: null, extra: 'x' }, shownFields(false)),
    ).toEqual({
      name: '王海涛',
      nickName: '',
      position: '',
      mobile: '13916820002',
      email: '',
      shop: '',
    });
  });

  describe('save', () => {
    // The mobile needs a real number here, since the generated `mobile-v` would be refused before
    // any plan is made. `over` is spread last so that a case can replace any value.
    const values = (over: Record<string, string> = {}) => ({
      ...Object.fromEntries(PERSONAL_FIELDS.map((f) => [f.key, `${f.key}-v`])),
      mobile: '13816820003',
      ...over,
    });

    // The order on the wire is checked once, against the portal's journal, in the browser tests.
    it.each([
      [true, 'update-User-info', 13],
      [false, 'newupdate-User-info', 3],
    ])(
      'a store role %s saves through %s with objectId and the editable fields shown',
      (store, method, count) => {
        // An emptied `homeTel` must still be sent, otherwise clearing a field could not be told
        // from leaving it alone. The counts are `objectId` plus the editable fields shown: 1 + 12
        // for a store role, 1 + 2 without.
        const plan = savePlan('u1', values({ homeTel: '' }), store);
        // Throwing here also narrows the union, so the lines below can read `method` and `params`.
        if ('refused' in plan) throw new Error(plan.refused);
        expect(plan.method).toBe(method);
        expect(plan.params).toHaveLength(count);
        expect(Object.fromEntries(plan.params)).toMatchObject({
          objectId: 'u1',
          nickName: 'nickName-v',
          mobile: '13816820003',
        });
        if (store)
          expect(Object.fromEntries(plan.params)).toMatchObject({
            homeTel: '',
            hukouStreet: 'hukouStreet-v',
          });
      },
    );

    it.each([['16812345678'], ['138'], ['']])('refuses the mobile number %j and sends nothing', (mobile) => {
      expect(savePlan('u1', values({ mobile }), true)).toEqual({ refused: '手机号码输入错误' });
    });
  });
});
