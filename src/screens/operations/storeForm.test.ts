/*
 * Checks the store form from both ends: the text a field starts with for a stored value, and the
 * parameters a save sends or the message that stops it. The save cases start from one valid block
 * and change a few values, so the result depends on those alone. Order on the wire is left out
 * here, which is why the keys are sorted before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_FIELDS, initialText, STORE_FIELDS, saveParams } from './storeForm';

/**
 * Throws on an unknown key, so a misspelt one fails by name.
 */
const field = (key: string) => {
  const found = STORE_FIELDS.find((x) => x.key === key);
  if (!found) throw new Error(key);
  return found;
};

/** The block's values of an untouched store, as the screen would collect them. */
const aBlock = (over: Record<string, string> = {}): Record<string, string> => ({
  workBay: '3',
  carWash: '1',
  carCare: '0',
  unusedBay: '2',
  backbone: '轮胎,四轮定位',
  wholsesaler: '零售',
  supplyTime: '4',
  creditCard: 'true',
  nonOnlineWorkDay: '周一,周二',
  orderNumberAM: '8',
  orderNumberPM: '6',
  ...over,
});

describe('store fields', () => {
  // The update's order on the wire is checked once, against the portal's journal, in the browser tests.
  it('lists the 48 fields, 23 of them editable', () => {
    expect(STORE_FIELDS).toHaveLength(48);
    expect(EDIT_FIELDS).toHaveLength(23);
    // The trailing space belongs to the label in both of these.
    expect(field('consultCard').label).toBe('顾问工号 ');
    expect(field('leagalMobile').label).toBe('法人代表手机号 ');
  });

  // The control decides how a value reads: a choice keeps 0 and false as text, while a plain field
  // shows them as empty. A choice also keeps a 7 that its own list, ending at 5, doesn't offer.
  it.each([
    ['workBay', 3, '3'],
    ['workBay', '3', '3'],
    ['workBay', 0, '0'],
    ['workBay', 7, '7'],
    ['creditCard', false, 'false'],
    ['creditCard', true, 'true'],
    ['workBay', undefined, ''],
    ['workBay', { n: 3 }, ''],
    ['province', 0, ''],
    ['isHead', false, ''],
    ['isHead', true, 'true'],
    ['contactMobile', 13916820001, '13916820001'],
    ['city', null, ''],
    ['city', ['上海'], ''],
    ['franchiseStartDate', 1460160000000, '2016-04-09'],
    ['franchiseStartDate', undefined, ''],
    ['nonOnlineWorkDay', '1,1,0,0,1,0,0', '周一,周二,周五'],
  ])('%s holding %j starts as %j', (key, value, expected) => {
    // The date case needs a fixed zone: its timestamp is midnight UTC on 9 April, 08:00 in
    // Shanghai, but still 8 April in zones west of UTC.
    process.env.TZ = 'Asia/Shanghai';
    expect(initialText(field(key), value)).toBe(expected);
  });
});

describe('save', () => {
  // Gives the parameters as an object, or the message when the save is refused, so one helper
  // serves both kinds of case.
  const sent = (over: Record<string, string>) => {
    const r = saveParams('200101', aBlock(over));
    return r.ok ? Object.fromEntries(r.params) : r.message;
  };

  it('sends the store id and the 23 editable keys', () => {
    // The block holds only 11 of the 23 keys; the others still go out, as empty text.
    const r = saveParams('200101', aBlock());
    // The order on the wire is checked once, against the portal's journal, in the browser tests.
    expect(r.ok && r.params.map(([k]) => k).sort()).toEqual(
      ['dealerId', ...EDIT_FIELDS.map((x) => x.key)].sort(),
    );
    expect(r.ok && Object.fromEntries(r.params).dealerId).toBe('200101');
  });

  // An empty capacity is sent as "0". The limit is five characters with the sign included, so
  // "-1234" just fits.
  it.each([
    ['', '0'],
    ['12345', '12345'],
    [' 12 ', '12'],
    ['-1234', '-1234'],
    ['+7', '+7'],
  ])('accepts the morning capacity %j as %j', (value, expected) => {
    expect((sent({ orderNumberAM: value }) as Record<string, string>).orderNumberAM).toBe(expected);
  });

  // The whole-number test comes before the length test, and trimming leaves the inner space of "1
  // 2" in place. "-12345" has five digits but six characters, so it is over the limit.
  it.each([
    ['orderNumberAM', '1.5', '可接电商订单数（上午）必须为整数'],
    ['orderNumberAM', 'abc', '可接电商订单数（上午）必须为整数'],
    ['orderNumberAM', '1 2', '可接电商订单数（上午）必须为整数'],
    ['orderNumberAM', '123456', '可接电商订单数（上午）超出上限'],
    ['orderNumberAM', '-12345', '可接电商订单数（上午）超出上限'],
    ['orderNumberPM', '1.5', '可接电商订单数（下午）必须为整数'],
    ['orderNumberPM', '123456', '可接电商订单数（下午）超出上限'],
  ])('refuses %s = %j with %s', (key, value, message) => {
    expect(sent({ [key]: value })).toBe(message);
  });

  // Fields are checked in table order and the first failure returns, so a wrong afternoon value is
  // reported only once the morning one passes.
  it('tests the morning before the afternoon', () => {
    expect(sent({ orderNumberAM: 'x', orderNumberPM: 'y' })).toBe('可接电商订单数（上午）必须为整数');
    expect(sent({ orderNumberAM: '1', orderNumberPM: '1234567' })).toBe('可接电商订单数（下午）超出上限');
  });

  // The flags run from Monday to Sunday whatever order the days are named in: Wednesday and Monday
  // set the third and the first.
  it('sends week days as seven flags and trims every value', () => {
    const out = sent({ nonOnlineWorkDay: '周三,周一', wholsesaler: '  批发 ', ebizContactName: ' 王伟' });
    expect(out).toMatchObject({
      nonOnlineWorkDay: '1,0,1,0,0,0,0',
      wholsesaler: '批发',
      ebizContactName: '王伟',
    });
    expect(sent({ nonOnlineWorkDay: '' })).toMatchObject({ nonOnlineWorkDay: '0,0,0,0,0,0,0' });
  });

  // `workBay` is listed as stored and keeps its leading space, which trimming would remove.
  // `supplyTime` is not listed, yet "12" goes out too, because a save doesn't compare a choice
  // with its list.
  it('sends a stored choice it cannot show exactly as stored', () => {
    const r = saveParams('200106', aBlock({ workBay: ' 7', supplyTime: '12' }), new Set(['workBay']));
    expect(r.ok && Object.fromEntries(r.params)).toMatchObject({ workBay: ' 7', supplyTime: '12' });
  });
});
