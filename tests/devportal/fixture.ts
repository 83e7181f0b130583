import { readFileSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import { type PortalOptions, type RunningPortal, startPortal } from '../../devportal/server.ts';

/**
 * The path is relative, so the tests have to run from the project's root directory.
 */
export const settings = JSON.parse(readFileSync('settings/development.json', 'utf8')) as {
  authorize: { userName: string; password: string };
  clientSecret: string;
};

export const SERVICE = `Basic ${Buffer.from(`${settings.authorize.userName}:${settings.authorize.password}`).toString('base64')}`;
export const REST = 'api/jsonws/QX-MobileRestful-portlet.mobilerestful/';
export const EXT = 'api/jsonws/QX-MobileRestfulExt-portlet.pilotdealer/';

export interface Portal {
  readonly url: string;
  readonly extUrl: string;
  /** A portal request with the service header, GET with a query or POST with a form. */
  call(path: string, params?: Record<string, string>, method?: 'GET' | 'POST'): Promise<Response>;
  /**
   * `T` is only the caller's claim about the body; nothing checks it at run time.
   */
  json<T = Record<string, unknown>>(
    path: string,
    params?: Record<string, string>,
    method?: 'GET' | 'POST',
  ): Promise<T>;
  /** The password grant as the app sends it, with overrides per field. */
  grant(user: string, password: string, override?: Record<string, string>): Promise<Response>;
  dev(path: string, init?: { method?: string; body?: unknown }): Promise<Response>;
}

/** Starts a portal on free ports with a fresh in-memory database for the file's tests. */
export function usePortal(opts: PortalOptions = {}): Portal {
  let running: RunningPortal | undefined;
  let cfg: Record<string, string> = {};
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. `opts` comes
    // last and overrides these defaults.
    running = await startPortal({ port: 0, extPort: 0, dbPath: ':memory:', quiet: true, ...opts });
    cfg = await portal.json(`${REST}get-all-mobile-config`);
  });
  afterAll(async () => {
    await running?.close();
  });
  const url = () => {
    if (!running) throw new Error('portal not started');
    return running.url;
  };
  const portal: Portal = {
    get url() {
      return url();
    },
    get extUrl() {
      if (!running) throw new Error('portal not started');
      return running.extUrl;
    },
    // Paths have no leading slash, because the portal's address already ends with one.
    call(path, params = {}, method = 'GET') {
      const body = new URLSearchParams(params);
      const headers = { Authorization: SERVICE };
      if (method === 'GET') return fetch(`${url()}${path}?${body}`, { headers });
      return fetch(`${url()}${path}`, { method, headers, body });
    },
    async json(path, params, method) {
      // The status is not looked at: an error answer with a JSON body is returned like any other.
      const res = await portal.call(path, params, method);
      return (await res.json()) as never;
    },
    grant(user, password, override = {}) {
      const form = new URLSearchParams({
        grant_type: 'password',
        resource: cfg['mobile.azure.ad.resource.url'] ?? '',
        client_id: cfg['mobile.azure.ad.clientid'] ?? '',
        client_secret: settings.clientSecret,
        username: `${user}@${cfg['mobile.azure.ad.tenant'] ?? ''}`,
        password,
        ...override,
      });
      // A `URLSearchParams` body makes `fetch` set the form content type by itself.
      return fetch(`${url()}common/oauth2/token?api-version=1.0`, { method: 'POST', body: form });
    },
    dev(path, init = {}) {
      const method = init.method ?? 'GET';
      // The controls take every write as JSON, an empty object where there is nothing to say.
      const payload = init.body ?? (method === 'POST' ? {} : undefined);
      const body = payload === undefined ? undefined : JSON.stringify(payload);
      const headers = body === undefined ? undefined : { 'Content-Type': 'application/json' };
      return fetch(`${url()}__dev/${path}`, { method, body, headers });
    },
  };
  return portal;
}

/** The first bytes of a PNG of this size, as Base64: enough for the portal to read what it is. */
export function pngOf(width: number, height: number): string {
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr.set([8, 6, 0, 0, 0], 16);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]).toString(
    'base64',
  );
}

/** A JPEG of this size reduced to its markers (APP0, a frame header, end), as Base64. */
export function jpegOf(width: number, height: number): string {
  const sof = Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  const app0 = Buffer.from([0xff, 0xe0, 0, 6, 1, 2, 3, 4]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]).toString('base64');
}
