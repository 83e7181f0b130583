/*
 * Switches the portal between named scenarios and injected faults and checks the answers the app
 * would get. A scenario is chosen by a reset or at the start and holds until another reset. A
 * fault is set for one method and a number of calls. Helpers wrap the few endpoints that show the
 * difference, so most tests reset, ask and compare, often going back to the default at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FLAKY_HANG_MS, flakyFault } from '../../devportal/dev/faults.ts';
import { HOSTILE_MARKUP } from '../../devportal/dev/hostile.ts';
import type { JournalEntry } from '../../devportal/dev/journal.ts';
import { PEOPLE } from '../../devportal/seed/people.ts';
import { startPortal } from '../../devportal/server.ts';
import { REST, SERVICE, usePortal } from './fixture.ts';

const portal = usePortal();

/**
 * An unknown login gives an empty id instead of an error, so a renamed person shows up as failing
 * answers further on.
 */
const idOf = (login: string) => PEOPLE.find((p) => p.loginName === login)?.objectId ?? '';
const ADMIN = idOf('admin');
const OWNER = idOf('owner');

/**
 * The scenario name can travel in the query or in the body. The query form is encoded, so a name
 * may hold any character.
 */
const reset = (scenario: string, how: 'query' | 'body' = 'query') =>
  how === 'query'
    ? portal.dev(`reset?scenario=${encodeURIComponent(scenario)}`, { method: 'POST' })
    : portal.dev('reset', { method: 'POST', body: { scenario } });
const journal = async () => (await (await portal.dev('journal')).json()) as JournalEntry[];
/**
 * One of the known pieces of markup is enough. Numbers and missing values count as having none.
 */
const hasMarkup = (text: unknown) => typeof text === 'string' && HOSTILE_MARKUP.some((m) => text.includes(m));

/**
 * An empty answer would split into one empty text, giving a length of 1 and not 0.
 */
const largeArea = async () =>
  (
    await portal.json<{ dealerIds: string }>(`${REST}get-dealerIds-by-areanumber-user`, {
      objectId: ADMIN,
      areaNumber: '西北大区',
    })
  ).dealerIds.split(',');
/**
 * The parameter is called objectId, but this method takes a store's id in it.
 */
const report = (dealerId: string) =>
  portal.json(`${REST}get-essentialreport-all-by-dealerid`, { objectId: dealerId });
const stores = (ids: string) =>
  portal.json<Record<string, unknown>[]>(`${REST}get-dealer-info-by-dealer-ids`, { dealerIds: ids });
const config = () => portal.json<Record<string, string>>(`${REST}get-all-mobile-config`);

beforeEach(async () => {
  // Ends whatever scenario or fault the test before has left.
  await portal.dev('reset', { method: 'POST' });
});

