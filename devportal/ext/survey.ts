// The brand programme's survey service on the second origin: four reports of the stores' survey
// results, each a form POST with the installation's Bearer token.

import type { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { PortalEnv, PortalState } from '../context.ts';
import type { Db } from '../db/index.ts';
import { digits, int, pick, rng } from '../seed/random.ts';

/**
 * The trailing slash is needed: the route appends its report parameter directly to this text.
 */
export const SURVEY_PREFIX = '/survey/task/api/v2/private/survey/';
/**
 * Source of the Report type, the seeding loop and the route's name check. A name added here also
 * needs a place in the table's CHECK list, or seeding fails on the insert.
 */
export const REPORTS = ['report', 'list', 'negative', 'prize'] as const;
type Report = (typeof REPORTS)[number];

/** The store whose prize list is long (the prize table's benchmark reads it). */
export const MANY_PRIZES = '200101';
export const MANY_PRIZES_COUNT = 1000;

/**
 * Each record is kept as JSON text, so the reports can differ in shape within one table. The
 * primary key starts with report and store and ends with ord, which matches the route's filter and
 * sort.
 */
export const SURVEY_SCHEMA = `
-- the survey service's result records by report and store, in answer order
CREATE TABLE survey_records (
  report    TEXT NOT NULL CHECK (report IN ('report', 'list', 'negative', 'prize')),
  dealer_id TEXT NOT NULL,
  ord       INTEGER NOT NULL,
  record    TEXT NOT NULL,
  PRIMARY KEY (report, dealer_id, ord)
);
`;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡'];
const GIVEN = ['先生', '女士', '伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '勇', '艳', '杰', '涛'];
const BOUGHT = ['四条轮胎更换', '四轮定位', '小保养', '刹车片更换', '补胎', '轮胎换季存储', '空调清洗'];
const COMMENTS = ['等待时间太长', '价格偏高', '施工后有异响', '没有主动说明收费项目', '预约后仍需排队'];
const PRIZES = ['50元保养代金券', '洗车券一张', '四轮定位免费券', '100元轮胎代金券', '精美车载香氛'];
const PLATES = ['粤B', '粤A', '京N', '沪C', '浙A', '苏E'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local calendar parts; toISOString would give the UTC date, which can be a day off near
 * midnight.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function name(next: () => number): string {
  return pick(next, SURNAMES) + pick(next, GIVEN);
}

/**
 * One generator, seeded from the store id, feeds everything here: 200101 gives the seed 200101 *
 * 17 + 11 = 3401728. A draw added, removed or moved therefore changes what the later draws
 * receive. Dates also depend on the current month, so they move with the day of seeding. Ids have
 * to be numeric, or the seed becomes NaN.
 */
function recordsOf(id: string, storeName: string): Record<Report, unknown[]> {
  const next = rng(Number(id) * 17 + 11);
  const now = new Date();
  const score = () => int(next, 6, 10);
  // Date carries a negative month into the previous year, so two months back from January is
  // November. Starting at day 1 avoids the overflow that the 31st would cause in a shorter month.
  const month = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1);
  const list = Array.from({ length: int(next, 4, 10) }, () => {
    const r: Record<string, unknown> = {
      customerName: name(next),
      scoreEnvironment: score(),
      scoreService: score(),
      scoreProduct: score(),
      scoreTechnical: score(),
      scoreRecommend: score(),
    };
    // Some customers skip a question: the service leaves the score out.
    if (next() < 0.15) delete r.scoreEnvironment;
    // A separate draw from the one above, so one customer can lack both scores.
    if (next() < 0.1) delete r.scoreTechnical;
    return r;
  });
  // Year and month are numbers here but strings in the prize records. Days are drawn up to 28,
  // which exists in every month, so the order date cannot roll over into the next one.
  const negative = Array.from({ length: int(next, 1, 4) }, () => {
    const m = month(int(next, 0, 2));
    return {
      customerName: name(next),
      year: m.getFullYear(),
      month: m.getMonth() + 1,
      scoreRecommend: int(next, 0, 6),
      mobilePhone: `1${int(next, 30, 89)}${digits(next, 8)}`,
      orderDate: `${day(new Date(m.getFullYear(), m.getMonth(), int(next, 1, 28)))} ${pad(int(next, 9, 18))}:${pad(int(next, 0, 59))}`,
      items: pick(next, BOUGHT),
      customerComment: pick(next, COMMENTS),
    };
  });
  const prizeCount = id === MANY_PRIZES ? MANY_PRIZES_COUNT : int(next, 3, 24);
  const prize = Array.from({ length: prizeCount }, () => {
    const m = month(int(next, 0, 5));
    // Kept as a Date because three fields derive from it: the order day, the year inside orderId
    // and the coupon's end 90 days later.
    const so = new Date(m.getFullYear(), m.getMonth(), int(next, 1, 28));
    return {
      dealerNum: id,
      year: String(m.getFullYear()),
      month: String(m.getMonth() + 1),
      customerName: name(next),
      soDate: day(so),
      mobile: `1${int(next, 30, 89)}****${digits(next, 4)}`,
      carPlate: `${pick(next, PLATES)}${digits(next, 5)}`,
      amount: (int(next, 200, 4000) + int(next, 0, 99) / 100).toFixed(2),
      orderId: `SO${so.getFullYear()}${digits(next, 8)}`,
      lotteryTypeDescp: pick(next, PRIZES),
      couponEndDate: day(new Date(so.getTime() + 90 * 86400_000)),
      couponUsedFlag: next() < 0.45,
    };
  });
  // A list of one, so that seeding can treat all four reports alike. The rate is a string with two
  // decimals: a draw of 0.5 gives 70 + 14, written "84.00".
  const report = [
    {
      dealerName: storeName,
      recommendationRate: (70 + next() * 28).toFixed(2),
      nationalRank: int(next, 1, 400),
      regionRank: String(int(next, 1, 40)),
      cityRank: int(next, 1, 12),
    },
  ];
  return { report, list, negative, prize };
}

/** Survey results for every store. */
export function seedSurvey(db: Db): void {
  // Reads the stores already in the database, so the dealers have to be seeded first; with none
  // there, nothing is written.
  const stores = db
    .prepare<[], { id: string; name: string }>(
      'SELECT dealer_id AS id, dealer_name AS name FROM dealers ORDER BY ord',
    )
    .all();
  const insert = db.prepare(
    'INSERT INTO survey_records (report, dealer_id, ord, record) VALUES (?, ?, ?, ?)',
  );
  for (const s of stores) {
    const all = recordsOf(s.id, s.name);
    for (const report of REPORTS) {
      // The array index becomes ord, which is how the generated order survives into the answer.
      // These are plain inserts, so a second run on the same table fails on the primary key.
      for (const [i, r] of all[report].entries()) insert.run(report, s.id, i, JSON.stringify(r));
    }
  }
}

function isReport(name: string): name is Report {
  // The cast widens the tuple's element type; without it, includes would not accept an arbitrary
  // string.
  return (REPORTS as readonly string[]).includes(name);
}

/** Preflights for the Bearer header; registered ahead of the second origin's own cross-origin rules. */
export function surveyCors() {
  // A browser asks before sending an Authorization header across origins, and the call fails
  // unless that header is in the allowed list.
  return cors({
    origin: '*',
    allowMethods: ['POST', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Authorization'],
  });
}

/** The four reports: the Bearer token checked, the form's stores answered with their records. */
export function surveyRoutes(app: Hono<PortalEnv>, state: PortalState): void {
  // The token is checked before the report name and the form, so a caller without it gets 401
  // whatever else is wrong.
  app.post(`${SURVEY_PREFIX}:report`, (c) => {
    if (c.req.header('Authorization') !== `Bearer ${state.settings.surveyToken}`) {
      return c.json({ success: false, message: 'Unauthorized' }, 401);
    }
    const report = c.req.param('report');
    if (!isReport(report)) return c.json({ success: false, message: 'unknown report' }, 404);
    // If a field is sent twice, the Map keeps the last value.
    const form = new Map(c.var.form);
    const all = form.get('allDealerFlag') === 'true';
    // Blanks and empty pieces are dropped: " 200101,,200103" becomes two ids, and a missing field
    // becomes an empty list.
    const ids = (form.get('dealerIds') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    if (!all && ids.length === 0) return c.json({ success: false, message: 'dealerIds is required' }, 400);
    const select = state.db
      .prepare<[string, string], string>(
        'SELECT record FROM survey_records WHERE report = ? AND dealer_id = ? ORDER BY ord',
      )
      .pluck();
    // Items follow the order of the ids in the form, then ord. An unknown store adds nothing and
    // an id sent twice adds its records twice. Parsing the stored text keeps the records from
    // being sent as strings inside JSON.
    const items = ids.flatMap((id) => select.all(report, id).map((t) => JSON.parse(t) as unknown));
    return c.json({ success: true, data: { total: items.length, items } });
  });
}
