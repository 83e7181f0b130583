/*
 * Checks who may use the portal's test controls and which origins may read its answers. The
 * controls are tried with different Host headers and content types, the ordinary methods with
 * different origins, both directly and through a preflight. Refused writes are followed by a look
 * at the journal or the fault list, to show that they had no effect. The reset before each test
 * gives those looks a known starting point.
 */
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../devportal/dev/journal.ts';
import { REST, SERVICE, usePortal } from './fixture.ts';

const portal = usePortal();

/**
 * A function, because the port is known only once the portal has started, after this module has
 * loaded.
 */
const port = () => new URL(portal.url).port;
const own = () => portal.url.slice(0, -1);

/** A request to the portal's socket with a Host header of our choosing, which fetch does not allow. */
function withHost(
  host: string,
  method: string,
  path: string,
  body?: { type: string; text: string },
): Promise<number> {
  // The connection goes to the portal's real address whatever `host` says; only the header
  // changes.
  const { hostname } = new URL(portal.url);
  return new Promise((done, fail) => {
    const req = request(
      {
        hostname,
        port: port(),
        method,
        path,
        headers: { Host: host, ...(body && { 'Content-Type': body.type }) },
      },
      (res) => {
        // The body is not needed but has to be consumed, or the response would not end and would
        // hold its socket.
        res.resume();
        done(res.statusCode ?? 0);
      },
    );
    req.once('error', fail);
    req.end(body?.text);
  });
}

const journal = async () => (await (await portal.dev('journal')).json()) as JournalEntry[];

beforeEach(async () => {
  await portal.dev('reset', { method: 'POST' });
});

describe('test controls', () => {
  // The hosts are functions because this table is built before the portal has a port.
  it.each([
    ['a foreign name', () => `evil.example:${port()}`],
    ['a name that rebinds to this machine', () => `dev.attacker.example:${port()}`],
    ['the loopback address on another port', () => '127.0.0.1:1'],
    ['no port at all', () => 'localhost'],
  ])('refuse a Host header with %s', async (_, host) => {
    expect(await withHost(host(), 'GET', '/__dev/journal')).toBe(403);
    // Type and body are those of a valid reset, so the Host header alone accounts for the 403.
    expect(await withHost(host(), 'POST', '/__dev/reset', { type: 'application/json', text: '{}' })).toBe(
      403,
    );
  });

  it.each([
    ['127.0.0.1', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['::1', () => `[::1]:${port()}`],
  ])('answer on the loopback name %s', async (_, host) => {
    expect(await withHost(host(), 'GET', '/__dev/journal')).toBe(200);
  });

  // Browsers send these three content types across origins without a preflight, so the portal has
  // to refuse them itself, here by the type with 415.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', '{"scenario":"default"}'],
    ['a form', 'application/x-www-form-urlencoded', 'scenario=default'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuse a cross-origin %s POST, which a foreign page can send unasked', async (_, type, text) => {
    // Puts one entry in the journal, so that a reset would be noticed: the length would fall from
    // 1 to 0.
    await portal.call(`${REST}get-all-mobile-config`);
    const res = await fetch(`${portal.url}__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': type, Origin: 'http://evil.example' },
      body: text,
    });
    expect(res.status).toBe(415);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await journal(), 'nothing was reset').toHaveLength(1);

    // The body is JSON whatever the header says, and no Origin is sent, so the refusal rests on
    // the declared type.
    const fault = await fetch(`${portal.url}__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify({ method: '*', kind: 'fail' }),
    });
    expect(fault.status).toBe(415);
    expect(await (await portal.dev('faults')).json()).toEqual([]);
  });

  it('refuse a POST without a type, and a DELETE whose body is not JSON', async () => {
    expect((await fetch(`${portal.url}__dev/reset`, { method: 'POST' })).status).toBe(415);
    const del = await fetch(`${portal.url}__dev/journal`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(del.status).toBe(415);
    // A DELETE without a body needs no content type, unlike the POST above.
    expect((await fetch(`${portal.url}__dev/journal`, { method: 'DELETE' })).status).toBe(204);
  });

  it('refuse a foreign Host on the collector’s list too', async () => {
    const ext = new URL(portal.extUrl);
    const status = await new Promise<number>((done, fail) => {
      const req = request(
        {
          hostname: ext.hostname,
          port: ext.port,
          path: '/td/events',
          headers: { Host: `evil.example:${ext.port}` },
        },
        (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      req.once('error', fail);
      req.end();
    });
    expect(status).toBe(403);
  });
});

describe('cross-origin answers of the portal', () => {
  const config = (origin: string) =>
    fetch(`${portal.url}${REST}get-all-mobile-config`, {
      headers: { Authorization: SERVICE, Origin: origin },
    });
  // Written as a browser would ask before a POST with an Authorization header: the header is
  // announced by name, but no credentials are sent.
  const preflight = (origin: string) =>
    fetch(`${portal.url}${REST}update-User-info`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it.each([
    ['a foreign site', 'http://evil.example'],
    ['another port on this machine', 'http://127.0.0.1:1'],
    ['the external services’ origin', 'EXT'],
    ['an opaque origin', 'null'],
  ])('give %s nothing to read', async (_, named) => {
    // "EXT" is a placeholder in the table, since the external address is not known until the
    // portal runs.
    const origin = named === 'EXT' ? portal.extUrl.slice(0, -1) : named;
    const res = await config(origin);
    // The request itself is answered. What keeps a page from reading it is the absent allow
    // header, which the browser insists on; the preflight is refused outright.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await preflight(origin);
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['the portal’s own origin', () => own()],
    ['the same port under localhost', () => `http://localhost:${port()}`],
    ['the app shell', () => 'capacitor://localhost'],
  ])('let %s read the answers', async (_, origin) => {
    const res = await config(origin());
    // The answer names the asking origin itself, so a wildcard would fail here.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin());
    const pre = await preflight(origin());
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin());
  });

  it('never reflect an origin on the test controls', async () => {
    // Even the portal's own origin gets no allow header here; a page served from that origin does
    // not need one to read the answer.
    const res = await fetch(`${portal.url}__dev/journal`, { headers: { Origin: own() } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
