// The customer feedback's rate text and paging.

import { num } from '#/lib/answer';
import { shown } from './figures';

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
