/*
 * Answers the staff calls: whether a user has a schedule today, and the course of an account
 * request from a store's user to an approver. A new request passes requestProblem and is stored as
 * pending; approvers see the pending ones as counts and details, and a decision moves one to
 * approved or rejected. Approval writes the new account in the same transaction as the status
 * change. Broken rules are answered as a code with a message, not thrown, and permissions are read
 * from the configuration on each call.
 */
import { randomUUID } from 'node:crypto';
import type { PortalState } from '../../context.ts';
import { dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { type UserRow, userById, userByLogin } from '../../db/users.ts';
import { DEALER_GROUP, DIRECTORY } from '../../identity/directory.ts';
import { hashPassword, newPassword } from '../../identity/password.ts';
import { get, type MethodTable, post } from '../../portal/registry.ts';
import { mobileConfig } from '../mobilerestful/signin/config.ts';

const error = (errorCode: number, errorMessage: string) => ({ errorCode, errorMessage });

/**
 * Labels the requester sees for the stored status values; a status without an entry is shown as
 * stored.
 */
const STATES: Readonly<Record<string, string>> = {
  pending: '待审批',
  approved: '已通过',
  rejected: '已拒绝',
};

function hasScheduleOn(db: Db, objectId: string, day: string): boolean {
  return (
    db
      .prepare<[string, string], number>('SELECT 1 FROM schedules WHERE object_id = ? AND day = ? LIMIT 1')
      .pluck()
      .get(objectId, day) !== undefined
  );
}

/** A configuration value as the app receives it, scenario changes included. */
function cfg(state: PortalState, key: string): string {
  // An override wins even when it is an empty string, since ?? passes over only null and
  // undefined. A key known to neither source reads as '', which grants a permission to nobody.
  return state.configOverrides[key] ?? mobileConfig(state.origins)[key] ?? '';
}

/**
 * Empty pieces are dropped because role lists end in a comma: "Power User,User,X," gives three
 * parts. Pieces are not trimmed, so a space after a comma becomes part of the name.
 */
const parts = (text: string) => text.split(',').filter((p) => p !== '');

/** Whether the user holds one of the roles the configuration lists for a permission. */
function holds(state: PortalState, user: UserRow, permission: string): boolean {
  // One shared role is enough, compared exactly and case-sensitively.
  const allowed = new Set(parts(cfg(state, `mobile.${permission}`)));
  return parts(user.roles).some((r) => allowed.has(r));
}

// The same rules the app applies before it sends, and what the app leaves to the portal.
function nameOk(name: string): boolean {
  // Spreading walks code points, so a rare character outside the basic plane counts as one. Common
  // Chinese characters start at 19968 and pass the 10000 limit; digits, spaces and hyphens fail.
  // An empty name passes, which is why requestProblem tests for emptiness first.
  return [...name].every((ch) => (ch.codePointAt(0) ?? 0) >= 10000 || /^[A-Za-z_]$/.test(ch));
}
/**
 * Eleven digits whose second is 3, 4, 5, 7 or 8: numbers starting 138 pass, those starting 199 do
 * not.
 */
const MOBILE = /^1[34578]\d{9}$/;
/**
 * Fifteen digits, or seventeen followed by a digit or X. Only the form is tested, not the check
 * digit.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

/**
 * Returns the message for the first rule broken, or undefined when the request may be stored, so
 * the order of the checks decides which message the user sees.
 */
function requestProblem(state: PortalState, user: UserRow, p: Record<string, string>): string | undefined {
  const db = state.db;
  const own = db
    .prepare<[string, string], number>('SELECT 1 FROM user_dealers WHERE object_id = ? AND dealer_id = ?')
    .pluck()
    .get(user.object_id, p.dealerId ?? '');
  if (!p.dealerId) return '请选择门店';
  if (own === undefined) return '您不能为该门店申请账号';
  if (!p.name) return '姓名不能为空';
  if (!nameOk(p.name ?? '')) return '姓名不允许有特殊字符';
  if (!MOBILE.test(p.mobile ?? '')) return '手机号码输入错误';
  if (!ID_CARD.test(p.IdCard ?? '')) return '身份证号输入错误';
  // The role must equal one configured entry. As entries are split at commas, a role containing a
  // comma never matches, so it cannot add further roles to the list createAccount builds.
  if (!parts(cfg(state, 'mobile.APP_Position')).includes(p.role ?? '')) return '角色不存在';
  const mobile = p.mobile ?? '';
  // The mobile number becomes the login name on approval, so both columns are searched, and
  // approved requests as well. A rejected request does not block a new one.
  const taken =
    db
      .prepare<[string, string], number>('SELECT 1 FROM users WHERE mobile = ? OR login_name = ?')
      .pluck()
      .get(mobile, mobile) !== undefined ||
    db
      .prepare<[string], number>("SELECT 1 FROM account_requests WHERE mobile = ? AND status = 'approved'")
      .pluck()
      .get(mobile) !== undefined;
  if (taken) return '该手机号码已有账号';
  // This check keeps one pending request per number; the table has no such constraint, and the
  // approval looks a request up by name and mobile.
  const waiting = db
    .prepare<[string], number>("SELECT 1 FROM account_requests WHERE mobile = ? AND status = 'pending'")
    .pluck()
    .get(mobile);
  if (waiting !== undefined) return '该手机号码已有待审批的申请';
  return undefined;
}

interface RequestRow {
  request_id: number;
  dealer_id: string;
  requester: string;
  name: string;
  mobile: string;
  id_card: string;
  role: string;
  status: string;
  remark: string;
}

/** The account an approval creates: it signs in with its mobile number and a password sent by SMS. */
function createAccount(state: PortalState, request: RequestRow): void {
  const db = state.db;
  const objectId = randomUUID();
  const password = newPassword();
  const store = db
    .prepare<[string], { dealer_name: string; area_number: string; record: string }>(
      'SELECT dealer_name, area_number, record FROM dealers WHERE dealer_id = ?',
    )
    .get(request.dealer_id);
  // The roles text keeps the comma-terminated form that parts() splits. The password goes in only
  // as a hash.
  db.prepare(`INSERT INTO users (object_id, login_name, password_hash, display_name, nick_name, roles, id_number,
    mobile, email, groups, profile) VALUES (?, ?, ?, ?, '', ?, ?, ?, '', ?, ?)`).run(
    objectId,
    request.mobile,
    hashPassword(password),
    request.name,
    `Power User,User,${request.role},`,
    request.id_card,
    request.mobile,
    DEALER_GROUP,
    JSON.stringify({ position: request.role, shop: store?.dealer_name ?? '' }),
  );
  // requestProblem reads this link to decide for which stores a user may request accounts.
  db.prepare('INSERT INTO user_dealers (object_id, dealer_id, ord) VALUES (?, ?, 0)').run(
    objectId,
    request.dealer_id,
  );
  if (store) {
    db.prepare('INSERT OR IGNORE INTO user_areas (object_id, area_number, ord) VALUES (?, ?, 0)').run(
      objectId,
      store.area_number,
    );
  }
  // Appends to the store's list: with ord 0 to 4 taken the next is 5. For a store without staff
  // MAX is NULL, and COALESCE gives 0.
  const ord = db
    .prepare<[string], number>('SELECT COALESCE(MAX(ord) + 1, 0) FROM store_staff WHERE dealer_id = ?')
    .pluck()
    .get(request.dealer_id);
  const rec = store ? (JSON.parse(store.record) as Record<string, unknown>) : {};
  db.prepare('INSERT INTO store_staff (dealer_id, ord, record) VALUES (?, ?, ?)').run(
    request.dealer_id,
    ord ?? 0,
    JSON.stringify({
      name: request.name,
      displayName: request.name,
      mobile: request.mobile,
      position: request.role,
      shop: store?.dealer_name ?? '',
      accountStatus: '正常',
      idCard: request.id_card,
      workDate: Date.now(),
      mailingAddress: String(rec.operationAddress ?? ''),
    }),
  );
  // Sent after the inserts, so one that throws leaves no message behind.
  state.sms.send(request.mobile, `【Orvanta】您的账号${request.mobile}已开通，初始密码：${password}`);
}

/** The approver behind `objectId`, or the refusal to answer. */
function approver(
  state: PortalState,
  objectId: string,
): UserRow | { errorCode: number; errorMessage: string } {
  const user = userById(state.db, objectId);
  if (!user) return error(1, '用户不存在');
  if (!holds(state, user, 'APP_ApproveAccount')) return error(1, '您没有审批权限');
  return user;
}

/**
 * Tells the two results of approver() apart; it works as long as a refusal carries no object_id.
 */
const isUser = (v: UserRow | object): v is UserRow => 'object_id' in v;

/** Schedules, and the staff accounts with their requests and approvals. */
export const staffMethods: MethodTable = {
  todayHasScheduling: get(({ params, state }) => {
    const objectId = params.text('objectId');
    if (!userById(state.db, objectId)) return { code: '1', msg: '用户不存在', data: false };
    return { code: '0', msg: '', data: hasScheduleOn(state.db, objectId, dayOf(Date.now())) };
  }),

  'create-account-by-dealer': post(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return error(1, '用户不存在');
    if (!holds(state, user, 'APP_CreateAccount')) return error(1, '您没有创建账号的权限');
    const p = Object.fromEntries(
      ['dealerId', 'mobile', 'IdCard', 'role', 'name'].map((k) => [k, params.text(k)]),
    );
    const problem = requestProblem(state, user, p);
    if (problem) return error(1, problem);
    // remark takes its default '', and the decided_ columns stay NULL until a decision.
    state.db
      .prepare(`INSERT INTO account_requests (dealer_id, requester, name, mobile, id_card, role, status, created_at)
        VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`)
      .run(p.dealerId, user.object_id, p.name, p.mobile, p.IdCard, p.role, Date.now());
    return error(0, '申请已提交，请等待审批');
  }),

  'get-list-show-account-status': get(({ params, state }) => {
    const user = userById(state.db, params.text('objectId'));
    if (!user) return { ...error(1, '用户不存在'), list: [] };
    const rows = state.db
      .prepare<[string], RequestRow>(
        'SELECT * FROM account_requests WHERE requester = ? ORDER BY created_at DESC, request_id DESC',
      )
      .all(user.object_id);
    return {
      ...error(0, ''),
      list: rows.map((r) => ({
        dealerId: r.dealer_id,
        name: r.name,
        mobile: r.mobile,
        role: r.role,
        approveStatus: STATES[r.status] ?? r.status,
        remark: r.remark,
      })),
    };
  }),

  // Every approver sees every store's pending requests: the development portal keeps no
  // consultant-to-store assignment of its own.
  'get-list-approve-account': get(({ params, state }) => {
    const who = approver(state, params.text('objectId'));
    if (!isUser(who)) return who;
    const rows = state.db
      .prepare<[], { dealer_id: string; n: number }>(
        "SELECT dealer_id, COUNT(*) AS n FROM account_requests WHERE status = 'pending' GROUP BY dealer_id",
      )
      .all();
    // The counts sit beside the code, keyed by store: two stores with 3 and 1 waiting give
    // errorCode, errorMessage and two ids. A store with none waiting has no key.
    return { ...error(0, ''), ...Object.fromEntries(rows.map((r) => [r.dealer_id, r.n])) };
  }),

  'show-detail-account': get(({ params, state }) => {
    const who = approver(state, params.text('objectId'));
    if (!isUser(who)) return { ...who, detail: [] };
    const rows = state.db
      .prepare<[string], RequestRow & { appliant: string }>(
        `SELECT r.*, u.display_name AS appliant FROM account_requests r JOIN users u ON u.object_id = r.requester
         WHERE r.dealer_id = ? AND r.status = 'pending' ORDER BY r.created_at, r.request_id`,
      )
      .all(params.text('dealerId'));
    return {
      ...error(0, ''),
      detail: rows.map((r) => ({
        dealerId: r.dealer_id,
        role: r.role,
        name: r.name,
        userName: `${r.mobile}@${DIRECTORY.tenant}`,
        idCard: r.id_card,
        appliant: r.appliant,
      })),
    };
  }),

  'approve-account-by-consult': post(({ params, state }) => {
    const who = approver(state, params.text('objectId'));
    if (!isUser(who)) return who;
    const approve = params.text('approve');
    const remark = params.text('text');
    if (approve !== '1' && approve !== '2') return error(1, '审批结果无效');
    // '1' approves and '2' rejects; only a rejection needs a reason.
    if (approve === '2' && remark === '') return error(1, '请填写拒绝理由');
    // The call carries no request id, so name and mobile identify it. Only pending rows match, so
    // a repeated decision finds nothing.
    const request = state.db
      .prepare<[string, string], RequestRow>(
        "SELECT * FROM account_requests WHERE name = ? AND mobile = ? AND status = 'pending' ORDER BY request_id LIMIT 1",
      )
      .get(params.text('name'), params.text('mobile'));
    if (!request) return error(1, '未找到待审批的申请，可能已被处理');
    // Account rows and status change are committed together; an exception in between undoes them
    // all, leaving the request pending.
    const decide = state.db.transaction(() => {
      if (approve === '1') {
        // Checked again because an account may have appeared since the request was filed.
        // Returning here precedes any write, so the request stays pending.
        if (userByLogin(state.db, request.mobile)) return error(1, '该手机号码已有账号');
        createAccount(state, request);
      }
      state.db
        .prepare(
          'UPDATE account_requests SET status = ?, remark = ?, decided_by = ?, decided_at = ? WHERE request_id = ?',
        )
        .run(
          approve === '1' ? 'approved' : 'rejected',
          remark,
          who.object_id,
          Date.now(),
          request.request_id,
        );
      return error(0, approve === '1' ? '已同意，账号已创建' : '已拒绝');
    });
    return decide();
  }),
};
