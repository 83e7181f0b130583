/*
 * Drives the store screens in a real browser against a test portal: the hub of store cards with
 * its area filter, the store information form, the store pickers, and how they behave when the
 * portal fails. A test usually opens a screen with prepared localStorage keys, works it as a user
 * would, then compares three things: what is drawn, what localStorage holds, and what the portal's
 * journal or event list recorded. Journal and storage build up as a test goes on, so clearing,
 * leaving and reading must keep the order written. Faults have to be set before the request they
 * are to spoil.
 */
import type { Page } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { seedStores } from '../../devportal/seed/stores';
import { demo } from '../demo';
import {
  alertBox,
  expect,
  type FaultKind,
  goTo,
  type JournalEntry,
  openWith,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

// 华南区 in list order; 200108 has no report (the portal answers −1).
const SOUTH = ['200101', '200102', '200103', '200104', '200105', '200106', '200107', '200108'];
/**
 * Seven of the eight ids. They stay in ascending order, so a sorted list of card ids or cache keys
 * can be compared with this one directly.
 */
const SOUTH_SHOWN = SOUTH.filter((id) => id !== '200108');
/**
 * Unlike the southern list, all eight of these get a card, so the same constant serves for the
 * card count and for the stored id list. It is ascending too, for comparison with sorted ids.
 */
const NORTH = ['100101', '100102', '100103', '100104', '100105', '100106', '100107', '100108'];
/**
 * Kept as text because localStorage holds only strings. The order counts: the filter's options are
 * expected in it.
 */
const AREAS = JSON.stringify([
  { areaNumber: 'SC01', areaName: '华南区' },
  { areaNumber: 'NC01', areaName: '华北区' },
]);

/**
 * Method names as they stand at the end of a request path. They serve both for finding entries in
 * the journal and for choosing which request a fault hits.
 */
const REPORT = 'get-essentialreport-all-by-dealerid';
const STORES = 'get-dealer-info-by-dealer-ids';
/**
 * Expected for a failed request and also for one that hangs past the time limit. Some screens put
 * it behind their own prefix, so it is looked for as part of a longer text.
 */
const LOAD_FAILED = '加载失败，请检查网络后重试';

// A read's outcomes other than its value, and what the screen says for each.
const READ_FAULTS: { kind: FaultKind; says: string }[] = [
  { kind: 'fail', says: LOAD_FAILED },
  { kind: 'refuse', says: REFUSAL_MESSAGE },
  { kind: 'malformed', says: '数据无法读取，请稍后重试' },
];

/**
 * Matches a problem notice anywhere on the page, also one inside a dialog. A test that means the
 * filter's own notice has to search from the dialog instead.
 */
const problem = (page: Page) => page.locator('.load-problem');
const retry = (page: Page) => page.getByRole('button', { name: '重试' });
const SEARCH = 'get-dealerIds-by-areanumber-user-keyword';
const UPDATE = 'update-Dealer-info';

/** The session as the home screen would leave it for the consultant in 华南区. */
const southSession = (over: Record<string, string | null> = {}) => ({
  areaList: AREAS,
  area: '华南区',
  areaDealers: SOUTH.join(','),
  delaersList: null,
  ...over,
});

/** Leaves the screen in place, as a tap would: its lifetime ends. */
async function leave(page: Page): Promise<void> {
  // history.pushState changes the address without firing popstate, so the event is sent by hand
  // with the same state. Without it the app would not hear of the move, and the old screen would
  // stay up with its pending writes not yet due.
  await page.evaluate(() => {
    history.pushState({ hvx: 'parked' }, '', '#/parked');
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: 'parked' } }));
  });
  // Waits until the new screen stands. Callers read localStorage right after this, and what a
  // screen writes on leaving must be there by then.
  await expect(screen(page)).toHaveAttribute('data-address', 'parked');
}

const cards = (page: Page) => page.locator('.store-card');
const cardOf = (page: Page, id: string) => page.locator(`.store-card[data-dealer="${id}"]`);

/**
 * Reads the ids in page order, once and without waiting. Call it after an expectation on the card
 * count, or it may catch a half-drawn list.
 */
async function shownIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-dealer') ?? ''));
}

/**
 * The slash in front keeps a longer method name with the same ending from matching. Journal order
 * is kept, so index 0 is the first such request and at(-1) the latest.
 */
function calls(journal: JournalEntry[], method: string): JournalEntry[] {
  return journal.filter((e) => e.path.endsWith(`/${method}`));
}

