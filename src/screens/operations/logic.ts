// Rules of the operations screens, with their inputs passed in: the store fields, the week days,
// the pickers, the save's validation, the report entries and the store actions.

import type { Target } from '#/core/routes';
import { isRecord, type Rec, text } from '#/lib/answer';
import { formatDateValue } from '#/lib/date';
import { shownRoles } from '#/lib/format';

// ---------------------------------------------------------------------------------------------
// Store record fields

export type FieldControl =
  | { kind: 'text' }
  | { kind: 'date' }
  | { kind: 'choice'; values: readonly string[] }
  | { kind: 'scope' }
  | { kind: 'week' }
  | { kind: 'count' };

export interface StoreField {
  label: string;
  key: string;
  edit: boolean;
  control: FieldControl;
}

const TEXT: FieldControl = { kind: 'text' };
const BAYS: FieldControl = { kind: 'choice', values: ['0', '1', '2', '3', '4', '5'] };
const f = (label: string, key: string, edit = false, control: FieldControl = TEXT): StoreField => ({
  label,
  key,
  edit,
  control,
});

/** The store record in the order the screen shows it; `edit` fields are the update's, in order. */
export const STORE_FIELDS: readonly StoreField[] = [
  f('省份', 'province'),
  f('城市', 'city'),
  f('区县', 'county'),
  f('区域', 'area'),
  f('邮编', 'operationPostcode'),
  f('RCM', 'RCM'),
  f('经度', 'longitude'),
  f('纬度', 'latitude'),
  f('区域编号', 'areaNumber'),
  f('运营地址', 'operationAddress'),
  f('注册地址', 'registeredAddress'),
  f('法人代表', 'corporateRepresentative'),
  f('顾问邮件', 'consultantMail'),
  f('顾问手机', 'consultantMobile'),
  f('客户经理', 'accountManager'),
  f('修车工位', 'workBay', true, BAYS),
  f('汽车工位', 'carWash', true, BAYS),
  f('美容工位', 'carCare', true, BAYS),
  f('空闲工位', 'unusedBay', true, BAYS),
  f('经营范围', 'backbone', true, { kind: 'scope' }),
  f('批零关系', 'wholsesaler', true),
  f('调货时间', 'supplyTime', true, {
    kind: 'choice',
    values: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  }),
  f('顾问工号 ', 'consultCard'),
  f('联系人手机', 'contactMobile'),
  f('联系人座机', 'contactPhone'),
  f('特许经营协议起始日期', 'franchiseStartDate', false, { kind: 'date' }),
  f('是否可以刷卡', 'creditCard', true, { kind: 'choice', values: ['true', 'false'] }),
  f('E-Biz联系人', 'ebizContactName', true),
  f('E-Biz联系人电话', 'ebizContactPhone', true),
  f('E-Biz备用联系人', 'ebizBackupContactName', true),
  f('E-Biz备用联系人电话', 'ebizBackupContactPhone', true),
  f('分润支付宝账号', 'alipayAccount', true),
  f('店名', 'alipayUsername', true),
  f('收货地址', 'shiptoAddress', true),
  f('门店类型[直营店、加盟店]', 'dealerType'),
  f('门店状态[正常、失效]', 'dealerStatus'),
  f('一周接单日', 'nonOnlineWorkDay', true, { kind: 'week' }),
  f('可接电商订单数（上午）', 'orderNumberAM', true, { kind: 'count' }),
  f('可接电商订单数（下午）', 'orderNumberPM', true, { kind: 'count' }),
  f('支付宝绑定的对公账户名称', 'alipayCorporateAccount', true),
  f('是否为总店', 'isHead'),
  f('是否为分店', 'isBranch'),
  f('关联的总店', 'relatedHead'),
  f('道路许可证', 'roadLicense', true, { kind: 'choice', values: ['三类', '二类', '无'] }),
  f('法人代表手机号 ', 'leagalMobile'),
  f('招聘联系人', 'recruitmentcontact58', true),
  f('招聘联系人手机', 'contactphone58', true),
  f('招聘联系人邮箱', 'contactemail58', true),
];

export const EDIT_FIELDS: readonly StoreField[] = STORE_FIELDS.filter((x) => x.edit);

/** A stored value as a choice compares it: a number 3 is "3", a boolean false is "false". */
export function choiceText(v: unknown): string | undefined {
  return text(v);
}

/** A plain field's text: missing, empty, zero and false show as empty. */
export function shownText(v: unknown): string {
  if (v === 0 || v === false) return '';
  return text(v) ?? '';
}

/** What a field shows before the user edits it. */
export function initialText(field: StoreField, value: unknown): string {
  switch (field.control.kind) {
    case 'date':
      return formatDateValue(value);
    case 'week':
      return showWeek(value);
    case 'choice':
      return choiceText(value) ?? '';
    default:
      return shownText(value);
  }
}

