// Rules of the news, to-do and signing screens, apart from their drawing and their requests.

import { type Rec, text } from '#/lib/answer';

/** A news title as the list draws it. */
export interface NewsRow {
  newsId: string;
  title: string;
  read: boolean;
}

/** Read only when the portal says so; an absent or false `readstatus` is unread. */
export function newsRowOf(item: Rec): NewsRow {
  return {
    newsId: text(item.newsId) ?? '',
    title: text(item.title) ?? '',
    read: item.readstatus != null && item.readstatus !== false,
  };
}

export const NEWS_READ = 'img/news_read.png';
export const NEWS_UNREAD = 'img/news_noread.png';
export const TODO_SIGNED = 'img/todo_sign.png';
export const TODO_UNSIGNED = 'img/todo_nosign.png';

/** `signstatus` 0, as number or text, is unsigned; anything else (also a missing one) is signed. */
export function isUnsigned(signstatus: unknown): boolean {
  return signstatus === 0 || (typeof signstatus === 'string' && signstatus.trim() === '0');
}

/** A store of a document's detail. */
export interface SignStore {
  dealerId: string;
  posinfoName: string;
  /** The store has signed. */
  signed: boolean;
}

/**
 * The ids a signature is sent for: each listed store once, in the order listed. An id with a ","
 * in it would be read as two stores by the portal, so it is left out rather than sent.
 */
export function signatureIds(stores: readonly SignStore[]): string[] {
  const ids: string[] = [];
  for (const s of stores) {
    if (s.dealerId === '' || s.dealerId.includes(',') || ids.includes(s.dealerId)) continue;
    ids.push(s.dealerId);
  }
  return ids;
}

/** The ids of the stores still to sign among `stores`. */
export function idsToSign(stores: readonly SignStore[]): string[] {
  return signatureIds(stores.filter((s) => !s.signed));
}

/** How often the list is asked for again after the portal's −1, before the screen gives up. */
export const TODO_RETRIES = 5;

/** Whether another request may follow the −1 answer numbered `answered` (1 for the first). */
export function mayRetry(answered: number): boolean {
  return answered <= TODO_RETRIES;
}
