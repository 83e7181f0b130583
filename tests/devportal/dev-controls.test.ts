/*
 * Checks the portal's test controls from outside, over HTTP: a test sets a fault or a delay, makes
 * ordinary portal calls and then reads the answers or the journal. One portal serves all the tests
 * here, so its state is shared, and the reset before each test is what keeps them independent. The
 * journal covers both the main and the external server. Control requests do not show up in it,
 * which lets the tests compare complete lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../devportal/dev/journal.ts';
import { EXT, REST, SERVICE, settings, usePortal } from './fixture.ts';

const portal = usePortal();

const journal = async () => (await (await portal.dev('journal')).json()) as JournalEntry[];
const addFault = (fault: object) => portal.dev('faults', { method: 'POST', body: fault });
/**
 * The usual probe: it answers 200 unless a fault is set for it, so a different outcome comes from
 * the control under test.
 */
const config = () => portal.call(`${REST}get-all-mobile-config`);

beforeEach(async () => {
  await portal.dev('reset', { method: 'POST' });
});

describe('journal', () => {
  it('keeps requests and their parameters in the order received', async () => {
    await portal.call(`${EXT}verificationGroup`, { objectId: 'u-1', groupName: 'Orvanta' });
    await portal.call(`${REST}updateUserVersion`, { version: '2.6.1', objectId: 'u-1' }, 'POST');
    await fetch(`${portal.extUrl}techplatform/luntai?userNumber=H1&systemSource=HVXAPP`);

    const entries = await journal();
    // Both servers write to one journal, so the order holds across them and not just within each.
    expect(entries.map((e) => [e.origin, e.method, e.path.split('/').at(-1)])).toEqual([
      ['main', 'GET', 'verificationGroup'],
      ['main', 'POST', 'updateUserVersion'],
      ['ext', 'GET', 'luntai'],
    ]);
    // Parameters are kept as pairs rather than as an object, so their order can be checked too.
    expect(entries[0]?.query).toEqual([
      ['objectId', 'u-1'],
      ['groupName', 'Orvanta'],
    ]);
    expect(entries[1]?.form).toEqual([
      ['version', '2.6.1'],
      ['objectId', 'u-1'],
    ]);
    expect(entries[2]?.raw).toBe('/techplatform/luntai?userNumber=H1&systemSource=HVXAPP');
    // `portal.call` adds the service header; the plain `fetch` to the external server sends none.
    expect(entries.map((e) => e.auth)).toEqual(['service', 'service', 'none']);
  });

  it('masks every secret it receives', async () => {
    // A real sign-in supplies a token that the portal issued. The same token is then sent under
    // two spellings, `accessToken` and `access_token`, and both have to be masked.
    const grant = await portal.grant('owner', '123456');
    const { access_token: token } = (await grant.json()) as { access_token: string };
    await fetch(`${portal.url}c/portal/userInfo?accessToken=${token}`, {
      headers: { Authorization: SERVICE },
    });
    await fetch(`${portal.extUrl}elearning/sso?access_token=${token}`);
    const account = {
      objectId: 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d03',
      displayName: '刘婷',
      loginName: 'storemgr',
      mobile: '13816820003',
    };
    // This secret travels the other way: the portal makes it and sends it in the answer.
    const { newPassword } = await portal.json<{ newPassword: string }>(
      `${REST}post-password-change-by-objectid`,
      account,
      'POST',
    );

    const entries = await journal();
    const text = JSON.stringify(entries);
    // The search runs over the whole journal as text, so a secret is found in whatever field it
    // sits. `slice(6)` cuts off "Basic " and leaves the encoded credentials.
    for (const secret of [
      token,
      settings.clientSecret,
      settings.authorize.password,
      SERVICE.slice(6),
      newPassword,
    ]) {
      expect(text).not.toContain(secret);
    }
    // Field names and their order survive the masking; only the values are replaced.
    expect(entries[0]?.form.map(([k]) => k)).toEqual([
      'grant_type',
      'resource',
      'client_id',
      'client_secret',
      'username',
      'password',
    ]);
    expect(Object.fromEntries(entries[0]?.form ?? [])).toMatchObject({
      client_secret: '***',
      password: '***',
      username: expect.stringMatching(/^owner@/),
    });
    expect(entries[1]?.raw).toBe('/c/portal/userInfo?accessToken=***');
    expect(entries[1]?.headers.authorization).toBe('Basic ***');
    expect(entries[2]?.query).toEqual([['access_token', '***']]);
  });

  it('records the answer status, and none for a request that was never answered', async () => {
    // Sent without the service header, so the recorded status is 401.
    await fetch(`${portal.url}${REST}get-all-mobile-config`);
    await addFault({ method: 'get-User-info', kind: 'hang' });
    const hung = fetch(`${portal.url}${REST}get-User-info?objectId=x`, {
      headers: { Authorization: SERVICE },
      signal: AbortSignal.timeout(100),
    });
    await expect(hung).rejects.toThrow();
    // The client gave up after 100 ms. The pause lets the portal deal with the closed connection
    // before the journal is read.
    await new Promise((done) => setTimeout(done, 50));
    const entries = await journal();
    expect(entries.map((e) => e.status)).toEqual([401, null]);
  });

  it('clears on DELETE', async () => {
    await config();
    await portal.dev('journal', { method: 'DELETE' });
    expect(await journal()).toEqual([]);
  });
});