// ---------------------------------------------------------------------------------------------
// Week days

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** Stored flags (Monday first, "1" = orders taken) to the names of the flagged days. */
export function showWeek(flags: unknown): string {
  const t = text(flags);
  if (!t) return '';
  return t
    .split(',')
    .slice(0, WEEK_DAYS.length)
    .flatMap((flag, i) => (flag.trim() === '1' ? [WEEK_DAYS[i] ?? ''] : []))
    .join(',');
}

/** Day names in any order back to all seven flags. */
export function getweekid(names: string): string {
  return WEEK_DAYS.map((day) => (names.includes(day) ? '1' : '0')).join(',');
}

// ---------------------------------------------------------------------------------------------
// Pickers

export interface ChipGroup {
  heading?: string;
  chips: readonly string[];
}

export const WEEK_CHIPS: readonly ChipGroup[] = [{ chips: WEEK_DAYS }];

export const SCOPE_CATALOGUE: readonly ChipGroup[] = [
  { heading: '轮胎', chips: ['轮胎'] },
  {
    heading: '轮胎相关',
    chips: ['动平衡', '轮胎拆装', '轮胎压力管理系统', '轮胎修补', '气门嘴', '四轮定位'],
  },
  {
    heading: '快修',
    chips: [
      '附件皮带',
      '空调滤',
      '空气滤',
      '防冻液、冷却液',
      '蓄电池',
      '刹车片',
      '刹车盘',
      '刹车油',
      '冷媒',
      '照明',
      '深化保养',
      '机油滤',
      '空调管道清洁',
      '火花塞',
      '变速箱油',
      '雨刷',
    ],
  },
];

/** The chips shown selected when a picker opens: those equal to a part of the field's text. */
export function selectedChips(fieldText: string, chips: readonly string[]): Set<string> {
  const parts = new Set(fieldText.split(','));
  return new Set(chips.filter((c) => parts.has(c)));
}

/** Selecting a chip appends it to the field's text. */
export function withChip(fieldText: string, chip: string): string {
  if (fieldText === '') return chip;
  return `${fieldText.startsWith(',') ? fieldText.slice(1) : fieldText},${chip}`;
}

/** Deselecting rebuilds the text from its trimmed parts, without empties and without the chip. */
export function withoutChip(fieldText: string, chip: string): string {
  return fieldText
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== chip)
    .join(',');
}

// ---------------------------------------------------------------------------------------------
// Save

export type SaveCheck = { ok: true; params: [string, string][] } | { ok: false; message: string };

const CAPACITY: Readonly<Record<string, string>> = {
  orderNumberAM: '可接电商订单数（上午）',
  orderNumberPM: '可接电商订单数（下午）',
};

/**
 * The update's parameters from the block's current values (`dealerId`, then the editable keys
 * in table order), or the first validation message. Keys in `asStored` go out exactly as the
 * portal sent them: a stored choice the drop-down cannot show must come back untouched.
 */
export function saveParams(
  dealerId: string,
  values: Readonly<Record<string, string>>,
  asStored: ReadonlySet<string> = new Set(),
): SaveCheck {
  const params: [string, string][] = [['dealerId', dealerId]];
  for (const field of EDIT_FIELDS) {
    const raw = values[field.key] ?? '';
    if (asStored.has(field.key)) {
      params.push([field.key, raw]);
      continue;
    }
    let v = raw.trim();
    const caption = CAPACITY[field.key];
    if (caption) {
      if (v !== '' && !/^[+-]?\d+$/.test(v)) return { ok: false, message: `${caption}必须为整数` };
      if (v === '') v = '0';
      if (v.length > 5) return { ok: false, message: `${caption}超出上限` };
    }
    if (field.control.kind === 'week') v = getweekid(v);
    params.push([field.key, v]);
  }
  return { ok: true, params };
}

// ---------------------------------------------------------------------------------------------
// Stores and report entries

/** A store record's id as text, when it has a usable one. */
export function dealerIdOf(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const id = text(record.dealerId);
  return id && id.trim() !== '' ? id : undefined;
}

export interface Grades {
  q1name: string;
  q1Grade?: string;
  yearGrade?: string;
  yearGrade1?: string;
  q2: string;
  q3: string;
}

export interface CardView {
  id: string;
  title: string;
  grades?: Grades;
  oct: boolean;
}

/** Gives a report entry its defaults: an empty `turnover` and a null `evaluation` where missing. */
export function withDefaults(entry: Rec): Rec {
  const missingTurnover = !('turnover' in entry) || entry.turnover == null;
  const missingEvaluation = !('evaluation' in entry) || entry.evaluation === undefined;
  if (!missingTurnover && !missingEvaluation) return entry;
  return {
    ...entry,
    ...(missingTurnover ? { turnover: {} } : {}),
    ...(missingEvaluation ? { evaluation: null } : {}),
  };
}

