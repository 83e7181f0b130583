/*
 * Turns database rows into what the home screens show, and removes channel marks once asked to.
 * The central question is which stores a user reaches: dealerIdsOf answers it, and the pilot
 * check, the documents and the staff changes all build on that answer. Rows arrive with column
 * names and 0/1 flags, and the list functions map them to the screens' own field names and real
 * booleans. No results are kept between calls, so each call sees the current tables.
 */
import type { Db } from '../../db/index.ts';
import type { UserRow } from '../../db/users.ts';

// Reads behind the home screens' methods.

const MAKER_ROLES = new Set(['区域经理', '顾问', '管理员']);

/** The maker's own staff read the maker's news; everyone else the stores' news. */
export function audienceOf(user: UserRow): 'maker' | 'store' {
  // Roles are one comma-separated string, compared piece by piece without trimming. A single maker
  // role is enough, whatever other roles stand beside it.
  return user.roles.split(',').some((r) => MAKER_ROLES.has(r)) ? 'maker' : 'store';
}

/** The user's stores; people who belong to no store reach the stores of their areas. */
export function dealerIdsOf(db: Db, objectId: string): string[] {
  // A direct link to a store outranks areas completely: someone with one store and two areas gets
  // just that store, not the union.
  const own = db
    .prepare<[string], string>('SELECT dealer_id FROM user_dealers WHERE object_id = ? ORDER BY ord')
    .pluck()
    .all(objectId);
  if (own.length > 0) return own;
  // Sorted by the user's area order first, then by store order within each area.
  return db
    .prepare<[string], string>(
      `SELECT d.dealer_id FROM user_areas ua JOIN dealers d ON d.area_number = ua.area_number
       WHERE ua.object_id = ? ORDER BY ua.ord, d.ord`,
    )
    .pluck()
    .all(objectId);
}

export interface AreaRow {
  area_number: string;
  area_name: string;
}

export function areasOf(db: Db, objectId: string): AreaRow[] {
  return db
    .prepare<[string], AreaRow>(
      `SELECT a.area_number, a.area_name FROM user_areas ua JOIN areas a ON a.area_number = ua.area_number
       WHERE ua.object_id = ? ORDER BY ua.ord`,
    )
    .all(objectId);
}

/** The user's stores in one of the user's areas, named by its name (or, failing that, number). */
export function areaDealerIds(db: Db, objectId: string, area: string): string[] {
  // Name and number are tested together, area by area, so the first area in the user's order that
  // fits either way wins. An area that is not the user's own finds nothing and gives an empty
  // list.
  const match = areasOf(db, objectId).find((a) => a.area_name === area || a.area_number === area);
  if (!match) return [];
  const inArea = db
    .prepare<[string], string>('SELECT dealer_id FROM dealers WHERE area_number = ? ORDER BY ord')
    .pluck()
    .all(match.area_number);
  // Read directly instead of through dealerIdsOf, because the next step has to tell people with
  // stores of their own from those who reach stores only by area.
  const own = new Set(
    db
      .prepare<[string], string>('SELECT dealer_id FROM user_dealers WHERE object_id = ?')
      .pluck()
      .all(objectId),
  );
  // Store staff get the overlap of the area with their own stores, which may be empty; area staff
  // get the whole area. Either way the store order of the query is kept.
  return own.size > 0 ? inArea.filter((d) => own.has(d)) : inArea;
}

/**
 * One pilot store is enough, and it may be reached through an area, so area staff can count as
 * pilots too.
 */
export function isPilot(db: Db, objectId: string): boolean {
  const pilots = new Set(db.prepare<[], string>('SELECT dealer_id FROM pilot_dealers').pluck().all());
  return dealerIdsOf(db, objectId).some((d) => pilots.has(d));
}

/**
 * A user without a row counts as having nothing pending.
 */
export function surveyCount(db: Db, objectId: string): number {
  return (
    db
      .prepare<[string], number>('SELECT pending FROM survey_counts WHERE object_id = ?')
      .pluck()
      .get(objectId) ?? 0
  );
}

export function messageMarks(db: Db, mobile: string): number[] {
  return db
    .prepare<[string], number>('SELECT type FROM message_marks WHERE mobile = ? ORDER BY type')
    .pluck()
    .all(mobile);
}

/**
 * Clearing a mark that is not there changes nothing and raises no error.
 */
export function clearMessageMark(db: Db, mobile: string, type: number): void {
  db.prepare('DELETE FROM message_marks WHERE mobile = ? AND type = ?').run(mobile, type);
}

/**
 * The flags are integers because SQLite has no boolean type. The read field is not a column of
 * news; the query computes it for one user.
 */
