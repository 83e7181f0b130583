/*
 * Fills the home tables with demo data: channel marks, news with its read marks, banners and staff
 * changes. Dates count back from the moment of seeding, and for news and banners the array order
 * becomes the display order. Users and stores have to exist before seedHome runs, since read marks
 * refer to users and staff changes to stores. Audiences and channel types must stay within the
 * values that the tables' CHECK constraints accept.
 */
import { DAY_MS, dayOf } from '../../../db/dates.ts';
import type { Db } from '../../../db/index.ts';
import { articleHtml } from '../../../seed/article.ts';
import { objectIdOf } from '../../../seed/people.ts';
import { BANNER_DIR } from './pictures.ts';

// Demo data of the home methods. The people differ on purpose: dots or none, unread news or all
// read, staff changes or none.

// Channel marks by login name (the app sends the user name as `mobile`).
const MARKS: Readonly<Record<string, readonly number[]>> = {
  owner: [1, 2],
  storemgr: [3],
  sales: [1],
  manager: [2],
  admin: [1, 2, 3],
};

interface NewsSeed {
  title: string;
  audience: 'all' | 'store' | 'maker';
  isNew: boolean;
  newFlag: boolean;
  /**
   * Paragraphs of the article, passed to articleHtml one by one after the title.
   */
  body: string[];
  /** Who has read it already. */
  readBy: readonly string[];
}

/**
 * Newest first: id, publish date and ord all follow from the position, so an entry inserted at the
 * top shifts the ids and dates of all those after it.
 */
const NEWS: readonly NewsSeed[] = [
  {
    title: '欧凡达2026春季静音舒适系列轮胎新品上市通知',
    audience: 'all',
    isNew: true,
    newFlag: false,
    body: [
      '静音舒适系列新增17至20英寸共24个规格，4月1日起接受门店订货。',
      '首批铺货门店可享受陈列物料支持。',
    ],
    readBy: ['storemgr', 'admin', 'manager'],
  },
  {
    title: '关于开展冬季安全检测月活动的通知',
    audience: 'store',
    isNew: true,
    newFlag: true,
    body: ['活动期间各门店为到店车辆提供免费轮胎安全检测，并按统一标准记录检测结果。'],
    readBy: ['storemgr'],
  },
  {
    title: '门店服务标准（2026版）正式发布',
    audience: 'all',
    isNew: false,
    newFlag: true,
    body: ['新版服务标准共分接待、检测、施工、交车四个环节，请各门店组织全员学习。'],
    readBy: ['storemgr', 'admin', 'manager'],
  },
  {
    title: '系统维护公告：经销商门户将于周六凌晨升级',
    audience: 'all',
    isNew: false,
    newFlag: false,
    body: ['升级时间为周六 00:00 至 04:00，期间移动端部分功能暂停使用。'],
    readBy: ['storemgr', 'admin', 'owner', 'manager'],
  },
  {
    title: '全国门店技师技能大赛报名开启',
    audience: 'store',
    isNew: true,
    newFlag: false,
    body: ['大赛设轮胎拆装、动平衡、四轮定位三个项目，报名截止至本月底。'],
    readBy: ['storemgr'],
  },
  {
    title: '关于调整部分规格建议零售价的通知',
    audience: 'all',
    isNew: false,
    newFlag: true,
    body: ['自下月1日起，部分SUV规格建议零售价调整，详见附件价格表。'],
    readBy: ['storemgr', 'admin', 'manager'],
  },
  {
    title: '欧凡达荣获年度汽车后市场客户满意度大奖',
    audience: 'all',
    isNew: false,
    newFlag: false,
    body: ['感谢全体经销商伙伴的努力，这份荣誉属于每一家门店。'],
    readBy: ['storemgr', 'admin', 'owner', 'manager', 'consultant'],
  },
  {
    title: '区域经理季度工作会议纪要',
    audience: 'maker',
    isNew: true,
    newFlag: true,
    body: ['会议总结了一季度各区域门店拓展与形象升级进度，并布置二季度重点工作。'],
    readBy: ['admin', 'manager'],
  },
];