/** What one card shows. `id` falls back to the cache key when the entry lacks `dealerID`. */
export function cardView(entry: Rec, key: string, fallbackName = ''): CardView {
  const ev = entry.evaluation;
  let grades: Grades | undefined;
  if (isRecord(ev)) {
    const year = text(ev.yearGrade);
    const year1 = text(ev.yearGrade_1);
    grades = {
      q1name: text(ev.q1name) ?? '',
      q1Grade: text(ev.q1Grade),
      ...(year && year1 ? { yearGrade: year, yearGrade1: year1 } : {}),
      q2: `${text(ev.q2name) ?? ''}${text(ev.q2Grade) ?? ''}`,
      q3: `${text(ev.q3name) ?? ''}${text(ev.q3Grade) ?? ''}`,
    };
  }
  return {
    id: text(entry.dealerID) || key,
    title: text(entry.dealerName) ?? fallbackName,
    ...(grades ? { grades } : {}),
    oct: entry.pilotdealer === 'true',
  };
}

// ---------------------------------------------------------------------------------------------
// Store actions

export type StoreActionName =
  'delaerDay' | 'customAdvert' | 'customRebate' | 'octReport' | 'issue' | 'delaerMonth' | 'bi';

export interface AnalyticsCall {
  id: string;
  label: string;
  params?: Record<string, string>;
}

export interface ActingUser {
  roles: string;
  displayName: string;
}

interface ActionRow {
  /** The event sent with the store id as label, followed by the detail event of that name. */
  event?: string;
  /** Sends the passenger-flow event instead of the detail event. */
  passengerFlow?: boolean;
  /** The screen it opens; the screen's route carries the permission it needs. */
  open(id: string, user: ActingUser): Target;
}

export const STORE_ACTIONS: Readonly<Record<StoreActionName, ActionRow>> = {
  delaerDay: {
    event: '门店日报',
    open: (id) => ({ screen: 'dealerReport', query: { id } }),
  },
  customAdvert: {
    event: '消费者满意度',
    open: (id) => ({ screen: 'lantuo-report/lantuo-detail-index', query: { id } }),
  },
  customRebate: {
    event: '折扣',
    // The role list goes as stored, not encoded.
    open: (id, user) => ({ screen: 'rebate', query: { roleType: user.roles, dealerNumber: id } }),
  },
  octReport: { open: (id) => ({ screen: 'octreport', query: { dealerId: id } }) },
  issue: { event: '基金', open: (id) => ({ screen: 'Issue', query: { id } }) },
  delaerMonth: {
    event: '客流分析',
    passengerFlow: true,
    open: (id) => ({ screen: 'valuemodel', query: { id } }),
  },
  bi: { open: () => ({ screen: 'bi', query: {} }) },
};

export function isStoreAction(name: string): name is StoreActionName {
  return Object.hasOwn(STORE_ACTIONS, name);
}

/** The card's buttons, in order; "OCT报告" follows them for a pilot store. */
export const CARD_BUTTONS: ReadonlyArray<readonly [string, StoreActionName]> = [
  ['业务报告', 'delaerDay'],
  ['消费者反馈', 'customAdvert'],
  ['折扣', 'customRebate'],
];

function who(id: string, user: ActingUser): string {
  return `${id},角色：${shownRoles(user.roles)},姓名：${user.displayName}`;
}

/** The detail event of a store function. */
export function trackDetail(id: string, name: string, user: ActingUser): AnalyticsCall {
  return { id: name, label: '登陆情况详情', params: { 门店: who(id, user) } };
}

/** The passenger-flow event: "顾问" for retail advisers, else "加盟店". */
export function passengerFlowEvent(id: string, user: ActingUser): AnalyticsCall {
  const adviser = shownRoles(user.roles).indexOf('零售顾问', 1) >= 0;
  return { id: '客流分析', label: `${id}登陆情况`, params: { [adviser ? '顾问' : '加盟店']: who(id, user) } };
}

export type ActionPlan = { denied: true } | { denied: false; events: AnalyticsCall[]; target: Target };

/** What a store action does for a store: refused before any event, or its events and screen. */
export function planStoreAction(
  name: StoreActionName,
  id: string,
  user: ActingUser,
  mayOpen: (target: Target) => boolean,
): ActionPlan {
  const row = STORE_ACTIONS[name];
  const target = row.open(id, user);
  if (!mayOpen(target)) return { denied: true };
  const events: AnalyticsCall[] = [];
  if (row.event) {
    events.push({ id: row.event, label: id });
    events.push(row.passengerFlow ? passengerFlowEvent(id, user) : trackDetail(id, row.event, user));
  }
  return { denied: false, events, target };
}

// ---------------------------------------------------------------------------------------------
// Grade pictures

export const GRADE_PICTURES = ['fiveStar', 'fourStar', 'threeStar', 'qualify', 'noQualify'] as const;
export type GradePicture = (typeof GRADE_PICTURES)[number];

/** The picture a grade name selects; names the app carries no picture for select none. */
export function gradePicture(name: string | undefined): GradePicture | undefined {
  return (GRADE_PICTURES as readonly string[]).includes(name ?? '') ? (name as GradePicture) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Store source

/** The ids the store lists load: the selected area's stores, else the user's own. */
export function storeSource(areaDealers: string | undefined, organizations: string | undefined): string {
  return areaDealers || organizations || '';
}
