// The adviser work lists' month.

/** The work lists' year and month, the month counted from 0, in the device's time zone. */
export function workMonth(now: Date): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: String(now.getMonth()) };
}
