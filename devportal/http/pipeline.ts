import type { Context, MiddlewareHandler, Next } from 'hono';
import type { PortalEnv, PortalState, Side } from '../context.ts';
import { REFUSAL_MESSAGE } from '../dev/faults.ts';
import { hostileJson } from '../dev/hostile.ts';
import type { AuthSeen } from '../dev/journal.ts';
import { appOrigins } from './guard.ts';
import { isForm, type Pair, Params } from './params.ts';
import { type Answer, REPEAT_WINDOW_MS, type Remembered, RepeatedWrites } from './repeats.ts';

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The `Authorization` value every portal request must carry. */
export function serviceHeader(state: PortalState): string {
  const { userName, password } = state.settings.authorize;
  return `Basic ${Buffer.from(`${userName}:${password}`, 'utf8').toString('base64')}`;
}

function authSeen(header: string | undefined, expected: string): AuthSeen {
  if (!header) return 'none';
  const [scheme, value] = header.split(' ');
  return scheme?.toLowerCase() === 'basic' && `Basic ${value}` === expected ? 'service' : 'other';
}

/** Delays every answer by the configured latency. */
export function latency(state: PortalState): MiddlewareHandler<PortalEnv> {
  return async (_c, next) => {
    if (state.latencyMs > 0) await sleep(state.latencyMs);
    await next();
  };
}

/** Reads the parameters once, in order, and journals the request as it arrives. */
export function record(state: PortalState, side: Side): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const query = Params.parse(url.search);
    const form: Pair[] =
      c.req.method === 'POST' && isForm(c.req.header('content-type')) ? Params.parse(await c.req.text()) : [];
    c.set('params', new Params([...form, ...query]));
    c.set('query', query);
    c.set('form', form);
    const entry = state.journal.record({
      origin: side,
      method: c.req.method,
      url,
      query,
      form,
      headers: c.req.raw.headers,
      auth: authSeen(c.req.header('authorization'), serviceHeader(state)),
    });
    c.set('entry', entry);
    await next();
    // A client that went away (hang, drop, abort) never saw an answer.
    entry.status = c.env.outgoing.destroyed ? null : c.res.status;
  };
}

/** Refuses portal requests that lack the service account's Basic header. */
export function serviceAuth(state: PortalState): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    if (authSeen(c.req.header('authorization'), serviceHeader(state)) === 'service') return next();
    return c.json({ exception: 'Authenticated access required', status: 401 }, 401, {
      'WWW-Authenticate': 'Basic realm="PortalRealm"',
    });
  };
}

/** Resolves once the client has gone or the server has closed the connection. */
function untilClosed(c: Parameters<MiddlewareHandler<PortalEnv>>[0]): Promise<void> {
  const res = c.env.outgoing;
  if (res.destroyed || res.writableFinished) return Promise.resolve();
  return new Promise((done) => res.once('close', () => done()));
}

// Every member a screen might read, with the wrong type or with markup, for answers that are no JSON.
const MARKUP = '<img src=x onerror="document.title=\'pwned\'"><b>标记</b>';
const HOSTILE = {
  code: 0,
  data: { list: MARKUP, length: -1 },
  errorCode: MARKUP,
  errorMessage: MARKUP,
  msg: MARKUP,
  success: true,
  news: MARKUP,
  esignlist: { 0: MARKUP },
  list: 12,
  photos: [null, MARKUP, { url: 7 }],
  dealerIds: 12,
  areaName: null,
  version: { v: 1 },
  isRisk: [2],
  image: '../../etc/passwd',
  newPassword: null,
};

/**
 * The method's own answer with markup in each of its texts, so that a screen drawing any member
 * unescaped shows it; an answer that is no JSON is replaced by members of the wrong types.
 */
async function hostileAnswer(c: Context<PortalEnv>, next: Next): Promise<Response> {
  await next();
  const res = c.res;
  const text = (res.headers.get('content-type') ?? '').includes('json') ? await res.clone().text() : '';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return c.json(HOSTILE);
  }
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  // The answer is built already: replace it whole, rather than have its headers merged in again.
  c.res = undefined;
  c.res = new Response(JSON.stringify(hostileJson(value)), { status: res.status, headers });
  return c.res;
}

/** Spoils the answer of a request that matches a registered fault. */
export function faults(state: PortalState): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const fault = state.faults.take(c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'fail':
        return c.json({ exception: 'java.lang.IllegalStateException: injected failure' }, 500);
      case 'malformed':
        return c.body('{"errorCode":0,"data":[{"id":', 200, {
          'Content-Type': 'application/json;charset=UTF-8',
        });
      case 'hostile':
        return hostileAnswer(c, next);
      case 'empty':
        return c.json({});
      case 'array':
        return c.json([null, 1, '<b>x</b>', { errorCode: 'x' }]);
      case 'refuse':
        return c.json({
          errorCode: 1,
          errorMessage: REFUSAL_MESSAGE,
          code: 1,
          msg: REFUSAL_MESSAGE,
          success: false,
        });
      case 'slow':
        await sleep(fault.ms);
        return next();
      case 'drop':
        c.env.incoming.socket.destroy();
        await untilClosed(c);
        return c.body(null, 502);
      case 'hang':
        // A registered hang lasts until the app gives up; a flaky one is bounded.
        await (fault.id === 0 ? Promise.race([untilClosed(c), sleep(fault.ms)]) : untilClosed(c));
        return c.body(null, 504);
    }
  };
}

const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization,Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Lets the app's own origins call the portal: the app shell, which runs on an origin of its own, and
 * the portal's origin under another loopback name. Any other origin gets no cross-origin headers,
 * so the browser keeps the answer from it. The headers are set before the answer is built, which
 * spares every answer a copy of itself (about a sixth of a simple answer's time).
 */
export function crossOrigin(state: PortalState): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && appOrigins(state).has(origin);
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        ...PREFLIGHT,
        Vary: 'Origin, Access-Control-Request-Headers',
      });
    }
    if (allowed) c.header('Access-Control-Allow-Origin', origin);
    c.header('Vary', 'Origin');
    await next();
  };
}

/** Carries out a repeated write once: the repeat waits for the first and gets its answer. */
export function onceEach(state: PortalState): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    if (c.req.method !== 'POST') return next();
    const key = RepeatedWrites.fingerprint(c.req.method, c.req.path, [...c.var.form, ...c.var.query]);
    const earlier = state.repeats.find(key, Date.now());
    if (earlier) {
      const answer = await earlier.answer;
      if (answer) {
        c.var.entry.repeatOf = earlier.seq;
        return c.body(answer.body, 200, { 'Content-Type': answer.contentType });
      }
    }
    let settle: (a: Answer | undefined) => void = () => {};
    const entry: Remembered = {
      seq: c.var.entry.seq,
      until: Date.now() + REPEAT_WINDOW_MS,
      answer: new Promise((done) => {
        settle = done;
      }),
    };
    state.repeats.remember(key, entry);
    try {
      await next();
    } finally {
      const res = c.res;
      if (res.status === 200) {
        // The window starts when the write is done, so a repeat queued behind a slow one still counts.
        entry.until = Date.now() + REPEAT_WINDOW_MS;
        const body = await res.clone().text();
        settle({ contentType: res.headers.get('content-type') ?? 'application/json', body });
      } else {
        state.repeats.forget(key, entry);
        settle(undefined);
      }
    }
  };
}
