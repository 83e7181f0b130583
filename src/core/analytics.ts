import { text } from '#/lib/answer';
import { deliverLater } from '#/lib/later';
import { debug } from '#/lib/log';
import { settings } from '#/lib/settings';
import { clear, has, read, write } from './session';

export type EventParams = Readonly<Record<string, string>>;

type QueuedEvent = {
  id: string;
  label: string;
  params?: EventParams;
  at: number;
};

interface Client {
  onEvent(id: string, label: string, params?: EventParams): void;
}

declare global {
  interface Window {
    TDAPP?: Client;
  }
}

const QUEUE = '__TD_td-init-event' as const;
// Keeps a long outage from growing the store without bound; the oldest events go first.
const MAX_QUEUED = 500;
let client: Client | undefined;

function queued(): QueuedEvent[] {
  return (read(QUEUE) ?? []).map((e) => ({
    id: text(e.id) ?? '',
    label: text(e.label) ?? '',
    ...(e.params && typeof e.params === 'object' ? { params: e.params as EventParams } : {}),
    at: typeof e.at === 'number' ? e.at : 0,
  }));
}

// Events reach the library in a task of their own: a tap's own work (often a request that starts a
// chain of answers) goes first.
const handOver = deliverLater<{ id: string; label: string; params?: EventParams }>((e) => {
  try {
    client?.onEvent(e.id, e.label, e.params);
  } catch (err) {
    debug('analytics', `event not recorded: ${String(err)}`);
  }
});

/** Records a usage event. It never throws and never waits: without a client it is queued. */
export function onEvent(id: string, label = '', params?: EventParams): void {
  try {
    if (client) {
      handOver.add(params ? { id, label, params } : { id, label });
      return;
    }
    const q = queued();
    q.push(params ? { id, label, params, at: Date.now() } : { id, label, at: Date.now() });
    write(QUEUE, q.slice(-MAX_QUEUED));
  } catch (err) {
    debug('analytics', `event not recorded: ${String(err)}`);
  }
}

function drain(c: Client): void {
  const q = queued();
  if (has(QUEUE)) clear(QUEUE);
  for (const e of q) {
    try {
      c.onEvent(String(e.id), String(e.label ?? ''), e.params);
    } catch {
      // one bad entry must not hold back the rest
    }
  }
}

/**
 * Fetches the service's client library. It runs only when its bytes match the pinned hash
 * (Subresource Integrity); otherwise, or while the service is unreachable, events stay queued.
 */
export function startAnalytics(): void {
  if (client || typeof document === 'undefined') return;
  const { analyticsUrl, analyticsIntegrity, appid } = settings;
  if (!analyticsUrl || !analyticsIntegrity) {
    debug('analytics', 'no client library configured; events stay queued');
    return;
  }
  const s = document.createElement('script');
  s.src = `${analyticsUrl}?appid=${encodeURIComponent(appid ?? '')}&vn=name&vc=1.0.1`;
  s.integrity = analyticsIntegrity;
  s.crossOrigin = 'anonymous';
  s.async = true;
  s.onload = () => {
    const c = window.TDAPP;
    if (c && typeof c.onEvent === 'function') {
      client = c;
      drain(c);
    }
  };
  s.onerror = () => {
    s.remove();
    debug('analytics', 'client library unavailable; events stay queued');
  };
  document.head.appendChild(s);
}
