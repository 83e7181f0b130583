import type { Lifetime } from '#/lib/lifetime';

// Hosted pages (the portal's own mobile pages, other services, the payment outcome, the logout
// page) all get one sandbox: what a web application needs to work (scripts, forms, its alerts and
// confirmations, downloads, pop-ups, which leave the sandbox to open as ordinary pages), and never
// the navigation of the app's own page.
const ALLOWED = [
  'allow-scripts',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
] as const;

/** Hosted pages learn the app's origin at most, never its screen or query. */
export const FRAME_REFERRER = 'strict-origin';

/**
 * The sandbox of a frame that shows `url`. A page of another origin keeps its own origin (its
 * cookies and sign-on); a page of the app's own origin, and a document without an address, get an
 * opaque one: scripts together with the app's origin would reach the app's storage and could lift
 * the sandbox. An address that does not read gets nothing at all.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return '';
  }
  const own = origin !== appOrigin && origin !== 'null' ? ['allow-same-origin'] : [];
  return [...ALLOWED, ...own].join(' ');
}

/** The origin a frame's messages must come from, or undefined for one without an origin of its own. */
export function frameOrigin(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Loads an address in an invisible frame (zero width, fully transparent), for pages whose visit
 * alone does the work, such as a single-sign-on logout. It goes with `life`. The caller has passed
 * the address through the address checker.
 */
export function hiddenFrame(life: Lifetime, url: string): HTMLIFrameElement {
  const f = document.createElement('iframe');
  f.setAttribute('sandbox', frameSandbox(url, location.origin));
  f.setAttribute('referrerpolicy', FRAME_REFERRER);
  f.src = url;
  f.title = 'sso';
  f.setAttribute('aria-hidden', 'true');
  f.tabIndex = -1;
  f.style.cssText = 'position:absolute;width:0;height:0;border:0;opacity:0;pointer-events:none';
  document.body.appendChild(f);
  life.onEnd(() => f.remove());
  return f;
}
