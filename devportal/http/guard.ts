import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { PortalEnv, PortalState } from '../context.ts';

// The portal runs on a developer's machine: any web page the developer opens could otherwise reach
// it, by a form post, by cross-origin reads, or by a name that resolves to 127.0.0.1.

/** The origins of the installed app shell, which load the app from their own scheme. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

function portOf(origin: string): string {
  return origin ? new URL(origin).port : '';
}

/** The names a browser on this machine may use for the portal's own port. */
function loopbackHosts(port: string): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
}

/** The app's own origins: the portal's main origin under each loopback name, and the app shell. */
export function appOrigins(state: PortalState): Set<string> {
  const port = portOf(state.origins.main);
  return new Set([...loopbackHosts(port).map((host) => `http://${host}`), ...SHELL_ORIGINS]);
}

/**
 * Refuses a request whose Host is not this server's loopback address: a name that an attacker's
 * DNS rebinds to 127.0.0.1 would otherwise let any web page drive the portal (password resets,
 * test controls) as if it were the app.
 */
export function loopbackOnly(state: PortalState, side: 'main' | 'ext'): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const host = (c.req.header('host') ?? '').toLowerCase();
    if (!loopbackHosts(portOf(state.origins[side])).includes(host)) {
      return c.json({ error: 'the development portal answers on the loopback address only' }, 403);
    }
    return next();
  };
}

/** Every answer, file and picture is taken for the type it declares, never sniffed for another. */
export function noSniff(): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  };
}

/**
 * The largest request body read: above the largest photo a store may upload unreduced (a phone's
 * camera file, in Base64 and form-encoded), far below what would tie up the portal reading it.
 */
export const BODY_LIMIT = 64 * 1024 * 1024;

export function limitBodies(): MiddlewareHandler<PortalEnv> {
  return bodyLimit({
    maxSize: BODY_LIMIT,
    onError: (c) => c.json({ exception: 'request body too large', status: 413 }, 413),
  });
}

function isJson(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Control writes must be JSON: a page of another origin can post text/plain or a form without
 * asking the browser first, but not JSON. A DELETE without a body needs the browser's preflight
 * anyway, which the controls never grant.
 */
export function jsonWrites(): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const method = c.req.method;
    const length = Number(c.req.header('content-length') ?? 0);
    const hasBody =
      c.req.header('content-type') !== undefined ||
      length > 0 ||
      c.req.header('transfer-encoding') !== undefined;
    const needsJson =
      method === 'POST' || method === 'PUT' || method === 'PATCH' || (method === 'DELETE' && hasBody);
    if (needsJson && !isJson(c.req.header('content-type'))) {
      return c.json({ error: 'a control write must be sent as application/json' }, 415);
    }
    return next();
  };
}