/**
 * The colours are gradient start, gradient end and accent, in the order bannerSvg splits them.
 * Each page begins with a slash because get-banner appends it directly to the external origin.
 */
const BANNERS = [
  {
    title: '冬季安全检测月',
    subtitle: '到店免费检测 · 雪地胎限时优惠',
    file: 'winter-check.svg',
    page: '/campaign/winter-check',
    colors: '#0b4ea2,#38a3f1,#ffd166',
  },
  {
    title: '静音舒适系列上市',
    subtitle: '17–20英寸 · 24个规格全面到店',
    file: 'comfort-series.svg',
    page: '/campaign/comfort-series',
    colors: '#5a2ea6,#c2409c,#ffe08a',
  },
  {
    title: '技师技能大赛',
    subtitle: '拆装 · 动平衡 · 四轮定位 等你来战',
    file: 'skills-contest.svg',
    page: '/campaign/skills-contest',
    colors: '#0d7a6f,#3cbf8f,#fff3b0',
  },
];

/**
 * Rows marked '在职' are the ones staffChanges leaves out for status "1": of the three rows of store
 * 168168, the two marked '新增' remain.
 */
const STAFF: readonly (readonly [string, string, string, string, string, number])[] = [
  // dealer, name, position, mobile, status, days ago
  ['168168', '李明轩', '高级技工', '13812345601', '新增', 1],
  ['168168', '周雨婷', '前台出纳', '13812345602', '新增', 3],
  ['168168', '陈志远', '中级技工', '13812345603', '在职', 40],
  ['210102', '王嘉怡', '高级接待员', '13812345604', '变更', 5],
  ['250101', '张伟', '初级技工', '13812345605', '在职', 60],
  ['200104', '何俊杰', '销售顾问', '13812345606', '新增', 2],
  ['200103', '梁志豪', '副店长', '13812345607', '在职', 90],
];

export function seedHome(db: Db): void {
  // Read once, so that all dates count from the same moment even if midnight passes while seeding.
  const now = Date.now();
  const day = (offset: number) => dayOf(now + offset * DAY_MS);

  const mark = db.prepare('INSERT INTO message_marks (mobile, type) VALUES (?, ?)');
  // One row for each login and type, so admin gets three. The pair is the primary key, so a type
  // may appear only once in a login's list.
  for (const [login, types] of Object.entries(MARKS)) for (const t of types) mark.run(login, t);

  const news =
    db.prepare(`INSERT INTO news (news_id, title, content, publish_date, audience, is_new, new_flag, ord)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const read = db.prepare('INSERT INTO news_reads (object_id, news_id) VALUES (?, ?)');
  NEWS.forEach((n, i) => {
    // Ids fall by 7 from one entry to the next: 10231, 10224, down to 10182 for the eighth. They
    // have to stay distinct, as news_id is the primary key.
    const id = String(10231 - i * 7);
    // Each entry is dated three days before the previous one, so the third lies six days back. The
    // flags are stored as 0 or 1, which newsTitles turns back into booleans.
    news.run(id, n.title, articleHtml(n.title, ...n.body), day(-i * 3), n.audience, +n.isNew, +n.newFlag, i);
    // The read marks come after their news row because news_reads refers to it. objectIdOf turns
    // the login into the object id that the table is keyed by.
    for (const login of n.readBy) read.run(objectIdOf(login), id);
  });

  const banner = db.prepare(
    'INSERT INTO banners (title, subtitle, image, page, colors, ord) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // No banner_id is given, so SQLite assigns it, being an INTEGER PRIMARY KEY. The image must
  // differ between banners, as the column is UNIQUE and the picture lookup relies on it.
  BANNERS.forEach((b, i) => {
    banner.run(b.title, b.subtitle, `${BANNER_DIR}${b.file}`, b.page, b.colors, i);
  });

  const staff = db.prepare(`INSERT INTO staff_changes (dealer_id, name, position, mobile, status, changed_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // The last element is an age in days, negated to reach into the past: 40 gives a change dated
  // forty days before seeding.
  for (const [dealer, name, position, mobile, status, ago] of STAFF) {
    staff.run(dealer, name, position, mobile, status, day(-ago));
  }
}
