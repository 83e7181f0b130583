/*
 * Fills the promotion tables with demonstration data whose dates are relative to the moment of
 * seeding. The constant lists hold the content, and seedPromotion writes them in dependency order:
 * promotions with their materials first, then enrolments and one evaluation with photos, which
 * refer to promotion ids, and finally the independent cases and templates. List positions matter
 * throughout, because ids, display order and the references from ENROLMENTS are derived from them.
 */
import { DAY_MS, dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { objectIdOf } from '../../seed/people.ts';
import { EVALUATION_PICTURE } from './pictures.ts';

/**
 * One promotion before its id and calendar dates are worked out. The purpose, type, mechanism and
 * area fields hold HTML fragments, while name and the material names are plain text.
 */
interface PromotionSeed {
  name: string;
  /** Days from today. */
  start: number;
  /**
   * Counted from today like start, so a negative value means the promotion has already ended.
   */
  end: number;
  status: string;
  /**
   * This flag and the next two are 0 or 1 because they go unchanged into INTEGER columns.
   */
  registr: 0 | 1;
  evaluate: 0 | 1;
  detail: 0 | 1;
  /**
   * Left out, it is stored as an empty string, which the schema reads as every area.
   */
  scope?: string;
  excluded?: string;
  colors: string;
  purpose: string;
  type: string;
  mechanism: string;
  area: string;
  /**
   * The position of a name here becomes its ord, and with that the number in its picture's path.
   * Reordering the list changes which page an existing path shows.
   */
  mecum: readonly string[];
  design: readonly string[];
}

/**
 * Shared by several promotions. Shorter handbooks take a slice from the front, so slice(0, 3)
 * drops the last page, and a page inserted early would shift them all.
 */
const HANDBOOK = ['活动总览', '执行流程', '陈列标准', '话术与FAQ'];

// Over several months: two taking enrolments, some over and open for evaluation, one not yet open.
const PROMOTIONS: readonly PromotionSeed[] = [
  {
    name: '冬季雪地胎买四送一',
    start: -20,
    end: 25,
    status: '报名中',
    registr: 1,
    evaluate: 0,
    detail: 1,
    colors: '#0b4ea2,#4aa3df,#ffffff',
    purpose: '<p>提升冬季雪地胎在北方及华东门店的销量，带动四轮更换。</p>',
    type: '<p>消费者促销 · <b>买赠</b></p>',
    mechanism:
      '<ol><li>活动期间购买四条同规格雪地胎，赠送一条同规格备胎。</li><li>每位车主限参加一次，凭行驶证登记。</li><li>赠品由品牌方按门店报名数量配送。</li></ol>',
    area: '<p>华东一区、华东二区、华北区</p>',
    mecum: HANDBOOK,
    design: ['门头横幅', '店内海报', '展架 X 型'],
  },
  {
    name: '静音舒适系列首发陈列奖励',
    start: -5,
    end: 40,
    status: '报名中',
    registr: 1,
    evaluate: 0,
    detail: 1,
    excluded: '210102',
    colors: '#1b7f5b,#5cc49a,#ffd166',
    purpose: '<p>新品静音舒适系列上市，在门店形成统一的首发陈列。</p>',
    type: '<p>陈列奖励</p>',
    mechanism:
      '<p>门店按标准完成首发陈列并上传照片，审核通过后按陈列面积发放奖励：</p><ul><li>标准陈列：<b>800</b> 元</li><li>旗舰陈列：<b>1500</b> 元</li></ul>',
    area: '<p>全国</p>',
    mecum: HANDBOOK.slice(0, 3),
    design: ['新品海报', '轮胎展示台贴'],
  },
  {
    name: '春节安全出行检测',
    start: -60,
    end: -10,
    status: '已结束',
    registr: 0,
    evaluate: 1,
    detail: 1,
    colors: '#c0392b,#e67e22,#ffe08a',
    purpose: '<p>春节返乡前为车主提供免费的轮胎安全检测，积累到店客流。</p>',
    type: '<p>免费检测</p>',
    mechanism: '<p>到店即可享受 <b>18 项</b>免费轮胎检测，检测后换胎享九折。</p>',
    area: '<p>全国</p>',
    mecum: HANDBOOK,
    design: ['检测报告单', '门店海报', '朋友圈图片'],
  },
  {
    name: '新店开业礼包',
    start: 10,
    end: 70,
    status: '未开始',
    registr: 0,
    evaluate: 0,
    detail: 0,
    colors: '#6c3fb5,#a77bea,#ffd166',
    purpose: '<p>帮助新开门店在开业首月聚集客流。</p>',
    type: '<p>开业支持</p>',
    mechanism: '<p>开业当月提供开业物料与到店礼品。</p>',
    area: '<p>全国新开门店</p>',
    mecum: [],
    design: [],
  },
  {
    name: '会员积分双倍月',
    start: -95,
    end: -65,
    status: '已结束',
    registr: 0,
    evaluate: 1,
    detail: 1,
    colors: '#0e6ba8,#00b4d8,#ffffff',
    purpose: '<p>鼓励车主注册会员并在门店消费。</p>',
    type: '<p>会员积分</p>',
    mechanism: '<p>活动期间会员消费积分翻倍，积分可兑换洗车与四轮定位。</p>',
    area: '<p>华东一区、华南区</p>',
    mecum: HANDBOOK.slice(0, 2),
    design: ['会员招募海报'],
  },
  {
    name: '秋季换胎节',
    start: -140,
    end: -110,
    status: '已结束',
    registr: 0,
    evaluate: 0,
    detail: 1,
    colors: '#b5651d,#e0a458,#fff3c4',
    purpose: '<p>秋季出行高峰前的集中换胎促销。</p>',
    type: '<p>满减</p>',
    mechanism: '<p>单次换胎满两条立减 100 元，满四条立减 300 元。</p>',
    area: '<p>全国</p>',
    mecum: HANDBOOK,
    design: ['门头横幅', '价格牌'],
  },
  {
    name: '夏季防爆胎检测',
    start: -200,
    end: -170,
    status: '已结束',
    registr: 0,
    evaluate: 0,
    detail: 0,
    colors: '#2d6a4f,#52b788,#ffffff',
    purpose: '<p>高温季节提醒车主检查胎压与胎面。</p>',
    type: '<p>免费检测</p>',
    mechanism: '<p>免费胎压检测与补气。</p>',
    area: '<p>华南区</p>',
    mecum: [],
    design: [],
  },
];

/**
 * The pictures field is only a count. No image is stored for a case; posterAt draws each one from
 * the name, the colors and its number.
 */
const CASES: readonly { name: string; pictures: number; colors: string }[] = [
  { name: '上海张江店：春节检测一周到店三百台', pictures: 3, colors: '#c0392b,#e67e22' },
  { name: '苏州星湖街店：新品陈列做出记忆点', pictures: 2, colors: '#1b7f5b,#5cc49a' },
  { name: '广州车陂店：会员日的社群运营', pictures: 4, colors: '#0e6ba8,#00b4d8' },
];

const TEMPLATES: readonly { name: string; colors: string }[] = [
  { name: '门头横幅（3×0.8米）', colors: '#0b4ea2,#4aa3df' },
  { name: '店内海报（A1）', colors: '#6c3fb5,#a77bea' },
  { name: '朋友圈宣传图', colors: '#b5651d,#e0a458' },
  { name: '价格牌', colors: '#2d6a4f,#52b788' },
];

// Who took part already: promotion (by seed position), store, person, days ago, status.
const ENROLMENTS: readonly [number, string, string, number, string][] = [
  [0, '168168', 'owner', 12, '审核通过'],
  [2, '168168', 'owner', 70, '已完成'],
  [2, '250101', 'storemgr', 66, '已完成'],
  [0, '250101', 'storemgr', 3, '待审核'],
  [4, '250101', 'storemgr', 100, '已完成'],
  [5, '210102', 'owner', 150, '已完成'],
];

/**
 * Takes the delivery address and contact for an enrolment from the JSON in the store's own record.
 * The order of the three strings must match the rece_address, contacts_name and contacts_mobile
 * columns, because the caller spreads them into the insert.
 */
function storeDefaults(db: Db, dealerId: string): [string, string, string] {
  const record = db
    .prepare<[string], string>('SELECT record FROM dealers WHERE dealer_id = ?')
    .pluck()
    .get(dealerId);
  // A store without a row is treated as an empty object, so its fields become empty strings, which
  // the NOT NULL columns accept.
  const r = JSON.parse(record ?? '{}') as Record<string, unknown>;
  return [String(r.shiptoAddress ?? ''), String(r.ebizContactName ?? ''), String(r.contactMobile ?? '')];
}

/**
 * Expects the promotion tables to exist and be empty: ids are fixed, so a second run fails on the
 * first promotion's primary key. Dealers and users should be seeded earlier, since enrolments read
 * from and refer to them.
 */
export function seedPromotion(db: Db): void {
  // Read once, so every date and timestamp below is measured from the same instant.
  const now = Date.now();
  const day = (offset: number) => dayOf(now + offset * DAY_MS);
  const promotion = db.prepare(
    `INSERT INTO promotions (promotion_id, name, start_date, end_date, status, registr, evaluate_open, has_detail,
     scope_areas, excluded, colors, purpose, promotion_type, mechanism, area_text, ord)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const material = db.prepare(
    'INSERT INTO promotion_materials (promotion_id, kind, ord, name) VALUES (?, ?, ?, ?)',
  );
  // Maps a seed position to its promotion id, so position 2 gives 1003. The enrolments and the
  // evaluation below look their promotion up here.
  const ids: number[] = [];
  PROMOTIONS.forEach((p, i) => {
    const id = 1001 + i;
    ids.push(id);
    promotion.run(
      id,
      p.name,
      day(p.start),
      day(p.end),
      p.status,
      p.registr,
      p.evaluate,
      p.detail,
      p.scope ?? '',
      p.excluded ?? '',
      p.colors,
      p.purpose,
      p.type,
      p.mechanism,
      p.area,
      i,
    );
    // Both kinds count from 0 independently; kind is part of the primary key, so equal numbers do
    // not collide.
    for (const [k, name] of p.mecum.entries()) material.run(id, 'mecum', k, name);
    for (const [k, name] of p.design.entries()) material.run(id, 'design', k, name);
  });

  const enrol = db.prepare(
    `INSERT INTO enrolments (promotion_id, dealer_id, object_id, rece_address, contacts_name, contacts_mobile,
     register_date, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The first entry enrols store 168168 in promotion 1001, registered 12 days before now. A store
  // may appear only once per promotion, as the two ids together form the primary key.
  for (const [at, dealerId, login, ago, status] of ENROLMENTS) {
    enrol.run(
      ids[at],
      dealerId,
      objectIdOf(login),
      ...storeDefaults(db, dealerId),
      now - ago * DAY_MS,
      status,
    );
  }

  // The store manager rated the spring check already: four stars, two photos.
  const evaluation = db
    .prepare(
      'INSERT INTO evaluations (promotion_id, object_id, score, remark, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(ids[2], objectIdOf('storemgr'), '4', '到店客流明显增加，检测单很受车主欢迎。', now - 8 * DAY_MS);
  const file = db.prepare(
    'INSERT INTO evaluate_files (evaluate_id, share_name, media_type, data) VALUES (?, ?, ?, ?)',
  );
  // Slot names must differ within one evaluation, because the table allows a single photo per
  // slot.
  for (const [slot, caption] of [
    ['0_1', '产品陈列'],
    ['1_2', '其他'],
  ] as const) {
    // The row id of the evaluation insert is its evaluate_id, as an INTEGER PRIMARY KEY is the
    // rowid in SQLite. The SVG text is stored as UTF-8 bytes, like any photo.
    file.run(evaluation.lastInsertRowid, slot, 'image/svg+xml', Buffer.from(EVALUATION_PICTURE(caption)));
  }

  const caseShare = db.prepare(
    'INSERT INTO case_shares (case_share_id, name, pictures, colors, ord) VALUES (?, ?, ?, ?, ?)',
  );
  // Cases get ids from 301, so the three entries become 301 to 303 and keep their list order in
  // ord.
  for (const [i, c] of CASES.entries()) caseShare.run(301 + i, c.name, c.pictures, c.colors, i);
  const template = db.prepare('INSERT INTO templates (template_id, name, colors, ord) VALUES (?, ?, ?, ?)');
  // Templates are numbered the same way from 501, which makes the price tag, last of four, 504.
  for (const [i, t] of TEMPLATES.entries()) template.run(501 + i, t.name, t.colors, i);
}
