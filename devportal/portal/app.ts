import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { PortalEnv, PortalState } from '../context.ts';
import { devRoutes } from '../dev/routes.ts';
import { PORTAL_PAGES, standinPage } from '../ext/standin.ts';
import { jsonWrites, limitBodies, loopbackOnly, noSniff } from '../http/guard.ts';
import { crossOrigin, faults, latency, onceEach, record, serviceAuth } from '../http/pipeline.ts';
import { serveApp } from '../http/static.ts';
import { messagePage, schedulePageOf } from '../hvxmobile/my.ts';
import { tokenEndpoint } from '../identity/token.ts';
import { userInfo } from '../identity/userinfo.ts';
import { MODULES } from '../modules/index.ts';
import { JSONWS_PREFIX, jsonws } from './jsonws.ts';
import { ssoLogout } from './sso.ts';

/** The main origin: the built app, the portal, the identity provider and the test controls. */
export function mainApp(state: PortalState): Hono<PortalEnv> {
  const app = new Hono<PortalEnv>();

  // Every route, not only the test controls, answers on the loopback address only; answers are
  // compressed (a large area's store list is half a megabyte of JSON) and never sniffed.
  app.use('*', loopbackOnly(state, 'main'), noSniff(), compress(), limitBodies());
  // Test controls answer at once and stay out of the journal, faults and latency.
  app.use('/__dev/*', jsonWrites());
  app.route('/__dev', devRoutes(state));

  app.use('*', latency(state));
  app.use('*', serveApp(state.distDir));
  app.use('*', record(state, 'main'));
  // The app shell loads the app from another origin, so every portal route answers preflights.
  app.use('*', crossOrigin(state));
  app.use('*', faults(state));

  app.use(`${JSONWS_PREFIX}*`, serviceAuth(state));
  // Faults come first: a dropped first attempt never reached the method, its repeat does.
  app.use(`${JSONWS_PREFIX}*`, onceEach(state));
  app.use('/c/portal/*', serviceAuth(state));
  app.on(['GET', 'POST'], `${JSONWS_PREFIX}*`, jsonws(state));
  app.get('/c/portal/userInfo', userInfo(state));
  app.post('/common/oauth2/token', tokenEndpoint(state));
  app.get('/sso/logout', ssoLogout);
  // The portal's own mobile pages that jump screens open stand in as the external services do.
  for (const page of PORTAL_PAGES)
    app.get(page, (c) => c.html(standinPage(c.req.method, c.req.url, c.var.query, c.var.form)));
  for (const module of MODULES) if (module.routes) app.route('/', module.routes(state));
  app.get('/hvxmobile/my/message', messagePage(state));
  app.get('/hvxmobile/my/schedule', schedulePageOf(state));

  app.notFound((c) => c.text('404 Not Found', 404));
  app.onError((err, c) => c.json({ exception: `java.lang.RuntimeException: ${err.message}` }, 500));
  return app;
}
