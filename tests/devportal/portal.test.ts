/*
 * Tests the portal's main surface over HTTP: the configuration and user services, the external
 * origin with its pages and analytics collector, and the delivery of the built app. Each describe
 * block starts its own portal through usePortal, so the blocks share no data. Within a block
 * nothing is reset between tests, so a write stays visible to the tests after it and their order
 * matters.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { EXT, REST, SERVICE, usePortal } from './fixture.ts';

/**
 * Both ends are included: range('mobile.APP_MENU_B', 1, 11) gives eleven keys, from
 * mobile.APP_MENU_B1 to mobile.APP_MENU_B11.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

// Every key the app reads from the mobile configuration.
const CONFIG_KEYS = [
  'mobile.azure.ad.resource.url',
  'mobile.azure.ad.clientid',
  'mobile.azure.ad.tenant',
  'mobile.sso.dealerportal.logout.url',
  'mobile.APP_RISK',
  'mobile.APP_LimitRISK',
  'mobile.APP_Manager',
  'mobile.app.android.version',
  'mobile.app.ios.version',
  'mobile.app.ios.url',
  'mobile.update.message',
  'mobile.OCT',
  ...range('mobile.APP_MENU_B', 1, 11),
  ...range('mobile.APP_MENU_G', 1, 9),
  ...range('mobile.APP_MENU_W', 1, 5),
  'mobile.APP_ESIGNING',
  'mobile.APP_PROMOTION',
  'mobile.APP_EL',
  'mobile.APP_EBIZ',
  ...range('mobile.APP_MENU_', 1, 12),
  ...range('mobile.APP_MY_MENU_', 1, 6),
  'mobile.DEALER_INFO',
  'mobile.DEALER_PHOTO',
  'mobile.DEALER_STAFF',
  'mobile.APP_CreateAccount',
  'mobile.APP_ApproveAccount',
  'mobile.DEALER_REPORT_HOME',
  'mobile.APP_CVM',
  'mobile.DEALER_UPDATE_INFO',
  'mobile.APP_ViewAuthoritySTAFF',
  'mobile.APP_Position',
  ...[
    'shopFront',
    'shopSide',
    'restArea',
    'workBay',
    'productDisplayFront',
    'productDisplaySide',
    'device',
    'staff',
    'certificate',
  ].map((t) => `mobile.photo.type.${t}.limit`),
  'mobile.rtm.octreport',
  'mobile.sso.elearning',
  'mobile.sso.qubaoyang',
  'mobile.sso.crm',
  'mobile.bi',
  'mobile.dealertools',
  'mobile.ctb.coupon',
  'mobile.yla',
  'mobile.survey',
  'mobile.valuemodel',
  ...['jifen', 'luntai', 'mybbs', 'myintegral', 'myshoucang', 'techannou', 'techbbs', 'techinfo'].map(
    (p) => `mobile.techPlatform.${p}`,
  ),
  'mobile.rtm.oct',
  'mobile.rtm.qrcode',
];

/**
 * Object ids of seeded users, by which the services below look people up. They must match the seed
 * data, or the lookups would find someone else or nobody.
 */
const OWNER = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02';
const STORE_MANAGER = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d03';
const OUTSIDER = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d06';
const RISK_1 = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d07';
const RISK_2 = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d08';