/**
 * Gives undefined for a key that is absent or empty, which differs from a stored empty list or
 * JSON null. The value has to be JSON: "area" and "areaDealers" hold plain text and are read with
 * getItem instead.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v ? (JSON.parse(v) as unknown) : undefined;
  }, key);
}

test.describe('hub cards and the report cache', () => {
  test('draws one card per store, leaves the −1 store out and writes the cache once without it', async ({
    app,
    portal,
    consoleLines,
  }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    // Sorted because this test does not fix the order in which cards stand after a first load. The
    // order is checked where the cards come from the cache.
    expect((await shownIds(app)).sort()).toEqual(SOUTH_SHOWN);
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华南区');
    // The cache may be written some time after the last card is drawn, hence the poll. Until then
    // the key is absent, and the fallback to an empty object turns that into an empty key list
    // rather than an error.
    await expect
      .poll(() => stored(app, 'delaersList').then((c) => Object.keys(c ?? {}).sort()))
      .toEqual(SOUTH_SHOWN);
    await expect.poll(() => consoleLines).toContain('info---"200108"');

    const journal = await portal.journal();
    // One request carries all eight ids joined by commas, including the store that ends up without
    // a card.
    expect(calls(journal, 'get-dealer-info-by-dealer-ids')[0]?.query).toEqual([
      ['dealerIds', SOUTH.join(',')],
    ]);
    // The reports are asked for one store at a time, and arrayContaining leaves the order of those
    // requests free.
    expect(calls(journal, REPORT).map((e) => e.query)).toEqual(
      expect.arrayContaining(SOUTH.map((id) => [['objectId', id]])),
    );
    // The store list is stored whole and in the order asked, so it holds eight entries where the
    // report cache holds seven.
    const dealers = (await stored(app, 'dealers')) as { dealerId: string }[];
    expect(dealers.map((d) => d.dealerId)).toEqual(SOUTH);
  });

  test('draws cached stores at once in list order, asks only for the uncached one and keeps the cache', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    // Eight stores less the one without a report make 7 keys. Going on before the cache is
    // complete would leave more than one store to ask for on the second visit.
    await expect.poll(() => stored(app, 'delaersList').then((c) => Object.keys(c ?? {}).length)).toBe(7);
    const before = await stored(app, 'delaersList');

    // Drops the eight report requests of the first visit, so that the journal below shows the
    // second visit alone.
    await portal.clearJournal();
    await goTo(app, 'dealer');
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    // Not sorted, on purpose: with the reports cached, the cards must stand in list order.
    expect(await shownIds(app)).toEqual(SOUTH_SHOWN);
    // The −1 store is asked again on every load; the cached ones never.
    await expect
      .poll(async () => calls(await portal.journal(), REPORT).map((e) => e.query))
      .toEqual([[['objectId', '200108']]]);
    // Leaving makes the screen write whatever is still due, so the comparison that follows would
    // also notice a late write that altered the cache.
    await leave(app);
    expect(await stored(app, 'delaersList')).toEqual(before);
  });

  test('coming back shows the same cards, every one reachable by scrolling and working', async ({
    app,
    portal,
  }) => {
    // Enough stores for several groups of cards.
    const ids = seedStores()
      .stores.filter((s) => s.areaNumber === 'NW01')
      .slice(0, 40)
      .map((s) => s.dealerId);
    // Takes the whole text of each card, so comparing two visits covers names, grades and buttons
    // and not just the ids.
    const texts = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.textContent));
    await openWith(app, portal, demo.admin, { areaDealers: ids.join(','), delaersList: null }, 'dealer');
    await expect(cards(app)).toHaveCount(ids.length);
    const first = await texts(app);
    await leave(app);

    await goTo(app, 'dealer');
    await expect(cards(app)).toHaveCount(ids.length);
    expect(await shownIds(app)).toEqual(ids);
    // Both sides are sorted because only the second visit has a fixed order. The first list is
    // copied before sorting, since sort changes an array in place.
    expect((await texts(app)).sort()).toEqual([...first].sort());
    // The groups below the first screen are drawn a frame later, not left out.
    const last = cardOf(app, ids.at(-1) ?? '');
    // The last of the forty cards is the one furthest from the first screen. Scrolling to it and
    // tapping a button shows that late-drawn cards are complete and have working handlers.
    await last.scrollIntoViewIfNeeded();
    await expect(last.locator('h3')).toBeVisible();
    await last.getByRole('button', { name: '消费者反馈' }).click();
    await expect(screen(app)).toHaveAttribute(
      'data-address',
      `lantuo-report/lantuo-detail-index?id=${ids.at(-1)}`,
    );
  });

  test('a report answer that never comes leaves its card out and the cache unwritten', async ({
    app,
    portal,
  }) => {
    // Spoils a single report answer, so 7 − 1 = 6 cards are expected below. It must be set before
    // the hub opens, because the requests go out on loading.
    await portal.fault(REPORT, 'malformed', { times: 1 });
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length - 1);
    // Leaving writes at once whatever is due; the cache is not.
    await leave(app);
    // Six good reports are not enough: a partial cache is not stored. The store list came in full
    // by its own request and is kept with all eight entries.
    expect(await stored(app, 'delaersList')).toBeUndefined();
    expect(await stored(app, 'dealers')).toHaveLength(SOUTH.length);
  });

  test('closing the page right after the last card still keeps both caches', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    await app.reload();
    // Read once, without a poll and without leaving the screen first, so both caches have to be in
    // storage as soon as the reload is over.
    expect(Object.keys(((await stored(app, 'delaersList')) as object) ?? {}).sort()).toEqual(SOUTH_SHOWN);
    expect(await stored(app, 'dealers')).toHaveLength(SOUTH.length);
  });

  test('no stores: no cards, a hint, and nothing written', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, southSession({ areaDealers: null }), 'dealer');
    await expect(app.getByText('暂无门店')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    // The request is sent even with no stores, with an empty id list. The hint therefore follows
    // the portal's answer and does not replace the question.
    expect(calls(await portal.journal(), 'get-dealer-info-by-dealer-ids')[0]?.query).toEqual([
      ['dealerIds', ''],
    ]);
    await leave(app);
    // The two keys differ here: the report cache stays absent, while the store list is stored as
    // an empty array.
    expect(await stored(app, 'delaersList')).toBeUndefined();
    expect(await stored(app, 'dealers')).toEqual([]);
  });

  test('grades: pictures by name, none for names the app lacks, no grade lines without evaluation', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    const full = cardOf(app, '200101');
    await expect(full.locator('.grade-line')).toHaveCount(2);
    await expect(full.locator('[data-pic]')).toHaveCount(2);
    await expect(full).toContainText('Q1形象评估:');
    // Any four digits will do, because the year in the label is not fixed by the test.
    await expect(full).toContainText(/\d{4}年度星级:/);
    // Collects each picture name once across all cards, so that the check covers every picture
    // drawn and not just those of one store.
    const pics = await app
      .locator('.store-card [data-pic]')
      .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-pic')))]);
    // Reads the other way round from most checks: the known names stand on the left and must
    // contain all those found. A drawn name outside the five fails, while a known name that no
    // store uses does not.
    expect(['fiveStar', 'fourStar', 'threeStar', 'qualify', 'noQualify']).toEqual(
      expect.arrayContaining(pics),
    );

    // Not yet evaluated: title and buttons only.
    await expect(cardOf(app, '200104').locator('.grade-line')).toHaveCount(0);
    await expect(cardOf(app, '200104').locator('.card-buttons button')).toHaveCount(3);
    // Grade names without a picture: the texts stay, no picture is drawn.
    await expect(cardOf(app, '200106').locator('[data-pic]')).toHaveCount(0);
    await expect(cardOf(app, '200106')).toContainText('Q2服务评估:');
    // No image elements at all: the grade pictures are found by their data-pic attribute and must
    // be drawn by other means.
    await expect(app.locator('img')).toHaveCount(0);

    await leave(app);
    const cache = (await stored(app, 'delaersList')) as Record<string, Record<string, unknown>>;
    // An empty object and a null are different answers and are cached as they came. If one were
    // turned into the other, or dropped, a cached card could no longer tell them apart.
    expect(cache['200105']?.turnover).toEqual({});
    expect(cache['200104']?.evaluation).toBeNull();
  });
});

test.describe('area filter', () => {
  test('reached from the bottom bar, it switches to another area and loads it afresh', async ({
    app,
    portal,
  }) => {
    // No session keys are handed in here, unlike in the tests that use openWith with southSession,
    // so the area and its stores are those the app stored by itself after the sign-in.
    await signIn(app, demo.consultant.username, demo.consultant.password);
    await expect(app.locator('.bottom-bar')).toBeVisible();
    await app.getByRole('button', { name: '运营' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'dealer');
    await app.getByRole('button', { name: '筛选' }).click();
    await expect(app.locator('#areaSelect option')).toHaveText(['华南区', '华北区']);
    await app.locator('#areaSelect').selectOption('华北区');
    await app.getByRole('button', { name: '确定' }).click();

    await expect(cards(app)).toHaveCount(NORTH.length);
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华北区');
    expect((await shownIds(app)).sort()).toEqual(NORTH);
    const search = calls(await portal.journal(), SEARCH);
    // The value of objectId belongs to the user signed in, so its key is put in its place. The one
    // search expected then reads: objectId, the area name, an empty keyword, in that order.
    expect(search.map((e) => e.query.map(([k, v]) => (k === 'objectId' ? k : v)))).toEqual([
      ['objectId', '华北区', ''],
    ]);
    // Both keys change only through a search that found stores. They are plain text, so getItem is
    // used rather than the JSON reader.
    expect(await app.evaluate(() => localStorage.getItem('area'))).toBe('华北区');
    expect(await app.evaluate(() => localStorage.getItem('areaDealers'))).toBe(NORTH.join(','));
  });

  test('a keyword narrows the stores to a store name', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await app.getByRole('button', { name: '筛选' }).click();
    await app.locator('#areaSelect').selectOption('华北区');
    await app.locator('#keyword').fill('槐中路');
    await app.getByRole('button', { name: '确定' }).click();
    await expect(cards(app)).toHaveCount(1);
    await expect(cardOf(app, '100107')).toContainText('石家庄槐中路店');
  });

  // The first keyword is full of characters with a meaning in a URL. Unescaped, "50%&x=1" would
  // break into a keyword "50%" and a second parameter x; it has to reach the portal as one value.
  for (const keyword of ['50%&x=1', '不存在的门店']) {
    test(`"${keyword}" finds nothing: 暂无数据, an empty list, the stored area unchanged`, async ({
      app,
      portal,
    }) => {
      await openWith(app, portal, demo.consultant, southSession(), 'dealer');
      await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
      await app.getByRole('button', { name: '筛选' }).click();
      await app.locator('#areaSelect').selectOption('华北区');
      await app.locator('#keyword').fill(keyword);
      await app.getByRole('button', { name: '确定' }).click();

      await expect(alertBox(app)).toContainText('暂无数据');
      await expect(alertBox(app).locator('.alert-title')).toHaveText(/系统提示/);
      await expect(cards(app)).toHaveCount(0);
      // Label and storage part ways here: the screen names the area just searched, while the
      // stored area and its ids stay southern, so a later visit starts from stores that exist.
      await expect(app.locator('#areaLabel')).toHaveText('当前区域:华北区');
      await expect(app.locator('.load-circle')).toHaveCount(0);
      expect(await app.evaluate(() => localStorage.getItem('area'))).toBe('华南区');
      expect(await app.evaluate(() => localStorage.getItem('areaDealers'))).toBe(SOUTH.join(','));
      // The last parameter of the latest search, compared as a pair after decoding, so a keyword
      // cut short or split in two would show.
      expect(
        calls(await portal.journal(), SEARCH)
          .at(-1)
          ?.query.at(-1),
      ).toEqual(['keyword', keyword]);
      // The keyword field was emptied.
      await app.getByRole('button', { name: '关闭' }).click();
      await app.getByRole('button', { name: '筛选' }).click();
      await expect(app.locator('#keyword')).toHaveValue('');
    });
  }

  test('cancel changes nothing', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await app.getByRole('button', { name: '筛选' }).click();
    await app.locator('#areaSelect').selectOption('华北区');
    await app.getByRole('button', { name: '取消' }).click();
    await expect(app.locator('.filter-dialog')).toHaveCount(0);
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华南区');
    // No search may have gone out at all. An unchanged label alone would not show a request whose
    // answer was ignored.
    expect(calls(await portal.journal(), SEARCH)).toHaveLength(0);
  });

  test('without a stored area list it asks for one, sends "运营" and labels the first area', async ({
    app,
    portal,
  }) => {
    // Clears what earlier steps recorded, so that the event polled for below comes from this
    // visit.
    await portal.clearEvents();
    await openWith(app, portal, demo.consultant, southSession({ areaList: null, area: null }), 'dealer');
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华南区');
    expect(calls(await portal.journal(), 'get-areaNumber-by-objectid')).toHaveLength(1);
    // Events reach the portal later than the screen is drawn, so this has to be polled and not
    // read once.
    await expect.poll(async () => (await portal.events()).map((e) => e.id)).toContain('运营');
    const list = (await stored(app, 'areaList')) as { areaName: string }[];
    expect(list.map((a) => a.areaName)).toEqual(['华南区', '华北区']);
  });

  test('an area answer of junk is not cached: the entries that name an area are, and a later visit asks again', async ({
    app,
    portal,
  }) => {
    // The route handler reads this flag on each request, so changing it later switches from junk
    // to the portal's real answer without a new route.
    let junk = true;
    let junkSent = 0;
    // Set up before signing in, because the home screen already asks for the areas. The answer is
    // valid JSON and even an array, but none of its entries is an object that names an area.
    await app.route('**/get-areaNumber-by-objectid?*', (route) => {
      if (!junk) return route.fallback();
      junkSent++;
      return route.fulfill({ json: [null, 1, '<b>x</b>'] });
    });
    await openWith(app, portal, demo.consultant, southSession({ areaList: null, area: null }), 'dealer');
    await expect.poll(() => junkSent).toBe(2); // the sign-in's home, then the hub
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:');
    expect(await stored(app, 'areaList')).toBeUndefined();

    // Has to change before the hub is opened again. The detour over the home screen ends the hub's
    // lifetime and makes it load anew.
    junk = false;
    await app.getByRole('button', { name: '首页' }).click();
    await app.getByRole('button', { name: '运营' }).click();
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华南区');
    const list = (await stored(app, 'areaList')) as { areaName: string }[];
    expect(list.map((a) => a.areaName)).toEqual(['华南区', '华北区']);
  });

  test('a stored list without an area preselects nothing and labels no area', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, southSession({ area: null }), 'dealer');
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:');
    await app.getByRole('button', { name: '筛选' }).click();
    await expect(app.locator('#areaSelect option')).toHaveCount(2);
    // A drop-down selects its first option by itself when nothing else is set, so −1 shows that
    // the app cleared the choice. Otherwise the filter would seem to have an area chosen that
    // nobody picked.
    expect(await app.locator('#areaSelect').evaluate((s) => (s as HTMLSelectElement).selectedIndex)).toBe(-1);
    // A stored list is enough, even with no area chosen: the portal is not asked for another.
    expect(calls(await portal.journal(), 'get-areaNumber-by-objectid')).toHaveLength(0);
  });
});

