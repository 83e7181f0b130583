import type { JSX } from 'preact';
import type { Day } from './storeReport';

const W = 360;
const H = 170;
const TOP = 22;
const BOTTOM = 28;

/** A bar's label: whole figures up to 99,999, then in 万 with one decimal. */
function short(n: number): string {
  if (Math.abs(n) < 100_000) return String(Math.floor(n)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${(n / 10_000).toFixed(1)}万`;
}

/** "2026-12-16" as "12-16"; other texts as they came. */
function dayLabel(time: string): string {
  return /^\d{4}-\d{1,2}-\d{1,2}$/.test(time) ? time.slice(5) : time;
}

/** The week's turnover as bars; the table beside it keeps the exact figures. */
export function WeekChart({ days }: { days: readonly Day[] }): JSX.Element {
  const max = Math.max(0, ...days.map((d) => d.sale ?? 0));
  const slot = W / days.length;
  const bar = slot * 0.56;
  const room = H - TOP - BOTTOM;
  return (
    <svg class="week-chart" viewBox={`0 0 ${W} ${H}`} role="img" aria-label="一周营业额分布图">
      <line x1="0" x2={W} y1={H - BOTTOM} y2={H - BOTTOM} class="axis" />
      {days.map((d, i) => {
        const sale = d.sale !== undefined && d.sale > 0 ? d.sale : 0;
        const h = max > 0 ? (sale / max) * room : 0;
        const x = i * slot + (slot - bar) / 2;
        const cx = i * slot + slot / 2;
        return (
          <g key={d.time || i}>
            <rect x={x} y={H - BOTTOM - h} width={bar} height={h} rx="3" class="bar" />
            {d.sale !== undefined ? (
              <text x={cx} y={H - BOTTOM - h - 6} class="value">
                {short(d.sale)}
              </text>
            ) : null}
            <text x={cx} y={H - 9} class="day">
              {dayLabel(d.time)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
