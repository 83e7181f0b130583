// How a portal record's plain field reads on the store and staff screens.

import { text } from '#/lib/answer';

/** A plain field's text: missing, empty, zero and false show as empty. */
export function shownText(v: unknown): string {
  if (v === 0 || v === false) return '';
  return text(v) ?? '';
}
