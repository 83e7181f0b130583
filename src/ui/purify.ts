// DOMPurify is fetched only when some screen first shows portal markup; every user shares this
// one load.

import type { DOMPurify } from 'dompurify';

let purify: Promise<DOMPurify> | undefined;

export function loadPurify(): Promise<DOMPurify> {
  purify ??= import('dompurify').then((m) => m.default);
  return purify;
}
