// Rules of the staff screens, with their inputs passed in: the staff record's rows, the account
// request's choices and checks, the order of the approver's stores and the login name's mobile.

import { formatDateValue } from '#/lib/date';
import { shownText } from '#/ui/fieldText';

// ---------------------------------------------------------------------------------------------
// Staff records

export interface StaffField {
  label: string;
  key: string;
  kind?: 'date';
}

/** The rows of a person's detail block, in the order shown. */
export const STAFF_FIELDS: readonly StaffField[] = [
  { label: '姓名', key: 'name' },
  { label: '邮箱', key: 'email' },
  { label: '所属门店', key: 'shop' },
  { label: '账户状态', key: 'accountStatus' },
  { label: '备注', key: 'remarks' },
  { label: '级别', key: 'level' },
  { label: '性别', key: 'gender' },
  { label: '出生日期', key: 'birthDate' },
  { label: '籍贯', key: 'home' },
  { label: '身份证', key: 'idCard' },
  { label: '民族', key: 'nation' },
  { label: '文化程度', key: 'education' },
  { label: '第一次参加工作日期', key: 'workDate', kind: 'date' },
  { label: '护照Id', key: 'passportID' },
  { label: '签发地', key: 'issuesSite' },
  { label: '婚姻状况', key: 'marriage' },
  { label: '家庭地址', key: 'homeAddress' },
  { label: '家庭邮编', key: 'homePostcode' },
  { label: '家庭电话', key: 'homeTel' },
  { label: '通讯地址', key: 'mailingAddress' },
  { label: '通讯邮编', key: 'mailingPostcode' },
  { label: '户籍地址', key: 'hukouAddress' },
  { label: '户籍邮编地址', key: 'hukouPostcode' },
  { label: '户籍所在街道', key: 'hukouStreet' },
];

/** A row's text: missing, empty, zero and false show empty; the work date as "yyyy-MM-dd". */
export function staffValue(field: StaffField, value: unknown): string {
  const shown = shownText(value);
  if (field.kind !== 'date' || shown === '') return shown;
  return formatDateValue(value);
}

// ---------------------------------------------------------------------------------------------
// Account request

/** The parts of a comma-separated list, empty ones skipped (`organizations`, `mobile.APP_Position`). */
export function listParts(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((part) => part !== '');
}

const LATIN_OR_UNDERSCORE = /^[A-Za-z_]$/;

/** Each character is Chinese or the like (code 10000 and above), a Latin letter or "_"; empty passes. */
export function nameOk(name: string): boolean {
  for (const ch of name) {
    if ((ch.codePointAt(0) ?? 0) < 10000 && !LATIN_OR_UNDERSCORE.test(ch)) return false;
  }
  return true;
}

export function mobileOk(mobile: string): boolean {
  return /^1[34578]\d{9}$/.test(mobile);
}

export function idCardOk(idCard: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(idCard);
}

export interface RequestFields {
  name: string;
  mobile: string;
  idCard: string;
}

/** The first failing check's message, in the order name, mobile, ID card; undefined when all pass. */
export function requestProblem(f: RequestFields): string | undefined {
  if (!nameOk(f.name)) return '姓名不允许有特殊字符';
  if (!mobileOk(f.mobile)) return '手机号码输入错误';
  if (!idCardOk(f.idCard)) return '身份证号输入错误';
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Approval

export interface PendingStore {
  dealerId: string;
  count: string;
}

const WHOLE = /^\d+$/;

function byNumber(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The approver's stores: whole-number ids ascending, then the other ids in the order received.
 * The envelope's own members are not stores.
 */
export function pendingStores(members: ReadonlyArray<readonly [string, string]>): PendingStore[] {
  const stores = members
    .filter(([id]) => id !== 'errorCode' && id !== 'errorMessage')
    .map(([dealerId, count]) => ({ dealerId, count }));
  const whole = stores.filter((s) => WHOLE.test(s.dealerId));
  const others = stores.filter((s) => !WHOLE.test(s.dealerId));
  // Sort is stable: equal numbers ("7", "007") keep their order.
  return [...whole.sort((a, b) => byNumber(a.dealerId, b.dealerId)), ...others];
}

/** The mobile number of a login name: the text before its first "@". */
export function mobileOf(userName: string): string {
  const at = userName.indexOf('@');
  return at < 0 ? userName : userName.slice(0, at);
}

/** A rejection needs a remark; an approval may go without one. */
export function decisionProblem(approve: 1 | 2, remark: string): string | undefined {
  return approve === 2 && remark === '' ? '请填写拒绝理由' : undefined;
}
