// The store photo screens' rules: the nine kinds, the photo groups and counts. Rules take their
// inputs as arguments.

import type { MobileConfig } from '#/core/session';
import { type Rec, text } from '#/lib/answer';
import type { PhotoRecord } from './api';

export interface PhotoKind {
  kind: string;
  label: string;
}

export const PHOTO_KINDS: readonly PhotoKind[] = [
  { kind: 'shopFront', label: '门店整体照片正面' },
  { kind: 'shopSide', label: '门店整体照片侧面' },
  { kind: 'restArea', label: '休息区照片' },
  { kind: 'workBay', label: '工位照片' },
  { kind: 'productDisplayFront', label: '产品展示照片正面' },
  { kind: 'productDisplaySide', label: '产品展示照片侧面' },
  { kind: 'device', label: '设备照片' },
  { kind: 'staff', label: '员工照片' },
  { kind: 'certificate', label: '证书' },
];

/**
 * The kind an upload starts with. Its row reads as the kind does in the list below it: a wording of
 * its own ("店外…") named a kind the list does not offer.
 */
export const FIRST_KIND: PhotoKind = { kind: 'shopFront', label: '门店整体照片正面' };

export const limitKey = (kind: string) => `mobile.photo.type.${kind}.limit`;

export interface PhotoGroup {
  displayName: string;
  kind: string;
  /** In reply order; a photo's position is its place here, from 1. A record without a picture has none. */
  photos: (string | undefined)[];
}

/** Photos sharing display name and kind, in reply order; groups in the order of their first photo. */
export function groupPhotos(records: readonly PhotoRecord[]): PhotoGroup[] {
  const groups = new Map<string, PhotoGroup>();
  for (const r of records) {
    const key = JSON.stringify([r.displayName, r.kind]);
    let g = groups.get(key);
    if (!g) {
      g = { displayName: r.displayName, kind: r.kind, photos: [] };
      groups.set(key, g);
    }
    g.photos.push(r.src);
  }
  return [...groups.values()];
}

export function countByKind(records: readonly PhotoRecord[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of records) counts.set(r.kind, (counts.get(r.kind) ?? 0) + 1);
  return counts;
}

function limitOf(kind: string, cfg: MobileConfig | undefined): number | undefined {
  const raw = cfg && Object.hasOwn(cfg, limitKey(kind)) ? cfg[limitKey(kind)] : undefined;
  const limit = Number.parseInt(String(raw ?? ''), 10);
  return Number.isNaN(limit) ? undefined : limit;
}

/** "count/limit"; a kind without a usable limit in the configuration shows "—" for it. */
export function countText(count: number, kind: string, cfg: MobileConfig | undefined): string {
  return `${count}/${limitOf(kind, cfg) ?? '—'}`;
}

/** How far a kind is filled: drawn apart, so that a kind still to do does not read like a full one. */
export type CountState = 'complete' | 'partial' | 'empty';

export function countState(count: number, kind: string, cfg: MobileConfig | undefined): CountState {
  const limit = limitOf(kind, cfg);
  if (limit !== undefined && count >= limit) return 'complete';
  return count === 0 ? 'empty' : 'partial';
}

/** The name of the first record of the store list whose `dealerId` is `id`. */
export function storeName(dealers: readonly Rec[] | undefined, id: string): string {
  const hit = dealers?.find((d) => text(d.dealerId) === id);
  return text(hit?.dealerName) ?? '';
}
