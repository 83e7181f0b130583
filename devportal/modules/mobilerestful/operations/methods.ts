/*
 * Answers the mobile app's requests about stores: their records, their report, a search within an
 * area and the update of a record. Store records and reports are JSON text in SQLite. Record lists
 * are joined from that text without parsing, while the report and the update parse it first, the
 * one to add dates and the other to change fields. The staff method is merged into the same table
 * at the end, so one export registers them all.
 */
import type { Db } from '../../../db/index.ts';
import { userById } from '../../../db/users.ts';
import { get, JsonText, type MethodTable, post } from '../../../portal/registry.ts';
import { DAY_KEYS } from './seed.ts';
import { staffInfoMethods } from './staff.ts';

type Rec = Record<string, unknown>;

/**
 * Also carries success: the update answers code 0 when saved and 1 when refused, whereas a missing
 * report gives -1.
 */
const error = (errorCode: number, errorMessage: string) => ({ errorCode, errorMessage });

/** The fields a store may change, as the update names them. */
const EDITABLE = [
  'workBay',
  'carWash',
  'carCare',
  'unusedBay',
  'backbone',
  'wholsesaler',
  'supplyTime',
  'creditCard',
  'ebizContactName',
  'ebizContactPhone',
  'ebizBackupContactName',
  'ebizBackupContactPhone',
  'alipayAccount',
  'alipayUsername',
  'shiptoAddress',
  'nonOnlineWorkDay',
  'orderNumberAM',
  'orderNumberPM',
  'alipayCorporateAccount',
  'roadLicense',
  'recruitmentcontact58',
  'contactphone58',
  'contactemail58',
] as const;

// Columns the portal keeps as numbers and as a truth value; everything else is text.
const WHOLE_NUMBERS = new Set([
  'workBay',
  'carWash',
  'carCare',
  'unusedBay',
  'supplyTime',
  'orderNumberAM',
  'orderNumberPM',
]);
/**
 * Allows a sign but no spaces, decimals or empty text, so "+5" passes and "5.0" does not.
 */
const INTEGER = /^[+-]?\d+$/;
/**
 * Exactly seven flags of 0 or 1 separated by commas, such as 1,1,1,1,1,0,0.
 */
const WEEK_FLAGS = /^[01](,[01]){6}$/;

/**
 * Trims before removing duplicates, so "7, 7,,8" gives 7 and 8. The first occurrence sets the
 * position, which recordsOf keeps in its answer.
 */
function idList(text: string): string[] {
  return [...new Set(text.split(',').map((id) => id.trim()))].filter((id) => id !== '');
}

/**
 * JSON that is not an object, such as a list or null, becomes an empty record; text that is not
 * valid JSON still throws.
 */
function parse(text: string): Rec {
  const v: unknown = JSON.parse(text);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};
}

/** The stored records of `ids`, in the order asked, as one JSON list; unknown ids are left out. */
function recordsOf(db: Db, ids: readonly string[]): JsonText {
  if (ids.length === 0) return new JsonText('[]');
  const rows = db
    .prepare<string[], { dealer_id: string; record: string }>(
      `SELECT dealer_id, record FROM dealers WHERE dealer_id IN (${ids.map(() => '?').join(',')})`,
    )
    .all(...ids);
  // An IN query does not promise the order of the ids, so the rows are indexed and read back in
  // the order asked. An unknown id yields an empty list, which flatMap drops without leaving a
  // stray comma.
  const byId = new Map(rows.map((r) => [r.dealer_id, r.record]));
  return new JsonText(`[${ids.flatMap((id) => byId.get(id) ?? []).join(',')}]`);
}

/** The day `daysAgo` before today, in China time. */
function chinaDay(daysAgo: number): string {
  // Moves the clock eight hours ahead and then reads the UTC date. At 17:00 UTC on 1 March it is
  // already 2 March in China, so one day ago gives 1 March.
  return new Date(Date.now() + 8 * 3600_000 - daysAgo * 86400_000).toISOString().slice(0, 10);
}

