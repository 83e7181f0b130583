import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { PortalEnv, PortalState } from '../context.ts';
import { parseEvent } from '../dev/analytics.ts';
import { jsonWrites, limitBodies, loopbackOnly, noSniff } from '../http/guard.ts';
import { faults, latency, record } from '../http/pipeline.ts';
import { standinPage } from './standin.ts';
import { surveyCors, surveyRoutes } from './survey.ts';

const WECHAT_MODES = ['success', 'fail', 'missing', 'broken'] as const;
type WechatMode = (typeof WECHAT_MODES)[number];
const isWechatMode = (m: string): m is WechatMode => (WECHAT_MODES as readonly string[]).includes(m);

// Read once: the app pins this file's hash, so it is served byte for byte.
const SDK = readFileSync(new URL('../public/td-sdk.js', import.meta.url));

/** The second origin: stand-ins for the external services and the analytics collector. */
export function extApp(state: PortalState): Hono<PortalEnv> {
  const app = new Hono<PortalEnv>();

  app.use('*', loopbackOnly(state, 'ext'), noSniff(), compress(), limitBodies());
  // The collector's list and the stand-in WeChat's switch are test controls too: JSON writes only,
  // and no cross-origin headers (the stand-in pages set the switch from their own origin).
  app.use('/td/events', jsonWrites());
  app.use('/wechat/mode', jsonWrites());
  let wechat: WechatMode = 'success';
  app.post('/wechat/mode', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const mode = typeof body === 'object' && body !== null ? (body as { mode?: unknown }).mode : undefined;
    if (typeof mode !== 'string' || !isWechatMode(mode))
      return c.json({ error: `unknown mode ${String(mode)}` }, 400);
    wechat = mode;
    return c.json({ mode });
  });
  app.get('/td/events', (c) => c.json(state.analytics.list()));
  app.delete('/td/events', (c) => {
    state.analytics.clear();
    return c.body(null, 204);
  });

  app.use('*', latency(state));
  // Events have their own list; in the journal they would bury the requests tests look for.
  app.use(
    '/td/collect',
    cors({ origin: '*', allowMethods: ['POST', 'OPTIONS'], allowHeaders: ['Content-Type'] }),
  );
  app.post('/td/collect', async (c) => {
    const event = parseEvent(await c.req.text());
    if (!event) return c.json({ error: 'not an analytics event' }, 400);
    state.analytics.add(event);
    return c.body(null, 204);
  });
  app.use('*', record(state, 'ext'));
  app.use('/survey/*', surveyCors());
  // The app fetches some of these pages itself, and the client library is loaded cross-origin.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type'],
      maxAge: 600,
    }),
  );
  app.use('*', faults(state));

  app.get('/td/sdk.js', (c) =>
    c.body(new Uint8Array(SDK), 200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    }),
  );

  surveyRoutes(app, state);
  // The stand-in WeChat of the browser build: the switch on the stand-in pages sets its answers.
  app.get('/wechat/installed', (c) =>
    wechat === 'broken'
      ? c.json({ error: 'WeChat service unreachable' })
      : c.json({ installed: wechat !== 'missing' }),
  );
  app.post('/wechat/pay', (c) => {
    let payment: unknown;
    try {
      payment = JSON.parse(c.var.params.text('payment'));
    } catch {
      return c.json({ ok: false, reason: 'payment request is not JSON' }, 400);
    }
    if (typeof payment !== 'object' || payment === null)
      return c.json({ ok: false, reason: 'no payment' }, 400);
    return wechat === 'success' ? c.json({ ok: true }) : c.json({ ok: false, reason: '用户取消支付' });
  });

  app.all('*', (c) => c.html(standinPage(c.req.method, c.req.url, c.var.query, c.var.form, wechat)));
  return app;
}
