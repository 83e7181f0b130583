import { encodeBase64 } from '#/lib/base64';
import { Lifetime } from '#/lib/lifetime';
import { addSecret, debug } from '#/lib/log';
import {
  type Answer,
  type FailReason,
  type Reader,
  type ReadOutcome,
  UNREADABLE,
  type WriteOutcome,
} from '#/lib/outcome';
import { settings } from '#/lib/settings';
import { http } from '#/platform/http';

export type ParamValue = string | number | boolean | null | undefined;
/** Parameters as an ordered list: the order is part of each method's contract. */
export type Params = ReadonlyArray<readonly [string, ParamValue]>;

/** URL-encoded form text in UTF-8; absent values are sent as empty parameters. */
export function encodeParams(params: Params): string {
  return params
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
}

function basic(): string {
  const { userName = '', password = '' } = settings.authorize ?? {};
  return `Basic ${encodeBase64(`${userName}:${password}`)}`;
}

const header = basic();
addSecret(settings.authorize?.password);
addSecret(settings.clientSecret);
addSecret(header.slice(6));

/** The service header that goes with every portal request (never with framed pages). */
export function serviceHeader(): Record<string, string> {
  return { Authorization: header };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A read gives up after this long: long enough for a slow mobile network, short enough to retry. */
export const READ_LIMIT_MS = 15_000;
/** A write waits longer (photos travel as Base64 in the form body). */
export const WRITE_LIMIT_MS = 60_000;

export interface RequestOptions {
  /** Instead of the portal's service header (the identity provider and the survey service). */
  headers?: Record<string, string>;
  /** Instead of the time limit of its kind. */
  limitMs?: number;
  /** Reads go as GET unless a service takes its reads as a form post. */
  method?: 'GET' | 'POST';
}

/** Parameters, or their form text already encoded (an upload readied ahead of its turn). */
export type Form = Params | string;

type Sent = { kind: 'reply'; status: number; text: string } | { kind: 'failed'; reason: FailReason };

/** Whether the device says it has no network: a write then is not sent at all. */
export const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** One request within its time limit; ends early when `life` ends. Never rejects. */
async function send(
  life: Lifetime,
  method: 'GET' | 'POST',
  url: string,
  params: Form,
  headers: Record<string, string>,
  limitMs: number,
): Promise<Sent> {
  if (!life.alive) return { kind: 'failed', reason: 'left' };
  if (isOffline()) return { kind: 'failed', reason: 'offline' };
  const stop = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stop.abort();
  }, limitMs);
  const onLeave = () => stop.abort();
  life.signal.addEventListener('abort', onLeave, { once: true });
  try {
    const form = typeof params === 'string' ? params : encodeParams(params);
    const reply = await http.send(
      method === 'GET'
        ? {
            method,
            url: form ? `${url}${url.includes('?') ? '&' : '?'}${form}` : url,
            headers,
            signal: stop.signal,
          }
        : {
            method,
            url,
            headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: form,
            signal: stop.signal,
          },
    );
    return { kind: 'reply', status: reply.status, text: reply.text };
  } catch (err) {
    const reason: FailReason = timedOut ? 'timeout' : life.alive ? 'network' : 'left';
    if (reason !== 'left')
      debug('http', `${method} failed (${reason}): ${err instanceof Error ? err.message : String(err)}`);
    return { kind: 'failed', reason };
  } finally {
    clearTimeout(timer);
    life.signal.removeEventListener('abort', onLeave);
  }
}

function readReply<T>(text: string, reader: Reader<T>): Answer<T> {
  let answer: Answer<T> = UNREADABLE;
  try {
    const value = parseJson(text);
    if (value !== undefined) answer = reader(value, text);
  } catch {
    // a reader that throws on a strange answer has not read it
  }
  if (answer.kind === 'unreadable') debug('http', 'answer not read');
  return answer;
}

/** A read: parameters as the query string (or the form body), in order; its outcome as a value. */
export async function read<T>(
  life: Lifetime,
  url: string,
  params: Params,
  reader: Reader<T>,
  options: RequestOptions = {},
): Promise<ReadOutcome<T>> {
  const method = options.method ?? 'GET';
  const sent = await send(
    life,
    method,
    url,
    params,
    options.headers ?? serviceHeader(),
    options.limitMs ?? READ_LIMIT_MS,
  );
  if (sent.kind === 'failed') return sent;
  if (sent.status < 200 || sent.status >= 300) {
    debug('http', `${method} answered HTTP ${sent.status}`);
    return { kind: 'failed', reason: 'http' };
  }
  return readReply(sent.text, reader);
}

/**
 * A write: parameters as a URL-encoded form body, in order. Once it has gone out, no answer or an
 * unreadable one is `unknown`: it may have been carried out.
 */
export async function write<T>(
  life: Lifetime,
  url: string,
  params: Form,
  reader: Reader<T>,
  options: Omit<RequestOptions, 'method'> = {},
): Promise<WriteOutcome<T>> {
  const sent = await send(
    life,
    'POST',
    url,
    params,
    options.headers ?? serviceHeader(),
    options.limitMs ?? WRITE_LIMIT_MS,
  );
  if (sent.kind === 'failed') {
    return sent.reason === 'offline'
      ? sent
      : { kind: 'unknown', reason: sent.reason === 'left' ? 'left' : sent.reason };
  }
  if (sent.status < 200 || sent.status >= 300) {
    debug('http', `POST answered HTTP ${sent.status}`);
    return { kind: 'unknown', reason: 'http' };
  }
  const answer = readReply(sent.text, reader);
  return answer.kind === 'unreadable' ? { kind: 'unknown', reason: 'unreadable' } : answer;
}

// Requests that belong to no screen.
const appLife = new Lifetime();

/**
 * A write whose answer nobody waits for (a read mark, the version report): it is sent even when
 * the screen is left right after.
 */
export function sendAndForget(url: string, params: Params, method: 'GET' | 'POST' = 'POST'): void {
  void send(appLife, method, url, params, serviceHeader(), WRITE_LIMIT_MS);
}