describe('faults', () => {
  it('fails a method with HTTP 500, by method name or by full path', async () => {
    for (const method of ['get-all-mobile-config', `/${REST}get-all-mobile-config`]) {
      // Clears the fault of the previous round; otherwise the full path could seem to work through
      // the bare name still in force.
      await portal.dev('faults', { method: 'DELETE' });
      expect((await addFault({ method, kind: 'fail' })).status).toBe(201);
      expect((await config()).status).toBe(500);
      expect((await config()).status, 'stays until cleared').toBe(500);
    }
    await portal.dev('faults', { method: 'DELETE' });
    expect((await config()).status).toBe(200);
  });

  it('answers malformed JSON, only as many times as asked', async () => {
    // The status stays 200, so the failure appears only when the body is parsed. One use spends
    // the fault: the next call succeeds and the list of faults is empty again.
    await addFault({ method: 'get-all-mobile-config', kind: 'malformed', times: 1 });
    const bad = await config();
    expect(bad.status).toBe(200);
    await expect(bad.json()).rejects.toThrow();
    expect((await config()).status).toBe(200);
    expect(await (await portal.dev('faults')).json()).toEqual([]);
  });

  it('leaves other methods alone', async () => {
    await addFault({ method: 'get-User-info', kind: 'fail' });
    expect((await config()).status).toBe(200);
  });

  it('hangs until the client gives up', async () => {
    await addFault({ method: 'verificationGroup', kind: 'hang' });
    const started = Date.now();
    const call = fetch(`${portal.url}${EXT}verificationGroup?objectId=x&groupName=Orvanta`, {
      headers: { Authorization: SERVICE },
      signal: AbortSignal.timeout(200),
    });
    await expect(call).rejects.toThrow(/abort|timeout/i);
    // The limit lies 10 ms under the timeout, to leave room for timer inaccuracy. An early answer
    // or a dropped connection would end the call sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('delays a slow method and drops a connection', async () => {
    await addFault({ method: 'get-all-mobile-config', kind: 'slow', ms: 150, times: 1 });
    const started = Date.now();
    expect((await config()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await addFault({ method: 'get-all-mobile-config', kind: 'drop', times: 1 });
    await expect(config()).rejects.toThrow();
  });

  // Each fault has one bad or absent field, and the error message must name that field.
  it.each([
    [{ kind: 'fail' }, /method/],
    [{ method: 'x', kind: 'explode' }, /kind/],
    [{ method: 'x', kind: 'slow', ms: -1 }, /ms/],
    [{ method: 'x', kind: 'fail', times: 0 }, /times/],
  ])('refuses the fault %j', async (fault, message) => {
    const res = await addFault(fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
  });
});

describe('latency and reset', () => {
  it('delays every answer but the controls', async () => {
    await portal.dev('latency', { method: 'POST', body: { ms: 150 } });
    let started = Date.now();
    await config();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    started = Date.now();
    // Only reads the setting, so the 150 ms are still in force while this request goes through
    // without them.
    await portal.dev('latency');
    expect(Date.now() - started).toBeLessThan(140);
  });

  it('puts data, journal, faults and latency back to the start', async () => {
    const owner = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02';
    await portal.call(`${REST}updateUserVersion`, { objectId: owner, version: '2.7.0' }, 'POST');
    // Confirms the change before the reset, so that the null at the end proves something. It also
    // has to come before the fault, which would make this same method fail.
    expect(await portal.json(`${REST}get-User-info`, { objectId: owner })).toMatchObject({
      version: '2.7.0',
    });
    await addFault({ method: 'get-User-info', kind: 'fail' });
    await portal.dev('latency', { method: 'POST', body: { ms: 50 } });

    expect((await portal.dev('reset', { method: 'POST' })).status).toBe(204);

    expect(await (await portal.dev('faults')).json()).toEqual([]);
    expect(await (await portal.dev('latency')).json()).toEqual({ ms: 0 });
    // Read before the last call, which would itself add an entry.
    expect(await journal()).toEqual([]);
    expect(await portal.json(`${REST}get-User-info`, { objectId: owner })).toMatchObject({ version: null });
  });
});
