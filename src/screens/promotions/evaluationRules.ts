// Rules of the evaluation form: its photo slots, what a submit sends and what the user is told.

import { num } from '#/lib/answer';
import type { WriteOutcome } from '#/lib/outcome';
import { WRITE_NOT_SENT, WRITE_UNKNOWN } from '#/ui/outcomes';

export const SLOTS = [
  { slot: '0_0', caption: '门店照片' },
  { slot: '0_1', caption: '产品陈列' },
  { slot: '0_2', caption: '货架陈列' },
  { slot: '1_0', caption: '门店布置' },
  { slot: '1_1', caption: '活动现场' },
  { slot: '1_2', caption: '其他' },
] as const;

export type Slot = (typeof SLOTS)[number]['slot'];

export function isSlot(name: string): name is Slot {
  return SLOTS.some((s) => s.slot === name);
}

export type Cell =
  | { state: 'empty' }
  | { state: 'stored'; fileId: string }
  /** `sent`: stored by an earlier submit whose other photos were not; not sent again. */
  | { state: 'new'; dataUrl: string; payload: string; sent?: true };

export type Cells = Readonly<Record<Slot, Cell>>;

export const EMPTY_CELLS: Cells = Object.fromEntries(
  SLOTS.map((s) => [s.slot, { state: 'empty' }]),
) as Record<Slot, Cell>;

/** The stored photos placed in their cells; a `shareName` that names no slot is left out. */
export function storedCells(files: readonly { shareName: string; fileId: string }[]): Cells {
  const cells: Record<Slot, Cell> = { ...EMPTY_CELLS };
  for (const f of files) if (isSlot(f.shareName)) cells[f.shareName] = { state: 'stored', fileId: f.fileId };
  return cells;
}

/** The uploads of a submit: the new cells, row by row, left to right. */
export function uploadsOf(cells: Cells): { name: Slot; data: string }[] {
  const out: { name: Slot; data: string }[] = [];
  for (const { slot } of SLOTS) {
    const c = cells[slot];
    if (c.state === 'new' && !c.sent) out.push({ name: slot, data: c.payload });
  }
  return out;
}

export const EVALUATED = '评价成功';
export const NOT_EVALUATED = '评价失败';

/**
 * What the user is told once the evaluation is stored and every upload has ended: all stored (or
 * none sent) is done; a refused upload is "评价失败" with the portal's reason; an upload that went
 * out without a readable answer may have been stored, so it is never called a failure.
 */
export function photosReport(outcomes: readonly WriteOutcome<unknown>[]): { text: string; done: boolean } {
  const reasons = new Set<string>();
  let unknown = false;
  for (const o of outcomes) {
    if (o.kind === 'refused') reasons.add(o.message.trim());
    else if (o.kind === 'failed') reasons.add(WRITE_NOT_SENT);
    else if (o.kind === 'unknown') unknown = true;
  }
  if (reasons.size === 0 && !unknown) return { text: EVALUATED, done: true };
  const parts: string[] = [];
  if (reasons.size > 0) {
    const said = [...reasons].filter((r) => r !== '');
    parts.push(said.length > 0 ? `${NOT_EVALUATED}：${said.join('；')}` : NOT_EVALUATED);
  }
  if (unknown) parts.push(`评价已保存，照片${WRITE_UNKNOWN}`);
  return { text: parts.join('\n'), done: false };
}

export const REMARK_MAX = 100;

/** The comment cut to the limit in characters (a pasted text longer than it, say). */
export function limitRemark(text: string): string {
  const chars = [...text];
  return chars.length > REMARK_MAX ? chars.slice(0, REMARK_MAX).join('') : text;
}

/** The stars drawn for a score: 0 for none or an unreadable one, at most 5. */
export function starsOf(score: unknown): number {
  const n = num(score);
  if (n === undefined || n < 1) return 0;
  return Math.min(5, Math.floor(n));
}
