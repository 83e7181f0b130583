// The store report's rows: the week's turnover, the key indicators and the vehicle-inspection
// figures, from the hub's cached entry.

import { isRecord, num, type Rec } from '#/lib/answer';
import { grouped, shown } from './figures';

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
