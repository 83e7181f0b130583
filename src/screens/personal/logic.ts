// Rules of the personal screens, with their inputs passed in: the my page's menu and position;
// the personal record's fields, the store-role decision, the save and the mobile
// number rule.

import { type Rec, text } from '#/lib/answer';

// ---------------------------------------------------------------------------------------------
// My page

export type MyAction = 'storeInfo' | 'personal' | 'integral' | 'shoucang' | 'myBbs' | 'guanyu';

export interface MyEntry {
  n: number;
  permission: string;
  label: string;
  /** The picture's name, as `data-pic` carries it. */
  pic: string;
  action: MyAction;
}

export const MY_MENU: readonly MyEntry[] = [
  { n: 1, permission: 'APP_MY_MENU_1', label: '门店信息', pic: 'our_if', action: 'storeInfo' },
  { n: 2, permission: 'APP_MY_MENU_2', label: '个人设置', pic: 'our_se', action: 'personal' },
  { n: 3, permission: 'APP_MY_MENU_3', label: '我的积分', pic: 'myintegral', action: 'integral' },
  { n: 4, permission: 'APP_MY_MENU_4', label: '我的收藏', pic: 'shoucang', action: 'shoucang' },
  { n: 5, permission: 'APP_MY_MENU_5', label: '我的论坛', pic: 'mybbs', action: 'myBbs' },
  { n: 6, permission: 'APP_MY_MENU_6', label: '关于', pic: 'guanyu', action: 'guanyu' },
];

/** The permitted entries in order, three to a row, the last row padded with empty cells. */
export function menuRows<T>(entries: readonly T[], permitted: (e: T) => boolean): (T | undefined)[][] {
  const kept = entries.filter(permitted);
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < kept.length; i += 3) {
    const row: (T | undefined)[] = kept.slice(i, i + 3);
    while (row.length < 3) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

const GENERIC = new Set(['', 'User', 'Power User']);

/** The position shown: the first role that is not one of the generic names. */
export function positionOf(roles: string): string {
  return roles.split(',').find((r) => !GENERIC.has(r)) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Personal settings

export interface PersonalField {
  label: string;
  key: string;
  edit: boolean;
  /** Shown only to a user holding a store role. */
  storeOnly: boolean;
}

const field = (label: string, key: string, edit: boolean, storeOnly: boolean): PersonalField => ({
  label,
  key,
  edit,
  storeOnly,
});

export const PERSONAL_FIELDS: readonly PersonalField[] = [
  field('姓名', 'name', false, false),
  field('昵称', 'nickName', true, false),
  field('岗位', 'position', false, false),
  field('手机号', 'mobile', true, false),
  field('邮件', 'email', false, false),
  field('所属门店', 'shop', false, false),
  field('级别', 'level', false, true),
  field('性别', 'gender', false, true),
  field('出生日期', 'birthDate', false, true),
  field('籍贯', 'home', true, true),
  field('民族', 'nation', true, true),
  field('身份证', 'idCard', false, true),
  field('文化程度', 'education', true, true),
  field('婚姻状况', 'marriage', true, true),
  field('家庭地址', 'homeAddress', true, true),
  field('家庭电话', 'homeTel', true, true),
  field('通讯地址', 'mailingAddress', true, true),
  field('通讯邮编', 'mailingPostcode', true, true),
  field('户籍地址', 'hukouAddress', true, true),
  field('户籍所在街道', 'hukouStreet', true, true),
];

export const STORE_ROLES: ReadonlySet<string> = new Set([
  '店长',
  '副店长',
  '高级训练员',
  '初级训练员',
  '高级技工',
  '中级技工',
  '初级技工',
  '高级主管',
  '初级主管',
  '客服主管',
  '高级接待员',
  '初级接待员',
  '美容主管',
  '初级美容技工',
  '洗车保洁工',
  '前台出纳',
]);

/** Whether some entry of the role list equals a store role exactly. */
export function holdsStoreRole(roles: string): boolean {
  return roles.split(',').some((r) => STORE_ROLES.has(r));
}

export function shownFields(storeRole: boolean): PersonalField[] {
  return PERSONAL_FIELDS.filter((f) => storeRole || !f.storeOnly);
}

/** The shown fields' values from the portal's record; a key it does not return reads empty. */
export function fieldValues(
  record: Rec | undefined,
  fields: readonly PersonalField[],
): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f.key, text(record?.[f.key]) ?? '']));
}

/** Eleven digits: "1", then 3, 4, 5, 7 or 8, then nine more. */
export function isMobileNumber(value: string): boolean {
  return /^1[34578]\d{9}$/.test(value);
}

export type SaveMethod = 'update-User-info' | 'newupdate-User-info';

export interface SavePlan {
  method: SaveMethod;
  params: [string, string][];
}

/** The save: `objectId`, then every editable field shown in table order, as shown; or why not. */
export function savePlan(
  objectId: string,
  values: Readonly<Record<string, string>>,
  storeRole: boolean,
): SavePlan | { refused: string } {
  const edits = shownFields(storeRole).filter((f) => f.edit);
  const params: [string, string][] = [
    ['objectId', objectId],
    ...edits.map((f): [string, string] => [f.key, values[f.key] ?? '']),
  ];
  if (!isMobileNumber(values.mobile ?? '')) return { refused: '手机号码输入错误' };
  return { method: storeRole ? 'update-User-info' : 'newupdate-User-info', params };
}