describe('named scenarios', () => {
  it('are listed with what each changes', async () => {
    const list = (await (await portal.dev('scenarios')).json()) as { name: string; description: string }[];
    // Only these names are required, so a new scenario can be added without changing the list.
    expect(list.map((s) => s.name)).toEqual(
      expect.arrayContaining([
        'default',
        'admin-300-stores',
        'store-report-missing',
        'expired-token',
        'no-banners',
        'hostile',
      ]),
    );
    expect(list.every((s) => s.description.length > 0)).toBe(true);
  });

  it.each(['query', 'body'] as const)('are named in the %s of a reset', async (how) => {
    expect((await reset('no-banners', how)).status).toBe(204);
    expect(await portal.json(`${REST}get-banner`)).toEqual({ code: '0', msg: '', data: [] });
    await reset('default', how);
    // The three seeded banners are back, so the empty list came from the scenario.
    expect((await portal.json<{ data: unknown[] }>(`${REST}get-banner`)).data).toHaveLength(3);
  });

  it.each([
    ['an unknown name', () => reset('nonsense'), /unknown scenario "nonsense".*default/],
    [
      'two different names',
      () => portal.dev('reset?scenario=hostile', { method: 'POST', body: { scenario: 'default' } }),
      /hostile.*default/,
    ],
    ['a name that is no text', () => portal.dev('reset', { method: 'POST', body: { scenario: 3 } }), /text/],
  ])('refuse %s with 400, leaving the portal as it was', async (_, send, message) => {
    // Leaves one entry in the journal. A reset would empty it, so finding exactly one entry after
    // the refusal shows that nothing was reset. Calls to the dev endpoints are not listed there.
    await portal.call(`${REST}get-all-mobile-config`);
    const res = await send();
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
    expect(await journal()).toHaveLength(1);
  });

  it('admin-300-stores: the large area holds 300 stores, each with its record and report', async () => {
    // The default has 320 stores in this area, so a count of 300 below can only come from the
    // scenario.
    expect(await largeArea()).toHaveLength(320);
    await reset('admin-300-stores');
    const ids = await largeArea();
    expect(ids).toHaveLength(300);
    expect(await stores(ids.join(','))).toHaveLength(300);
    // The last store stands for the rest, and its report must carry its own id.
    expect(await report(ids.at(-1) ?? '')).toMatchObject({ dealerID: ids.at(-1) });
  });

  it('store-report-missing: the owner’s first store answers −1, the second its report', async () => {
    await reset('store-report-missing');
    expect(await report('168168')).toEqual({ errorCode: -1, errorMessage: '该门店暂无报表数据' });
    // Only the first store loses its report, so a screen can be tried with one store failing
    // beside one that works.
    expect(await report('210102')).toMatchObject({ dealerID: '210102' });
  });

  it('expired-token: a token fresh from the identity provider is refused as expired; a reset ends it', async () => {
    const userInfo = async () => {
      // A new token is fetched on each call. The refusal is then due to the scenario and not to
      // the token's age, and the later success does not rest on an old token.
      const grant = (await (await portal.grant('owner', '123456')).json()) as { access_token: string };
      return fetch(`${portal.url}c/portal/userInfo?accessToken=${grant.access_token}`, {
        headers: { Authorization: SERVICE },
      });
    };
    await reset('expired-token');
    const refused = await userInfo();
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ error_description: 'The access token has expired.' });
    await reset('default');
    expect((await userInfo()).status).toBe(200);
  });

  it('hostile: markup in the texts screens draw, the data otherwise intact; a reset takes it away', async () => {
    await reset('hostile');
    const [first, second] = await stores('168168,210102');
    for (const key of ['dealerName', 'operationAddress', 'area']) {
      expect(hasMarkup(first?.[key]), key).toBe(true);
    }
    // The original text is still there around the markup, while ids stay exact and numbers stay
    // numbers.
    expect(first?.dealerName).toContain('店');
    expect(first?.dealerId).toBe('168168');
    expect(typeof first?.workBay).toBe('number');
    expect(hasMarkup(second?.dealerName)).toBe(true);

    const areas = await portal.json<{ areaName: string }[]>(`${REST}get-areaNumber-by-objectid`, {
      objectId: OWNER,
    });
    expect(areas.every((a) => hasMarkup(a.areaName))).toBe(true);
    const { news } = await portal.json<{ news: { title: string }[] }>(`${REST}get-all-news-title`, {
      objectId: OWNER,
    });
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((n) => hasMarkup(n.title))).toBe(true);
    const me = await portal.json(`${REST}get-staff-info-by-objectId`, { objectId: OWNER });
    expect(hasMarkup(me.displayName)).toBe(true);
    const cfg = await config();
    expect(hasMarkup(cfg['mobile.update.message'])).toBe(true);
    // Not every setting is spoiled: the version stays as it was, while the update message carries
    // markup.
    expect(cfg['mobile.app.android.version']).toBe('2.7.0');
    // Store names still find their stores.
    const area = areas[0]?.areaName ?? '';
    // The area name goes back just as it was received, markup included, and has to find the same
    // stores as the plain one.
    const found = await portal.json<{ dealerIds: string }>(`${REST}get-dealerIds-by-areanumber-user`, {
      objectId: OWNER,
      areaNumber: area,
    });
    expect(found.dealerIds).toContain('168168');

    await reset('default');
    // The markup must be gone from both the settings and the store records, not from one of them
    // only.
    expect(hasMarkup((await config())['mobile.update.message'])).toBe(false);
    expect(hasMarkup((await stores('168168'))[0]?.dealerName)).toBe(false);
  });
});

describe('the hostile fault', () => {
  it('puts markup into every text of the method’s real answer and leaves the rest of it', async () => {
    // Taken before the fault is set, as the measure for each field of the spoiled answer.
    const plain = await stores('168168,210102');
    await portal.dev('faults', {
      method: 'POST',
      body: { method: 'get-dealer-info-by-dealer-ids', kind: 'hostile', times: 1 },
    });
    const spoiled = await stores('168168,210102');
    expect(spoiled).toHaveLength(2);
    for (const [i, record] of spoiled.entries()) {
      const before = plain[i] ?? {};
      // Keys are compared in order as well, so the fault may neither add, drop nor move a field.
      expect(Object.keys(record)).toEqual(Object.keys(before));
      for (const [key, value] of Object.entries(record)) {
        // The plain answer decides what to expect: a text must hold markup and still contain its
        // old value, while numbers, nulls and the like must be equal.
        if (typeof before[key] === 'string') {
          expect(hasMarkup(value), key).toBe(true);
          expect(value, key).toContain(before[key]);
        } else {
          expect(value, key).toEqual(before[key]);
        }
      }
    }
    // The fault was set for one call, so the third answer is plain again.
    expect(await stores('168168,210102'), 'used up').toEqual(plain);
  });

  it.each([
    [
      'a record of the error pair',
      `${REST}get-essentialreport-all-by-dealerid`,
      { objectId: '200108' },
      'errorMessage',
    ],
    ['a code-and-data answer', `${REST}get-banner`, {}, 'msg'],
  ])('spoils %s', async (_, path, params, member) => {
    // Faults are set by the bare method name, which is the last part of the path.
    await portal.dev('faults', {
      method: 'POST',
      body: { method: path.split('/').at(-1), kind: 'hostile', times: 1 },
    });
    const answer = await portal.json(path, params);
    // The two kinds of answer keep their message under different names, errorMessage and msg, and
    // both must be reached.
    expect(hasMarkup(answer[member])).toBe(true);
  });
});

