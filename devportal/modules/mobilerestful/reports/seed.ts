/*
 * Fills the report, feedback, guide and adviser tables with demo data. seedReports reads the
 * stores once and passes them to the two parts that need them; the guide and the work items depend
 * on no store. Each store gets its own generator made from its number, and the draws are used in
 * sequence, so an extra draw shifts the figures after it. Dates, month totals and work months
 * follow the day of seeding.
 */
import type { Db } from '../../../db/index.ts';
import { articleHtml } from '../../../seed/article.ts';
import { digits, int, pick, rng } from '../../../seed/random.ts';
import { captionsOf, stepPicture } from './pictures.ts';

/** The store with a long comment list: three pages of ten and a short one. */
export const MANY_COMMENTS = '168168';
export const MANY_COMMENTS_TOTAL = 25;

/**
 * Name of the indicator and the two bounds for the day's figure; the position in the list becomes
 * ord.
 */
const INDICATORS: readonly [string, number, number][] = [
  ['进店台次', 20, 60],
  ['轮胎销量(条)', 8, 40],
  ['保养台次', 5, 25],
  ['客单价', 300, 900],
  ['会员新增', 0, 8],
];

const SUGGESTIONS = [
  '师傅很专业，讲解细致，下次还来。',
  '等待时间有点长，希望能提前预约。',
  '休息区很干净，免费咖啡不错。',
  '价格透明，没有乱推销。',
  '轮胎换得很快，做了四轮定位，开起来稳多了。',
  '停车位太少，周末不好停。',
  '店员态度热情，主动提醒了刹车片磨损。',
  '希望能开具电子发票。',
  '洗车很仔细，轮毂都擦干净了。',
  '整体满意，建议增加夜间营业时间。',
];

/**
 * Paired with CAPTIONS by position: index 0 takes the captions of section 1, so both lists must
 * keep the same order.
 */
const SECTIONS = ['开店管理', '打烊管理', '接待流程', '数据分析工具'];

const CONSULT_TITLES = [
  '门店月度经营分析',
  '岚拓2.0流程检查',
  '陈列与形象巡检',
  '库存结构优化建议',
  '店长一对一辅导',
];
const SALE_TITLES = [
  '新品轮胎推广话术',
  '会员拉新计划',
  '冬季轮胎促销执行',
  '二次销售机会跟进',
  '老客户回访计划',
];

const pad = (n: number) => String(n).padStart(2, '0');

function seedIndicators(db: Db, stores: readonly string[]): void {
  const insert = db.prepare('INSERT INTO report_indicators (dealer_id, ord, record) VALUES (?, ?, ?)');
  // Finished days of this month, 14 on the 15th. The minimum of 1 keeps the forecast below from
  // dividing by zero on the first of a month.
  const day = Math.max(1, new Date().getDate() - 1);
  for (const id of stores) {
    // The id has to be numeric, since letters would turn the seed into NaN.
    const next = rng(Number(id) * 7 + 3);
    INDICATORS.forEach(([index, lo, hi], i) => {
      const today = int(next, lo, hi);
      const total = today * day + int(next, 0, hi);
      // Projects the daily average over 30 days. On the 15th, 30 a day and an extra 12 make a
      // total of 30 * 14 + 12 = 432 and a forecast of 926.
      const forecast = Math.round((total / day) * 30);
      // The portal sends some figures as texts; the screen shows them as they come.
      const record = {
        index,
        todaySales: today,
        monthTotal: total,
        monthForecast: String(forecast),
        monthTarget: Math.round(forecast * (0.9 + next() * 0.3)),
      };
      insert.run(id, i, JSON.stringify(record));
    });
  }
}

function seedFeedback(db: Db, stores: readonly { id: string; name: string }[]): void {
  const summary = db.prepare('INSERT INTO csi_summaries (dealer_id, record) VALUES (?, ?)');
  const comment = db.prepare(
    'INSERT INTO csi_comments (dealer_id, ord, moblie, post_time, suggestion) VALUES (?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  for (const [n, s] of stores.entries()) {
    const next = rng(Number(s.id) * 13 + 1);
    summary.run(
      s.id,
      JSON.stringify({
        dealerId: s.id,
        dealerDisplayName: s.name,
        curQ6Score: `${(60 + next() * 35).toFixed(1)}%`,
        rankCountry: int(next, 1, 400),
        areaRank: int(next, 1, 40),
        cityRank: int(next, 1, 12),
      }),
    );
    // The chosen store is tested first, so it gets its 25 comments whatever its position. Of the
    // others, those at positions 0, 4, 8 and so on get none, which leaves stores with an empty
    // list to show.
    const count = s.id === MANY_COMMENTS ? MANY_COMMENTS_TOTAL : n % 4 === 0 ? 0 : int(next, 2, 14);
    for (let i = 0; i < count; i++) {
      // The step of 26 hours is larger than the drawn spread of up to 20, so times fall steadily
      // with i and ord keeps the newest first: comment 3 lies 78 to 98 hours back, comment 4 at
      // least 104.
      const d = new Date(now - (i * 26 + int(next, 0, 20)) * 3600_000);
      const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
      comment.run(
        s.id,
        i,
        `1${int(next, 30, 89)}****${digits(next, 4)}`,
        time,
        `${i + 1}. ${pick(next, SUGGESTIONS)}`,
      );
    }
  }
}

function seedGuide(db: Db): void {
  const insert = db.prepare('INSERT INTO oprations (ord, name, steps) VALUES (?, ?, ?)');
  SECTIONS.forEach((name, i) => {
    // Only the positions of the captions count here: the first section has four, giving
    // upload/oprations/1-1.svg to 1-4.svg.
    const steps = captionsOf(i + 1).map((_, s) => stepPicture(i + 1, s + 1));
    insert.run(i, name, JSON.stringify(steps));
  });
}

function seedWork(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO consult_jobs (kind, year, month, ord, title, flag, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const now = new Date();
  // This month and the two before it, months counted from 0 as the app sends them.
  for (let back = 0; back < 3; back++) {
    // Date carries a negative month into the year before, so in January back = 1 gives December.
    // Day 1 avoids a 31st spilling over into the next month.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const label = `${d.getFullYear()}年${d.getMonth() + 1}月`;
    for (const [kind, titles] of [
      ['consult', CONSULT_TITLES],
      ['sale', SALE_TITLES],
    ] as const) {
      titles.forEach((title, i) => {
        // The last item of each list is not yet released: it shows greyed.
        const flag = i === titles.length - 1 ? 0 : 1;
        const content = articleHtml(
          `${label}${title}`,
          `本月工作重点：${title}。请在月底前完成并在系统中提交记录。`,
          '执行要点：<b>对照岚拓2.0指南</b>逐项检查，发现问题当场与店长确认整改时间。',
          '<img src="upload/oprations/4-1.svg" alt="数据分析">',
        );
        // The month is stored counting from 0, though the label shows it counting from 1. ord
        // restarts for each month and kind.
        insert.run(kind, d.getFullYear(), d.getMonth(), i, `${label} ${title}`, flag, content);
      });
    }
  }
}

/** Demo data of the reports, guide and adviser screens. */
export function seedReports(db: Db): void {
  // The order fixes the position each store has in seedFeedback, and with it which stores are left
  // without comments.
  const stores = db
    .prepare<[], { id: string; name: string }>(
      'SELECT dealer_id AS id, dealer_name AS name FROM dealers ORDER BY ord',
    )
    .all();
  seedIndicators(
    db,
    stores.map((s) => s.id),
  );
  seedFeedback(db, stores);
  seedGuide(db);
  seedWork(db);
}
