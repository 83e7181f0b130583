/*
 * Drives the home screen in a real browser against the worker's own portal and checks what it
 * draws, asks and stores. The locators and helpers at the top read the page through data
 * attributes, while the tests choose a demo user, prepare the portal or the routes, sign in and
 * then compare. That order matters: signing in sets off home's requests, so faults, routes and
 * response waits have to be in place first. Three sources of truth are used: the page itself, the
 * portal's journal of received requests, and localStorage for what outlasts a visit.
 */
import type { Page, Route } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import { alertBox, expect, frames, goTo, type Portal, screen, signIn, test } from './fixtures';

/**
 * Taken from the demo table itself, so a test can only be given an account that the table holds.
 */
type User = (typeof demo)[keyof typeof demo];

const home = (page: Page) => page.locator('[data-screen="nav_index"]');
const bar = (page: Page) => page.locator('.bottom-bar');
/**
 * Counts how far the menu has come: 0 while the pilot answer is awaited, 3 once the blue, green
 * and white blocks are built. The fixed rows at top and bottom are separate blocks and do not
 * count.
 */
const grid = (page: Page) => page.locator('[data-block="blue"], [data-block="green"], [data-block="white"]');
/**
 * On the second layout one template can stand in two places, and Playwright refuses to click a
 * locator with several matches, so the tests there write the locator out with first() or last().
 */
const cell = (page: Page, template: string) => page.locator(`[data-template="${template}"]`);
const dot = (page: Page, name: string) => page.locator(`[data-dot="${name}"]`);
/**
 * Slides marked as clones are left out; counted in, they would raise the totals and shift the
 * nth() positions that the tests rely on.
 */
const slides = (page: Page) => page.locator('.carousel-slide:not(.carousel-clone) .home-slide');
const slideOf = (page: Page, template: string) =>
  slides(page).and(page.locator(`[data-template="${template}"]`));
/**
 * Here n starts at 0, while the labels of the carousel's dots start at 1: titleOf(page, 3) belongs
 * to the dot "第4张".
 */
const titleOf = (page: Page, n: number) => slides(page).nth(n).locator('.slide-title');
const activeDot = (page: Page) => page.locator('.carousel-dot.on');

/**
 * Waits for the bottom bar, not for slides or dots. Tests that delay or fail home's answers call
 * signIn by itself and pick their own sign of progress.
 */
async function signedIn(page: Page, user: User): Promise<void> {
  await signIn(page, user.username, user.password);
  await expect(bar(page)).toBeVisible();
}

/**
 * Resolves once the browser has received `count` answers of each method and the page has had a
 * moment to handle them: what a screen does not show is only worth testing after that.
 */