describe('portal web services', () => {
  // Called inside the describe, so the start and stop hooks belong to this block and the portal
  // closes when the block ends.
  const portal = usePortal();

  it('serves a full configuration whose addresses are on the running origins', async () => {
    const cfg = await portal.json<Record<string, string>>(`${REST}get-all-mobile-config`);
    // Catches empty values as well as absent keys, and a failure lists the names of the keys
    // concerned.
    expect(CONFIG_KEYS.filter((k) => !cfg[k])).toEqual([]);
    expect(cfg['mobile.sso.dealerportal.logout.url']).toBe(`${portal.url}sso/logout`);
    // The port 8301 of the settings file is not where this portal runs.
    const addresses = Object.values(cfg).filter((v) => /^https?:\/\/127\./.test(v));
    // Without this floor the next check would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(20);
    // An address may lie on either of the two running origins. Both listen on free ports, so one
    // copied unchanged from the settings would show up here.
    expect(addresses.filter((a) => !a.startsWith(portal.url) && !a.startsWith(portal.extUrl))).toEqual([]);
    expect(Object.values(cfg).every((v) => typeof v === 'string')).toBe(true);
  });

  it('names managers through a permission and lists operation roles as bare keys', async () => {
    const cfg = await portal.json<Record<string, string>>(`${REST}get-all-mobile-config`);
    // A lookup in two steps: the value of mobile.APP_Manager names a permission, and the key made
    // of "mobile." and that name holds the roles, separated by commas.
    const managers = cfg[`mobile.${cfg['mobile.APP_Manager']}`]?.split(',');
    expect(managers).toEqual(expect.arrayContaining(['区域经理', '管理员']));
    expect(managers).not.toContain('店主');
    // The array form makes toHaveProperty take the role as one literal key instead of parsing it
    // as a path. The second argument of expect names the role when a check fails.
    for (const role of ['店主', '店长', '区域经理', '顾问']) expect(cfg, role).toHaveProperty([role]);
    for (const role of ['Power User', 'User', '销售顾问']) expect(cfg, role).not.toHaveProperty([role]);
  });

  // The modules' own routes, beside the web services: the pictures their answers point to.
  it.each([
    ['a banner', 'upload/banner/winter-check.svg'],
    ['a news picture', 'upload/news/contest.svg'],
    ['a store photo', 'upload/dealerphoto/1_1.svg'],
    ['an operations guide step', 'upload/oprations/1-1.svg'],
    ['a promotion banner', 'upload/promotion/1001/banner.svg'],
  ])('serves %s without the service header', async (_, path) => {
    // A plain fetch without Authorization, as an image element would load it.
    const res = await fetch(`${portal.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // A wrong HTTP method is treated like a method that does not exist: the same 404 and the same
  // exception text, not a 405.
  it.each([
    ['an unknown method', 'GET', `${REST}get-nothing`],
    ['an unknown module', 'GET', 'api/jsonws/QX-Nothing-portlet.nothing/get-all-mobile-config'],
    ['a write sent as GET', 'GET', `${REST}updateUserVersion`],
    ['a read sent as POST', 'POST', `${REST}get-all-mobile-config`],
  ])('answers 404 for %s', async (_, method, path) => {
    const res = await portal.call(path, {}, method as 'GET' | 'POST');
    expect(res.status).toBe(404);
    expect(((await res.json()) as { exception: string }).exception).toMatch(
      /^No JSON web service action with path /,
    );
  });

  // Only a member asking for the right group gets true. An unknown user yields false in the normal
  // answer shape rather than an error.
  it.each([
    ['a member asking for Orvanta', OWNER, 'Orvanta', true],
    ['an outsider', OUTSIDER, 'Orvanta', false],
    ['a member asking for another group', OWNER, 'Partner', false],
    ['an unknown user', 'no-such-user', 'Orvanta', false],
  ])('checks the group of %s', async (_, objectId, groupName, data) => {
    expect(await portal.json(`${EXT}verificationGroup`, { objectId, groupName })).toEqual({ data });
  });

  // isRisk carries the level as a number, 0 for none, and version is null, not an empty string,
  // where nothing was reported.
  it.each([
    ['no recorded version', OWNER, null, 0],
    ['an older version', STORE_MANAGER, '2.5.0', 0],
    ['risk level 1', RISK_1, null, 1],
    ['risk level 2', RISK_2, null, 2],
  ])('reports a user with %s', async (_, objectId, version, isRisk) => {
    const info = await portal.json(`${REST}get-User-info`, { objectId });
    expect(info).toMatchObject({ version, isRisk });
    expect(info).toHaveProperty('hukouStreet');
  });

  // This write outlasts the test. The table above expects a null version for the same user, so it
  // has to run first.
  it('keeps a reported version', async () => {
    const reply = await portal.json(
      `${REST}updateUserVersion`,
      { objectId: RISK_1, version: '2.6.1' },
      'POST',
    );
    expect(reply).toMatchObject({ errorCode: 0 });
    expect(await portal.json(`${REST}get-User-info`, { objectId: RISK_1 })).toMatchObject({
      version: '2.6.1',
    });
  });

  // A browser sends a preflight without credentials, so demanding the service header here would
  // block the cross-origin calls of the app shell.
  it('answers preflights of the portal routes without the service header', async () => {
    const res = await fetch(`${portal.url}${REST}get-all-mobile-config`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // In seconds: a browser may reuse the preflight answer for ten minutes.
    expect(res.headers.get('access-control-max-age')).toBe('600');
  });

  it.each([
    ['the app shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['a request without an origin, which needs no cross-origin header,', undefined, null],
  ])('lets %s read its answers', async (_, origin, allowed) => {
    // With no origin the spread adds nothing, so the header is left out entirely rather than sent
    // as the text "undefined".
    const res = await fetch(`${portal.url}${REST}get-all-mobile-config`, {
      headers: { Authorization: SERVICE, ...(origin ? { Origin: origin } : {}) },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Expected even for the request without an origin. The allow header depends on the caller, and
    // a cache unaware of that could hand one origin's answer to another.
    expect(res.headers.get('vary')).toContain('Origin');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('serves the logout page to a frame, without the service header', async () => {
    const res = await fetch(`${portal.url}sso/logout`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('external origin', () => {
  const portal = usePortal();

  it('shows what a stand-in page received, escaped, and can be fetched cross-origin', async () => {
    // The parameter x decodes to <script>, which the page must show as character references and
    // not as markup.
    const res = await fetch(`${portal.extUrl}rtm/qrcode?user=MTIz&type=orvanta&x=%3Cscript%3E`);
    // This origin answers everyone with a wildcard, unlike the portal, which names the origins it
    // admits.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const html = await res.text();
    expect(html).toContain('<th>type</th><td>orvanta</td>');
    expect(html).toContain('&#60;script&#62;');
    expect(html).toContain('id="service">外部服务：动态二维码');
    expect(html).toContain('data-post="home"');
    expect(html).toContain('payCallbackUrl');
  });

  // An integrity pin is a hash of the exact bytes, so any rewriting on the way would stop the
  // browser from running the script. A cross-origin script with a pin also needs the allow header
  // to load.
  it('serves the analytics client byte for byte, loadable with an integrity pin', async () => {
    const res = await fetch(
      `${portal.extUrl}td/sdk.js?appid=6DCF31BC50BF115E94FE3FB978ED43E4&vn=name&vc=1.0.1`,
    );
    expect(res.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const served = Buffer.from(await res.arrayBuffer());
    const file = readFileSync('devportal/public/td-sdk.js');
    // Comparing digests keeps a failure message to two short strings instead of two whole files.
    expect(createHash('sha384').update(served).digest('base64')).toBe(
      createHash('sha384').update(file).digest('base64'),
    );
  });

  it('collects events as the client posts them and refuses anything else', async () => {
    const event = {
      appid: 'A',
      vn: 'name',
      vc: '1.0.1',
      id: '点击登录',
      label: '',
      params: { 角色: '店主' },
      at: 1,
    };
    // text/plain is among the types a browser posts across origins without a preflight, although
    // the body is JSON.
    const sent = await fetch(`${portal.extUrl}td/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: portal.url.slice(0, -1) },
      body: JSON.stringify(event),
    });
    expect(sent.status).toBe(204);
    expect(sent.headers.get('access-control-allow-origin')).toBe('*');
    const bad = await fetch(`${portal.extUrl}td/collect`, { method: 'POST', body: 'not json' });
    expect(bad.status).toBe(400);

    const events = (await (await fetch(`${portal.extUrl}td/events`)).json()) as unknown[];
    // Exactly one event, so the malformed post left nothing behind. The empty label must survive
    // as an empty string.
    expect(events).toEqual([
      expect.objectContaining({ id: '点击登录', label: '', params: { 角色: '店主' }, appid: 'A' }),
    ]);
    // Events go to the collector's own list and must not mix with the portal's journal.
    const journal = (await (await portal.dev('journal')).json()) as { path: string }[];
    expect(journal.map((e) => e.path)).not.toContain('/td/collect');
  });
});

