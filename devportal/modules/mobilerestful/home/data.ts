/*
 * Runs the queries behind the home methods and the banner pictures, and renames columns to the
 * fields the app receives where the two differ. What a user sees depends on the user: news is
 * chosen by an audience derived from the roles, staff changes by the user's stores, while banners
 * are the same for everyone. clearMessageMark is the one function here that writes.
 */
import { dealerIdsOf } from '../../../db/dealers.ts';
import type { Db } from '../../../db/index.ts';
import type { UserRow } from '../../../db/users.ts';

// Reads behind the home methods of the mobile REST module.

const MAKER_ROLES = new Set(['区域经理', '顾问', '管理员']);

/** The maker's own staff read the maker's news; everyone else the stores' news. */
export function audienceOf(user: UserRow): 'maker' | 'store' {
  // One matching role is enough: "店长,顾问" gives 'maker'. The parts are compared exactly and
  // untrimmed, so roles must be joined by bare commas.
  return user.roles.split(',').some((r) => MAKER_ROLES.has(r)) ? 'maker' : 'store';
}

export function messageMarks(db: Db, mobile: string): number[] {
  return db
    .prepare<[string], number>('SELECT type FROM message_marks WHERE mobile = ? ORDER BY type')
    .pluck()
    .all(mobile);
}

/**
 * Deleting a mark that is not there changes nothing, so the call can be repeated.
 */
export function clearMessageMark(db: Db, mobile: string, type: number): void {
  db.prepare('DELETE FROM message_marks WHERE mobile = ? AND type = ?').run(mobile, type);
}

interface NewsRow {
  news_id: string;
  title: string;
  publish_date: string;
  is_new: number;
  new_flag: number;
  read: number;
}

export function newsTitles(db: Db, user: UserRow) {
  // The placeholders bind in textual order: the user's object id inside EXISTS first, then the
  // audience. EXISTS yields 1 or 0, which becomes readstatus below.
  const rows = db
    .prepare<[string, string], NewsRow>(
      `SELECT n.news_id, n.title, n.publish_date, n.is_new, n.new_flag,
              EXISTS (SELECT 1 FROM news_reads r WHERE r.news_id = n.news_id AND r.object_id = ?) AS read
       FROM news n WHERE n.audience IN ('all', ?) ORDER BY n.ord`,
    )
    .all(user.object_id, audienceOf(user));
  return rows.map((n) => ({
    newsId: n.news_id,
    title: n.title,
    publishDate: n.publish_date,
    new: n.is_new === 1,
    newFlag: n.new_flag === 1,
    readstatus: n.read === 1,
  }));
}

export interface BannerRow {
  banner_id: number;
  title: string;
  subtitle: string;
  image: string;
  page: string;
  colors: string;
}

export function banners(db: Db): BannerRow[] {
  return db.prepare<[], BannerRow>('SELECT * FROM banners ORDER BY ord').all();
}

export function bannerByImage(db: Db, image: string): BannerRow | undefined {
  return db.prepare<[string], BannerRow>('SELECT * FROM banners WHERE image = ?').get(image);
}

interface StaffRow {
  change_id: number;
  dealer_id: string;
  name: string;
  position: string;
  mobile: string;
  status: string;
  changed_at: string;
}

export const STAFF_PAGE = 20;

/**
 * Staff changes of the user's stores (or of one of them). Status "1" keeps the changes still
 * open; orderby "1" puts the newest first.
 */
export function staffChanges(
  db: Db,
  objectId: string,
  opts: { dealerId: string; status: string; orderby: string; page: number },
) {
  const mine = new Set(dealerIdsOf(db, objectId));
  // A requested store that is not one of the user's leaves the list empty, so the answer is no
  // rows rather than the changes of all the user's stores.
  const wanted = opts.dealerId ? [opts.dealerId].filter((d) => mine.has(d)) : [...mine];
  if (wanted.length === 0) return [];
  const marks = wanted.map(() => '?').join(',');
  // The filter and the sort order are picked from fixed texts, so request values never become part
  // of the SQL; they are only compared or bound.
  const open = opts.status === '1' ? "AND status <> '在职'" : '';
  // Many changes can share a date, and change_id breaks the tie so that rows keep their place from
  // one page to the next.
  const order = opts.orderby === '1' ? 'changed_at DESC, change_id DESC' : 'name';
  // Pages count from 0: page 2 skips 40 rows and returns the 41st to the 60th. A page past the end
  // is an empty array.
  return db
    .prepare<unknown[], StaffRow>(
      `SELECT * FROM staff_changes WHERE dealer_id IN (${marks}) ${open} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...wanted, STAFF_PAGE, opts.page * STAFF_PAGE)
    .map((s) => ({
      staffId: s.change_id,
      dealerId: s.dealer_id,
      name: s.name,
      position: s.position,
      mobile: s.mobile,
      status: s.status,
      changeDate: s.changed_at,
    }));
}