function answered(page: Page, counts: Readonly<Record<string, number>>): Promise<void> {
  // The waits start listening as soon as this function is called, so call it before the action
  // that sends the requests and await the result afterwards. An answer that arrived earlier is not
  // counted.
  const waits = Object.entries(counts).map(([method, count]) => {
    let seen = 0;
    // The path is compared first, so `seen` grows only for this method's answers: with a count of
    // 2 the first answer gives 1 >= 2, false, and the second resolves the wait. Status is not
    // looked at, so error answers count as well.
    return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${method}`) && ++seen >= count, {
      timeout: 15_000,
    });
  });
  // An answer received is not yet an answer drawn; the extra frames give the page's handlers time
  // to run before a caller checks that something is absent.
  return Promise.all(waits).then(() => frames(page));
}

/**
 * Picture names carry two facts, as the badge table further down shows: the digit is 0 when the
 * tab is the current one and 1 otherwise, and "_red" is there only when something is unread or
 * scheduled.
 */
async function expectBadges(page: Page, message: string, calendar: string): Promise<void> {
  await expect(page.locator('#messageImg')).toHaveAttribute('data-pic', message);
  await expect(page.locator('#calendarImg')).toHaveAttribute('data-pic', calendar);
}

/** Everything the owner's home asks for has been answered. */
async function ownerHomeSettled(page: Page): Promise<void> {
  // Ten is 3 to-dos, 4 news items and 3 banners, so the count is reached only when all three lists
  // have been answered and drawn.
  await expect(slides(page)).toHaveCount(10);
  // The survey count is asked for only after the pilot answer, so this dot also shows that the
  // chained request is done.
  await expect(dot(page, 'suverycount')).toBeVisible();
  await expect(dot(page, 'staff')).toBeVisible();
  await expectBadges(page, 'navMessage_1_red', 'navCalendar_1_red');
}

/** The template ids of each row of a block, fillers included, as drawn. */
async function rowsOf(page: Page, block: string): Promise<string[][]> {
  // evaluateAll reads the page once without waiting, and gives an empty list when the block is not
  // there. The prefix is cut for short tables: "menu_b1" becomes "b1", while "td", the filler, and
  // names such as "fankui" stay whole.
  return page
    .locator(`[data-block="${block}"] .menu-row`)
    .evaluateAll((rows) =>
      rows.map((r) =>
        [...r.children].map((c) => (c.getAttribute('data-template') ?? '').replace('menu_', '')),
      ),
    );
}

/** Portal methods received since `from` (journal sequence), by name. */
async function methodsSince(portal: Portal, from: number): Promise<string[]> {
  // Works because methods() gives one name for each journal entry, so a journal length taken
  // earlier is a valid starting index. Clearing the journal in between would make `from` point too
  // far.
  return (await portal.methods()).slice(from);
}

const tapAndBack = async (page: Page, target: string) => {
  // Remembered so that the wait after the tap can tell the new screen from the old one; reading
  // the address straight after the click could still give home's.
  const home = (await screen(page).getAttribute('data-address')) ?? '';
  await cell(page, target).click();
  // A screen whose code is still on its way shows once it has come.
  await expect(screen(page)).not.toHaveAttribute('data-address', home);
  const address = await screen(page).getAttribute('data-address');
  await page.goBack();
  await expect(bar(page)).toBeVisible();
  return address;
};

/** Answers a portal method in the browser with the given body (bad input the portal never sends). */
async function answer(page: Page, method: string, body: unknown): Promise<void> {
  // The browser's request is fulfilled here and does not reach the portal, so it leaves no journal
  // entry. A string body is sent as it stands, which allows broken JSON; anything else is
  // serialised. The route stays for the rest of the test and takes effect for requests made after
  // it is set.
  await page.route(
    (url) => url.pathname.endsWith(`/${method}`),
    (route: Route) =>
      route.fulfill({
        contentType: 'application/json',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
  );
}

test.describe('menu grid per user', () => {
  // Each entry becomes a test of its own, listing the expected rows of the three blocks. Blue is
  // filled to four places a row, green and white to five. B10 and B11 use up places without
  // drawing a cell, so the owner's last blue row is b9, two undrawn places and one filler: ['b9',
  // 'td'].
  for (const [name, user, blue, green, white] of [
    [
      'store owner of a pilot dealer: all blue, B10 and B11 take places without cells',
      demo.owner,
      [
        ['b1', 'b2', 'b3', 'b4'],
        ['b5', 'b6', 'b7', 'b8'],
        ['b9', 'td'],
      ],
      [
        ['g1', 'g2', 'g3', 'g4', 'g5'],
        ['g6', 'g7', 'g8', 'g9', 'td'],
      ],
      [['w1', 'w2', 'w3', 'w4', 'w5']],
    ],
    [
      'store manager, not a pilot dealer: no B6',
      demo.storemgr,
      [
        ['b1', 'b2', 'b3', 'b4'],
        ['b5', 'b7', 'b8', 'b9'],
      ],
      [
        ['g1', 'g2', 'g3', 'g4', 'g5'],
        ['g6', 'g7', 'g8', 'g9', 'td'],
      ],
      [['w1', 'w2', 'w3', 'w4', 'w5']],
    ],
    [
      'sales staff: few entries, filler cells',
      demo.sales,
      [['b1', 'b4', 'b8', 'td']],
      [
        ['g1', 'g2', 'g3', 'g4', 'g5'],
        ['g6', 'g7', 'g9', 'td', 'td'],
      ],
      [['w1', 'w2', 'td', 'td', 'td']],
    ],
    [
      'administrator: B6 and the empty pilot places',
      demo.admin,
      [
        ['b1', 'b2', 'b3', 'b6'],
        ['b8', 'td'],
      ],
      [
        ['g1', 'g2', 'g3', 'g4', 'g5'],
        ['g6', 'g7', 'td', 'td', 'td'],
      ],
      [['w1', 'w3', 'td', 'td', 'td']],
    ],
  ] as const) {
    test(name, async ({ app }) => {
      await signedIn(app, user);
      expect(await rowsOf(app, 'blue')).toEqual(blue);
      expect(await rowsOf(app, 'green')).toEqual(green);
      expect(await rowsOf(app, 'white')).toEqual(white);
      // The two fixed rows do not depend on the user's rights, so the same expectation serves for
      // every account in the table.
      expect(await rowsOf(app, 'fixed-top')).toEqual([['fankui', 'jifen']]);
      expect(await rowsOf(app, 'fixed-bottom')).toEqual([['lantuo', 'task']]);
    });
  }

  test('without the OCT flag the order platform is an inert cell', async ({ app, portal }) => {
    await app.route('**/get-all-mobile-config', async (route) => {
      // The portal's real answer is fetched and one key replaced, so the rest of the configuration
      // stays as the portal gives it. With this value home draws menu_b6o in place of menu_b6.
      const res = await route.fetch();
      const cfg = (await res.json()) as Record<string, string>;
      await route.fulfill({ response: res, json: { ...cfg, 'mobile.OCT': 'TRUE' } });
    });
    await signedIn(app, demo.owner);
    await expect(cell(app, 'menu_b6o')).toContainText('订单平台');
    await expect(cell(app, 'menu_b6')).toHaveCount(0);
    await cell(app, 'menu_b6o').click();
    await expect(home(app)).toBeVisible();
    expect(await portal.methods()).not.toContain('oct');
  });
});

test.describe('entries open their screens', () => {
  test('each entry opens its screen id with its query', async ({ app }) => {
    await signedIn(app, demo.owner);
    // One sign-in serves the whole list: each round starts from home because tapAndBack returns
    // there. The owner's tap on B5 leads to the dealer list, whereas the users of the claim tests
    // below go straight to the claim page.
    for (const [template, address] of [
      ['fankui', 'guestmessage'],
      ['jifen', 'jifen'],
      ['menu_b1', 'eshop'],
      ['menu_b2', 'newpromotion'],
      ['menu_b3', 'skipURL?type=business'],
      ['menu_b5', 'dealerlist'],
      ['menu_b6', 'oct'],
      ['menu_b8', 'qcds'],
      ['menu_b9', 'survey'],
      ['menu_g1', 'skipURL?type=car'],
      ['menu_g9', 'coupon'],
      ['menu_w1', 'skipURL?type=learn'],
      ['menu_w3', 'newstaff'],
      ['lantuo', 'lantuo'],
      ['task', 'adviser'],
    ] as const) {
      // The template is passed as the message, since otherwise a failure in the loop would not
      // tell which entry it was.
      expect(await tapAndBack(app, template), template).toBe(address);
    }
    await expect(app.locator('#sp2')).toHaveText('电商订单');
  });

  test('entries send their event and the detail event with the user', async ({ app, portal }) => {
    await signedIn(app, demo.owner);
    await cell(app, 'menu_b1').click();
    await expect(screen(app)).toHaveAttribute('data-address', 'eshop');
    // Role, name and account travel in one value under the single key 角色; they are not three
    // parameters.
    const detail = { 角色: '店主,姓名：王海涛,账户：owner' };
    // Events are sent without the screen waiting for them, hence the poll. The list must hold
    // exactly these two in this order, the plain event and then the detailed one; objectContaining
    // leaves the other fields, such as the version, open.
    await expect
      .poll(async () => (await portal.events()).filter((e) => e.id === 'eshop'))
      .toEqual([
        expect.objectContaining({ id: 'eshop', label: '', params: {} }),
        expect.objectContaining({ id: 'eshop', label: '登陆情况详情', params: detail }),
      ]);
  });

  test.describe('damaged-tyre claim', () => {
    // The decoded value is an identifier, a colon and a time in milliseconds, which has 13 digits.
    // The identifier depends on the user: the staff number for one, the store id for the other.
    for (const [name, user, expected] of [
      ['a staff number with "H" goes by that number', demo.hkstaff, /^H60238815:\d{13}$/],
      ['a single store goes by its id', demo.storemgr, /^250101:\d{13}$/],
    ] as const) {
      test(name, async ({ app }) => {
        await signedIn(app, user);
        const before = Date.now();
        await cell(app, 'menu_b5').click();
        await expect(screen(app)).toHaveAttribute('data-address', /^webclaim\?username=/);
        const address = (await screen(app).getAttribute('data-address')) ?? '';
        // Cut by the length of the prefix instead of split at "=", because the Base64 padding may
        // itself end in "=" and would be lost.
        const value = address.slice('webclaim?username='.length);
        // Sent as Base64 without encoding, "=" padding and all.
        expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/);
        const decoded = Buffer.from(value, 'base64').toString('utf8');
        expect(decoded).toMatch(expected);
        // The part after the colon must be a current time. The minute of slack allows for a
        // difference between the test's clock and the time the page uses.
        expect(Number(decoded.split(':')[1])).toBeGreaterThanOrEqual(before - 60_000);
      });
    }
  });
});

test.describe('dots', () => {
  for (const [name, user, on, off, count] of [
    ['store owner', demo.owner, ['promo', 'type1', 'type2', 'staff'], ['type3'], '3'],
    ['store manager', demo.storemgr, ['promo', 'type3'], ['type1', 'type2', 'staff'], undefined],
  ] as const) {
    test(`${name}: the dots the portal reports`, async ({ app }) => {
      // Set up before the sign-in so that no answer slips by. The toBeHidden checks need this
      // wait: before the answers are handled each dot is still hidden and they would pass without
      // proving anything.
      const all = answered(app, {
        'get-message-type': 1,
        'get-staff-by-objectId': 1,
        getSuveryCount: 1,
        getEnrollPromotion: 1,
      });
      await signedIn(app, user);
      await all;
      for (const d of on) await expect(dot(app, d), d).toBeVisible();
      for (const d of off) await expect(dot(app, d), d).toBeHidden();
      // An undefined count means that the survey dot must not show at all, which is not the same
      // as showing "0".
      if (count) await expect(dot(app, 'suverycount')).toHaveText(count);
      else await expect(dot(app, 'suverycount')).toBeHidden();
    });
  }

  test('a channel dot goes after its read mark', async ({ app, portal }) => {
    await signedIn(app, demo.owner);
    await expect(dot(app, 'type1')).toBeVisible();
    await cell(app, 'menu_g6').click();
    await expect(screen(app)).toHaveAttribute('data-address', 'techbbs');
    // The read mark is sent while the next screen opens, so the journal is polled. Until the entry
    // is there, find gives undefined and the poll goes on. Query pairs are compared in order.
    await expect
      .poll(async () => (await portal.journal()).find((e) => e.path.endsWith('/update-message-type'))?.query)
      .toEqual([
        ['mobile', 'owner'],
        ['type', '1'],
      ]);
    await app.goBack();
    await expect(bar(app)).toBeVisible();
    // type2 is awaited first because it shows that the dots have been drawn again after the
    // return; only then does a hidden type1 mean that it was read, and not that its answer is
    // still on the way.
    await expect(dot(app, 'type2')).toBeVisible();
    await expect(dot(app, 'type1')).toBeHidden();
  });

  test('answers that come before the grid are held back and applied after it', async ({ app, portal }) => {
    // Only the pilot answer is delayed, and the grid waits for it. That leaves 1.5 seconds in
    // which the other answers arrive with no cells to put their dots on.
    await portal.fault('pilotDealer', 'slow', { ms: 1500, times: 1 });
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(home(app)).toBeVisible();
    // Three times 200 means that the dots' answers have gone out while the pilot answer is still
    // held back. Reading the status needs a cast, as JournalEntry does not declare it.
    await expect
      .poll(async () =>
        (await portal.journal())
          .filter((e) => /\/(get-message-type|getEnrollPromotion|get-staff-by-objectId)$/.test(e.path))
          // The journal records when each was answered.
          .map((e) => (e as { status?: number | null }).status),
      )
      .toEqual([200, 200, 200]);
    await expect(grid(app)).toHaveCount(0);
    await expect(app.locator('.load-circle')).toBeVisible();
    await expect(bar(app)).toBeVisible();
    // These checks wait past the delay. Dots whose answers came early would be missing here if
    // they were dropped instead of kept until the grid exists.
    for (const d of ['promo', 'type1', 'type2', 'staff', 'suverycount'])
      await expect(dot(app, d), d).toBeVisible();
    await expect(app.locator('.load-circle')).toHaveCount(0);
  });

  test('a pilot answer that never comes: the rest works meanwhile; at the time limit the overlay goes and "重试" builds the grid', async ({
    app,
    portal,
  }) => {
    await app.clock.install();
    // Loaded again so that the app starts with the fake clock in place and its time limits can be
    // moved on by the test.
    await app.reload();
    // The visit, and the one after coming back.
    await portal.fault('pilotDealer', 'hang', { times: 2 });
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(home(app)).toBeVisible();
    await expect(slides(app)).toHaveCount(10);
    await expect(app.locator('.load-circle')).toBeVisible();
    await expect(grid(app)).toHaveCount(0);
    // The survey count takes its turn after the pilot answer, so it must not have been asked for
    // while that answer hangs.
    expect(await portal.methods()).not.toContain('getSuveryCount');
    await cell(app, 'fankui').click();
    await expect(screen(app)).toHaveAttribute('data-address', 'guestmessage');
    await app.goBack();
    await expect(home(app)).toBeVisible();
    // The second request must have arrived before the clock moves; otherwise the jump could come
    // before its time limit has started, and the overlay would stay.
    await expect.poll(async () => (await portal.methods()).filter((m) => m === 'pilotDealer').length).toBe(2);

    // Long enough to run out the request's time limit without waiting for real. Both hanging
    // faults are used up by now, so the request made by "重试" is answered normally.
    await app.clock.fastForward(16_000);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await expect(app.locator('.menu .load-problem')).toContainText('加载失败，请检查网络后重试');
    await app.getByRole('button', { name: '重试' }).click();
    await expect(grid(app)).toHaveCount(3);
    await expect(dot(app, 'suverycount')).toBeVisible();
    // Whatever the reads answer, the bar leads off the screen.
    await bar(app).getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
  });

  test('a refused pilot answer shows the portal’s message in place of the grid', async ({ app, portal }) => {
    // Used up by the first request, so the retry below gets a proper answer and the grid is built.
    await portal.fault('pilotDealer', 'refuse', { times: 1 });
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(app.locator('.menu .load-problem')).toContainText(REFUSAL_MESSAGE);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    // The fixed cells do not depend on the pilot answer and have to stay usable beside the
    // message.
    await expect(cell(app, 'fankui')).toBeVisible();
    await app.getByRole('button', { name: '重试' }).click();
    await expect(grid(app)).toHaveCount(3);
  });

  test('reads that fail leave their parts as they were: no overlay, nothing cached, and the next visit asks again', async ({
    app,
    portal,
  }) => {
    const reads = [
      'get-areaNumber-by-objectid',
      'getSuveryCount',
      'get-message-type',
      'getEnrollPromotion',
      'get-staff-by-objectId',
      'get-all-news-title',
      'get-all-esigning-by-objectid',
      'get-banner',
      'todayHasScheduling',
    ];
    // The home screen's news and the bar's badge read share a method: both fail.
    const counts = Object.fromEntries(reads.map((m) => [m, m === 'get-all-news-title' ? 2 : 1]));
    // Each fault lasts exactly as many times as the first visit asks. One left over would also
    // fail the second visit, which has to succeed; one too few would let a part fill in.
    for (const [m, times] of Object.entries(counts)) await portal.fault(m, 'fail', { times });
    const all = answered(app, counts);
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(grid(app)).toHaveCount(3);
    await all;
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await expect(app.locator('.dot:visible')).toHaveCount(0);
    // The one slide left is the carousel's placeholder, as none of the three lists has come.
    await expect(slides(app)).toHaveCount(1);
    await expectBadges(app, 'navMessage_1', 'navCalendar_1');
    // A failed read must not store an empty list: the next visit would take it for a good one and
    // not ask again. getItem gives null only for a key that is not set.
    const kept = await app.evaluate(() =>
      ['areaList', 'nav_news', 'nav_todo'].map((k) => localStorage.getItem(k)),
    );
    expect(kept).toEqual([null, null, null]);

    // Home is left before the journal is cleared, so that late requests of the first visit are not
    // mistaken for those of the second.
    await goTo(app, 'parked');
    await portal.clearJournal();
    await goTo(app, 'nav_index');
    await ownerHomeSettled(app);
    const again = await portal.methods();
    for (const m of ['get-areaNumber-by-objectid', 'get-all-news-title', 'get-all-esigning-by-objectid'])
      expect(again, m).toContain(m);
  });
});

test.describe('load steps', () => {
  test('requests go out in the order of the steps, with their parameters, and chain', async ({
    app,
    portal,
  }) => {
    // Records requests as the browser issues them, since the portal may receive parallel ones in
    // another order. fallback() hands each request on, so the answers stay real.
    const issued: string[] = [];
    await app.route('**/api/jsonws/**', (route) => {
      issued.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
      return route.fallback();
    });
    await signedIn(app, demo.owner);
    await expect(dot(app, 'suverycount')).toBeVisible();
    // Everything before the area request belongs to the sign-in and is cut off.
    const start = issued.indexOf('get-areaNumber-by-objectid');
    // Left out are the bar's schedule check, which runs on its own, and the two requests that wait
    // for another's answer; their place among the steps depends on timing. The journal checks
    // below cover the chained two.
    const steps = issued
      .slice(start)
      .filter(
        (m) => !['todayHasScheduling', 'get-dealerIds-by-areanumber-user', 'getSuveryCount'].includes(m),
      );
    expect(steps.filter((m) => m !== 'get-all-news-title')).toEqual([
      'get-areaNumber-by-objectid',
      'pilotDealer',
      'get-message-type',
      'getEnrollPromotion',
      'get-staff-by-objectId',
      'get-all-esigning-by-objectid',
      'get-banner',
    ]);
    // The slides' news request follows the staff step (the bar asks for the news on its own).
    expect(steps[steps.indexOf('get-staff-by-objectId') + 1]).toBe('get-all-news-title');

    const journal = await portal.journal();
    const entry = (m: string) => journal.find((e) => e.path.endsWith(`/${m}`));
    // The id is taken from the first request and expected again in the others, so the test needs
    // no value of its own and still proves that all of them ask for the same user.
    const objectId = entry('get-areaNumber-by-objectid')?.query[0]?.[1];
    expect(objectId).toMatch(/^[0-9a-f-]{36}$/);
    expect(entry('get-dealerIds-by-areanumber-user')?.query).toEqual([
      ['objectId', objectId],
      ['areaNumber', '华东一区'],
    ]);
    expect(entry('get-staff-by-objectId')?.query).toEqual([
      ['objectId', objectId],
      ['page', '0'],
      ['dealerId', ''],
      ['orderby', '1'],
      ['status', '1'],
    ]);
    expect(entry('get-message-type')?.query).toEqual([['mobile', 'owner']]);
    expect(entry('getEnrollPromotion')?.query).toEqual([]);
    expect(entry('get-banner')?.query).toEqual([]);
    expect(entry('getEnrollPromotion')?.path).toContain('/QX-Promotion-portlet.registration/');
    expect(entry('get-all-esigning-by-objectid')?.path).toContain('/QX-ESigning-portlet.esigning/');
    expect(entry('todayHasScheduling')?.path).toContain('/QX-Staff-portlet.staff/');
    // Gives the place of a method's first entry in the journal. A chained request needs the
    // earlier answer and so has to stand after it.
    const seq = (m: string) => journal.findIndex((e) => e.path.endsWith(`/${m}`));
    expect(seq('get-dealerIds-by-areanumber-user')).toBeGreaterThan(seq('get-areaNumber-by-objectid'));
    expect(seq('getSuveryCount')).toBeGreaterThan(seq('pilotDealer'));

    // localStorage holds text only, so the pilot flag is the string 'true' and the dealers are one
    // comma-separated string.
    const stored = await app.evaluate(() =>
      Object.fromEntries(
        ['area', 'areaDealers', 'pilotdealer', 'update'].map((k) => [k, localStorage.getItem(k)]),
      ),
    );
    expect(stored).toEqual({
      area: '华东一区',
      areaDealers: '168168,210102',
      pilotdealer: 'true',
      update: '1',
    });
  });

  test('opening home again in one sign-in asks no area, news or to-do list again', async ({
    app,
    portal,
  }) => {
    await signedIn(app, demo.owner);
    await expect(slides(app)).toHaveCount(10);
    // Sorted, because the order may differ between the visits: freshly fetched lists stand in
    // order of arrival, stored ones with the to-dos first. Only the set of titles has to be the
    // same.
    const texts = () =>
      slides(app).evaluateAll((s) => s.map((e) => e.querySelector('.slide-title')?.textContent ?? '').sort());
    const first = await texts();
    await app.getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    // The my screen's own badge requests are in before counting starts.
    await expectBadges(app, 'navMessage_1_red', 'navCalendar_1_red');
    const from = (await portal.journal()).length;
    await app.getByRole('button', { name: '首页' }).click();
    // The survey count and the full ten slides show that the second visit has run its requests.
    // Without this wait the checks for missing requests could pass simply by being early.
    await expect(dot(app, 'suverycount')).toBeVisible();
    await expect(slides(app)).toHaveCount(10);
    expect(await texts()).toEqual(first);
    const again = await methodsSince(portal, from);
    for (const m of [
      'get-areaNumber-by-objectid',
      'get-dealerIds-by-areanumber-user',
      'get-all-esigning-by-objectid',
    ]) {
      expect(again, m).not.toContain(m);
    }
    // The one news request left is the bar's badge, which asks on every screen load.
    expect(again.filter((m) => m === 'get-all-news-title')).toHaveLength(1);
    for (const m of [
      'pilotDealer',
      'get-message-type',
      'getEnrollPromotion',
      'get-staff-by-objectId',
      'get-banner',
    ]) {
      expect(again, m).toContain(m);
    }
  });

  test('the update check runs once per sign-in', async ({ app }) => {
    await app.route('**/get-all-mobile-config', async (route) => {
      const res = await route.fetch();
      const cfg = (await res.json()) as Record<string, string>;
      // Only the version is replaced in the portal's answer, which is enough to bring up the
      // update notice after the sign-in.
      await route.fulfill({ response: res, json: { ...cfg, 'mobile.app.android.version': '2.7.0' } });
    });
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(alertBox(app)).toContainText('发现新版本');
    await app.getByRole('button', { name: '取消' }).click();
    await app.getByRole('button', { name: '我的' }).click();
    await app.getByRole('button', { name: '首页' }).click();
    await expect(bar(app)).toBeVisible();
    await expect(alertBox(app)).toHaveCount(0);
  });

  // The app fixture depends on consoleLines, so the listener is in place before the page first
  // loads. Comparing the whole filtered list also fails when the line is logged twice.
  test('sets the push tags when the shell is ready', async ({ app, consoleLines }) => {
    await signedIn(app, demo.owner);
    // No push plug-in in a browser: the tag list is built and a debug line says so.
    await expect
      .poll(() => consoleLines.filter((l) => l.includes('tags not set')))
      .toEqual(['[push] no push plug-in; tags not set (6)']);
  });
});

test.describe('carousel', () => {
  test('slides: to-dos and news by their flags, banners last; taps open them', async ({ app }) => {
    await signedIn(app, demo.owner);
    await expect(slides(app)).toHaveCount(10);
    const kinds = () => slides(app).evaluateAll((s) => s.map((e) => e.getAttribute('data-template')));
    // Fetched afresh, the list that answers later stands first.
    expect([
      [...Array(3).fill('todo_t'), ...Array(4).fill('news_t'), ...Array(3).fill('banner_t')],
      [...Array(4).fill('news_t'), ...Array(3).fill('todo_t'), ...Array(3).fill('banner_t')],
    ]).toContainEqual(await kinds());
    // From the stored lists the to-dos come first; each list's last new item leads it.
    await app.getByRole('button', { name: '我的' }).click();
    await app.getByRole('button', { name: '首页' }).click();
    await expect(slides(app)).toHaveCount(10);
    expect(await kinds()).toEqual([
      ...Array(3).fill('todo_t'),
      ...Array(4).fill('news_t'),
      ...Array(3).fill('banner_t'),
    ]);
    await expect(app.locator('.carousel-dot')).toHaveCount(10);
    await expect(titleOf(app, 0)).toHaveText('门店形象升级改造承诺书');
    // Position 3 is the first news slide, after the to-dos at 0 to 2.
    await expect(titleOf(app, 3)).toHaveText('全国门店技师技能大赛报名开启');
    // naturalWidth is 0 until an image has loaded, so the poll ends only when all three banner
    // files have arrived and could be read.
    await expect
      .poll(() =>
        app
          .locator('.home-slide img[data-pic="banner"]')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([780, 780, 780]);

    await slides(app).nth(0).click();
    await expect(screen(app)).toHaveAttribute('data-address', 'todoDetail?id=ES202602011');
    await app.goBack();
    // The dot brings the wanted slide into view before the tap; "第4张" counts from 1 and belongs to
    // nth(3).
    await app.getByRole('button', { name: '第4张' }).click();
    await slides(app).nth(3).click();
    await expect(screen(app)).toHaveAttribute('data-address', /^newsDetail\?id=\d+$/);
    await app.goBack();
    await app.getByRole('button', { name: '第10张' }).click();
    await slides(app).nth(9).click();
    // The port is left open because each worker's portal has its own.
    await expect(screen(app)).toHaveAttribute(
      'data-address',
      /^bannerDetail\?url=http:\/\/127\.0\.0\.1:\d+\/campaign\/skills-contest$/,
    );
  });

  test('moves on every 5000 ms, and a dot moves it at once', async ({ app }) => {
    // Installed before the sign-in, so that the carousel, which is made afterwards, runs its
    // interval on the fake clock.
    await app.clock.install();
    await signedIn(app, demo.owner);
    await expect(slides(app)).toHaveCount(10);
    // Far enough ahead that a slow machine has not passed it before the pause is set.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    // A tap on a dot starts the interval afresh.
    await app.getByRole('button', { name: '第1张' }).click();
    // With the interval started at 0, 4900 ms is just short of the 5000 and the first slide must
    // still be current; 200 more makes 5100, and the second must be.
    await app.clock.runFor(4900);
    await expect(activeDot(app)).toHaveAttribute('aria-label', '第1张');
    await app.clock.runFor(200);
    await expect(activeDot(app)).toHaveAttribute('aria-label', '第2张');
    await app.getByRole('button', { name: '第7张' }).click();
    // The clock is paused, so even a move asked for by a tap gets a little time to take effect.
    await app.clock.runFor(50);
    await expect(activeDot(app)).toHaveAttribute('aria-label', '第7张');
    await expect(slides(app).nth(6)).toBeInViewport();
    // From the last slide it moves on to the first.
    await app.getByRole('button', { name: '第10张' }).click();
    await app.clock.runFor(5400);
    await expect(activeDot(app)).toHaveAttribute('aria-label', '第1张');
    await expect(slides(app).nth(0)).toBeInViewport();
  });

  test('slides that arrive after the carousel was made are shown', async ({ app, portal }) => {
    // Two times, because the slides and the bar's badge both ask for the news; a single delay
    // could be spent on the badge and let the slides' list through early.
    await portal.fault('get-all-news-title', 'slow', { ms: 1200, times: 2 });
    await portal.fault('get-all-esigning-by-objectid', 'slow', { ms: 1200, times: 1 });
    await signIn(app, demo.owner.username, demo.owner.password);
    // Four is the placeholder and the three banners, drawn while both lists are held back. When
    // they arrive the placeholder goes and 3 + 4 + 3 makes ten.
    await expect(slides(app)).toHaveCount(4);
    await expect(slideOf(app, 'i_head')).toHaveCount(1);
    await expect(slides(app)).toHaveCount(10);
    await expect(slideOf(app, 'i_head')).toHaveCount(0);
    await expect(app.locator('.carousel-dot')).toHaveCount(10);
  });
});

test.describe('bad answers', () => {
  // The promise of no page error is kept by the app fixture, which collects uncaught errors during
  // the test and expects none at its end.
  test('malformed answers leave their parts as they were, with no page error', async ({ app }) => {
    await answer(app, 'pilotDealer', { code: 0 });
    await answer(app, 'getSuveryCount', { data: { n: 3 } });
    await answer(app, 'get-message-type', { list: 'type1' });
    await answer(app, 'getEnrollPromotion', { code: 1, data: [{ promotionId: 1 }] });
    await answer(app, 'get-staff-by-objectId', { code: '0' });
    await answer(app, 'get-all-news-title', { news: { title: 'x' } });
    // Given as a string so that it goes out as cut-off JSON and parsing itself fails; the other
    // bodies are valid JSON of the wrong shape.
    await answer(app, 'get-all-esigning-by-objectid', '{"esignlist": [');
    await answer(app, 'get-banner', {
      code: '0',
      data: [{ url: 'http://x/' }, { image: 'upload/banner/skills-contest.svg' }],
    });
    await answer(app, 'get-areaNumber-by-objectid', { errorCode: 1, errorMessage: 'x' });
    const all = answered(app, { getSuveryCount: 1, 'get-banner': 1, 'get-all-esigning-by-objectid': 1 });
    await signIn(app, demo.owner.username, demo.owner.password);
    await all;
    await expect(bar(app)).toBeVisible();
    // Without `data` the user counts as no pilot dealer: the grid is built without B6.
    expect(await rowsOf(app, 'blue')).toEqual([
      ['b1', 'b2', 'b3', 'b4'],
      ['b5', 'b7', 'b8', 'b9'],
    ]);
    await expect(app.locator('.dot:visible')).toHaveCount(0);
    // The placeholder stays, since no news or to-dos came, and one of the two incomplete banner
    // entries is still drawn.
    await expect(slides(app)).toHaveCount(2);
    expect(await slides(app).evaluateAll((s) => s.map((e) => e.getAttribute('data-template')))).toEqual([
      'i_head',
      'banner_t',
    ]);
    const stored = await app.evaluate(() =>
      ['areaList', 'nav_news', 'nav_todo'].map((k) => localStorage.getItem(k)),
    );
    expect(stored).toEqual([null, null, null]);
  });

  test('news titles with markup are shown as text', async ({ app }) => {
    // Put into the page as HTML, this would create an image whose failed load changes the document
    // title. The checks below look for each trace: the full text shown, no extra image, the title
    // unchanged.
    const title = '<img src=x onerror="document.title=\'pwned\'">紧急通知';
    await answer(app, 'get-all-news-title', { news: [{ newsId: '1', title, new: true }] });
    await signedIn(app, demo.owner);
    await expect(slideOf(app, 'news_t').locator('.slide-title')).toHaveText(title);
    await expect(app.locator('.home-slide img:not([data-pic="banner"])')).toHaveCount(0);
    expect(await app.title()).not.toBe('pwned');
  });
});

test.describe('bottom bar badges', () => {
  // A tab name means that the tab is tapped; null means that home is loaded again. Either way the
  // bar is drawn anew and asks for both badges.
  for (const [name, user, tab, message, calendar] of [
    ['home, unread news and something today', demo.owner, null, 'navMessage_1_red', 'navCalendar_1_red'],
    ['message tab current, unread', demo.owner, '消息', 'navMessage_0_red', 'navCalendar_1_red'],
    ['calendar tab current, something today', demo.owner, '日程', 'navMessage_1_red', 'navCalendar_0_red'],
    ['all read, something today', demo.manager, '我的', 'navMessage_1', 'navCalendar_1_red'],
    ['all read, nothing today', demo.storemgr, null, 'navMessage_1', 'navCalendar_1'],
  ] as const) {
    test(name, async ({ app }) => {
      await signedIn(app, user);
      // Home loaded again has its news list stored: the one news request is the badge's.
      const badges = answered(app, { 'get-all-news-title': 1, todayHasScheduling: 1 });
      if (tab) await app.getByRole('button', { name: tab }).click();
      else await app.reload();
      await badges;
      await expectBadges(app, message, calendar);
    });
  }

  test('every screen load asks again; a schedule answer with another code changes nothing', async ({
    app,
    portal,
  }) => {
    await signedIn(app, demo.owner);
    // All of the first visit's answers must be in before the routes change, or a late request
    // would get the new bodies and store the wrong news list.
    await ownerHomeSettled(app);
    const slidesBefore = await slides(app).count();
    // The portal now reports everything read and answers the schedule with an error code.
    await answer(app, 'get-all-news-title', { news: [{ newsId: '1', readstatus: true }] });
    // The data says true but the code is not the one for success, so the calendar must not turn
    // red.
    await answer(app, 'todayHasScheduling', { code: '1', data: true });
    const from = (await portal.journal()).length;
    let badges = answered(app, { 'get-all-news-title': 1, todayHasScheduling: 1 });
    await app.getByRole('button', { name: '我的' }).click();
    await badges;
    await expectBadges(app, 'navMessage_1', 'navCalendar_1');
    // Each wait covers one screen load, so a new one is needed before every tap.
    badges = answered(app, { 'get-all-news-title': 1, todayHasScheduling: 1 });
    await app.getByRole('button', { name: '首页' }).click();
    await badges;
    await expect(bar(app)).toBeVisible();
    await expectBadges(app, 'navMessage_1', 'navCalendar_1');
    // The carousel keeps the list stored at the first visit.
    await expect(slides(app)).toHaveCount(slidesBefore);
    expect(await methodsSince(portal, from)).not.toContain('get-all-esigning-by-objectid');
  });
});

test.describe('second home layout', () => {
  test('fixed cells, permitted entries in rows of three, three tabs, no home-only requests', async ({
    app,
    portal,
  }) => {
    await signedIn(app, demo.owner);
    await ownerHomeSettled(app);
    const from = (await portal.journal()).length;
    // Changing the hash opens the screen without a reload and adds a history entry, so the
    // sign-in's stored lists are at hand and goBack works.
    await app.evaluate(() => {
      location.hash = '#/nav_index2';
    });
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index2');
    // The first two rows are the fixed cells, the rest the permitted entries, whose numbering
    // starts at 1 again. Ten entries in rows of three leave one over, so the last row takes two
    // fillers.
    expect(await rowsOf(app, 'menu2')).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['10', 'td', 'td'],
    ]);
    // True for a cell with a dot that is not hidden. Fillers are skipped, which leaves 6 + 10 = 16
    // cells: the first four carry a dot and the other twelve must not.
    const marks = await app
      .locator('[data-block="menu2"] .cell:not(.filler)')
      .evaluateAll((cells) => cells.map((c) => !!c.querySelector('.dot:not([hidden])')));
    expect(marks).toEqual([true, true, true, true, ...Array(marks.length - 4).fill(false)]);
    await expect(bar(app).locator('.tab')).toHaveCount(3);
    await expect(bar(app)).toBeVisible();
    // News and to-do slides from the stored lists, no banners.
    await expect(slides(app)).toHaveCount(7);
    await expect(slideOf(app, 'banner_t')).toHaveCount(0);
    const sent = await methodsSince(portal, from);
    for (const m of [
      'pilotDealer',
      'get-banner',
      'get-message-type',
      'get-all-news-title',
      'todayHasScheduling',
    ]) {
      expect(sent, m).not.toContain(m);
    }

    // This opens the same screen as G6 on the first layout, but here no read mark may be sent.
    await app.locator('[data-template="menu_7"]').click();
    await expect(screen(app)).toHaveAttribute('data-address', 'techbbs');
    expect(await methodsSince(portal, from)).not.toContain('update-message-type');
    await app.goBack();
    // menu_3 occurs among both the fixed cells and the entries; first() takes the fixed one.
    await app.locator('[data-template="menu_3"]').first().click();
    await expect(screen(app)).toHaveAttribute('data-address', 'news');
    await app.goBack();
    await app.locator('[data-template="menu_2"]').first().click();
    await expect(screen(app)).toHaveAttribute('data-address', 'todo');
  });

  for (const [name, user, template] of [
    ['the to-do entry refuses users without the e-signing right', demo.sales, 'menu_2'],
    ['the order entry refuses users without the e-shop right', demo.consultant, 'menu_10'],
  ] as const) {
    test(name, async ({ app }) => {
      await signedIn(app, user);
      await app.evaluate(() => {
        location.hash = '#/nav_index2';
      });
      await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index2');
      // last() leaves a single match where a template stands in both parts, and picks the later
      // one. The refusal must leave the user on this screen.
      await app.locator(`[data-template="${template}"]`).last().click();
      await expect(alertBox(app)).toContainText('您没有此权限');
      await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index2');
    });
  }

  test('does not move on by itself', async ({ app }) => {
    await signedIn(app, demo.owner);
    // In place before the second layout opens, so a timer started by its carousel would be caught
    // by the fake clock.
    await app.clock.install();
    await app.evaluate(() => {
      location.hash = '#/nav_index2';
    });
    await expect(slides(app)).toHaveCount(7);
    // More than two of the first layout's 5000 ms intervals, so a carousel that moved by itself
    // would have left the first slide. The dots still have to work by hand.
    await app.clock.runFor(11000);
    await expect(activeDot(app)).toHaveAttribute('aria-label', '第1张');
    await app.getByRole('button', { name: '第3张' }).click();
    await expect(activeDot(app)).toHaveAttribute('aria-label', '第3张');
  });
});
