// The store information form: its fields in the order shown, what each shows first, and the
// save's parameters and validation.

import { text } from '#/lib/answer';
import { formatDateValue } from '#/lib/date';
import { shownText } from '#/ui/fieldText';
import { weekDayNames, weekFlags } from './weekDays';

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

/** What a field shows before the user edits it. */
export function initialText(field: StoreField, value: unknown): string {
  switch (field.control.kind) {
    case 'date':
      return formatDateValue(value);
    case 'week':
      return weekDayNames(value);
    case 'choice':
      return choiceText(value) ?? '';
    default:
      return shownText(value);
  }
}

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
    if (field.control.kind === 'week') v = weekFlags(v);
    params.push([field.key, v]);
  }
  return { ok: true, params };
}
