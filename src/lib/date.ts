// Dates as the store and staff screens write them ("yyyy-MM-dd"), in the device's time zone.

type Part = (d: Date) => number;

// Letters in the order the pattern is filled; each replaces only its first run.
const PARTS: ReadonlyArray<readonly [string, Part]> = [
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['h', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
  ['s', (d) => d.getSeconds()],
  ['q', (d) => Math.floor(d.getMonth() / 3) + 1],
];

/**
 * Formats `date` by `pattern`: `y` year (n letters give the last n of its four digits), `M`, `d`,
 * `h` (0–23), `m`, `s`, `q` (quarter): one letter unpadded, two or more zero-padded to two digits;
 * `S` milliseconds, one letter, unpadded.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = pattern;
  out = out.replace(/y+/, (run) => {
    const year = String(date.getFullYear()).padStart(4, '0');
    return run.length >= 4 ? year : year.slice(year.length - run.length);
  });
  for (const [letter, part] of PARTS) {
    out = out.replace(new RegExp(`${letter}+`), (run) => {
      const n = String(part(date));
      return run.length === 1 ? n : n.padStart(2, '0');
    });
  }
  return out.replace('S', String(date.getMilliseconds()));
}

const DAY_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A date as the portal sends it: milliseconds since the epoch (number or digits) or a date text.
 * A bare "yyyy-MM-dd" is that day in the device's zone, not midnight UTC.
 */
export function toDate(value: unknown): Date | undefined {
  let d: Date | undefined;
  if (typeof value === 'number') d = new Date(value);
  else if (typeof value === 'string') {
    const t = value.trim();
    const day = DAY_ONLY.exec(t);
    if (/^-?\d+$/.test(t)) d = new Date(Number(t));
    else if (day) d = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    else if (t) d = new Date(t);
  }
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
}

/**
 * A portal date value in `pattern`; a missing value is empty. A text that is no date is shown
 * as it came, so nothing the portal sent disappears.
 */
export function formatDateValue(value: unknown, pattern = 'yyyy-MM-dd'): string {
  const d = toDate(value);
  if (d) return formatDate(d, pattern);
  return typeof value === 'string' ? value : '';
}
