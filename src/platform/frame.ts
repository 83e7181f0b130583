import type { Lifetime } from '#/core/lifetime';

/**
 * Loads an address in an invisible frame (zero width, fully transparent), for pages whose
 * visit alone does the work, such as a single-sign-on logout. It goes with its screen.
 */
export function hiddenFrame(life: Lifetime, url: string): HTMLIFrameElement {
  const f = document.createElement('iframe');
  f.src = url;
  f.title = 'sso';
  f.setAttribute('aria-hidden', 'true');
  f.tabIndex = -1;
  f.style.cssText = 'position:absolute;width:0;height:0;border:0;opacity:0;pointer-events:none';
  document.body.appendChild(f);
  life.onEnd(() => f.remove());
  return f;
}
