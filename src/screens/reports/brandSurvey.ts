// The brand programme report's texts and its prize grouping.

import { num } from '#/lib/answer';
import { shown } from './figures';
import { KeyedMap } from './keyed';
import type { Prize } from './survey';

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
