/*
 * Writes the demo rows that the home screens read. The constants describe people by login name and
 * dates as offsets in days; seedHome resolves both while inserting, through idOf and a day helper
 * tied to one moment, so the data stays current whenever it is seeded. Rows refer to users and
 * dealers, which therefore have to exist first, and within this seed a news item or document is
 * written before the rows that point to it. The inserts are plain, so the tables must be empty
 * when it runs.
 */
import type { Db } from '../../db/index.ts';
import { PEOPLE } from '../../seed/people.ts';
import { dayOf } from './data.ts';
import { BANNER_DIR } from './pictures.ts';

// Demo data of the home screens. The people differ on purpose: pilot or not, dots or none,
// unread news or all read, documents to sign or none, something scheduled today or not.

const DAY = 86_400_000;
/**
 * Title and paragraphs enter the markup unescaped, so an ampersand or angle bracket in the seed
 * texts has to be written as an entity. The result is Base64 over UTF-8, the form the news table's
 * content column expects.
 */
const html = (title: string, ...paragraphs: string[]) =>
  Buffer.from(
    `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}<p style="text-align:right">欧凡达（中国）经销商发展部</p>`,
    'utf8',
  ).toString('base64');

/**
 * Throwing stops the seed at a misspelt login, instead of writing a row that belongs to nobody.
 */
const idOf = (login: string): string => {
  const p = PEOPLE.find((x) => x.loginName === login);
  if (!p) throw new Error(`no demo person ${login}`);
  return p.objectId;
};

/**
 * A user becomes a pilot by reaching one of these stores, directly or through an area, so a change
 * here can switch several people at once.
 */
const PILOT_DEALERS = ['168168', '200101', '200103', '100102', '710001'];

/**
 * A written 0 reads the same as no row at all, since surveyCount falls back to 0.
 */
const SURVEYS: Readonly<Record<string, number>> = { owner: 3, consultant: 12, hkstaff: 1, storemgr: 0 };

// Channel marks by login name (the app sends the user name as `mobile`).
const MARKS: Readonly<Record<string, readonly number[]>> = {
  owner: [1, 2],
  storemgr: [3],
  sales: [1],
  manager: [2],
  admin: [1, 2, 3],
};

/**
 * Has no id or date of its own: both come from the item's place in the list.
 */
interface NewsSeed {
  title: string;
  audience: 'all' | 'store' | 'maker';
  isNew: boolean;
  newFlag: boolean;
  body: string[];
  /** Who has read it already. */
  readBy: readonly string[];
}

/**
 * Newest first. A new entry at the top shifts the id and the publish date of every item below it.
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
 * endInDays counts from the day of seeding; a negative value gives a deadline already past.
 */
interface EsignSeed {
  fileId: string;
  title: string;
  endInDays: number;
  isNew: boolean;
  newFlag: boolean;
  /** dealer id → signed */
  dealers: Readonly<Record<string, boolean>>;
}

/**
 * The stores differ within a document so that both states show up: 168168 still has the first and
 * third to sign and has signed the other two. The last one is past its deadline and signed by all
 * its stores.
 */
const ESIGN: readonly EsignSeed[] = [
  {
    fileId: 'ES202603001',
    title: '2026年度经销商合作协议补充条款',
    endInDays: 14,
    isNew: true,
    newFlag: true,
    dealers: { '168168': false, '210102': false, '250101': true, '200103': false },
  },
  {
    fileId: 'ES202603002',
    title: '冬季促销返利确认函',
    endInDays: 7,
    isNew: true,
    newFlag: false,
    dealers: { '168168': true, '210102': false },
  },
  {
    fileId: 'ES202602011',
    title: '门店形象升级改造承诺书',
    endInDays: 30,
    isNew: false,
    newFlag: true,
    dealers: { '168168': false, '200103': true },
  },
  {
    fileId: 'ES202601020',
    title: '数据安全与客户隐私保护承诺书',
    endInDays: -10,
    isNew: false,
    newFlag: false,
    dealers: { '168168': true, '210102': true, '250101': true, '210103': true },
  },
];

/**
 * The file names have to differ, since the picture path built from them is unique in the table.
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
 * The last value counts days back and is negated on insert. Store 168168 has two open changes and
 * one settled, so the status filter has something to leave out.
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

/**
 * The status text is not computed from the offsets, so the two have to be kept in step by hand.
 * Only the first two come back from enrollablePromotions: the third has ended, and neither it nor
 * the fourth takes enrolments.
 */
const PROMOTIONS = [
  { name: '冬季雪地胎买四送一', start: -20, end: 25, status: '报名中', registr: 1 },
  { name: '静音舒适系列首发陈列奖励', start: -5, end: 40, status: '报名中', registr: 1 },
  { name: '春节安全出行检测', start: -60, end: -10, status: '已结束', registr: 0 },
  { name: '新店开业礼包', start: 10, end: 70, status: '未开始', registr: 0 },
];

