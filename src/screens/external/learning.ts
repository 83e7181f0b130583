// What the external services' screens fetch themselves: the e-learning entry's document. It is
// not a portal method, so it goes without the portal's service header.

import { READ_LIMIT_MS } from '#/core/request';
import type { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { http } from '#/platform/http';

const LINKS = ['href', 'src', 'action', 'poster'] as const;

/**
 * The document at `url` with its links made absolute against it: shown from the app, a relative
 * link would otherwise point into the app. Undefined when it cannot be fetched.
 */
export async function learnDocument(life: Lifetime, url: string): Promise<string | undefined> {
  let text: string;
  // Within a read's time limit, like every request of the app; and not past its screen.
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), READ_LIMIT_MS);
  const onLeave = () => stop.abort();
  life.signal.addEventListener('abort', onLeave, { once: true });
  try {
    const reply = await http.send({ method: 'GET', url, headers: {}, signal: stop.signal });
    if (reply.status < 200 || reply.status > 299) {
      debug('learn', `HTTP ${reply.status}`);
      return undefined;
    }
    text = reply.text;
  } catch (err) {
    debug('learn', `fetch failed: ${err instanceof Error ? err.message : String(err)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
    life.signal.removeEventListener('abort', onLeave);
  }
  const doc = new DOMParser().parseFromString(text, 'text/html');
  for (const name of LINKS) {
    for (const el of doc.querySelectorAll(`[${name}]`)) {
      const value = el.getAttribute(name) ?? '';
      try {
        el.setAttribute(name, new URL(value, url).href);
      } catch {
        el.removeAttribute(name);
      }
    }
  }
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
