/*
 * Renders two HTML pages on the server, a message box and a month calendar, straight from the
 * database. Each handler looks up the user named by the `objectId` query parameter, has a builder
 * query the rows and assemble the body, and wraps that in the shared page frame. An unknown user
 * gets the same frame with a notice, also with status 200. Nothing is kept between requests.
 */
import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import { dayOf } from '../db/dates.ts';
import { dealerIdsOf } from '../db/dealers.ts';
import type { Db } from '../db/index.ts';
import { type UserRow, userById } from '../db/users.ts';
import { newsTitles } from '../modules/mobilerestful/home/data.ts';

// The portal's own mobile pages of the message and calendar tabs, for the user the address names.
// Everything from the database is escaped: these pages are drawn inside the app.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

/**
 * The class names are a contract with the markup built below: `dot off` marks a read item, `today`
 * circles the day number, and `has` draws a dot under a day with entries.
 */
const STYLE = `
body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1d2433;background:#f3f5f9}
h1{margin:0;padding:14px 16px;font-size:17px;background:#0b4ea2;color:#fff}
h2{margin:16px 16px 6px;font-size:14px;color:#7a8599;font-weight:600}
ul{list-style:none;margin:0;padding:0;background:#fff}
li{display:flex;gap:10px;align-items:flex-start;padding:12px 16px;border-bottom:1px solid #e3e7ee}
.dot{flex:none;width:8px;height:8px;margin-top:7px;border-radius:50%;background:#e5383b}
.dot.off{background:#c9cfda}
.sub{display:block;color:#7a8599;font-size:13px}
.empty{padding:24px 16px;color:#7a8599;text-align:center;background:#fff}
table{width:100%;border-collapse:collapse;background:#fff;text-align:center}
th{padding:8px 0;color:#7a8599;font-weight:400;font-size:13px}
td{height:44px;font-size:15px;vertical-align:middle}
td.today span{display:inline-block;width:32px;line-height:32px;border-radius:50%;background:#0b4ea2;color:#fff}
td.has:after{content:"";display:block;width:6px;height:6px;margin:2px auto 0;border-radius:50%;background:#e5383b}
td.other{color:#c9cfda}
`;

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape each database text
 * before passing it in.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>
`;
}

function noUser(title: string): string {
  return page(title, '<p class="empty">用户不存在或登录已失效</p>');
}

interface PendingDoc {
  title: string;
  end_time: string;
}

/**
 * Finds the unsigned documents of the dealers tied to this user; the dealer ids come first, since
 * signatures are stored per dealer and not per user.
 */
function pendingDocs(db: Db, objectId: string): PendingDoc[] {
  const mine = dealerIdsOf(db, objectId);
  if (mine.length === 0) return [];
  // One placeholder is written per id, so three ids give `?,?,?` and the values stay bound
  // parameters. The grouping lists a file once even when two of the user's dealers still have to
  // sign it.
  return db
    .prepare<string[], PendingDoc>(
      `SELECT f.title, f.end_time FROM esign_files f JOIN esign_dealers d ON d.file_id = f.file_id
       WHERE d.dealer_id IN (${mine.map(() => '?').join(',')}) AND d.signed = 0
       GROUP BY f.file_id ORDER BY f.ord`,
    )
    .all(...mine);
}

function messageBox(db: Db, user: UserRow): string {
  const news = newsTitles(db, user);
  // Counted from the same rows that are drawn, so the heading agrees with the unread dots in the
  // list.
  const unread = news.filter((n) => !n.readstatus).length;
  const docs = pendingDocs(db, user.object_id);
  const newsItems = news
    .map(
      (n) =>
        `<li><span class="dot${n.readstatus ? ' off' : ''}"></span><span>${escapeHtml(n.title)}<span class="sub">${escapeHtml(n.publishDate)} · ${n.readstatus ? '已读' : '未读'}</span></span></li>`,
    )
    .join('');
  const docItems = docs
    .map(
      (d) =>
        `<li><span class="dot"></span><span>待签署：${escapeHtml(d.title)}<span class="sub">截止时间：${escapeHtml(d.end_time)}</span></span></li>`,
    )
    .join('');
  // An empty list joins to an empty string, which is falsy and selects the placeholder paragraph
  // instead of an empty `ul`.
  return `<h2>公告通知（${unread} 条未读）</h2>${newsItems ? `<ul id="news">${newsItems}</ul>` : '<p class="empty">暂无公告</p>'}
