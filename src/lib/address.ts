// The one gate for addresses that come from outside the app: portal answers, the mobile
// configuration, query parameters and messages of hosted pages. Nothing is loaded in a frame,
// opened or followed unless it passes here.

import { debug } from './log';
import { rooturl } from './settings';

const WEB = new Set(['http:', 'https:']);
// The update prompt alone may hand an iOS install address to the system.
const INSTALL = new Set(['itms-services:', 'itms-apps:']);

export interface AddressRules {
  /** What the address is for, named in the debug line when it is refused. */
  purpose: string;
  /** Also accept the two iOS install schemes (the update prompt). */
  install?: boolean;
  /** Relative addresses resolve against this; the portal's root by default. */
  base?: string;
}

/**
 * The absolute address of `value` when it may be loaded, or undefined. A relative value resolves
 * against the portal's root; only http and https pass (and, with `install`, the iOS install
 * schemes), so `javascript:`, `data:` and the like never reach a frame or the location, however
 * they are spelt: the URL parser drops blanks and tabs and folds the scheme's case first.
 */
export function checkedAddress(value: unknown, rules: AddressRules): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value, rules.base ?? (rooturl || undefined));
  } catch {
    debug('address', `refused (${rules.purpose}): not an address`);
    return undefined;
  }
  if (WEB.has(url.protocol) || (rules.install === true && INSTALL.has(url.protocol))) return url.href;
  debug('address', `refused (${rules.purpose}): scheme ${url.protocol}`);
  return undefined;
}