/** The stores of one area a user may see: their own stores there, or all of it for field staff. */
function areaStores(db: Db, objectId: string, area: string): { id: string; name: string }[] {
  const areaNumber = db
    .prepare<[string, string, string], string>(
      `SELECT a.area_number FROM areas a JOIN user_areas u ON u.area_number = a.area_number
       WHERE u.object_id = ? AND (a.area_name = ? OR a.area_number = ?)`,
    )
    .pluck()
    .get(objectId, area, area);
  // The area must be assigned to the user and may be given by name or number; otherwise the list
  // is empty.
  if (areaNumber === undefined) return [];
  // Counts the user's stores in every area, not just this one. A user with stores only elsewhere
  // therefore gets an empty list here rather than the whole area.
  const own = db
    .prepare<[string], number>('SELECT COUNT(*) FROM user_dealers WHERE object_id = ?')
    .pluck()
    .get(objectId);
  type Store = { id: string; name: string };
  if (!own) {
    return db
      .prepare<[string], Store>(
        'SELECT dealer_id AS id, dealer_name AS name FROM dealers WHERE area_number = ? ORDER BY ord',
      )
      .all(areaNumber);
  }
  return db
    .prepare<[string, string], Store>(
      `SELECT d.dealer_id AS id, d.dealer_name AS name FROM dealers d
       JOIN user_dealers u ON u.dealer_id = d.dealer_id AND u.object_id = ?
       WHERE d.area_number = ? ORDER BY d.ord`,
    )
    .all(objectId, areaNumber);
}

/** A sent value in the form the portal keeps it. */
function stored(key: string, value: string): unknown {
  // "+5" is kept as the number 5. An empty or non-integer value falls through and is kept as text,
  // so readers of the record may meet either type.
  if (WHOLE_NUMBERS.has(key) && INTEGER.test(value)) return Number(value);
  if (key === 'creditCard' && (value === 'true' || value === 'false')) return value === 'true';
  return value;
}

/** Store records, report entries, the store search and the store update. */
export const operationsMethods: MethodTable = {
  'get-dealer-info-by-dealer-ids': get(({ params, state }) =>
    recordsOf(state.db, idList(params.text('dealerIds'))),
  ),

  'get-essentialreport-all-by-dealerid': get(({ params, state }) => {
    // In this method the objectId parameter carries the store's id, not a user's.
    const dealerId = params.text('objectId').trim();
    const text = state.db
      .prepare<[string], string>('SELECT report FROM essential_reports WHERE dealer_id = ?')
      .pluck()
      .get(dealerId);
    if (text === undefined) return error(-1, '该门店暂无报表数据');
    const report = parse(text);
    const turnover = report.turnover;
    if (typeof turnover === 'object' && turnover !== null) {
      const t = turnover as Rec;
      DAY_KEYS.forEach((key, i) => {
        const day = t[key];
        // Index 0 is seven days ago and index 6 is yesterday. The stored figures are spread last,
        // so a time already present in them would win over the computed one. Only the parsed copy
        // changes, not the database.
        if (typeof day === 'object' && day !== null) t[key] = { time: chinaDay(DAY_KEYS.length - i), ...day };
      });
    }
    return report;
  }),

  'get-dealerIds-by-areanumber-user-keyword': get(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return { dealerIds: '' };
    const keyword = params.text('keyword').trim().toLowerCase();
    // An empty keyword matches every store of the area; otherwise it may appear anywhere in the id
    // or name, regardless of case.
    const stores = areaStores(state.db, user.object_id, params.text('areaNumber')).filter(
      (s) => keyword === '' || s.id.toLowerCase().includes(keyword) || s.name.toLowerCase().includes(keyword),
    );
    return { dealerIds: stores.map((s) => s.id).join(',') };
  }),

  'update-Dealer-info': post(({ params, state }) => {
    const dealerId = params.text('dealerId').trim();
    const row = state.db
      .prepare<[string], string>('SELECT record FROM dealers WHERE dealer_id = ?')
      .pluck()
      .get(dealerId);
    if (row === undefined) return error(1, '门店不存在');
    // All checks come before the record is touched, so a refused request changes nothing. Empty
    // values pass, which lets the app clear a field.
    for (const key of ['orderNumberAM', 'orderNumberPM']) {
      const v = params.get(key);
      if (v !== undefined && v !== '' && !INTEGER.test(v)) return error(1, '可接电商订单数必须为整数');
    }
    const days = params.get('nonOnlineWorkDay');
    if (days !== undefined && days !== '' && !WEEK_FLAGS.test(days)) return error(1, '一周接单日格式不正确');
    const record = parse(row);
    // Only listed fields are copied, and one that was not sent keeps its value. The record's other
    // keys survive because the whole parsed object is written back.
    for (const key of EDITABLE) {
      const v = params.get(key);
      if (v !== undefined) record[key] = stored(key, v);
    }
    state.db
      .prepare('UPDATE dealers SET record = ? WHERE dealer_id = ?')
      .run(JSON.stringify(record), dealerId);
    return error(0, '门店信息保存成功');
  }),

  ...staffInfoMethods,
};
