/*
 * Pins the rules behind the store screens: how stored values become text and go back to the
 * portal, how picker text is edited, how a report entry becomes a card, and what a store button
 * opens. Tables of plain values go straight into the functions, with no screen or request
 * involved. Builders supply a valid user, form block and entry, and a case overrides just the keys
 * it is about. The action cases also ask `permissionOf`, so they depend on the route permissions
 * too.
 */
import { describe, expect, it } from 'vitest';
import { permissionOf, type Target } from '#/core/routes';
import {
  type ActingUser,
  cardView,
  EDIT_FIELDS,
  gradePicture,
  initialText,
  passengerFlowEvent,
  planStoreAction,
  SCOPE_CATALOGUE,
  STORE_ACTIONS,
  STORE_FIELDS,
  type StoreActionName,
  saveParams,
  selectedChips,
  shownText,
  trackDetail,
  weekDayNames,
  weekFlags,
  withChip,
  withDefaults,
  withoutChip,
} from './logic';

/**
 * The roles text keeps its trailing comma: the `discount` case expects this very string back as
 * `roleType`.
 */
const aUser = (over: Partial<ActingUser> = {}): ActingUser => ({
  roles: 'Power User,User,顾问,',
  displayName: '赵志强',
  ...over,
});

/**
 * Throws on an unknown key, so a renamed field fails under its own name and not as a puzzling
 * mismatch later.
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
    // Both labels end in a space, which `toBe` compares as well.
    expect(field('consultCard').label).toBe('顾问工号 ');
    expect(field('leagalMobile').label).toBe('法人代表手机号 ');
  });

  // Zero and false depend on the field: `workBay` 0 and `creditCard` false are real choices and
  // stay as text, while `province` 0 and `isHead` false start empty. Objects and arrays start
  // empty too.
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
    // The date case is midnight UTC, 08:00 in Shanghai. Read in a zone west of UTC it would be
    // 2016-04-08, so the zone is set before the call; it stays set for the tests that follow.
    process.env.TZ = 'Asia/Shanghai';
    expect(initialText(field(key), value)).toBe(expected);
  });

  // The number 0 counts as nothing, but the text "0" is kept.
  it.each([
    ['', ''],
    [0, ''],
    [false, ''],
    ['0', '0'],
    [12.5, '12.5'],
  ])('plain text of %j is %j', (value, expected) => {
    expect(shownText(value)).toBe(expected);
  });
});

describe('week days', () => {
  // Flags count by position from Monday, and only a trimmed "1" sets a day: "true,1" gives Tuesday
  // alone. Positions after the seventh are ignored, and the bare number 1 reads as a one-flag
  // text.
  it.each([
    ['1,1,0,0,1,0,0', '周一,周二,周五'],
    ['0,0,0,0,0,0,0', ''],
    ['', ''],
    [undefined, ''],
    ['1,1,1,1,1,1,1', '周一,周二,周三,周四,周五,周六,周日'],
    ['0,0,0,0,0,0,1', '周日'],
    ['1, 1 ,0', '周一,周二'],
    ['1,0,0,0,0,0,0,1,1', '周一'],
    ['true,1', '周二'],
    [1, '周一'],
  ])('flags %j show as %j', (flags, names) => {
    expect(weekDayNames(flags)).toBe(names);
  });

  // The order of the names does not matter, and a space between them works as well as a comma. An
  // unknown name sets no flag.
  it.each([
    ['', '0,0,0,0,0,0,0'],
    ['周三,周一', '1,0,1,0,0,0,0'],
    ['周一,周二,周五', '1,1,0,0,1,0,0'],
    ['周日,周六,周五,周四,周三,周二,周一', '1,1,1,1,1,1,1'],
    ['周日 周一', '1,0,0,0,0,0,1'],
    ['周八', '0,0,0,0,0,0,0'],
  ])('names %j become %s', (names, flags) => {
    expect(weekFlags(names)).toBe(flags);
  });

  // The round trip holds for seven bare flags only: "1, 1 ,0" would come back as "1,1,0,0,0,0,0".
  it('turns stored flags into names and back unchanged', () => {
    for (const flags of ['1,1,0,0,1,0,0', '0,1,0,1,0,1,0', '1,1,1,1,1,0,0']) {
      expect(weekFlags(weekDayNames(flags))).toBe(flags);
    }
  });
});

describe('picker text rules', () => {
  // A new chip goes to the end, so the text keeps the order of selection and not that of the week.
  // A leading comma is dropped, and words typed by hand survive.
  it.each([
    ['', '周三', '周三'],
    ['周三', '周一', '周三,周一'],
    [',周三', '周一', '周三,周一'],
    ['轮胎,自定义项', '雨刷', '轮胎,自定义项,雨刷'],
  ])('selecting in %j the chip %s gives %j', (text, chip, expected) => {
    expect(withChip(text, chip)).toBe(expected);
  });

  // Whole names are compared after trimming, so removing 轮胎 leaves 轮胎修补 alone. Each occurrence
  // goes, and empty parts go with it, even when the chip itself is not in the text.
  it.each([
    ['周三', '周三', ''],
    ['周三,周一', '周三', '周一'],
    [' 轮胎 , ,动平衡,轮胎', '轮胎', '动平衡'],
    ['轮胎,轮胎修补', '轮胎', '轮胎修补'],
    [',,雨刷,', '照明', '雨刷'],
  ])('deselecting in %j the chip %s gives %j', (text, chip, expected) => {
    expect(withoutChip(text, chip)).toBe(expected);
  });

  // Unlike deselecting, this match does not trim: " 轮胎" selects no chip. Words outside the
  // catalogue are passed over.
  it.each([
    ['轮胎,四轮定位,自定义', ['轮胎', '四轮定位']],
    ['轮胎修补', ['轮胎修补']],
    [' 轮胎', []],
    ['', []],
  ])('opening on %j selects %j', (text, expected) => {
    const all = SCOPE_CATALOGUE.flatMap((g) => g.chips);
    expect([...selectedChips(text, all)]).toEqual(expected);
  });

  it('offers the scope catalogue in its three groups', () => {
    expect(SCOPE_CATALOGUE.map((g) => [g.heading, g.chips.length])).toEqual([
      ['轮胎', 1],
      ['轮胎相关', 6],
      ['快修', 16],
    ]);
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
    // Both sides are sorted, so this tests which keys go out, not their order. A refusal turns the
    // left side into `false` and fails the comparison.
    const r = saveParams('200101', aBlock());
    // The order on the wire is checked once, against the portal's journal, in the browser tests.
    expect(r.ok && r.params.map(([k]) => k).sort()).toEqual(
      ['dealerId', ...EDIT_FIELDS.map((x) => x.key)].sort(),
    );
    expect(r.ok && Object.fromEntries(r.params).dealerId).toBe('200101');
  });

  // Empty text is sent as "0", and a sign is kept as typed. Together with the refusals below,
  // these cases put the limit at five characters, sign included: "-1234" passes, "-12345" does
  // not.
  it.each([
    ['', '0'],
    ['12345', '12345'],
    [' 12 ', '12'],
    ['-1234', '-1234'],
    ['+7', '+7'],
  ])('accepts the morning capacity %j as %j', (value, expected) => {
    expect((sent({ orderNumberAM: value }) as Record<string, string>).orderNumberAM).toBe(expected);
  });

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

  it('tests the morning before the afternoon', () => {
    // Both values are wrong here, yet only the morning message comes back: the first failure ends
    // the check.
    expect(sent({ orderNumberAM: 'x', orderNumberPM: 'y' })).toBe('可接电商订单数（上午）必须为整数');
    expect(sent({ orderNumberAM: '1', orderNumberPM: '1234567' })).toBe('可接电商订单数（下午）超出上限');
  });

  it('sends week days as seven flags and trims every value', () => {
    const out = sent({ nonOnlineWorkDay: '周三,周一', wholsesaler: '  批发 ', ebizContactName: ' 王伟' });
    expect(out).toMatchObject({
      nonOnlineWorkDay: '1,0,1,0,0,0,0',
      wholsesaler: '批发',
      ebizContactName: '王伟',
    });
    // No days chosen still sends seven zeros, not an empty value.
    expect(sent({ nonOnlineWorkDay: '' })).toMatchObject({ nonOnlineWorkDay: '0,0,0,0,0,0,0' });
  });

  it('sends a stored choice it cannot show exactly as stored', () => {
    // The set names the keys whose value goes out untouched: `workBay` keeps the leading space
    // that trimming would remove.
    const r = saveParams('200106', aBlock({ workBay: ' 7', supplyTime: '12' }), new Set(['workBay']));
    expect(r.ok && Object.fromEntries(r.params)).toMatchObject({ workBay: ' 7', supplyTime: '12' });
  });
});

describe('report entries and cards', () => {
  // Overrides replace top-level keys whole. A case with its own `evaluation` loses the other
  // grades, and an explicit undefined hides the default.
  const anEntry = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
    dealerID: '200101',
    dealerName: '途安汽车服务（广州车陂店）',
    evaluation: {
      q1name: 'Q1形象评估:',
      q1Grade: 'qualify',
      yearGrade: '2025',
      yearGrade_1: 'fourStar',
      q2name: 'Q2服务评估:',
      q2Grade: '合格',
      q3name: 'Q3运营评估:',
      q3Grade: '优秀',
    },
    turnover: { yesterdaySales: 12800 },
    pilotdealer: 'true',
    ...over,
  });

  it('adds an empty turnover and a null evaluation only where missing', () => {
    expect(withDefaults({ dealerID: '1' })).toEqual({ dealerID: '1', turnover: {}, evaluation: null });
    expect(withDefaults({ turnover: null, evaluation: null })).toEqual({ turnover: {}, evaluation: null });
    // A complete entry must come back as the same object: dealer.tsx finds cards drawn earlier by
    // entry identity, so a copy would make it build each card again.
    const whole = anEntry();
    expect(withDefaults(whole)).toBe(whole);
  });

  it('shows the grades, the annual star and the OCT button of a full entry', () => {
    expect(cardView(anEntry(), '200101')).toEqual({
      id: '200101',
      title: '途安汽车服务（广州车陂店）',
      grades: {
        q1name: 'Q1形象评估:',
        q1Grade: 'qualify',
        yearGrade: '2025',
        yearGrade1: 'fourStar',
        q2: 'Q2服务评估:合格',
        q3: 'Q3运营评估:优秀',
      },
      oct: true,
    });
  });

  // The OCT button needs the text "true". hub.ts stores the flag as text, so even a boolean true
  // shows no button.
  it.each([
    ['no evaluation', { evaluation: null }, (v: ReturnType<typeof cardView>) => v.grades === undefined],
    ['evaluation as text', { evaluation: 'A' }, (v: ReturnType<typeof cardView>) => v.grades === undefined],
    [
      'a year without its picture',
      { evaluation: { q1name: 'Q1', yearGrade: '2025' } },
      (v: ReturnType<typeof cardView>) => v.grades?.yearGrade === undefined,
    ],
    ['pilot false', { pilotdealer: false }, (v: ReturnType<typeof cardView>) => !v.oct],
    ['pilot text "false"', { pilotdealer: 'false' }, (v: ReturnType<typeof cardView>) => !v.oct],
    ['pilot true as boolean', { pilotdealer: true }, (v: ReturnType<typeof cardView>) => !v.oct],
    ['no dealerID', { dealerID: undefined }, (v: ReturnType<typeof cardView>) => v.id === 'key'],
    ['numeric dealerID', { dealerID: 200101 }, (v: ReturnType<typeof cardView>) => v.id === '200101'],
    ['no dealerName', { dealerName: undefined }, (v: ReturnType<typeof cardView>) => v.title === '记录名'],
  ])('%s', (_name, over, holds) => {
    // The second and third arguments are the fallbacks for an entry without its own id or name.
    expect(holds(cardView(anEntry(over), 'key', '记录名'))).toBe(true);
  });

  it.each([
    ['fiveStar', 'fiveStar'],
    ['noQualify', 'noQualify'],
    ['sixStar', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('grade name %j selects picture %j', (name, pic) => {
    // This is the function of `./logic`, which the cards in dealer.tsx use; the one in
    // gradePictures.ts has its own test.
    expect(gradePicture(name)).toBe(pic);
  });
});

describe('store actions', () => {
  const all = () => true;
  const _none = () => false;

  it('writes the detail event with store, role and name', () => {
    expect(trackDetail('200101', '门店日报', aUser())).toEqual({
      id: '门店日报',
      label: '登陆情况详情',
      params: { 门店: '200101,角色：顾问,姓名：赵志强' },
    });
  });

  // 零售顾问 also contains 顾问, yet it is reported as 加盟店, so a loose search for 顾问 would break the
  // second case.
  it.each([
    ['Power User,User,高级零售顾问,', '顾问'],
    ['Power User,User,零售顾问,', '加盟店'],
    ['Power User,User,店主,', '加盟店'],
  ])('passenger flow for %j is named %s', (roles, param) => {
    const e = passengerFlowEvent('200101', aUser({ roles }));
    expect(e.label).toBe('200101登陆情况');
    expect(Object.keys(e.params ?? {})).toEqual([param]);
  });

  it.each<[StoreActionName, string, Record<string, string>, string[]]>([
    ['dailyReport', 'dealerReport', { id: '200101' }, ['门店日报', '门店日报']],
    [
      'customerFeedback',
      'lantuo-report/lantuo-detail-index',
      { id: '200101' },
      ['消费者满意度', '消费者满意度'],
    ],
    ['discount', 'rebate', { roleType: 'Power User,User,顾问,', dealerNumber: '200101' }, ['折扣', '折扣']],
    ['octReport', 'octreport', { dealerId: '200101' }, []],
    ['fund', 'Issue', { id: '200101' }, ['基金', '基金']],
    ['flowAnalysis', 'valuemodel', { id: '200101' }, ['客流分析', '客流分析']],
    ['bi', 'bi', {}, []],
  ])('%s opens %s', (name, screen, query, events) => {
    const plan = planStoreAction(name, '200101', aUser(), all);
    expect(plan).toMatchObject({ denied: false, target: { screen, query } });
    // `toMatchObject` lets extra query keys pass; comparing the key lists rules them out and fixes
    // their order.
    expect(plan.denied === false && Object.keys(plan.target.query)).toEqual(Object.keys(query));
    expect(plan.denied === false && plan.events.map((e) => e.id)).toEqual(events);
    if (plan.denied === false && events.length > 0) expect(plan.events[0]?.label).toBe('200101');
  });

  it.each<[StoreActionName, string | undefined]>([
    ['dailyReport', 'DEALER_REPORT_HOME'],
    ['fund', 'DEALER_REPORT_HOME'],
    ['flowAnalysis', 'APP_CVM'],
    ['customerFeedback', undefined],
    ['discount', undefined],
    ['octReport', undefined],
    ['bi', undefined],
  ])('%s needs %s through its screen, tested before any event', (name, permission) => {
    // Allows just the screens that need no permission, so a plan is denied exactly when its screen
    // names one.
    const byRoute = (t: Target) => permissionOf(t.screen, t.query) === undefined;
    expect(planStoreAction(name, '200101', aUser(), byRoute).denied).toBe(permission !== undefined);
    // The target is taken from the action itself, so the permission key can be compared for denied
    // actions too.
    const target = STORE_ACTIONS[name].open('200101', aUser());
    expect(permissionOf(target.screen, target.query)).toEqual(permission ? { key: permission } : undefined);
  });
});
