/**
 * Turns posted analytics events into plain records and keeps the newest 5000 in memory. A body
 * goes through parseEvent, which fills gaps with defaults, and the result is passed to
 * AnalyticsLog, whose list is the live array and not a copy.
 */
export interface AnalyticsEvent {
  receivedAt: number;
  appid: string;
  vn: string;
  vc: string;
  id: string;
  label: string;
  params: Record<string, string>;
  at: number | null;
}

const MAX_EVENTS = 5000;

function str(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** Parses one event as the client library posts it; anything else is refused. */
export function parseEvent(body: string): AnalyticsEvent | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  // Only the id is required; other fields fall back to '', an empty params or a null time.
  if (typeof r.id !== 'string' || r.id === '') return undefined;
  const params: Record<string, string> = {};
  if (typeof r.params === 'object' && r.params !== null) {
    for (const [k, v] of Object.entries(r.params)) params[k] = str(v);
  }
  return {
    receivedAt: Date.now(),
    appid: str(r.appid),
    vn: str(r.vn),
    vc: str(r.vc),
    id: r.id,
    label: str(r.label),
    params,
    at: typeof r.at === 'number' ? r.at : null,
  };
}

export class AnalyticsLog {
  private events: AnalyticsEvent[] = [];

  add(e: AnalyticsEvent): void {
    this.events.push(e);
    // Events arrive one at a time, so dropping one oldest entry is enough to hold the limit.
    if (this.events.length > MAX_EVENTS) this.events.shift();
  }

  list(): readonly AnalyticsEvent[] {
    return this.events;
  }

  clear(): void {
    this.events = [];
  }
}
