/*
 * Pins the staff rules that need no screen: the account request checks, the order of the
 * approver's stores, the text helpers and the mapping of a raw record to shown texts. Most cases
 * are table rows of input and expected result, run through one assertion per table. The functions
 * get plain values, so no request is made; only the time zone is set beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pendingOf, staffRecordOf } from './api';
import { listParts, mobileOf, requestProblem, STAFF_FIELDS, staffValue } from './logic';

// Staff screens run on phones in China; the dates are written in its time.
beforeAll(() => {
  // 1460160000000 is midnight UTC on 2016-04-09, 08:00 in Shanghai. Local time west of UTC would
  // still be on 2016-04-08, so the expected dates need a fixed zone.
  process.env.TZ = 'Asia/Shanghai';
});

/**
 * The defaults pass all three checks, so a message in a row comes from the field it overrides.
 */
const fields = (over: Partial<{ name: string; mobile: string; idCard: string }> = {}) => ({
  name: '张三',
  mobile: '13812345678',
  idCard: '310115199001011234',
  ...over,
});

describe('the request checks, in the order name, mobile, ID card', () => {
  // Rows with two bad fields prove the order, since only the first message returns. The
  // right-to-left mark is code 8207, below 10000 and no Latin letter, so it fails although it is
  // invisible.
  it.each([
    ['two Chinese characters', fields(), undefined],
    ['an empty name', fields({ name: '' }), undefined],
    ['Latin letters and "_"', fields({ name: 'Li_Na' }), undefined],
    ['an emoji (code 10000 and above)', fields({ name: '李娜😀' }), undefined],
    ['a blank between Latin words', fields({ name: 'Li Na' }), '姓名不允许有特殊字符'],
    ['a Chinese name with a digit', fields({ name: '李娜2' }), '姓名不允许有特殊字符'],
    ['a right-to-left mark', fields({ name: '李\u200f娜' }), '姓名不允许有特殊字符'],
    ['markup', fields({ name: '<script>' }), '姓名不允许有特殊字符'],
    ['a bad name before a bad mobile', fields({ name: 'a b', mobile: '12' }), '姓名不允许有特殊字符'],
    ['a mobile beginning with 12', fields({ mobile: '12812345678' }), '手机号码输入错误'],
    ['a mobile of 10 digits', fields({ mobile: '1381234567' }), '手机号码输入错误'],
    ['a mobile of 12 digits', fields({ mobile: '138123456789' }), '手机号码输入错误'],
    ['a mobile with +86', fields({ mobile: '+8613812345678' }), '手机号码输入错误'],
    ['a mobile with blanks', fields({ mobile: '138 1234 5678' }), '手机号码输入错误'],
    ['a mobile with dashes', fields({ mobile: '138-1234-5678' }), '手机号码输入错误'],
    ['a bad mobile before a bad ID card', fields({ mobile: '1', idCard: '1' }), '手机号码输入错误'],
    ['an ID card of 15 digits', fields({ idCard: '310115900101123' }), undefined],
    ['17 digits and "X"', fields({ idCard: '31011519900101123X' }), undefined],
    ['17 digits and "x"', fields({ idCard: '31011519900101123x' }), undefined],
    ['an ID card of 14 digits', fields({ idCard: '31011590010112' }), '身份证号输入错误'],
    ['an ID card of 16 digits', fields({ idCard: '3101151990010112' }), '身份证号输入错误'],
    ['an ID card of 19 digits', fields({ idCard: '3101151990010112345' }), '身份证号输入错误'],
    ['"X" inside the ID card', fields({ idCard: '3101151990010X1234' }), '身份证号输入错误'],
  ])('%s', (_, f, message) => {
    expect(requestProblem(f)).toBe(message);
  });
});

describe('the approver’s stores', () => {
  // Object keys that are array indexes are listed ascending by the language itself, so 100
  // precedes 200 even before sorting. The two long ids are too large for that and arrive as
  // written, the one ending in 930 first; only the numeric sort swaps them.
  it.each([
    ['numeric ids ascending', { errorCode: 0, errorMessage: '', 200: 1, 100: 3 }, ['100:3', '200:1']],
    [
      'ids that are no whole numbers after, in reply order, counts as texts',
      { zz: '2', 20: '5', '-5': 1, 门店: 'x', 3: 4 },
      ['3:4', '20:5', 'zz:2', '-5:1', '门店:x'],
    ],
    [
      'ids beyond the safe integers',
      { '90071992547409930': 1, '90071992547409921': 2 },
      ['90071992547409921:2', '90071992547409930:1'],
    ],
    ['a count that is no scalar', { 7: { n: 1 } }, ['7:']],
    ['an empty summary', { errorCode: 0, errorMessage: '' }, []],
  ])('%s', (_, reply, shown) => {
    // An unreadable reply would give undefined here, which differs from the empty list expected of
    // an empty summary.
    expect(pendingOf(reply)?.map((s) => `${s.dealerId}:${s.count}`)).toEqual(shown);
  });

  it('reads no summary from an answer that is no object', () => {
    // Without the object test, `Object.entries` would turn this array into stores "0" and "1".
    expect(pendingOf([1, 2])).toBeUndefined();
  });
});

describe('texts', () => {
  // The row without "@" guards the -1 case: slicing to -1 would cut off the last digit.
  it.each([
    ['13812345678@orvanta.partner.onmschina.cn', '13812345678'],
    ['138@a@b', '138'],
    ['13812345678', '13812345678'],
    ['', ''],
  ])('the mobile of %j is %j', (userName, mobile) => {
    expect(mobileOf(userName)).toBe(mobile);
  });

  it.each([
    ['168168,210102,', ['168168', '210102']],
    [',', []],
    ['', []],
    [',,168168,,', ['168168']],
  ])('the choices of %j', (text, parts) => {
    expect(listParts(text)).toEqual(parts);
  });

  // The fallback has no `kind`, so a misspelt date key would fail its row by showing the raw
  // number.
  const field = (key: string) => STAFF_FIELDS.find((f) => f.key === key) ?? { label: '', key };
  // Zero becomes empty before the date step, so it never reaches the formatter. Only `workDate` is
  // of the date kind; `birthDate` passes through as received.
  it.each([
    ['workDate', 1460160000000, '2016-04-09'],
    ['workDate', '1460160000000', '2016-04-09'],
    ['workDate', undefined, ''],
    ['workDate', 0, ''],
    ['birthDate', '1988/5/12', '1988/5/12'],
    ['name', '', ''],
    ['homeTel', 0, ''],
    ['remarks', false, ''],
    ['level', { a: 1 }, ''],
  ])('%s %j shows %j', (key, value, shown) => {
    expect(staffValue(field(key), value)).toBe(shown);
  });

  it('has the 24 rows of a record', () => {
    expect(STAFF_FIELDS).toHaveLength(24);
  });

  it('a staff record carries its header texts and a shown text for each row', () => {
    // `mobile` is a number and `position` is absent, to show the conversion to text and the empty
    // default.
    const record = staffRecordOf({
      displayName: '王海涛',
      mobile: 13916820002,
      workDate: 1460160000000,
      level: 0,
    });
    expect([record.displayName, record.mobile, record.position]).toEqual(['王海涛', '13916820002', '']);
    // The first read of `details` builds it from the field table, so its keys follow the table's
    // order.
    expect(Object.keys(record.details)).toEqual(STAFF_FIELDS.map((f) => f.key));
    // `name` stays empty although `displayName` is set: the row reads its own key only.
    expect(record.details).toMatchObject({ workDate: '2016-04-09', level: '', name: '' });
  });
});
