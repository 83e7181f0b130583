import type { Pair } from '../http/params.ts';

export type AuthSeen = 'service' | 'other' | 'none';

export interface JournalEntry {
  seq: number;
  at: number;
  origin: 'main' | 'ext';
  method: string;
  path: string;
  /** Path and query as received, with secret values masked. */
  raw: string;
  query: Pair[];
  form: Pair[];
  headers: Record<string, string>;
  /** Whether the Authorization header held the portal's service account. */
  auth: AuthSeen;
  /** null until answered; stays null for requests that never get an answer. */
  status: number | null;
  /** For a write repeated word for word: the request whose answer it got instead of being carried out. */
  repeatOf?: number;
}

const SECRET_KEYS = new Set([
  'password',
  'client_secret',
  'access_token',
  'accesstoken',
  'newpassword',
  'token',
]);
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const MASK = '***';
// Photos travel as Base64 form values; the journal keeps their start, not megabytes.
const MAX_VALUE = 100_000;
const MAX_ENTRIES = 5000;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function maskPairs(pairs: readonly Pair[]): Pair[] {
  return pairs.map(([k, v]) => {
    if (isSecretKey(k)) return [k, MASK];
    return [k, v.length > MAX_VALUE ? `${v.slice(0, MAX_VALUE)}…[${v.length} chars]` : v];
  });
}

function maskRaw(raw: string): string {
  return raw.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // a malformed escape is kept as typed
    }
    return isSecretKey(name) ? `${sep}${key}=${MASK}` : whole;
  });
}

function maskHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!SECRET_HEADERS.has(name)) out[name] = value;
    else out[name] = name === 'cookie' ? MASK : `${value.split(' ')[0] ?? ''} ${MASK}`.trim();
  });
  return out;
}

export interface Arrival {
  origin: 'main' | 'ext';
  method: string;
  url: URL;
  query: readonly Pair[];
  form: readonly Pair[];
  headers: Headers;
  auth: AuthSeen;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  /** Records a request as it arrives; the caller sets `status` once it is answered. */
  record(a: Arrival): JournalEntry {
    const entry: JournalEntry = {
      seq: ++this.seq,
      at: Date.now(),
      origin: a.origin,
      method: a.method,
      path: a.url.pathname,
      raw: maskRaw(a.url.pathname + a.url.search),
      query: maskPairs(a.query),
      form: maskPairs(a.form),
      headers: maskHeaders(a.headers),
      auth: a.auth,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
