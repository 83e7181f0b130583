// Rules of the catalogue and the enrolment: who may enrol, how dates, periods and months read, and
// what the answers' ids and detail flags mean.

import { num } from '#/lib/answer';
import { formatDateValue } from '#/lib/date';

/** A portal time value (milliseconds or a date text) as "yyyy-MM-dd"; empty when missing. */
export function shownDate(value: unknown): string {
  return formatDateValue(value, 'yyyy-MM-dd');
}

/** The list's period: start "~" end, either side empty when the portal sent none. */
export function periodText(start: unknown, end: unknown): string {
  return `${shownDate(start)}~${shownDate(end)}`;
}

const ENROL_ROLES = new Set(['店主', '店长', '副店长']);

/** Whether the user's roles (split at each comma, untrimmed) hold an enrolment role. */
export function mayEnrol(roles: string): boolean {
  return roles.split(',').some((r) => ENROL_ROLES.has(r));
}

/**
 * The month block's label: characters 5 and 6 of `month` read as a number, followed by "月"
 * (201703 → "3月"). A month that does not read so gets an empty label.
 */
export function monthLabel(month: string): string {
  const n = /^\d{4}(\d{2})/.exec(month)?.[1];
  const m = n === undefined ? undefined : Number(n);
  return m !== undefined && m >= 1 && m <= 12 ? `${m}月` : '';
}

/** "1" as text or number offers the detail link; nothing else does. */
export function showsDetail(show: unknown): boolean {
  return show === '1' || show === 1;
}

/** A whole-number identifier, as the portal sends it (number or digits). */
export function idOf(value: unknown): number | undefined {
  const n = num(value);
  return n !== undefined && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}
