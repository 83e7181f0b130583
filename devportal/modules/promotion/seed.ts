import { DAY_MS, dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';

// Days from today: two taking enrolments, one over, one not yet open.
const PROMOTIONS = [
  { name: '冬季雪地胎买四送一', start: -20, end: 25, status: '报名中', registr: 1 },
  { name: '静音舒适系列首发陈列奖励', start: -5, end: 40, status: '报名中', registr: 1 },
  { name: '春节安全出行检测', start: -60, end: -10, status: '已结束', registr: 0 },
  { name: '新店开业礼包', start: 10, end: 70, status: '未开始', registr: 0 },
];

export function seedPromotion(db: Db): void {
  const now = Date.now();
  const day = (offset: number) => dayOf(now + offset * DAY_MS);
  const promotion = db.prepare(
    'INSERT INTO promotions (name, start_date, end_date, status, registr, ord) VALUES (?, ?, ?, ?, ?, ?)',
  );
  PROMOTIONS.forEach((p, i) => {
    promotion.run(p.name, day(p.start), day(p.end), p.status, p.registr, i);
  });
}
