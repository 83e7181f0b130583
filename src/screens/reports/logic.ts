// The reports area's rules: figure texts, the store report's rows, the feedback paging, the survey
// texts, the prize grouping, the fund payment texts and the work lists' month.

import { isRecord, num, type Rec, text } from '#/core/answer';
import { formatDateValue } from '#/core/date';
import { getNumber } from '#/core/format';
import type { GuideSection } from './api';
import { KeyedMap } from './keyed';
import type { Prize } from './survey';

// Figures.

/** A figure shown unchanged; a missing one is empty. */
export function shown(v: unknown): string {
  return text(v) ?? '';
}

/** A figure as a grouped whole number; one that is missing or no number (null, "NaN") is empty. */
export function grouped(v: unknown): string {
  const n = num(v);
  return n === undefined ? '' : getNumber(n);
}

/** A rate followed by "%"; a missing rate is empty rather than a lone "%". */
export function percent(v: unknown): string {
  const t = shown(v);
  return t === '' ? '' : `${t}%`;
}

// The store report.

/** The seven day keys, oldest first; the fifth is spelled without "day". */
export const DAY_KEYS = [
  'seventhdaySales',
  'sixthdaySales',
  'fifthSales',
  'fourthdaySales',
  'thirddaySales',
  'seconddaySales',
  'lastdaySales',
] as const;

const sub = (v: unknown): Rec => (isRecord(v) ? v : {});

export interface Day {
  time: string;
  /** Undefined when the entry has no readable figure for the day. */
  sale: number | undefined;
}

/** The week's turnover, oldest day first. The days sit in `turnover`; older entries carry them beside it. */
export function weekOf(entry: Rec): Day[] {
  const turnover = sub(entry.turnover);
  return DAY_KEYS.map((key) => {
    const day = sub(turnover[key] ?? entry[key]);
    return { time: shown(day.time), sale: num(day.sale) };
  });
}

export interface Indicator {
  index: string;
  todaySales: string;
  monthTotal: string;
  monthForecast: string;
  monthTarget: string;
  bold?: boolean;
}

/** The two fixed rows of the key indicators; the forecast of turnover and profit is not made. */
export function keyRows(entry: Rec): Indicator[] {
  const t = sub(entry.turnover);
  const sales = sub(t.sales);
  const profit = sub(t.profit);
  return [
    {
      index: '营业额',
      todaySales: grouped(t.yesterdaySales),
      monthTotal: grouped(sales.salesComplete),
      monthForecast: '—',
      monthTarget: grouped(sales.salesTarget),
    },
    {
      index: '毛利',
      todaySales: grouped(t.yesterdayProfit),
      monthTotal: grouped(profit.profitComplete),
      monthForecast: '—',
      monthTarget: grouped(profit.profitTarget),
    },
  ];
}

/** An indicator row as the portal sends it, its values shown unchanged; not a record: undefined. */
export function indicatorOf(v: unknown): Indicator | undefined {
  if (!isRecord(v)) return undefined;
  return {
    index: shown(v.index),
    todaySales: shown(v.todaySales),
    monthTotal: shown(v.monthTotal),
    monthForecast: shown(v.monthForecast),
    monthTarget: shown(v.monthTarget),
    bold: true,
  };
}

/** The vehicle-inspection figures: beside the turnover in the portal's entries, inside it in some. */
export function checksOf(entry: Rec): Rec {
  return isRecord(entry.checkAndSales) ? entry.checkAndSales : sub(sub(entry.turnover).checkAndSales);
}

// Customer feedback.

export const FEEDBACK_PAGE = 10;

/** The net promoter rate: the text before its first "%", then a fixed "%"; missing: empty. */
export function promoterRate(v: unknown): string {
  const t = shown(v);
  return t === '' ? '' : `${t.split('%')[0]}%`;
}

/** Whether comments follow the page at `offset`. A total that is no number, or negative, has none. */
export function moreComments(total: unknown, offset: number): boolean {
  const n = num(total);
  return n !== undefined && n > offset + FEEDBACK_PAGE;
}

// The brand programme's survey.

/** The share of the badge's ring drawn for a rate: the rate's number, 0 to 100; anything else 0. */
export function ringShare(v: unknown): number {
  const n = Number.parseFloat(shown(v));
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** The badge under "当月推荐率": cut at the first ".", "0%" when empty or missing. */
export function rateBadge(v: unknown): string {
  const t = shown(v);
  if (t === '') return '0%';
  const dot = t.indexOf('.');
  return dot < 0 ? t : `${t.slice(0, dot)}%`;
}

/** A score cell: missing, empty or zero shows `zero` ("" for the name and environment, else "0"). */
export function scoreCell(v: unknown, zero: '' | '0'): string {
  const t = shown(v);
  return t === '' || num(t) === 0 ? zero : t;
}

export interface PrizeGroup {
  /** The key's three parts as the group's records carry them. */
  dealerNum: string;
  year: string;
  month: string;
  records: Prize[];
  count: number;
}

/**
 * Groups prize records by store number, year and month. A group stored again moves last, so the
 * groups come in the order of their last record. The key keeps the parts apart: joined with "-"
 * alone, a store number holding "-" would merge groups that differ.
 */
export function groupPrizes(items: readonly Prize[]): PrizeGroup[] {
  const groups = new KeyedMap<PrizeGroup>();
  for (const item of items) {
    const parts = [item.dealerNum, item.year, item.month] as const;
    // Each part led by its length: no two different triples share a key.
    const key = `${parts[0].length}:${parts[0]}${parts[1].length}:${parts[1]}${parts[2]}`;
    const old = groups.remove(key);
    if (old) {
      old.records.push(item);
      old.count += 1;
      groups.put(key, old);
    } else {
      groups.put(key, { dealerNum: parts[0], year: parts[1], month: parts[2], records: [item], count: 1 });
    }
  }
  return groups.valueArray();
}

export const couponState = (used: boolean): string => (used ? '已兑换' : '未兑换');

// Adviser work and the store's fund payments.

/** The work lists' year and month, the month counted from 0, in the device's time zone. */
export function workMonth(now: Date): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: String(now.getMonth()) };
}

/** A payment date as day/month/year, unpadded; a text that is no date is shown as it came. */
export function paymentDate(v: unknown): string {
  return formatDateValue(v, 'd/M/yyyy');
}

/** An amount rounded down and grouped; one that is no number is empty. */
export const paymentAmount = grouped;

// The operations guide.

export const SECTIONS: Readonly<Record<string, string>> = {
  '1': '开店管理',
  '2': '打烊管理',
  '3': '接待流程',
  '4': '数据分析工具',
};

/** The step pictures of the first section named exactly `name`; none found: an empty list. */
export function stepsOf(sections: readonly GuideSection[], name: string | undefined): (string | undefined)[] {
  if (name === undefined) return [];
  return sections.find((s) => s.name === name)?.steps ?? [];
}