test.describe('store functions', () => {
  test.beforeEach(async ({ portal }) => {
    await portal.clearEvents();
  });

  // Each row gives the button, the full address it must lead to and the id of its events. The
  // commas and spaces in the role list of the third address are expected unescaped.
  for (const [button, address, event] of [
    ['业务报告', 'dealerReport?id=200101', '门店日报'],
    ['消费者反馈', 'lantuo-report/lantuo-detail-index?id=200101', '消费者满意度'],
    ['折扣', 'rebate?roleType=Power User,User,顾问,&dealerNumber=200101', '折扣'],
  ] as const) {
    test(`"${button}" opens ${address.split('?')[0]} with its events`, async ({ app, portal }) => {
      await openWith(app, portal, demo.consultant, southSession(), 'dealer');
      await cardOf(app, '200101').getByRole('button', { name: button }).click();
      await expect(screen(app)).toHaveAttribute('data-address', address);
      // One tap records two events under the same id. One is labelled with the store number, the
      // other carries details of store, role and user name as a parameter.
      await expect.poll(async () => (await portal.events()).filter((e) => e.id === event)).toHaveLength(2);
      const sent = (await portal.events()).filter((e) => e.id === event);
      expect(sent.map((e) => e.label).sort()).toEqual(['200101', '登陆情况详情']);
      expect(sent.find((e) => e.label === '登陆情况详情')?.params).toEqual({
        门店: '200101,角色：顾问,姓名：赵志强',
      });
    });
  }

  test('a store manager without the report right is refused before any event', async ({ app, portal }) => {
    await openWith(
      app,
      portal,
      demo.storemgr,
      { areaList: null, area: null, areaDealers: '250101', delaersList: null, pilotdealer: 'true' },
      'dealer',
    );
    await cardOf(app, '250101').getByRole('button', { name: '业务报告' }).click();
    await expect(alertBox(app)).toContainText('您没有此权限');
    await expect(screen(app)).toHaveAttribute('data-address', 'dealer');
    // Events arrive in the order they were recorded: once a later one is in, the refused one is not.
    await app.getByRole('button', { name: '关闭' }).click();
    await cardOf(app, '250101').getByRole('button', { name: '折扣' }).click();
    await expect.poll(async () => (await portal.events()).map((e) => e.id)).toContain('折扣');
    // Meaningful only after the poll above: the refused tap came first, so its event would already
    // have arrived along with the later one.
    expect((await portal.events()).map((e) => e.id)).not.toContain('门店日报');
    // Returns from the discount screen to the hub, whose cards are needed for the next tap.
    await app.goBack();

    // A pilot store of a user with the order-platform right has the OCT report.
    await cardOf(app, '250101').getByRole('button', { name: 'OCT报告' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', 'octreport?dealerId=250101');
  });

  // The OCT button needs both the right and a stored pilot answer of "true"; each row takes away
  // one of them. The text "false" counts as true in JavaScript when only tested for being
  // non-empty, so the second row guards against such a check.
  for (const [name, user, pilot] of [
    ['a user without the order-platform right', demo.consultant, 'true'],
    ['a stored pilot answer of "false"', demo.storemgr, 'false'],
  ] as const) {
    test(`no OCT button for ${name}`, async ({ app, portal }) => {
      await openWith(
        app,
        portal,
        user,
        southSession({ areaDealers: '200101,250101', pilotdealer: pilot, areaList: null }),
        'dealer',
      );
      await expect(cards(app).first()).toBeVisible();
      // Given a list, toHaveText demands exactly these buttons in this order, so an extra OCT
      // button would fail it.
      await expect(cards(app).first().locator('.card-buttons button')).toHaveText([
        '业务报告',
        '消费者反馈',
        '折扣',
      ]);
    });
  }
});

test.describe('store information', () => {
  const row = (page: Page, key: string) => page.locator(`.info-row[data-key="${key}"]`);
  const field = (page: Page, key: string) => page.locator(`#f_${key}`);
  const store = (page: Page, id: string) => page.locator(`section.store[data-dealer="${id}"]`);

  // A tap on a store's row toggles it, so call this only while the store is closed; on an open one
  // it would close the block and the expectation would fail.
  async function openStore(page: Page, id: string): Promise<void> {
    await store(page, id).locator('.store-row').click();
    await expect(store(page, id).locator('.store-block')).toBeVisible();
  }

  // Waits for at least one save and returns the form of the latest. An earlier save already in the
  // journal satisfies the wait at once, so clear the journal before a second save or the old form
  // may come back.
  async function saved(portal: Portal): Promise<[string, string][] | undefined> {
    await expect.poll(async () => calls(await portal.journal(), UPDATE).length).toBeGreaterThan(0);
    return calls(await portal.journal(), UPDATE).at(-1)?.form;
  }

  test("lists the user's own stores and shows one store's 48 fields at a time", async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, { areaDealers: null }, 'StoreInformation');
    await expect(app.locator('section.store')).toHaveCount(16);
    await expect(app.locator('.store-block')).toHaveCount(0);
    await openStore(app, '200101');
    const labels = await store(app, '200101').locator('.info-label').allTextContents();
    expect(labels).toHaveLength(48);
    expect(labels.slice(0, 3)).toEqual(['省份:', '城市:', '区县:']);
    // Checks a label from the middle as well as both ends, so a field added, lost or moved in
    // between shows up. The blank before this colon is part of the expected text.
    expect(labels[22]).toBe('顾问工号 :');
    expect(labels[47]).toBe('招聘联系人邮箱:');
    await expect(field(app, 'franchiseStartDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // Leaves hidden options out of the comparison; only the choices a user can pick are checked,
    // and in order.
    await expect(field(app, 'workBay').locator('option:not([hidden])')).toHaveText([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await expect(field(app, 'roadLicense').locator('option:not([hidden])')).toHaveText([
      '三类',
      '二类',
      '无',
    ]);

    await openStore(app, '200102');
    // Opening a second store closes the first, so one block remains. Tapping the open store's row
    // then closes that one too.
    await expect(app.locator('.store-block')).toHaveCount(1);
    await store(app, '200102').locator('.store-row').click();
    await expect(app.locator('.store-block')).toHaveCount(0);
  });

  test('picks days and scope items, saves in table order and reads them back from the portal', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, { areaDealers: null }, 'StoreInformation');
    await openStore(app, '200101');

    await field(app, 'nonOnlineWorkDay').click();
    const picker = app.getByRole('dialog', { name: '一周接单日' });
    // The names are read once before the first tap, so the loop goes through the original
    // selection even though each tap takes a chip out of what the locator matches.
    for (const chip of await picker.locator('.chip.selected').allTextContents()) {
      await picker.getByRole('button', { name: chip, exact: true }).click();
    }
    await expect(field(app, 'nonOnlineWorkDay')).toHaveValue('');
    await picker.getByRole('button', { name: '周三' }).click();
    await picker.getByRole('button', { name: '周一' }).click();
    // The field shows the days in the order they were tapped, Wednesday first, not in the order of
    // the week.
    await expect(field(app, 'nonOnlineWorkDay')).toHaveValue('周三,周一');
    await picker.getByRole('button', { name: '关闭' }).click();

    // Typed text has to be taken up by the dialog: filling the field first means that its chip is
    // already selected when the dialog opens.
    await field(app, 'backbone').fill('轮胎');
    await field(app, 'backbone').click();
    const scope = app.getByRole('dialog', { name: '经营范围' });
    await expect(scope.locator('.chip.selected')).toHaveText(['轮胎']);
    await expect(scope.locator('h4')).toHaveText(['轮胎', '轮胎相关', '快修']);
    await scope.getByRole('button', { name: '四轮定位' }).click();
    // This item's own name contains "、". Items are joined with an ordinary comma, so it stays a
    // single item when the field is read back.
    await scope.getByRole('button', { name: '防冻液、冷却液' }).click();
    await scope.getByRole('button', { name: '关闭' }).click();
    await expect(field(app, 'backbone')).toHaveValue('轮胎,四轮定位,防冻液、冷却液');

    await field(app, 'workBay').selectOption('5');
    // The blanks around 12 are dropped on saving. The empty afternoon field below is sent as "0",
    // yet shows as empty again after loading.
    await field(app, 'orderNumberAM').fill(' 12 ');
    await field(app, 'orderNumberPM').fill('');
    await field(app, 'ebizContactName').fill('王 & 李 50%');
    await store(app, '200101').getByRole('button', { name: '保存' }).click();
    await expect(alertBox(app)).toContainText('门店信息保存成功');

    const form = await saved(portal);
    // Checks the complete list of keys in order, 24 of them, so a missing, extra or doubled field
    // fails here. The comparison of values that follows looks only at the fields it names.
    expect(form?.map(([k]) => k)).toEqual([
      'dealerId',
      'workBay',
      'carWash',
      'carCare',
      'unusedBay',
      'backbone',
      'wholsesaler',
      'supplyTime',
      'creditCard',
      'ebizContactName',
      'ebizContactPhone',
      'ebizBackupContactName',
      'ebizBackupContactPhone',
      'alipayAccount',
      'alipayUsername',
      'shiptoAddress',
      'nonOnlineWorkDay',
      'orderNumberAM',
      'orderNumberPM',
      'alipayCorporateAccount',
      'roadLicense',
      'recruitmentcontact58',
      'contactphone58',
      'contactemail58',
    ]);
    // The days go out as seven flags, Monday first. "周三,周一" sets the third and the first, which
    // gives 1,0,1,0,0,0,0 whatever the order of tapping.
    expect(Object.fromEntries(form ?? [])).toMatchObject({
      dealerId: '200101',
      workBay: '5',
      backbone: '轮胎,四轮定位,防冻液、冷却液',
      nonOnlineWorkDay: '1,0,1,0,0,0,0',
      orderNumberAM: '12',
      orderNumberPM: '0',
      ebizContactName: '王 & 李 50%',
    });
    // The screen keeps the edits as typed until it loads again.
    await expect(field(app, 'nonOnlineWorkDay')).toHaveValue('周三,周一');

    await goTo(app, 'StoreInformation');
    await openStore(app, '200101');
    // Now in the order of the week: the flags carry no order of tapping, so reading 1,0,1,0,0,0,0
    // back gives Monday before Wednesday.
    await expect(field(app, 'nonOnlineWorkDay')).toHaveValue('周一,周三');
    await expect(field(app, 'workBay')).toHaveValue('5');
    await expect(field(app, 'backbone')).toHaveValue('轮胎,四轮定位,防冻液、冷却液');
    await expect(field(app, 'orderNumberAM')).toHaveValue('12');
    await expect(field(app, 'orderNumberPM')).toHaveValue('');
    await expect(field(app, 'ebizContactName')).toHaveValue('王 & 李 50%');
  });

  // "1.5" and "abc" fail as not being whole numbers, while "123456" is a whole number and fails on
  // size. Each message names its own half of the day, so mixing up the two fields would show.
  for (const [key, value, message] of [
    ['orderNumberAM', '1.5', '可接电商订单数（上午）必须为整数'],
    ['orderNumberAM', 'abc', '可接电商订单数（上午）必须为整数'],
    ['orderNumberAM', '123456', '可接电商订单数（上午）超出上限'],
    ['orderNumberPM', '123456', '可接电商订单数（下午）超出上限'],
  ] as const) {
    test(`${key} "${value}" is refused with ${message} and nothing is sent`, async ({ app, portal }) => {
      await openWith(app, portal, demo.consultant, { areaDealers: null }, 'StoreInformation');
      await openStore(app, '200102');
      await field(app, key).fill(value);
      await store(app, '200102').getByRole('button', { name: '保存' }).click();
      await expect(alertBox(app)).toContainText(message);
      await expect(field(app, key)).toHaveValue(value);
      // A valid save after it is the first the portal receives.
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await field(app, key).fill('1');
      await store(app, '200102').getByRole('button', { name: '保存' }).click();
      await expect.poll(async () => calls(await portal.journal(), UPDATE).length).toBe(1);
      // Looks at the first update in the journal. Had the refused value been sent, it would stand
      // there in place of "1".
      expect(Object.fromEntries(calls(await portal.journal(), UPDATE)[0]?.form ?? [])[key]).toBe('1');
    });
  }

  test('odd stored values: numbers as texts, choices the drop-downs lack, missing fields', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, { areaDealers: null }, 'StoreInformation');
    await openStore(app, '100107');
    await expect(field(app, 'workBay')).toHaveValue('3');
    await expect(field(app, 'creditCard')).toHaveValue('false');
    // Reads the text the user sees in the closed drop-down, which may differ from the option's
    // value. It gives an empty string when nothing is selected.
    const shownChoice = (key: string) =>
      field(app, key).evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
    expect(await shownChoice('carWash')).toBe('7');
    expect(await shownChoice('supplyTime')).toBe('12');
    await expect(row(app, 'carWash').locator('.stored-note')).toHaveText('原值');
    await expect(field(app, 'contactMobile')).toHaveText('13716820417');
    await expect(field(app, 'franchiseStartDate')).toHaveText('2015-06-01');
    await store(app, '100107').getByRole('button', { name: '保存' }).click();
    await expect(alertBox(app)).toContainText('门店信息保存成功');
    // Values the drop-downs do not offer go back as stored.
    expect(Object.fromEntries((await saved(portal)) ?? [])).toMatchObject({
      workBay: '3',
      carWash: '7',
      supplyTime: '12',
      creditCard: 'false',
      orderNumberAM: '12',
    });

    await app.getByRole('button', { name: '关闭' }).click();
    // The first store's save is still in the journal, and without this the wait for the second
    // save would be over at once with the wrong form.
    await portal.clearJournal();
    await openStore(app, '100108');
    await expect(field(app, 'franchiseStartDate')).toHaveText('');
    await expect(field(app, 'nonOnlineWorkDay')).toHaveValue('');
    await expect(field(app, 'ebizContactName')).toHaveValue('');
    await store(app, '100108').getByRole('button', { name: '保存' }).click();
    // Fields the store lacks go out in a form that fits their kind: seven zero flags for the days,
    // "0" for a number, and empty text for a choice or a plain text.
    expect(Object.fromEntries((await saved(portal)) ?? [])).toMatchObject({
      dealerId: '100108',
      nonOnlineWorkDay: '0,0,0,0,0,0,0',
      orderNumberAM: '0',
      workBay: '',
      ebizContactName: '',
    });
  });

  test('without the update right everything is read-only', async ({ app, portal }) => {
    await openWith(app, portal, demo.manager, { areaDealers: '168168,210102' }, 'StoreInformation');
    await expect(app.locator('section.store')).toHaveCount(2);
    await openStore(app, '210102');
    await expect(store(app, '210102').getByRole('button', { name: '保存' })).toHaveCount(0);
    for (const key of ['workBay', 'supplyTime', 'creditCard', 'roadLicense']) {
      await expect(field(app, key)).toBeDisabled();
    }
    // Text fields are checked for being not editable, while the drop-downs above are disabled. The
    // difference matters just below, where two of these fields are tapped.
    for (const key of ['backbone', 'ebizContactName', 'orderNumberAM']) {
      await expect(field(app, key)).not.toBeEditable();
    }
    // Tapping these fields normally opens a picker, which would be a way to change a read-only
    // value. Playwright's click waits for an enabled element, so the fields must still accept a
    // tap and simply do nothing.
    await field(app, 'nonOnlineWorkDay').click();
    await field(app, 'backbone').click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(alertBox(app)).toHaveCount(0);
  });
});

