import type { Lifetime } from '#/core/lifetime';

/**
 * The sandbox of a hidden frame. The page must load as a document and end its own session, so a
 * page of another origin keeps its scripts and its own origin (its cookies). A page of the app's
 * own origin gets scripts only, in an opaque origin: scripts together with the same origin would
 * let it reach the app's storage and lift its own sandbox.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return '';
  }
  return origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/**
 * Loads an address in an invisible, sandboxed frame (zero width, fully transparent), for pages
 * whose visit alone does the work, such as a single-sign-on logout. It goes with `life`. The
 * caller has passed the address through the address checker.
 */
export function hiddenFrame(life: Lifetime, url: string): HTMLIFrameElement {
  const f = document.createElement('iframe');
  f.setAttribute('sandbox', sandboxFor(url, location.origin));
  f.src = url;
  f.title = 'sso';
  f.setAttribute('aria-hidden', 'true');
  f.tabIndex = -1;
  f.style.cssText = 'position:absolute;width:0;height:0;border:0;opacity:0;pointer-events:none';
  document.body.appendChild(f);
  life.onEnd(() => f.remove());
  return f;
}
