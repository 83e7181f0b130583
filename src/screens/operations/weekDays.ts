// The week days of the order-taking field: stored as seven flags, shown as day names.

import { text } from '#/lib/answer';

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** Stored flags (Monday first, "1" = orders taken) to the names of the flagged days. */
export function weekDayNames(flags: unknown): string {
  const t = text(flags);
  if (!t) return '';
  return t
    .split(',')
    .slice(0, WEEK_DAYS.length)
    .flatMap((flag, i) => (flag.trim() === '1' ? [WEEK_DAYS[i] ?? ''] : []))
    .join(',');
}

/** Day names in any order back to all seven flags. */
export function weekFlags(names: string): string {
  return WEEK_DAYS.map((day) => (names.includes(day) ? '1' : '0')).join(',');
}