interface NewsRow {
  news_id: string;
  title: string;
  publish_date: string;
  is_new: number;
  new_flag: number;
  read: number;
}

/**
 * The first placeholder sits in the subquery, so the user's id has to be bound before the
 * audience. Everyone gets the news marked 'all' plus that of exactly one of the two groups.
 */
export function newsTitles(db: Db, user: UserRow) {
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

interface EsignRow {
  file_id: string;
  title: string;
  end_time: string;
  is_new: number;
  new_flag: number;
  unsigned: number;
}

/** The documents that concern the user's stores; unsigned while one of those stores has not signed. */
export function esignList(db: Db, objectId: string) {
  const mine = dealerIdsOf(db, objectId);
  if (mine.length === 0) return [];
  // One placeholder per store, so the ids themselves are bound and do not become part of the SQL
  // text.
  const marks = mine.map(() => '?').join(',');
  // The comparison d.signed = 0 yields 1 or 0, so the sum counts the user's stores still to sign.
  // With two stores, one signed and one not, unsigned is 1 and signstatus becomes 0; only a sum of
  // 0 gives 1. Grouping folds the rows per store into one per document, and the filter keeps other
  // users' stores out of the count.
  const rows = db
    .prepare<string[], EsignRow>(
      `SELECT f.file_id, f.title, f.end_time, f.is_new, f.new_flag, SUM(d.signed = 0) AS unsigned
       FROM esign_files f JOIN esign_dealers d ON d.file_id = f.file_id
       WHERE d.dealer_id IN (${marks}) GROUP BY f.file_id ORDER BY f.ord`,
    )
    .all(...mine);
  return rows.map((f) => ({
    fileID: f.file_id,
    title: f.title,
    signstatus: f.unsigned > 0 ? 0 : 1,
    endtime: f.end_time,
    new: f.is_new === 1,
    newFlag: f.new_flag === 1,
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

/**
 * The image column is unique, so at most one row fits; an unknown picture gives undefined.
 */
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

/**
 * Serves as both the LIMIT and the step of the OFFSET, which have to agree or pages would overlap
 * or leave gaps.
 */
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
  // An empty dealerId means all of the user's stores. A store the user does not reach is filtered
  // out here, so asking for it gives an empty list and not that store's staff.
  const wanted = opts.dealerId ? [opts.dealerId].filter((d) => mine.has(d)) : [...mine];
  if (wanted.length === 0) return [];
  const marks = wanted.map(() => '?').join(',');
  // The request's values only choose between fixed SQL fragments here and in the next line; their
  // text does not enter the statement.
  const open = opts.status === '1' ? "AND status <> '在职'" : '';
  // changed_at may be the same for several rows, so change_id settles ties and keeps rows from
  // moving between pages.
  const order = opts.orderby === '1' ? 'changed_at DESC, change_id DESC' : 'name';
  // Pages count from zero: page 2 skips 40 rows and returns the 41st to the 60th.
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

interface PromotionRow {
  promotion_id: number;
  name: string;
  start_date: string;
  end_date: string;
  status: string;
  registr: number;
}

/**
 * Without a zone, a date with a time is read as local time, while a bare date would be read as UTC
 * midnight. The appended time therefore keeps the result at the start of the local day.
 */
const startOfDay = (day: string) => new Date(`${day}T00:00:00`).getTime();

/** Promotions that take enrolments and have not ended. */
export function enrollablePromotions(db: Db, today: string) {
  // Dates in yyyy-MM-dd form sort as text just as they do in time, so today has to come in that
  // form. A promotion ending today is still included, and one that has not begun is too if it
  // takes enrolments.
  return db
    .prepare<[string], PromotionRow>(
      'SELECT * FROM promotions WHERE registr = 1 AND end_date >= ? ORDER BY start_date, ord',
    )
    .all(today)
    .map((p) => ({
      promotionId: p.promotion_id,
      promotionName: p.name,
      promotionStartDate: startOfDay(p.start_date),
      promotionEndDate: startOfDay(p.end_date),
      promotionStatus: p.status,
      registr: true,
    }));
}

/**
 * The day has to be written exactly as stored, yyyy-MM-dd. The query selects a constant, so any
 * result other than undefined means a schedule exists.
 */
export function hasScheduleOn(db: Db, objectId: string, day: string): boolean {
  return (
    db
      .prepare<[string, string], number>('SELECT 1 FROM schedules WHERE object_id = ? AND day = ? LIMIT 1')
      .pluck()
      .get(objectId, day) !== undefined
  );
}

/** "yyyy-MM-dd" of a moment in the portal's local time. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
