// How the reports show a portal's figures.

import { num, text } from '#/lib/answer';
import { getNumber } from '#/lib/format';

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
