import type { Db } from '../../../db/index.ts';
import { int, pick, rng } from '../../../seed/random.ts';

/** The seven day keys of a report, oldest first; the fifth is spelled without "day". */
export const DAY_KEYS = [
  'seventhdaySales',
  'sixthdaySales',
  'fifthSales',
  'fourthdaySales',
  'thirddaySales',
  'seconddaySales',
  'lastdaySales',
] as const;

type Report = Record<string, unknown>;

// Stores whose reports show what a real portal also sends: a new store not yet evaluated, one
// whose figures were never imported, grades the app has no picture for, and one without any
// report at all (the portal answers −1).
const NOT_EVALUATED = '200104';
const NO_TURNOVER = '200105';
const UNKNOWN_GRADES = '200106';
export const NO_REPORT = '200108';

const ASSESSMENTS = ['优秀', '良好', '合格', '合格', '待改进'];

function evaluation(next: () => number, year: number): Report {
  return {
    q1name: 'Q1形象评估:',
    q1Grade: next() < 0.82 ? 'qualify' : 'noQualify',
    yearGrade: String(year),
    yearGrade_1: pick(next, ['fiveStar', 'fourStar', 'fourStar', 'threeStar', 'threeStar']),
    q2name: 'Q2服务评估:',
    q2Grade: pick(next, ASSESSMENTS),
    q3name: 'Q3运营评估:',
    q3Grade: pick(next, ASSESSMENTS),
  };
}

function turnover(next: () => number, dayOfMonth: number): Report {
  const daily = int(next, 6, 30) * 1000;
  const days = DAY_KEYS.map(() => Math.round(daily * (0.55 + next() * 0.9) * 100) / 100);
  const salesTarget = Math.round((daily * 30 * (0.9 + next() * 0.3)) / 1000) * 1000;
  const salesComplete = Math.round(daily * dayOfMonth * (0.8 + next() * 0.4) * 100) / 100;
  const margin = 0.22 + next() * 0.12;
  const last = days[days.length - 1] ?? 0;
  const out: Report = {
    yesterdaySales: last,
    yesterdayProfit: Math.round(last * margin * 100) / 100,
    sales: { salesComplete, salesTarget },
    profit: {
      profitComplete: Math.round(salesComplete * margin * 100) / 100,
      profitTarget: Math.round(salesTarget * 0.28),
    },
  };
  DAY_KEYS.forEach((key, i) => {
    out[key] = { sale: days[i] ?? 0 };
  });
  return out;
}

function checkAndSales(next: () => number, dayOfMonth: number): Report {
  const rate = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);
  const repairNumber = int(next, 4, 40);
  const repairCheckNumber = int(next, 0, repairNumber);
  const washNumber = int(next, 0, 60);
  const washCheckNumber = int(next, 0, washNumber);
  const monthRepairNumber = repairNumber * dayOfMonth + int(next, 0, 40);
  const monthRepairCheck = Math.round(monthRepairNumber * (0.4 + next() * 0.5));
  const monthWashNumber = washNumber * dayOfMonth + int(next, 0, 40);
  return {
    repairNumber,
    repairCheckNumber,
    checkRate: rate(repairCheckNumber, repairNumber),
    chanceConvertRate: Math.round(next() * 400) / 10,
    washNumber,
    washCheckNumber,
    monthRepairNumber,
    monthRepairCheck,
    monthCheckRate: rate(monthRepairCheck, monthRepairNumber),
    monthChanceConvert: Math.round(next() * 400) / 10,
    monthWashNumber,
    monthWashNumberCheck: Math.round(monthWashNumber * (0.3 + next() * 0.5)),
  };
}

/** A report entry for one store, as stored: everything but the dates of the seven days. */
export function reportOf(dealerId: string, dealerName: string, now: Date): Report | undefined {
  if (dealerId === NO_REPORT) return undefined;
  const next = rng(Number(dealerId) || dealerId.length);
  const dayOfMonth = Math.max(1, now.getDate() - 1);
  const report: Report = {
    dealerID: dealerId,
    dealerName,
    evaluation: evaluation(next, now.getFullYear() - 1),
    turnover: turnover(next, dayOfMonth),
    checkAndSales: checkAndSales(next, dayOfMonth),
  };
  if (dealerId === NOT_EVALUATED) report.evaluation = null;
  if (dealerId === NO_TURNOVER) delete report.turnover;
  if (dealerId === UNKNOWN_GRADES) {
    report.evaluation = { ...(report.evaluation as Report), q1Grade: 'twoStar', yearGrade_1: 'sixStar' };
  }
  return report;
}

/** Demo data of the operations screens, after the people and stores are in. */
export function seedOperations(db: Db): void {
  const stores = db
    .prepare<[], { dealer_id: string; dealer_name: string }>(
      'SELECT dealer_id, dealer_name FROM dealers ORDER BY ord',
    )
    .all();
  const insert = db.prepare('INSERT INTO essential_reports (dealer_id, report) VALUES (?, ?)');
  const now = new Date();
  for (const s of stores) {
    const report = reportOf(s.dealer_id, s.dealer_name, now);
    if (report) insert.run(s.dealer_id, JSON.stringify(report));
  }
}
