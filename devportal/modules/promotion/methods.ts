/*
 * Answers the app's promotion calls: listing and showing campaigns, enrolling a person's stores,
 * and keeping one evaluation with photos per person and promotion. Calls that name a record turn
 * the request text into an id with idOf, load the row, and reply with code 0, or with code 1 and a
 * reason. The steps depend on each other: evaluate needs an enrolment by one of the person's
 * stores, and evaluateFile needs the id that evaluate returned. posterSource reads the same tables
 * for the picture routes, so the addresses built here must match the paths posterAt parses.
 */
import type { PortalState } from '../../context.ts';
import { dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { get, type MethodTable, post } from '../../portal/registry.ts';
import { base64Bytes, imageType, TOO_MANY_PIXELS, tooManyPixels } from '../mobilerestful/photos/pictures.ts';
import { type PosterSource, PROMOTION_DIR } from './pictures.ts';

/**
 * The flags registr and evaluate_open mean yes when they are 1. Both dates are day texts that are
 * compared and sorted as text, and scope_areas, excluded and colors are comma-separated lists.
 */
interface PromotionRow {
  promotion_id: number;
  name: string;
  start_date: string;
  end_date: string;
  status: string;
  registr: number;
  evaluate_open: number;
  has_detail: number;
  scope_areas: string;
  excluded: string;
  colors: string;
  purpose: string;
  promotion_type: string;
  mechanism: string;
  area_text: string;
}

/**
 * Queries that fill this row must name rowid themselves, as SQLite leaves it out of a plain SELECT
 * *. The record field is JSON text.
 */
interface StoreRow {
  rowid: number;
  dealer_id: string;
  dealer_name: string;
  area_number: string;
  record: string;
}

/**
 * A refusal is a returned value, not a thrown error, and it keeps the same three keys with data
 * set to null.
 */
const ok = (data: unknown, msg = '') => ({ code: 0, msg, data });
const refused = (msg: string) => ({ code: 1, msg, data: null });

/**
 * The share names evaluateFile accepts: 0 or 1, an underscore, then 0 to 2. With one photo per
 * name, an evaluation holds at most six.
 */
const SLOTS = new Set(['0_0', '0_1', '0_2', '1_0', '1_1', '1_2']);
const REMARK_MAX = 100;
// What the portal keeps of one evaluation photo.
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/**
 * Either 11 digits starting with 1, or a number starting with 0: an area code of three or four
 * digits, an optional hyphen, then seven or eight digits.
 */
const MOBILE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

/**
 * Without a zone suffix the text is read as local time, so the milliseconds mean midnight in the
 * server's own time zone.
 */
const startOfDay = (day: string) => new Date(`${day}T00:00:00`).getTime();
const today = () => dayOf(Date.now());
/**
 * Takes 1 to 12 digits with blanks around them: " 42 " gives 42, while "", "-1" and "4.2" give
 * undefined. Twelve digits stay well below 2^53, so the number is exact.
 */
const idOf = (text: string) => (/^\d{1,12}$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * Accepts undefined so that callers can pass the result of idOf directly; a malformed id and an
 * unknown one then end in the same refusal.
 */
function promotionById(db: Db, id: number | undefined): PromotionRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare<[number], PromotionRow>('SELECT * FROM promotions WHERE promotion_id = ?').get(id);
}

function listEntry(p: PromotionRow) {
  return {
    promotionId: p.promotion_id,
    promotionName: p.name,
    promotionStartDate: startOfDay(p.start_date),
    promotionEndDate: startOfDay(p.end_date),
    promotionStatus: p.status,
  };
}

/** Promotions that take enrolments and have not ended. */
function enrollablePromotions(db: Db) {
  // The WHERE clause states the same rule as takesEnrolments, so change the two together. It also
  // justifies the constant registr: true below.
  return db
    .prepare<[string], PromotionRow>(
      'SELECT * FROM promotions WHERE registr = 1 AND end_date >= ? ORDER BY start_date, ord',
    )
    .all(today())
    .map((p) => ({ ...listEntry(p), registr: true }));
}

/** The stores a person belongs to; the point-of-sale number is the store's row number. */
function storesOf(db: Db, objectId: string): StoreRow[] {
  return db
    .prepare<[string], StoreRow>(
      `SELECT d.rowid, d.dealer_id, d.dealer_name, d.area_number, d.record FROM user_dealers u
       JOIN dealers d ON d.dealer_id = u.dealer_id WHERE u.object_id = ? ORDER BY u.ord`,
    )
    .all(objectId);
}

function storeByPosinfo(db: Db, posinfoId: number | undefined): StoreRow | undefined {
  if (posinfoId === undefined) return undefined;
  return db
    .prepare<[number], StoreRow>(
      'SELECT rowid, dealer_id, dealer_name, area_number, record FROM dealers WHERE rowid = ?',
    )
    .get(posinfoId);
}

/**
 * The query yields 1 or, with no row, undefined, hence the comparison with undefined.
 */
function enrolled(db: Db, promotionId: number, dealerId: string): boolean {
  return (
    db
      .prepare<[number, string], number>('SELECT 1 FROM enrolments WHERE promotion_id = ? AND dealer_id = ?')
      .pluck()
      .get(promotionId, dealerId) !== undefined
  );
}

/**
 * An empty scope_areas admits every area; filter(Boolean) is needed because splitting an empty
 * text gives one empty entry, which would otherwise look like a restriction. With areas "A,B" and
 * excluded "7", store 8 in A passes, store 7 in A does not, and neither does any store in C.
 */
function inScope(p: PromotionRow, store: StoreRow): boolean {
  const areas = p.scope_areas.split(',').filter(Boolean);
  if (areas.length > 0 && !areas.includes(store.area_number)) return false;
  return !p.excluded.split(',').includes(store.dealer_id);
}

/**
 * The comparison includes the last day, so enrolment closes once the day after end_date begins.
 */
const takesEnrolments = (p: PromotionRow) => p.registr === 1 && p.end_date >= today();

/** Promotions the person's stores take part in, newest first. */
function myPromotions(db: Db, objectId: string) {
  // The IN subquery lists a promotion once even when several of the person's stores are enrolled
  // in it; a plain join would repeat it.
  return db
    .prepare<[string], PromotionRow>(
      `SELECT * FROM promotions WHERE promotion_id IN (SELECT e.promotion_id FROM enrolments e
       JOIN user_dealers u ON u.dealer_id = e.dealer_id WHERE u.object_id = ?) ORDER BY start_date DESC, ord`,
    )
    .all(objectId)
    .map((p) => ({ ...listEntry(p), allowEvalute: p.evaluate_open === 1 }));
}

/** One entry per month of the promotions' first days, the latest month first. */
function promotionsByMonth(db: Db) {
  // A Map keeps insertion order, and the rows arrive latest first, so the months come out in that
  // order without another sort.
  const months = new Map<string, { promotionId: number; promotionName: string; show: string }[]>();
  const rows = db.prepare<[], PromotionRow>('SELECT * FROM promotions ORDER BY start_date DESC, ord').all();
  for (const p of rows) {
    // The first seven characters are year, hyphen and month; dropping the hyphen leaves six
    // digits.
    const month = p.start_date.slice(0, 7).replace('-', '');
    const list = months.get(month) ?? [];
    list.push({ promotionId: p.promotion_id, promotionName: p.name, show: String(p.has_detail) });
    months.set(month, list);
  }
  return [...months].map(([month, promotionList]) => ({ month, promotionList }));
}

function materials(db: Db, id: number, kind: string): string[] {
  return db
    .prepare<[number, string], string>(
      'SELECT name FROM promotion_materials WHERE promotion_id = ? AND kind = ? ORDER BY ord',
    )
    .pluck()
    .all(id, kind);
}

function promotionRecord(db: Db, p: PromotionRow) {
  // Picture addresses carry the position in the list, while posterAt looks a material up by its
  // ord. The two agree as long as ord runs 0, 1, 2 and so on without gaps within a promotion and
  // kind.
  const dir = `${PROMOTION_DIR}${p.promotion_id}/`;
  // Names and addresses of the designs go out as two parallel arrays, so both are built from this
  // one list.
  const design = materials(db, p.promotion_id, 'design');
  return {
    promotionId: p.promotion_id,
    promotionName: p.name,
    imgUrl: `${dir}banner.svg`,
    promotionStartDate: startOfDay(p.start_date),
    promotionEndDate: startOfDay(p.end_date),
    purpose: p.purpose,
    promotionType: p.promotion_type,
    mechanism: p.mechanism,
    performanceArea: p.area_text,
    performanceMecumMobile: materials(db, p.promotion_id, 'mecum').map((_, k) => `${dir}mecum/${k}.svg`),
    materialDesignNameMobile: design,
    materialDesignMobile: design.map((_, k) => `${dir}design/${k}.svg`),
  };
}

/**
 * The score is kept as text, and an empty one means that no rating was given.
 */
interface EvaluationRow {
  evaluate_id: number;
  promotion_id: number;
  object_id: string;
  score: string;
  remark: string;
}

function evaluationOf(db: Db, promotionId: number, objectId: string): EvaluationRow | undefined {
  return db
    .prepare<[number, string], EvaluationRow>(
      'SELECT * FROM evaluations WHERE promotion_id = ? AND object_id = ?',
    )
    .get(promotionId, objectId);
}

/** The person's stores took part in the promotion. */
function tookPart(db: Db, promotionId: number, objectId: string): boolean {
  // Enrolments belong to stores, not people: a colleague's enrolment of a shared store counts too,
  // and several matching rows make no difference.
  return (
    db
      .prepare<[number, string], number>(
        `SELECT 1 FROM enrolments e JOIN user_dealers u ON u.dealer_id = e.dealer_id
         WHERE e.promotion_id = ? AND u.object_id = ?`,
      )
      .pluck()
      .get(promotionId, objectId) !== undefined
  );
}

/** The records the promotion pictures are drawn from. */
export function posterSource(state: PortalState): PosterSource {
  const db = state.db;
  // Each lookup gives undefined when there is no row, which posterAt turns into no picture.
  return {
    promotion: (id) => promotionById(db, id),
    material: (id, kind, ord) =>
      db
        .prepare<[number, string, number], string>(
          'SELECT name FROM promotion_materials WHERE promotion_id = ? AND kind = ? AND ord = ?',
        )
        .pluck()
        .get(id, kind, ord),
    caseShare: (id) =>
      db
        .prepare<[number], { name: string; colors: string; pictures: number }>(
          'SELECT name, colors, pictures FROM case_shares WHERE case_share_id = ?',
        )
        .get(id),
    template: (id) =>
      db
        .prepare<[number], { name: string; colors: string }>(
          'SELECT name, colors FROM templates WHERE template_id = ?',
        )
        .get(id),
  };
}

/** The catalogue, enrolment, evaluation, cases and templates. */
export const promotionMethods: MethodTable = {
  getEnrollPromotion: get(({ state }) => ok(enrollablePromotions(state.db))),

  getMyPromotion: get(({ params, state }) => ok(myPromotions(state.db, params.text('objectId')))),

  getAllPromotion: get(({ state }) => ok(promotionsByMonth(state.db))),

  getCaseShare: get(({ state }) =>
    ok(
      state.db
        .prepare<[], { caseShareId: number; caseName: string }>(
          'SELECT case_share_id AS caseShareId, name AS caseName FROM case_shares ORDER BY ord',
        )
        .all(),
    ),
  ),

  getTemplate: get(({ state }) =>
    ok(
      state.db
        .prepare<[], { templateId: number; name: string }>(
          'SELECT template_id AS templateId, name FROM templates ORDER BY ord',
        )
        .all(),
    ),
  ),

  getPromotionById: get(({ params, state }) => {
    const p = promotionById(state.db, idOf(params.text('promotionId')));
    return p ? ok(promotionRecord(state.db, p)) : refused('促销不存在');
  }),

  getNoRegistrStroeByPromotionId: get(({ params, state }) => {
    const p = promotionById(state.db, idOf(params.text('promotionId')));
    if (!p) return refused('促销不存在');
    // Enrolled stores are left out, while stores that can't enrol stay in the list with
    // allowRegistr false. registr checks the same conditions again when the enrolment arrives.
    return ok(
      storesOf(state.db, params.text('objectId'))
        .filter((s) => !enrolled(state.db, p.promotion_id, s.dealer_id))
        .map((s) => ({
          posinfoId: s.rowid,
          posinfoName: s.dealer_name,
          allowRegistr: takesEnrolments(p) && inScope(p, s),
        })),
    );
  }),

  getStroeByPosinfoId: get(({ params, state }) => {
    const s = storeByPosinfo(state.db, idOf(params.text('posinfoId')));
    if (!s) return refused('门店不存在');
    // The address falls back to operationAddress when shiptoAddress is null or absent; an empty
    // shiptoAddress is kept as it is.
    const r = JSON.parse(s.record) as Record<string, unknown>;
    return ok({
      posinfoId: s.rowid,
      dealerId: s.dealer_id,
      receAddress: String(r.shiptoAddress ?? r.operationAddress ?? ''),
      contactsName: String(r.ebizContactName ?? ''),
      contactsMobile: String(r.contactMobile ?? ''),
    });
  }),

  // The portal decides what an enrolment needs; the app sends the fields as typed.
  registr: post(({ params, state }) => {
    const db = state.db;
    const objectId = params.text('objectId');
    const store = storeByPosinfo(db, idOf(params.text('posinfoId')));
    const p = promotionById(db, idOf(params.text('promotionId')));
    const address = params.text('receAddress').trim();
    const name = params.text('contactsName').trim();
    const mobile = params.text('contactsMobile').trim();
    if (!p) return refused('促销不存在');
    // The store number comes from the request, so it is matched against the person's own stores;
    // an unknown store gets the same refusal.
    if (!store || !storesOf(db, objectId).some((s) => s.dealer_id === store.dealer_id)) {
      return refused('您不能为此门店报名');
    }
    if (!takesEnrolments(p)) return refused('该促销已停止报名');
    if (!inScope(p, store)) return refused('此店不在报名范围内');
    // Nothing is awaited between this check and the insert, so another request in the same process
    // can't enrol the store in between.
    if (enrolled(db, p.promotion_id, store.dealer_id)) return refused('该门店已报名，请勿重复报名');
    // The texts were trimmed above, so blanks alone count as empty and don't use up the length
    // limits.
    if (address === '') return refused('请填写收货地址');
    if (address.length > 200) return refused('收货地址不能超过200个字');
    if (name === '') return refused('请填写联系人姓名');
    if (name.length > 20) return refused('联系人姓名不能超过20个字');
    if (!MOBILE.test(mobile)) return refused('联系人电话格式不正确');
    db.prepare(
      `INSERT INTO enrolments (promotion_id, dealer_id, object_id, rece_address, contacts_name, contacts_mobile,
       register_date, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(p.promotion_id, store.dealer_id, objectId, address, name, mobile, Date.now(), '待审核');
    return ok(null, '报名成功');
  }),

  getRegistrStroeByPromotionId: get(({ params, state }) => {
    const id = idOf(params.text('promotionId'));
    // An undefined id is refused here as well, so the fallback to 0 in the query below is never
    // reached.
    if (!promotionById(state.db, id)) return refused('促销不存在');
    return ok(
      state.db
        .prepare<[number, string], Record<string, unknown>>(
          `SELECT d.dealer_id AS dealerId, d.dealer_name AS posinfoName, e.register_date AS registerDate,
           e.status FROM enrolments e JOIN user_dealers u ON u.dealer_id = e.dealer_id
           JOIN dealers d ON d.dealer_id = e.dealer_id
           WHERE e.promotion_id = ? AND u.object_id = ? ORDER BY e.register_date`,
        )
        .all(id ?? 0, params.text('objectId')),
    );
  }),

  getCaseShareById: get(({ params, state }) => {
    const id = idOf(params.text('caseShareId'));
    const c = id === undefined ? undefined : posterSource(state).caseShare(id);
    if (!c) return refused('案例不存在');
    // Pictures are numbered from 0: with 3 pictures the list ends in 2.svg, matching the bound
    // posterAt checks.
    return ok({
      caseShareId: id,
      caseName: c.name,
      caseShareList: Array.from({ length: c.pictures }, (_, k) => `${PROMOTION_DIR}case/${id}/${k}.svg`),
    });
  }),

  getTemplateById: get(({ params, state }) => {
    const id = idOf(params.text('templateId'));
    const t = id === undefined ? undefined : posterSource(state).template(id);
    if (!t) return refused('模板不存在');
    return ok({ templateId: id, name: t.name, url: `${PROMOTION_DIR}template/${id}.svg` });
  }),

  // The evaluation calls answer at the top level, without `data`.
  getEvaluate: get(({ params, state }) => {
    const id = idOf(params.text('promotionId'));
    if (!promotionById(state.db, id)) return { code: 1, msg: '促销不存在' };
    const e = evaluationOf(state.db, id ?? 0, params.text('objectId'));
    // Having no evaluation yet is a success with an empty evaluateId, which evaluate takes as a
    // first submission when it is sent back.
    if (!e) return { code: 0, msg: '', evaluateId: '', remark: '', score: '', evaluateFileList: [] };
    const files = state.db
      .prepare<[number], { shareName: string; evaluateFileId: number }>(
        `SELECT share_name AS shareName, evaluate_file_id AS evaluateFileId FROM evaluate_files
         WHERE evaluate_id = ? ORDER BY share_name`,
      )
      .all(e.evaluate_id);
    return {
      code: 0,
      msg: '',
      evaluateId: String(e.evaluate_id),
      remark: e.remark,
      score: e.score === '' ? '' : Number(e.score),
      evaluateFileList: files,
    };
  }),

  evaluate: post(({ params, state }) => {
    const db = state.db;
    const id = idOf(params.text('promotionId'));
    const objectId = params.text('objectId');
    const remark = params.text('remark');
    const score = params.text('score').trim();
    const p = promotionById(db, id);
    if (!p) return { code: 1, msg: '促销不存在' };
    // Having taken part is checked before whether feedback is open, so an outsider gets the first
    // message in either case.
    if (!tookPart(db, p.promotion_id, objectId)) return { code: 1, msg: '您的门店未参加此促销' };
    if (p.evaluate_open !== 1) return { code: 1, msg: '此促销暂不接受反馈' };
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
    // where length would say two.
    if ([...remark].length > REMARK_MAX) return { code: 1, msg: '反馈不超过100个字符' };
    // The rating is optional; otherwise it must be a single digit from 1 to 5.
    if (score !== '' && !/^[1-5]$/.test(score)) return { code: 1, msg: '满意度须为1到5星' };
    const sent = params.text('evaluateId').trim();
    const held = evaluationOf(db, p.promotion_id, objectId);
    // A sent id must be that of the person's own evaluation of this promotion. An empty one is
    // accepted whether or not an evaluation exists.
    if (sent !== '' && String(held?.evaluate_id) !== sent) return { code: 1, msg: '评价不存在' };
    // A second first evaluation (sent again from another phone, say) changes the one there is.
    if (held) {
      db.prepare('UPDATE evaluations SET score = ?, remark = ?, updated_at = ? WHERE evaluate_id = ?').run(
        score,
        remark,
        Date.now(),
        held.evaluate_id,
      );
      return { code: 0, msg: '', evaluateId: String(held.evaluate_id) };
    }
    const made = db
      .prepare(
        'INSERT INTO evaluations (promotion_id, object_id, score, remark, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(p.promotion_id, objectId, score, remark, Date.now());
    return { code: 0, msg: '', evaluateId: String(made.lastInsertRowid) };
  }),

  evaluateFile: post(({ params, state }) => {
    const db = state.db;
    const evaluateId = idOf(params.text('evaluateId'));
    const e =
      evaluateId === undefined
        ? undefined
        : db
            .prepare<[number], EvaluationRow>('SELECT * FROM evaluations WHERE evaluate_id = ?')
            .get(evaluateId);
    // The evaluation must also belong to the promotion named in the request; a mismatch is
    // answered like an unknown id.
    if (!e || String(e.promotion_id) !== params.text('promotionId').trim()) {
      return { code: 1, msg: '评价不存在' };
    }
    const name = params.text('name');
    if (!SLOTS.has(name)) return { code: 1, msg: '照片位置不正确' };
    const bytes = base64Bytes(params.text('data'));
    // The type comes from the decoded bytes, not from anything the request claims, and it is
    // stored for evaluationPicture to serve.
    const mediaType = bytes && imageType(bytes);
    if (!bytes || !mediaType) return { code: 1, msg: '照片格式不正确' };
    // Exactly MAX_PIXELS still passes: 10000 by 5000 is accepted, 10000 by 5001 is refused. This
    // reads the header and doesn't decode the picture.
    if (tooManyPixels(bytes)) return { code: 1, msg: TOO_MANY_PIXELS };
    if (bytes.length > MAX_PHOTO_BYTES) return { code: 1, msg: '照片不能大于10MB' };
    // Replacing deletes and inserts instead of updating, because browsers may keep the picture of
    // an evaluate_file_id for a year. The transaction keeps the old photo if the insert fails.
    db.transaction(() => {
      db.prepare('DELETE FROM evaluate_files WHERE evaluate_id = ? AND share_name = ?').run(
        e.evaluate_id,
        name,
      );
      db.prepare(
        'INSERT INTO evaluate_files (evaluate_id, share_name, media_type, data) VALUES (?, ?, ?, ?)',
      ).run(e.evaluate_id, name, mediaType, bytes);
    })();
    return { code: 0, msg: '' };
  }),
};