<h2>待办提醒</h2>${docItems ? `<ul id="todo">${docItems}</ul>` : '<p class="empty">暂无待办</p>'}`;
}

interface ScheduleRow {
  day: string;
  title: string;
}

/**
 * Takes `now` as an argument and derives the month, the highlighted day and both lists from it, so
 * the parts agree even when a request falls on midnight.
 */
function schedulePage(db: Db, user: UserRow, now: number): string {
  const today = dayOf(now);
  const d = new Date(now);
  const year = d.getFullYear();
  const month = d.getMonth();
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one: for February of a leap year, `month` is 1
  // and day 0 of month 2 gives 29. December works too, as month 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const from = dayOf(first.getTime());
  const to = dayOf(new Date(year, month, days).getTime());
  // `BETWEEN` includes both ends, so entries on the first and last day count. The order set here
  // carries through the filters below into both lists.
  const rows = db
    .prepare<[string, string, string], ScheduleRow>(
      'SELECT day, title FROM schedules WHERE object_id = ? AND day BETWEEN ? AND ? ORDER BY day, schedule_id',
    )
    .all(user.object_id, from, to);
  const busy = new Set(rows.map((r) => r.day));
  const cells: string[] = [];
  // `getDay()` is 0 for Sunday, matching the header row that starts with 日; a month starting on
  // Wednesday gets three blank cells.
  for (let i = 0; i < first.getDay(); i++) cells.push('<td class="other"></td>');
  for (let day = 1; day <= days; day++) {
    // Built with the same `dayOf` as the query bounds, since the lookup in `busy` needs the stored
    // day text to match exactly.
    const key = dayOf(new Date(year, month, day).getTime());
    const cls = [key === today ? 'today' : '', busy.has(key) ? 'has' : ''].filter(Boolean).join(' ');
    cells.push(`<td${cls ? ` class="${cls}"` : ''} data-day="${key}"><span>${day}</span></td>`);
  }
  // Fills the last week: 3 blanks and 31 days make 34 cells, so one more is added and the slices
  // below give five full rows.
  while (cells.length % 7 !== 0) cells.push('<td class="other"></td>');
  const weeks: string[] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(`<tr>${cells.slice(i, i + 7).join('')}</tr>`);
  const item = (r: ScheduleRow) =>
    `<li><span class="dot"></span><span>${escapeHtml(r.title)}<span class="sub">${escapeHtml(r.day)}</span></span></li>`;
  const todays = rows.filter((r) => r.day === today);
  // Compares day texts, so it relies on their sorting in date order. Entries from earlier this
  // month appear in neither list, only as dots in the calendar.
  const later = rows.filter((r) => r.day > today);
  return `<h2>${year}年${month + 1}月</h2>
<table><thead><tr>${['日', '一', '二', '三', '四', '五', '六'].map((w) => `<th>${w}</th>`).join('')}</tr></thead>
<tbody>${weeks.join('')}</tbody></table>
<h2>今日日程</h2>${todays.length ? `<ul id="today">${todays.map(item).join('')}</ul>` : '<p class="empty" id="today">今日暂无日程</p>'}
<h2>本月后续日程</h2>${later.length ? `<ul>${later.map(item).join('')}</ul>` : '<p class="empty">暂无日程</p>'}`;
}

const HTML = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' };

/** GET /hvxmobile/my/message?objectId=…: the user's message box. */
export function messagePage(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const user = userById(state.db, c.req.query('objectId') ?? '');
    return c.body(user ? page('消息', messageBox(state.db, user)) : noUser('消息'), 200, HTML);
  };
}

/** GET /hvxmobile/my/schedule?objectId=…: the user's calendar of this month. */
export function schedulePageOf(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const user = userById(state.db, c.req.query('objectId') ?? '');
    // The clock is read per request, so an open page moves to the new day when it is reloaded.
    return c.body(user ? page('日程', schedulePage(state.db, user, Date.now())) : noUser('日程'), 200, HTML);
  };
}