describe('app files', () => {
  // Made while the tests are being collected, not in a hook, because usePortal needs the directory
  // names at that moment.
  const root = mkdtempSync(join(tmpdir(), 'hvx-dist-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'export {};');
  // Sits beside dist, one level above what may be served, as the target for the path tests below.
  writeFileSync(join(root, 'secret.txt'), 'outside the app');
  const built = usePortal({ distDir: dist });
  // This directory is never created, which stands for an app that has not been built.
  const unbuilt = usePortal({ distDir: join(root, 'missing') });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The page must be checked again on each load because it names the current script. The script
  // has a hash in its name, so new content gets a new name and the old one can be cached for a
  // year (31536000 seconds).
  it.each([
    ['/', /^text\/html/, 'no-cache'],
    ['/index.html', /^text\/html/, 'no-cache'],
    ['/assets/index-abc123.js', /^text\/javascript/, 'public, max-age=31536000, immutable'],
  ])('serves %s', async (path, type, cache) => {
    const res = await fetch(built.url + path.slice(1));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // The slashes are written as %2f because fetch would resolve a plain ../ before sending. From
  // assets, two steps up lead to secret.txt, while from the root one is enough. The last path is
  // simply a file that does not exist.
  it.each(['..%2fsecret.txt', 'assets/..%2f..%2fsecret.txt', 'assets/nothing.js'])(
    'answers 404 for /%s',
    async (path) => {
      const res = await fetch(built.url + path);
      expect(res.status).toBe(404);
      // Checks the body too, so that a 404 carrying the file's text would not pass.
      expect(await res.text()).not.toContain('outside the app');
    },
  );

  // A missing build answers 503 with the command to run, which sets it apart from the 404 of a
  // single missing file.
  it('asks for a build when there is none', async () => {
    const res = await fetch(unbuilt.url);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build');
  });
});
