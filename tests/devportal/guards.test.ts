/*
 * Checks which requests a running portal turns away and what it lets other origins read: by Host
 * header, content type, Origin, body size and picture content. Requests go over real sockets,
 * through fetch where it suffices and through node:http where a header must be forged or a body
 * left unfinished. A reset before each test empties the journal, and several tests then read the
 * journal to prove that a refused request had no effect.
 */
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../devportal/dev/journal.ts';
import { jpegOf, pngOf, REST, SERVICE, usePortal } from './fixture.ts';

const portal = usePortal();

/**
 * A function, like the hosts in the tables below, because the url getter throws until beforeAll
 * has started the portal, and the tables are built before that.
 */
const port = () => new URL(portal.url).port;
/**
 * An Origin header carries no trailing slash, while the portal's url ends with one.
 */
const own = () => portal.url.slice(0, -1);

/** A request to the portal's socket with a Host header of our choosing, which fetch does not allow. */
function withHost(
  host: string,
  method: string,
  path: string,
  body?: { type: string; text: string },
  base = portal.url,
): Promise<number> {
  // The connection goes to the address in base whatever Host says, so the two can disagree as they
  // do when a foreign name resolves to this machine.
  const { hostname, port: basePort } = new URL(base);
  return new Promise((done, fail) => {
    const req = request(
      {
        hostname,
        port: basePort,
        method,
        path,
        headers: { Host: host, ...(body && { 'Content-Type': body.type }) },
      },
      (res) => {
        // The status is all that counts, but an unread body would keep the response from ending,
        // so it is drained.
        res.resume();
        done(res.statusCode ?? 0);
      },
    );
    req.once('error', fail);
    req.end(body?.text);
  });
}

const journal = async () => (await (await portal.dev('journal')).json()) as JournalEntry[];

// The fixture itself fetches the configuration when it starts, which would otherwise count in the
// journal lengths expected below.
beforeEach(async () => {
  await portal.dev('reset', { method: 'POST' });
});

