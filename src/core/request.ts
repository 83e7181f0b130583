import { http } from '#/platform/http';
import { encodeBase64 } from './base64';
import type { Lifetime } from './lifetime';
import { addSecret, debug } from './log';
import { baseurl, settings } from './settings';
import { removeLoading, sysAlert } from './ui';

export type ParamValue = string | number | boolean | null | undefined;
/** Parameters as an ordered list: the order is part of each method's contract. */
export type Params = ReadonlyArray<readonly [string, ParamValue]>;

export type AnswerHandler<T = unknown> = (reply: T) => void;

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

function withQuery(url: string, params: Params): string {
  if (params.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encodeParams(params)}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON answer as received and as parsed. */
export interface JsonReply {
  text: string;
  value: unknown;
}

/**
 * The sign-in read. With mode "noBase" the address is used as it is, otherwise it is a method
 * name under `baseurl`. On any failure it shows "网络异常!" once, removes the overlay and
 * returns undefined; the caller stops and stores nothing.
 */
export async function getData(
  life: Lifetime,
  address: string,
  mode?: 'noBase',
): Promise<JsonReply | undefined> {
  const url = mode === 'noBase' ? address : baseurl + address;
  try {
    const reply = await http.send({
      method: 'GET',
      url,
      headers: serviceHeader(),
      signal: life.signal,
    });
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
    const value = parseJson(reply.text);
    if (value === undefined) throw new Error('unreadable reply');
    return { text: reply.text, value };
  } catch (err) {
    if (!life.alive) return undefined;
    debug('http', `read failed: ${err instanceof Error ? err.message : String(err)}`);
    removeLoading();
    sysAlert({ title: '系统提示', content: '网络异常!' });
    return undefined;
  }
}

async function call(
  life: Lifetime,
  method: 'GET' | 'POST',
  url: string,
  params: Params,
  onAnswer: AnswerHandler | undefined,
  headers: Record<string, string>,
  onFailure?: () => void,
): Promise<void> {
  let text: string;
  try {
    const reply = await http.send(
      method === 'GET'
        ? { method, url: withQuery(url, params), headers, signal: life.signal }
        : {
            method,
            url,
            headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: encodeParams(params),
            signal: life.signal,
          },
    );
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
    text = reply.text;
  } catch (err) {
    // Reads have no failure path: no handler runs and nothing is shown.
    if (life.alive) debug('http', `${method} failed: ${err instanceof Error ? err.message : String(err)}`);
    if (onFailure) life.guard(onFailure)();
    return;
  }
  if (!onAnswer) return;
  const reply = parseJson(text);
  if (reply === undefined) {
    debug('http', `${method} answer is not JSON`);
    if (onFailure) life.guard(onFailure)();
    return;
  }
  life.guard(onAnswer)(reply);
}

/** Asynchronous GET: parameters as the query string, in order. */
export function ajaxGet(
  life: Lifetime,
  url: string,
  params: Params,
  onAnswer: AnswerHandler,
  headers: Record<string, string> = serviceHeader(),
): void {
  void call(life, 'GET', url, params, onAnswer, headers);
}

/** Asynchronous POST: parameters as a URL-encoded form body, in order. */
export function ajaxPost(
  life: Lifetime,
  url: string,
  params: Params,
  onAnswer?: AnswerHandler,
  headers: Record<string, string> = serviceHeader(),
): void {
  void call(life, 'POST', url, params, onAnswer, headers);
}

/**
 * A write whose outcome the user waits for: `onAnswer` with the parsed answer, or `onFailure` when
 * none came or it could not be read, so that the control that sent it is never left busy.
 */
export function ajaxWrite(
  life: Lifetime,
  url: string,
  params: Params,
  on: { onAnswer: AnswerHandler; onFailure: () => void },
): void {
  void call(life, 'POST', url, params, on.onAnswer, serviceHeader(), on.onFailure);
}

/**
 * A write whose answer nobody waits for (a read mark, the version report): it is sent even
 * when the screen is left right after.
 */
export function fireAndForget(url: string, params: Params, method: 'GET' | 'POST' = 'POST'): void {
  const request =
    method === 'GET'
      ? { method, url: withQuery(url, params), headers: serviceHeader() }
      : {
          method,
          url,
          headers: { ...serviceHeader(), 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: encodeParams(params),
        };
  void http.send(request).catch(() => undefined);
}

/**
 * A POST with a failure path of its own (the token request): the parsed reply on success,
 * undefined on any failure. Nothing is shown here.
 */
export async function postForm(
  life: Lifetime,
  url: string,
  params: Params,
  headers: Record<string, string> = {},
): Promise<unknown> {
  try {
    const reply = await http.send({
      method: 'POST',
      url,
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encodeParams(params),
      signal: life.signal,
    });
    if (reply.status < 200 || reply.status >= 300) return undefined;
    return parseJson(reply.text);
  } catch {
    return undefined;
  }
}