describe('a portal started with a scenario', () => {
  // A second portal beside the one above. The reset before each test goes to the other one, so
  // this scenario comes from the start options alone.
  const started = usePortal({ scenario: 'no-banners' });

  it('answers from it at once', async () => {
    const res = await fetch(`${started.url}${REST}get-banner`, { headers: { Authorization: SERVICE } });
    expect(await res.json()).toEqual({ code: '0', msg: '', data: [] });
  });

  it('refuses to start with an unknown one', async () => {
    // The name is checked during the start, so the promise rejects and no portal is handed back.
    await expect(startPortal({ port: 0, extPort: 0, quiet: true, scenario: 'nonsense' })).rejects.toThrow(
      /unknown scenario "nonsense"/,
    );
  });
});

describe('the flaky scenario', () => {
  // What each of the first `n` answers of a method was: its status, 0 for one that was held back.
  const answers = async (method: string, n: number) => {
    const out: number[] = [];
    // The calls go one after another because a fate belongs to the position of a call. Sent
    // together, they could arrive in another order.
    for (let i = 0; i < n; i++) {
      const res = await fetch(`${portal.url}${REST}${method}?objectId=${OWNER}`, {
        headers: { Authorization: SERVICE },
        signal: AbortSignal.timeout(6000),
      }).catch(() => undefined);
      // A call given up has no response and is written down as 0.
      out.push(res?.status ?? 0);
    }
    return out;
  };
  const expected = (method: string, n: number) =>
    Array.from({ length: n }, (_, i) => {
      // Works out the fates with the portal's own function. The first argument has to be the seed
      // that the scenario uses, or the two lists drift apart. A slow answer still ends as 200.
      const fate = flakyFault(20270102, method, i);
      return fate?.kind === 'fail' ? 500 : fate?.kind === 'hang' ? 0 : 200;
    });

  // Two rounds of five calls, each waiting up to 6 s, can take 60 s, which is why this test gets a
  // longer limit.
  it('spoils the answers its seeded run names, alike after every reset, and leaves sign-in alone', async () => {
    await reset('flaky');
    expect(await answers('get-staff-by-objectId', 5)).toEqual(expected('get-staff-by-objectId', 5));
    await reset('flaky');
    // The reset sets the count of calls back to the start, so the same five fates come again.
    expect(await answers('get-staff-by-objectId', 5)).toEqual(expected('get-staff-by-objectId', 5));
    // Six calls in a row must all bring the settings, since a single spoiled answer would lack
    // this one.
    for (let i = 0; i < 6; i++) expect((await config())['mobile.APP_Position']).toBeDefined();
    await reset('default');
    expect(await answers('get-staff-by-objectId', 5)).toEqual([200, 200, 200, 200, 200]);
  }, 90_000);

  it.each(['get-banner', 'registr', 'get-dealer-info-by-dealer-ids'])(
    'gives %s a mix of fates, every hang bounded and every delay at most 5 s',
    (method) => {
      // Asks the function directly, without a portal, so 400 positions cost no waiting.
      const fates = Array.from({ length: 400 }, (_, i) => flakyFault(20270102, method, i));
      const kinds = new Set(fates.map((f) => f?.kind ?? 'as usual'));
      // The sets must be equal, so all four outcomes have to occur and no fifth kind may appear.
      expect(kinds).toEqual(new Set(['as usual', 'slow', 'fail', 'hang']));
      // More than 150 of 400, over a third, must be left as usual, so that the app stays usable in
      // this scenario.
      expect(fates.filter((f) => f === undefined).length).toBeGreaterThan(150);
      for (const f of fates) {
        if (f?.kind === 'hang') expect(f.ms).toBe(FLAKY_HANG_MS);
        if (f?.kind === 'slow') expect(f.ms).toBeLessThanOrEqual(5000);
      }
    },
  );
});