// Schedules by login name, as days from today.
const SCHEDULES: Readonly<Record<string, readonly (readonly [number, string])[]>> = {
  owner: [
    [0, '区域经理到店巡检'],
    [2, '冬季安全检测月启动会'],
  ],
  manager: [
    [0, '华东一区门店季度回顾'],
    [1, '168168门店形象验收'],
  ],
  storemgr: [[3, '技师技能大赛初赛']],
  consultant: [[-1, '华南区顾问例会']],
};

export function seedHome(db: Db): void {
  // Read once, so every offset counts from the same moment even if midnight passes during seeding.
  const now = Date.now();
  const day = (offset: number) => dayOf(now + offset * DAY);

  const pilot = db.prepare('INSERT INTO pilot_dealers (dealer_id) VALUES (?)');
  for (const d of PILOT_DEALERS) pilot.run(d);

  const survey = db.prepare('INSERT INTO survey_counts (object_id, pending) VALUES (?, ?)');
  for (const [login, n] of Object.entries(SURVEYS)) survey.run(idOf(login), n);

  const mark = db.prepare('INSERT INTO message_marks (mobile, type) VALUES (?, ?)');
  // The login goes in as it stands, without idOf, so a misspelt name here raises no error and
  // simply leaves a mark nobody sees.
  for (const [login, types] of Object.entries(MARKS)) for (const t of types) mark.run(login, t);

  const news =
    db.prepare(`INSERT INTO news (news_id, title, content, publish_date, audience, is_new, new_flag, ord)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const read = db.prepare('INSERT INTO news_reads (object_id, news_id) VALUES (?, ?)');
  NEWS.forEach((n, i) => {
    // Ids fall by 7 and dates by three days per item: the first is 10231 dated today, the second
    // 10224 dated three days ago, the eighth 10182 dated 21 days ago.
    const id = String(10231 - i * 7);
    // The unary plus turns the booleans into 1 and 0, the values newsTitles compares against.
    news.run(id, n.title, html(n.title, ...n.body), day(-i * 3), n.audience, +n.isNew, +n.newFlag, i);
    // Comes after the news row because news_reads refers to it.
    for (const login of n.readBy) read.run(idOf(login), id);
  });

  const file =
    db.prepare(`INSERT INTO esign_files (file_id, title, content, article_id, tips, end_time, is_new,
    new_flag, ord) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const concern = db.prepare('INSERT INTO esign_dealers (file_id, dealer_id, signed) VALUES (?, ?, ?)');
  ESIGN.forEach((f, i) => {
    // The article id reuses the digits of the file id: ES202603001 becomes A202603001. The
    // deadline is the computed day with a fixed 18:00 behind it.
    file.run(
      f.fileId,
      f.title,
      html(f.title, '请仔细阅读以下条款，确认无误后代表门店签署。', '签署后的文件与纸质文件具有同等效力。'),
      `A${f.fileId.slice(2)}`,
      '签署即表示您代表所选门店同意以上全部条款。',
      `${day(f.endInDays)} 18:00`,
      +f.isNew,
      +f.newFlag,
      i,
    );
    // Stored as 0 or 1, which esignList relies on when it counts the zeros.
    for (const [dealer, signed] of Object.entries(f.dealers)) concern.run(f.fileId, dealer, +signed);
  });

  // banner_id is left out, so SQLite assigns it; the order on screen comes from ord, the position
  // in the list.
  const banner = db.prepare(
    'INSERT INTO banners (title, subtitle, image, page, colors, ord) VALUES (?, ?, ?, ?, ?, ?)',
  );
  BANNERS.forEach((b, i) => {
    banner.run(b.title, b.subtitle, `${BANNER_DIR}${b.file}`, b.page, b.colors, i);
  });

  const staff = db.prepare(`INSERT INTO staff_changes (dealer_id, name, position, mobile, status, changed_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // The insertion order also sets change_id, which decides between changes of the same day when
  // the newest come first.
  for (const [dealer, name, position, mobile, status, ago] of STAFF) {
    staff.run(dealer, name, position, mobile, status, day(-ago));
  }

  const promotion = db.prepare(
    'INSERT INTO promotions (name, start_date, end_date, status, registr, ord) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The offsets become plain day strings here; enrollablePromotions later compares the end day as
  // text and converts both days to milliseconds.
  PROMOTIONS.forEach((p, i) => {
    promotion.run(p.name, day(p.start), day(p.end), p.status, p.registr, i);
  });

  const schedule = db.prepare('INSERT INTO schedules (object_id, day, title) VALUES (?, ?, ?)');
  // The owner and the manager have an entry at offset 0, so hasScheduleOn finds something for them
  // on the day of seeding; the other two have entries only on other days.
  for (const [login, items] of Object.entries(SCHEDULES)) {
    for (const [offset, title] of items) schedule.run(idOf(login), day(offset), title);
  }
}