test.describe('store pickers', () => {
  test('the store list opens the screen named by type for the tapped store', async ({ app, portal }) => {
    // The type in the address becomes the name of the next screen: type=delaerPhoto with store
    // 168168 leads to delaerPhoto?id=168168.
    await openWith(app, portal, demo.owner, { areaDealers: null }, 'employeeList?type=delaerPhoto');
    await expect(app.locator('.store-row')).toHaveCount(2);
    await app.locator('.store-row[data-dealer="168168"] .arrow').click();
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');
  });

  test('the claims store list hands over the store and the moment in Base64', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, { areaDealers: null }, 'dealerlist');
    await expect(app.locator('.store-row')).toHaveText([/168168/, /210102/]);
    const before = Date.now();
    await app.locator('.store-row[data-dealer="210102"]').click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'webclaim');
    const address = (await screen(app).getAttribute('data-address')) ?? '';
    const value = address.replace(/^webclaim\?username=/, '');
    // Decoded, the value reads as the store id, a colon and the time in milliseconds, so splitting
    // at the colon gives both parts.
    const [id, at] = Buffer.from(value, 'base64').toString('utf8').split(':');
    expect(id).toBe('210102');
    // The lower limit leaves five seconds of slack; the upper one leaves none, as the moment of
    // the tap cannot lie after the check.
    expect(Number(at)).toBeGreaterThanOrEqual(before - 5000);
    expect(Number(at)).toBeLessThanOrEqual(Date.now());
  });

  test('the static sample shows its fixed store', async ({ app }) => {
    // The address contains a blank, and the screen has to be found under it as written.
    await goTo(app, 'store im');
    await expect(app.locator('.info-label')).toHaveText([
      '法人名称:',
      '店名:',
      '修车工位:',
      '汽车工位:',
      '美容工位:',
      '空闲工位:',
    ]);
  });
});