describe('test controls', () => {
  it.each([
    ['a foreign name', () => `evil.example:${port()}`],
    ['a name that rebinds to this machine', () => `dev.attacker.example:${port()}`],
    ['the loopback address on another port', () => '127.0.0.1:1'],
    ['no port at all', () => 'localhost'],
  ])('refuse a Host header with %s', async (_, host) => {
    expect(await withHost(host(), 'GET', '/__dev/journal')).toBe(403);
    // Sent with a valid JSON type and body, so that the Host header is the one thing left to
    // refuse.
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

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8', '{"scenario":"default"}'],
    ['a form', 'application/x-www-form-urlencoded', 'scenario=default'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuse a cross-origin %s POST, which a foreign page can send unasked', async (_, type, text) => {
    // Leaves one journal entry behind. A reset that got through would remove it, so the length of
    // 1 checked below shows that the refusal came first.
    await portal.call(`${REST}get-all-mobile-config`);
    const res = await fetch(`${portal.url}__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': type, Origin: 'http://evil.example' },
      body: text,
    });
    expect(res.status).toBe(415);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await journal(), 'nothing was reset').toHaveLength(1);

    // The body is valid JSON this time and only the declared type is wrong, so the type alone must
    // decide, before a fault is stored.
    const fault = await fetch(`${portal.url}__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify({ method: '*', kind: 'fail' }),
    });
    expect(fault.status).toBe(415);
    expect(await (await portal.dev('faults')).json()).toEqual([]);
  });

  it('refuse a POST without a type, and a DELETE whose body is not JSON', async () => {
    // Without a body fetch sends no Content-Type at all, and a missing type is refused like a
    // wrong one.
    expect((await fetch(`${portal.url}__dev/reset`, { method: 'POST' })).status).toBe(415);
    const del = await fetch(`${portal.url}__dev/journal`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(del.status).toBe(415);
    // A DELETE with no body needs no type, unlike the POST above.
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
    // The table cannot hold the external address, which is unknown until the portal runs, so the
    // marker EXT is swapped for it here.
    const origin = named === 'EXT' ? portal.extUrl.slice(0, -1) : named;
    const res = await config(origin);
    // The request is still answered with 200. What protects the content is the absent allow
    // header, without which a browser keeps the answer from the page; the preflight is refused
    // outright with 403.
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
    // The header must repeat the caller's own origin, not a wildcard, so each row is compared with
    // what it sent.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin());
    const pre = await preflight(origin());
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin());
  });

  it('never reflect an origin on the test controls', async () => {
    const res = await fetch(`${portal.url}__dev/journal`, { headers: { Origin: own() } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('portal routes', () => {
  const rebound = () => `dev.attacker.example:${port()}`;

  it.each([
    ['a web service', 'GET', `/${REST}get-all-mobile-config`],
    ['the password reset', 'POST', `/${REST}post-password-change-by-objectid`],
    ['the token endpoint', 'POST', '/common/oauth2/token'],
    ['a portal page', 'GET', '/hvxmobile/my/message?objectId=1'],
    ['the app itself', 'GET', '/'],
  ])('refuse %s under a rebound name', async (_, method, path) => {
    // The POST rows get a form body, the kind the portal's services take, so the type gives no
    // other ground for refusal.
    const body = method === 'POST' ? { type: 'application/x-www-form-urlencoded', text: 'a=1' } : undefined;
    expect(await withHost(rebound(), method, path, body)).toBe(403);
    // An empty journal means the Host check ran before the request was recorded or handled.
    expect(await journal(), 'nothing reached the portal').toEqual([]);
  });

  it('refuse the stand-in services under a rebound name too', async () => {
    const ext = new URL(portal.extUrl);
    expect(await withHost(`evil.example:${ext.port}`, 'GET', '/rebate/', undefined, portal.extUrl)).toBe(403);
  });

  it('take the stand-in WeChat switch as JSON from the loopback address only', async () => {
    const ext = () => new URL(portal.extUrl).port;
    const form = { type: 'application/x-www-form-urlencoded', text: 'mode=missing' };
    const json = { type: 'application/json', text: '{"mode":"missing"}' };
    // Two refusals, each for one reason: a good host with a form body gives 415, a foreign host
    // with good JSON gives 403. The installed check after them confirms that neither changed the
    // mode.
    expect(await withHost(`127.0.0.1:${ext()}`, 'POST', '/wechat/mode', form, portal.extUrl)).toBe(415);
    expect(await withHost(`evil.example:${ext()}`, 'POST', '/wechat/mode', json, portal.extUrl)).toBe(403);
    const installed = async () => (await (await fetch(`${portal.extUrl}wechat/installed`)).json()) as unknown;
    expect(await installed()).toEqual({ installed: true });
    // Sent to the loopback address as JSON, the switch does work despite the foreign Origin, but
    // the answer carries no allow header for that page to read it by.
    const res = await fetch(`${portal.extUrl}wechat/mode`, {
      method: 'POST',
      headers: { 'Content-Type': json.type, Origin: 'http://evil.example' },
      body: json.text,
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await installed()).toEqual({ installed: false });
    // Takes the switch off missing again, so that WeChat does not stay uninstalled for what runs
    // later on this portal.
    await fetch(`${portal.extUrl}wechat/mode`, {
      method: 'POST',
      headers: { 'Content-Type': json.type },
      body: '{"mode":"success"}',
    });
  });

  it('refuse a body larger than any photo before reading it whole', async () => {
    const { hostname } = new URL(portal.url);
    const status = await new Promise<number>((done, fail) => {
      // The header announces 150 MiB, but just 1 MiB is written and the request is never ended. A
      // server that waited for the whole body would not answer, so the 413 must come early.
      const req = request(
        {
          hostname,
          port: port(),
          method: 'POST',
          path: `/${REST}add-dealer-photo`,
          headers: {
            Authorization: SERVICE,
            'Content-Type': 'application/x-www-form-urlencoded',
            'Content-Length': String(150 * 1024 * 1024),
          },
        },
        (res) => {
          res.resume();
          done(res.statusCode ?? 0);
          // The request was never finished, so the socket has to be torn down by hand.
          req.destroy();
        },
      );
      // The server may drop the connection while the upload is still open. Without a listener that
      // error would be thrown as uncaught; a failure of the write itself still rejects through its
      // callback.
      req.once('error', () => undefined);
      req.write(Buffer.alloc(1024 * 1024, 0x61), (err) => err && fail(err));
    });
    expect(status).toBe(413);
  });

  it('compress JSON answers for clients that take it', async () => {
    const res = await fetch(`${portal.url}${REST}get-all-mobile-config`, {
      headers: { Authorization: SERVICE, 'Accept-Encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks gzip by itself, so parsing the body also proves that the compressed data is
    // intact.
    expect(Object.keys((await res.json()) as object).length).toBeGreaterThan(10);
  });
});

describe('pictures', () => {
  const add = (dealerPhoto: string) =>
    portal.json(
      `${REST}add-dealer-photo`,
      { dealerId: '168168', dealerPhotoType: 'workBay', index: '-1', dealerPhoto },
      'POST',
    );
  const avatar = (userPhoto: string) =>
    portal.json(
      `${REST}update-user-photo`,
      { objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d03', userPhoto },
      'POST',
    );
  // Opens like a JPEG: the start marker, then an APP0 segment of length 4, which counts its own
  // two length bytes. Where the next marker should begin with 0xff comes "<" instead, so reading
  // the first bytes alone is not enough to reject it.
  const html = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0]),
    Buffer.from('<html><script>alert(1)</script></html>'),
  ]).toString('base64');

  // The limit is on width times height: 20000 × 20000 is 400 million, and 10000 × 5001 is
  // 50,010,000, a single row over the 50 million allowed.
  it.each([
    ['a PNG of 20000 × 20000 pixels', pngOf(20000, 20000), '图片尺寸过大，请选择不超过5000万像素的图片'],
    ['a JPEG of 10000 × 5001 pixels', jpegOf(10000, 5001), '图片尺寸过大，请选择不超过5000万像素的图片'],
    ['a JPEG magic number followed by a web page', html, '照片格式不正确，请上传JPG或PNG图片'],
  ])('refuse %s', async (_, photo, message) => {
    expect(await add(photo)).toEqual({ errorCode: -1, errorMessage: message });
  });

  it('keep a picture of 10000 × 5000 pixels and serve it as what it is', async () => {
    // Exactly 50,000,000 pixels, so the limit itself is still accepted.
    expect(await add(jpegOf(10000, 5000))).toMatchObject({ errorCode: 1 });
    const list = await portal.json<{ photos: { dealerPhoto: string }[] }>(
      `${REST}get-dealer-photos-by-dealer-id`,
      {
        dealerId: '168168',
      },
    );
    // The new picture is recognised by its .jpg ending. If none is listed, the empty string makes
    // fetch reject and the test fails there.
    const url = list.photos.map((p) => p.dealerPhoto).find((u) => u.endsWith('.jpg')) ?? '';
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuse an avatar with too many pixels', async () => {
    expect(await avatar(pngOf(20000, 20000))).toEqual({
      errorCode: -1,
      errorMessage: '图片尺寸过大，请选择不超过5000万像素的图片',
    });
    // The same call with a small picture succeeds, so the refusal above was due to the size.
    expect(await avatar(pngOf(100, 100))).toEqual({ errorCode: 1, errorMessage: '头像已更新' });
  });
});