test.describe('when the portal does not answer as it should', () => {
  /** Opens `address` with `method` spoiled once, for that screen's own request only. */
  async function openFaulted(
    page: Page,
    portal: Portal,
    fault: { method: string; kind: FaultKind; times?: number },
    address: string,
    keys: Record<string, string | null> = southSession(),
  ): Promise<void> {
    // Signs in and parks on a neutral screen before the fault is set. In the other order, a
    // request made during the sign-in could use up the single fault, and the screen under test
    // would get a good answer.
    await openWith(page, portal, demo.consultant, keys, 'parked');
    await portal.fault(fault.method, fault.kind, { times: fault.times ?? 1 });
    await goTo(page, address);
  }

  for (const f of READ_FAULTS) {
    test(`hub: a store list that is ${f.kind} says so instead of "暂无门店", and "重试" draws the cards`, async ({
      app,
      portal,
    }) => {
      await openFaulted(app, portal, { method: STORES, kind: f.kind }, 'dealer');
      await expect(problem(app)).toContainText(f.says);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      // A failed read must not look like an empty result: "暂无门店" would tell the user that there
      // are no stores.
      await expect(app.getByText('暂无门店')).toHaveCount(0);
      await retry(app).click();
      await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
      await expect(problem(app)).toHaveCount(0);
    });
  }

  test('hub: a store list that hangs lets the overlay go at the time limit; the bar leads away all along', async ({
    app,
    portal,
  }) => {
    // The page's clock has to be replaced before the screen starts its timers, or moving the time
    // forward would not reach them.
    await app.clock.install();
    await openFaulted(app, portal, { method: STORES, kind: 'hang' }, 'dealer');
    await expect(app.locator('.load-circle')).toBeVisible();
    // Jumps 16 seconds ahead without waiting, which must take the request past its time limit.
    await app.clock.fastForward(16_000);
    await expect(problem(app)).toContainText(LOAD_FAILED);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await app.getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
  });

  test('hub: stores whose reports fail are named and asked again; the cache is written once all are in', async ({
    app,
    portal,
  }) => {
    // Two report requests fail, so 7 − 2 = 5 cards are drawn and the message counts 2 stores.
    // Trying again adds just those two, 8 + 2 = 10 requests in all; the store that answered −1 did
    // not fail and is not repeated.
    await openFaulted(app, portal, { method: REPORT, kind: 'fail', times: 2 }, 'dealer');
    await expect(problem(app)).toContainText(`2家门店未能加载：${LOAD_FAILED}`);
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length - 2);
    await retry(app).click();
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    await expect(problem(app)).toHaveCount(0);
    // Only the two missing stores were asked again.
    expect(calls(await portal.journal(), REPORT)).toHaveLength(SOUTH.length + 2);
    // The cache held back after the first round is due now that the two late reports are in, and
    // leaving writes it.
    await leave(app);
    expect(Object.keys(((await stored(app, 'delaersList')) as object) ?? {}).sort()).toEqual(SOUTH_SHOWN);
  });

  test('hub: a filter whose search fails says so and changes nothing', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, southSession(), 'dealer');
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    // Set after the cards are in, so that the hub itself loads normally and only the filter's
    // search fails.
    await portal.fault(SEARCH, 'fail', { times: 1 });
    await app.getByRole('button', { name: '筛选' }).click();
    await app.locator('#areaSelect').selectOption('华北区');
    await app.locator('#keyword').fill('张江');
    await app.getByRole('button', { name: '确定' }).click();
    await expect(alertBox(app)).toContainText(LOAD_FAILED);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    expect(await app.evaluate(() => localStorage.getItem('area'))).toBe('华南区');
    // With a failed search the label stays on the old area. A search that was answered but found
    // nothing moves the label and empties the keyword; here neither may happen.
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华南区');
    // The keyword typed is still there for another try.
    await app.getByRole('button', { name: '筛选' }).click();
    await expect(app.locator('#keyword')).toHaveValue('张江');
  });

  test('hub: areas that fail to come say so in the filter, and "重试" brings them', async ({
    app,
    portal,
  }) => {
    await openFaulted(
      app,
      portal,
      { method: 'get-areaNumber-by-objectid', kind: 'fail' },
      'dealer',
      southSession({ areaList: null, area: null }),
    );
    // The cards do not depend on the area list, so all seven come even though that request failed.
    await expect(cards(app)).toHaveCount(SOUTH_SHOWN.length);
    await app.getByRole('button', { name: '筛选' }).click();
    const dialog = app.getByRole('dialog', { name: '筛选' });
    await expect(dialog.locator('.load-problem')).toContainText(`区域未能加载：${LOAD_FAILED}`);
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(dialog.locator('#areaSelect option')).toHaveCount(2);
    await expect(dialog.locator('.load-problem')).toHaveCount(0);
    // No area was stored, so once the list arrives the label takes the first one in it.
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华南区');
  });

  for (const f of READ_FAULTS) {
    test(`store information: a store list that is ${f.kind} offers no form, and "重试" brings it`, async ({
      app,
      portal,
    }) => {
      await openFaulted(app, portal, { method: STORES, kind: f.kind }, 'StoreInformation', {
        areaDealers: null,
      });
      await expect(problem(app)).toContainText(f.says);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      // No input of any kind may be on the page. An empty form that could be saved would send
      // blanks over the values the portal holds.
      await expect(app.locator('section.store, input, select, textarea')).toHaveCount(0);
      await expect(app.getByRole('button', { name: '保存' })).toHaveCount(0);
      await retry(app).click();
      await expect(app.locator('section.store')).toHaveCount(16);
    });
  }

  test('store information: nothing to type into or save until the stored values have come', async ({
    app,
    portal,
  }) => {
    await openFaulted(app, portal, { method: STORES, kind: 'slow' }, 'StoreInformation', {
      areaDealers: null,
    });
    await expect(app.locator('.load-circle')).toBeVisible();
    // Checked while the slow answer is still on its way; the overlay seen just before shows that
    // the loading has not ended.
    await expect(app.locator('section.store, input, select, textarea')).toHaveCount(0);
    // The longer limit makes room for the delayed answer, which could outlast the default wait.
    await expect(app.locator('section.store')).toHaveCount(16, { timeout: 10_000 });
    await expect(app.locator('.load-circle')).toHaveCount(0);
    expect(calls(await portal.journal(), UPDATE)).toHaveLength(0);
  });

  test('store pickers: a store list that fails says so and "重试" brings the stores', async ({
    app,
    portal,
  }) => {
    await openFaulted(app, portal, { method: STORES, kind: 'fail' }, 'employeeList?type=delaerPhoto', {
      areaDealers: null,
    });
    await expect(problem(app)).toContainText(LOAD_FAILED);
    await expect(app.getByText('暂无门店')).toHaveCount(0);
    await retry(app).click();
    // Sixteen, as on the store information screen: the same user with no stored ids gets the same
    // number of stores.
    await expect(app.locator('.store-row')).toHaveCount(16);
  });
});
