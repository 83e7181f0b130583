/*
 * Exercises the report and reading screens in a browser: what they draw, which requests they send,
 * and what they show while a read waits, fails or comes back empty. A test opens an address with
 * chosen stored keys, then compares the page with the portal's journal and with localStorage.
 * Faults and intercepted routes have to be in place before the navigation or tap that triggers the
 * request. Where a test expects no request at all, it awaits `frames` before reading the journal,
 * so that a late one has a chance to show up.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demo } from '../demo';
import { expect, frames, goTo, type JournalEntry, openWith, screen, test } from './fixtures';

const LIST = 'get-essentialreport-list-by-dealerid';
/**
 * This method answers the pages of comments, despite its name. The summary comes from the one
 * ending in `-ids`, and matching on the end of the path keeps the two apart.
 */
const COMMENTS = 'get-csi-feedback-summary-by-dealer-id';
const SURVEY = '/survey/task/api/v2/private/survey/';
/**
 * The path is relative, so the run has to start in the directory that holds `settings`. The cast
 * checks nothing: a missing `surveyToken` would only surface as a refused or unreadable answer in
 * the prize count further down.
 */
const { surveyToken } = JSON.parse(readFileSync('settings/development.json', 'utf8')) as {
  surveyToken: string;
};

/**
 * The slash makes the name match a whole last path segment, and the result keeps the journal's
 * order, which the paging check relies on.
 */
const calls = (journal: JournalEntry[], method: string) =>
  journal.filter((e) => e.path.endsWith(`/${method}`));

/**
 * Runs inside the page, because localStorage belongs to its origin. A missing key and an empty
 * string both give undefined, while text that is not JSON makes the call reject.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v ? (JSON.parse(v) as unknown) : undefined;
  }, key);
}

/** A report entry as the hub keeps it; `over` replaces or removes (undefined) members. */
function anEntry(dealerID: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The values mix numbers, numeric strings, null and the text 'NaN', so one entry covers each
  // case of the number formatting. `over` is spread last and only at the top level: passing
  // `turnover: {}` replaces the whole turnover instead of merging into it.
  const day = (time: string, sale: unknown) => ({ time, sale });
  return {
    dealerID,
    turnover: {
      yesterdaySales: 1234567.8,
      yesterdayProfit: '2500.5',
      sales: { salesComplete: 35000, salesTarget: 90000 },
      profit: { profitComplete: null, profitTarget: 'NaN' },
      seventhdaySales: day('2026-12-16', 1000),
      sixthdaySales: day('2026-12-17', 2000),
      fifthSales: day('2026-12-18', '3000'),
      fourthdaySales: day('2026-12-19', null),
      thirddaySales: day('2026-12-20', 5000),
      seconddaySales: day('2026-12-21', 6000),
      lastdaySales: day('2026-12-22', 1234567.8),
    },
    checkAndSales: { repairNumber: 12, repairCheckNumber: 7, checkRate: 55, chanceConvertRate: 20.5 },
    ...over,
  };
}

/**
 * Drags with the mouse at fixed viewport coordinates, 260 pixels across and 5 down, so the
 * carousel has to lie under y = 400. The intermediate steps give the page several move events
 * rather than one jump.
 */
async function swipe(page: Page, to: 'left' | 'right'): Promise<void> {
  const [from, end] = to === 'left' ? [320, 60] : [60, 320];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  await page.mouse.move(end, 405, { steps: 4 });
  await page.mouse.up();
  await frames(page);
}

/**
 * `evaluateAll` does not wait for rows to appear, so the table has to be filled before this is
 * called. Only `td` cells are read, which leaves header cells out and makes the column indexes
 * count from the first `td`.
 */
const cells = (page: Page, table: string) =>
  page
    .locator(`${table} tbody tr`)
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent ?? '')));

test.describe('store report', () => {
  test('fetches the indicator list once and keeps it in delaersList', async ({ app, portal }) => {
    // The second store is there to show that saving the fetched list for 200101 leaves its
    // neighbour in the same key untouched.
    const cache = { '200101': anEntry('200101'), '200102': anEntry('200102') };
    await openWith(app, portal, demo.consultant, { delaersList: JSON.stringify(cache) }, 'report?id=200101');
    const key = app.locator('.rp-key');
    // Two rows come from the stored turnover and five from the fetched list, so a count of 7 also
    // means that the list has arrived.
    await expect(key.locator('tbody tr')).toHaveCount(2 + 5);
    // Amounts are cut to whole numbers, not rounded: 1234567.8 shows as 1,234,567 and '2500.5' as
    // 2,500. The null and 'NaN' profit figures give empty cells, not 0 or NaN.
    expect((await cells(app, '.rp-key')).slice(0, 2)).toEqual([
      ['营业额', '1,234,567', '35,000', '—', '90,000'],
      ['毛利', '2,500', '', '—', ''],
    ]);
    await expect(key.locator('tbody tr').nth(2).locator('td b')).toHaveText('进店台次');
    // Seven days, oldest first. The string '3000' is grouped like a number, and the null sale of
    // the fourth day stays empty, so a missing figure cannot be mistaken for a day without sales.
    expect((await cells(app, '.rp-section:first-child .rp-table')).map((r) => r[1])).toEqual([
      '1,000',
      '2,000',
      '3,000',
      '',
      '5,000',
      '6,000',
      '1,234,567',
    ]);
    await expect(app.locator('.week-chart .bar')).toHaveCount(7);
    await expect(app.locator('.rp-checks').first()).toContainText('55%');

    const journal = await portal.journal();
    expect(calls(journal, LIST).map((e) => e.query)).toEqual([[['objectId', '200101']]]);
    // The fetched list is written back into the store's own entry as `reportList`; the entry of
    // the other store must come out exactly as it went in.
    const kept = (await stored(app, 'delaersList')) as Record<string, Record<string, unknown>>;
    expect(kept['200101']?.reportList).toHaveLength(5);
    expect(kept['200102']).toEqual(cache['200102']);

    // Clearing the journal leaves only the second visit's requests to be counted. That visit has
    // to draw all 7 rows from the stored `reportList` and send none.
    await portal.clearJournal();
    await goTo(app, 'report?id=200101');
    await expect(app.locator('.rp-key tbody tr')).toHaveCount(7);
    await frames(app);
    expect(calls(await portal.journal(), LIST)).toEqual([]);
  });

  test('survives an entry without turnover and a cached reportList that is no list', async ({
    app,
    portal,
  }) => {
    // JSON.stringify drops the undefined `checkAndSales`, so the page meets an entry without that
    // member. The text 'x' in `reportList` must not pass for a fetched list, which is why one
    // request is expected below.
    const cache = {
      '200105': anEntry('200105', { turnover: {}, checkAndSales: undefined, reportList: 'x' }),
    };
    await openWith(app, portal, demo.consultant, { delaersList: JSON.stringify(cache) }, 'report?id=200105');
    await expect(app.locator('.rp-key tbody tr')).toHaveCount(7);
    expect((await cells(app, '.rp-key')).slice(0, 2)).toEqual([
      ['营业额', '', '', '—', ''],
      ['毛利', '', '', '—', ''],
    ]);
    expect(calls(await portal.journal(), LIST)).toHaveLength(1);
  });

  test('without a cached entry says there is no data, shows empty sections and asks nothing', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, { delaersList: null }, 'report?id=200101');
    await expect(app.getByText('关键业务指标')).toBeVisible();
    await expect(app.getByText('暂无数据')).toBeVisible();
    await frames(app);
    expect(calls(await portal.journal(), LIST)).toEqual([]);
    await expect(app.locator('.rp-key tbody tr')).toHaveCount(0);
  });
});

test('feedback pages its 25 comments ten at a time after the summary', async ({ app, portal }) => {
  await openWith(app, portal, demo.owner, {}, 'feedback?id=168168');
  await expect(app.locator('.fb-summary')).toContainText('当前净推荐率');
  await expect(app.locator('.fb-rate b')).toHaveText(/^\d+\.\d%$/);
  const comments = app.locator('.fb-comment');
  const next = app.getByRole('button', { name: '下一页' });
  // The 25 comments arrive as 10, 10 and 5, and the button goes once the last page is in.
  await expect(comments).toHaveCount(10);
  await next.click();
  await expect(comments).toHaveCount(20);
  await next.click();
  await expect(comments).toHaveCount(25);
  await expect(next).toBeHidden();
  await expect(comments.last()).toContainText('25.');

  const journal = await portal.journal();
  const methods = journal.map((e) => e.path.split('/').pop());
  expect(methods.indexOf('get-csi-feedback-summary-by-dealer-ids')).toBeLessThan(methods.indexOf(COMMENTS));
  // `start` is the offset of the first comment wanted, not a page number. The comparison also
  // fixes the order of the parameters and proves that no fourth page is asked for.
  expect(calls(journal, COMMENTS).map((e) => e.query)).toEqual(
    [0, 10, 20].map((start) => [
      ['dealerId', '168168'],
      ['start', String(start)],
      ['size', '10'],
    ]),
  );
});

test.describe('brand programme report', () => {
  test('posts the four reports with the Bearer token and the form only, and groups the prizes', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, {}, 'lantuo-report/lantuo-detail-index?id=200102');
    const prizeRows = app.locator('#prizeTable tbody tr');
    await expect(prizeRows.first()).toBeVisible();
    await expect(app.locator('.lt-mask')).toHaveCount(0);
    // Attached is enough here, since a table can sit on a slide that is not on show.
    await expect(app.locator('#wecharSuveryTable tbody tr').first()).toBeAttached();
    await expect(app.locator('.lt-badge b')).toHaveText(/^\d+%$/);

    // Preflights aside, the four reports are the only survey requests.
    const survey = (await portal.journal()).filter(
      (e) => e.path.startsWith(SURVEY) && e.method !== 'OPTIONS',
    );
    // Sorted before comparing, so the test does not depend on the order in which the four requests
    // reach the portal.
    expect(survey.map((e) => e.path.slice(SURVEY.length)).sort()).toEqual([
      'list',
      'negative',
      'prize',
      'report',
    ]);
    // Each report carries its parameters in the form body alone, with an empty query and no
    // cookie. The journal shows the token masked, so only the Bearer scheme is compared.
    for (const e of survey) {
      expect(e.method).toBe('POST');
      expect(e.form).toEqual([
        ['dealerIds', '200102'],
        ['allDealerFlag', 'false'],
      ]);
      expect(e.query).toEqual([]);
      expect(e.headers.authorization).toBe('Bearer ***');
      expect(e.headers.cookie).toBeUndefined();
    }

    // The rows' counts add up to the store's prize records; the last group's panel lists its cards.
    const rows = await cells(app, '#prizeTable');
    // The fourth column holds each prize group's number of winners, so its sum must equal the
    // ungrouped records.
    const total = rows.reduce((n, r) => n + Number(r[3]), 0);
    // The test process asks for the same prizes itself, giving a reference count that does not
    // pass through the page's grouping. The journal was read before this, so the extra request
    // does not disturb the check on the four reports.
    const r = await fetch(`${portal.extUrl}survey/task/api/v2/private/survey/prize`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${surveyToken}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'dealerIds=200102&allDealerFlag=false',
    });
    const prizeAnswer = ((await r.json()) as { data: { items: unknown[] } }).data.items.length;
    expect(total).toBe(prizeAnswer);
    // The slides are reached by swiping; the last one does not wrap around to the first.
    const slides = app.locator('.carousel-slide');
    await expect(slides).toHaveCount(3);
    await swipe(app, 'left');
    await expect(slides.nth(1)).toHaveAttribute('aria-hidden', 'false');
    await app.locator('#visitUserTable tbody tr').first().getByRole('button').click();
    await expect(app.getByRole('region', { name: '评价详情' })).toContainText('手机号码:');
    // From the second slide the first of these swipes reaches the third and the next one has
    // nowhere to go. A carousel that wrapped would no longer show the third slide.
    await swipe(app, 'left');
    await swipe(app, 'left');
    await expect(slides.nth(2)).toHaveAttribute('aria-hidden', 'false');

    const last = rows.length - 1;
    // `rows` was read from the same table, so its last index also picks the matching button, and
    // that row's count says how many cards the panel must list.
    await prizeRows.nth(last).getByRole('button', { name: '查看中奖用户' }).click();
    const panel = app.getByRole('region', { name: '中奖用户名单详情' });
    await expect(panel.locator('.lt-card')).toHaveCount(Number(rows[last]?.[3]));
    await expect(panel.locator('.lt-card').first()).toContainText(/中奖状态: (已兑换|未兑换)/);
  });

  test('without an id sends nothing; a report that fails or cannot be read says so in its place', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, {}, 'lantuo-report/lantuo-detail-index');
    await expect(app.locator('h1', { hasText: '中奖名单' })).toBeAttached();
    await frames(app);
    expect((await portal.journal()).filter((e) => e.path.startsWith(SURVEY))).toEqual([]);
    await expect(app.locator('.lt-mask')).toHaveCount(0);

    // Only two of the four reports are disturbed, each in its own way: an unreadable answer and a
    // failed request lead to different messages. The visitor table still has to fill, so one
    // report's failure must not hold back the others.
    await portal.fault('prize', 'malformed');
    await portal.fault('report', 'fail');
    await goTo(app, 'lantuo-report/lantuo-detail-index?id=200102');
    await expect(app.locator('#visitUserTable tbody tr').first()).toBeAttached();
    await expect(app.locator('.lt-mask')).toHaveCount(0);
    await expect(app.locator('#prizeTable tbody tr')).toHaveCount(0);
    await expect(app.locator('.lt-badge b')).toHaveText('');
    // Each report that did not arrive says so in its own place.
    await expect(app.locator('.lt-summary [role=alert]')).toHaveText(/加载失败/);
    // The `+` selector accepts the message only as the element directly after the prize table.
    await expect(app.locator('#prizeTable + [role=alert]')).toHaveText(/数据无法读取/);
  });
});

test('the operations guide opens a section once the guide has arrived', async ({ app, portal }) => {
  await openWith(app, portal, demo.consultant, { oprations: null }, 'lantuo');
  const tile = app.getByRole('button', { name: '接待流程' });
  await expect(tile).toHaveAttribute('aria-disabled', 'false');
  // Polled because the key may be written after the tile becomes active; until then `stored` gives
  // undefined and so does the length.
  await expect.poll(() => stored(app, 'oprations').then((o) => (o as unknown[] | undefined)?.length)).toBe(4);
  await tile.click();
  await expect(screen(app)).toHaveAttribute('data-address', 'lantuoDetail?id=3');
  await expect(app.locator('.header h1')).toHaveText('接待流程');
  // The carousel's cloned slides repeat the same pictures, so they are left out to count the five
  // real steps.
  const steps = app.locator('.carousel-slide:not(.carousel-clone) img.lt-step');
  await expect(steps).toHaveCount(5);
  await expect(app.locator('.carousel-dots-fixed .carousel-dot')).toHaveCount(5);
  // `naturalWidth` stays 0 until a picture has been decoded, and also when it is broken, so this
  // proves that the image itself was delivered.
  await expect
    .poll(() =>
      app
        .locator('img.lt-step')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  // An id with no section falls back to the general title and shows no steps.
  await goTo(app, 'lantuoDetail?id=9');
  await expect(app.locator('.header h1')).toHaveText('岚拓2.0');
  await expect(app.locator('img.lt-step')).toHaveCount(0);
});

test('adviser work asks for both lists at once, sales first, and greys items that do not open', async ({
  app,
  portal,
}) => {
  await openWith(app, portal, demo.consultant, {}, 'adviser');
  // Both tabs' lists can be in the DOM at once; `:not([hidden])` keeps to the one on show, and
  // `button` leaves out nothing but entries of another element type.
  const active = app.locator('.aw-items:not([hidden]) button.aw-item');
  await expect(active.first()).toBeVisible();
  await expect(app.locator('.aw-items:not([hidden]) .aw-item.off')).toHaveCount(1);
  const journal = await portal.journal();
  const work = journal.filter((e) => /get-all-(saleJob|consultJob)-titles$/.test(e.path));
  expect(work.map((e) => e.path.split('/').pop())).toEqual([
    'get-all-saleJob-titles',
    'get-all-consultJob-titles',
  ]);
  // `getMonth` counts from zero, so January is sent as 0 and December as 11. The values are taken
  // in the page, which puts them on the same clock and time zone as the request.
  const month = await app.evaluate(() => [String(new Date().getFullYear()), String(new Date().getMonth())]);
  // The first query parameter is skipped, and the remaining ones must be exactly the year and the
  // month.
  for (const e of work)
    expect(e.query.slice(1)).toEqual([
      ['year', month[0]],
      ['month', month[1]],
    ]);

  await app.getByRole('tab', { name: '销售工作' }).click();
  await expect(app.locator('.aw-items:not([hidden]) .aw-item.off')).toHaveCount(1);
  // Tapping a greyed item must leave the address unchanged.
  await app.locator('.aw-items:not([hidden]) .aw-item.off').click();
  await frames(app);
  await expect(screen(app)).toHaveAttribute('data-address', 'adviser');
  // The title is read before the tap, because the list is left behind once the article opens.
  const title = (await active.first().textContent()) ?? '';
  await active.first().click();
  await expect(app.locator('.header h1')).toHaveText(title);
  await expect(app.locator('.rich-text')).toContainText('本月工作重点');
});

test('the store fund lists payments with unpadded dates and grouped whole amounts', async ({
  app,
  portal,
}) => {
  await openWith(app, portal, demo.owner, {}, 'Issue?id=168168');
  await expect(app.locator('.is-badge')).toHaveText('168168');
  const rows = await cells(app, '.rp-table');
  expect(rows.length).toBeGreaterThan(1);
  // The date pattern takes 1/5/2026 but not 01/05/2026. The amount pattern takes 950 and 12,345
  // but neither 12345 nor 12,345.50.
  for (const [year, date, money] of rows) {
    expect(year).toMatch(/^\d{4}$/);
    expect(date).toMatch(/^[1-9]\d?\/[1-9]\d?\/\d{4}$/);
    expect(money).toMatch(/^\d{1,3}(,\d{3})*$/);
  }
});

test('feedback offers "下一页" while total says more, even after a short page', async ({ app, portal }) => {
  // Only the first page is answered here, with 7 items out of a total of 25; later pages go on to
  // the portal. A request fulfilled in the browser never reaches the portal, so the journal will
  // not list it.
  await app.route(
    (url) => url.pathname.endsWith(`/${COMMENTS}`) && url.searchParams.get('start') === '0',
    (r) =>
      r.fulfill({
        json: {
          total: 25,
          items: Array.from({ length: 7 }, (_, i) => ({
            moblie: '138****0000',
            postTime: '2026-12-01',
            suggestion: `短页${i + 1}`,
          })),
        },
      }),
  );
  await openWith(app, portal, demo.owner, {}, 'feedback?id=168168');
  const comments = app.locator('.fb-comment');
  await expect(comments).toHaveCount(7);
  await app.getByRole('button', { name: '下一页' }).click();
  // The 7 intercepted comments plus a full page of 10 from the portal.
  await expect(comments).toHaveCount(17);
  // The next page starts at 10, not at 7: the offset moves by the page size, whatever number of
  // items came back.
  expect(calls(await portal.journal(), COMMENTS).map((e) => e.query[1])).toEqual([['start', '10']]);
});

// Screens that stood blank while they waited and when their read failed.
const WAITS: {
  /**
   * `keys` are the localStorage values the screen needs to begin with. `content` is a function
   * because no page exists yet when this table is built; it locates something that appears only
   * after `method` has answered.
   */
  address: string;
  method: string;
  keys?: Record<string, string>;
  content: (page: Page) => ReturnType<Page['locator']>;
}[] = [
  {
    address: 'report?id=200101',
    method: LIST,
    keys: { delaersList: JSON.stringify({ '200101': anEntry('200101') }) },
    // The first two rows are drawn from the stored entry even when the request fails. The third is
    // the first that depends on the fetched list.
    content: (page) => page.locator('.rp-key tbody tr').nth(2),
  },
  {
    address: 'feedback?id=168168',
    method: 'get-csi-feedback-summary-by-dealer-ids',
    content: (page) => page.locator('.fb-summary'),
  },
  {
    address: 'Issue?id=168168',
    method: 'get-qis-fund-by-dealerId',
    content: (page) => page.locator('tbody tr').first(),
  },
  {
    address: 'adviserDetail?id=1',
    method: 'get-consultjobnews-detail',
    content: (page) => page.locator('.rich-text'),
  },
];

for (const w of WAITS) {
  test(`${w.address.split('?')[0]}: a cue while loading, a failure with 重试, then the content`, async ({
    app,
    portal,
  }) => {
    // The fault applies to one request and holds it long enough for the loading cue to be seen.
    await portal.fault(w.method, 'slow', { ms: 1500, times: 1 });
    await openWith(app, portal, demo.owner, w.keys ?? {}, w.address);
    await expect(app.getByText('加载中…')).toBeVisible();
    await expect(w.content(app)).toBeVisible();
    await expect(app.getByText('加载中…')).toHaveCount(0);

    // Limited to one request, so the retry further down gets a normal answer.
    await portal.fault(w.method, 'fail', { times: 1 });
    // The report keeps what it fetched: start again from the entry without its list.
    await app.evaluate((k) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
    }, w.keys ?? {});
    await goTo(app, w.address);
    await expect(app.getByRole('alert')).toHaveText(/加载失败/);
    // A failed read must not leave the content of the previous visit standing beside the message.
    await expect(w.content(app)).toHaveCount(0);
    await app.getByRole('button', { name: '重试' }).click();
    await expect(w.content(app)).toBeVisible();
  });
}

test.describe('empty and refused', () => {
  test('feedback without a summary says so and asks for no comments', async ({ app, portal }) => {
    // An empty array is a successful answer without a summary, so the screen has to show its empty
    // state and not go on to the comments.
    await app.route(
      (url) => url.pathname.endsWith('/get-csi-feedback-summary-by-dealer-ids'),
      (r) => r.fulfill({ json: [] }),
    );
    await openWith(app, portal, demo.owner, {}, 'feedback?id=168168');
    await expect(app.getByText('暂无反馈数据')).toBeVisible();
    await frames(app);
    expect(calls(await portal.journal(), COMMENTS)).toEqual([]);
  });

  test('a store without payments shows the headings, its id and says so', async ({ app, portal }) => {
    await app.route(
      (url) => url.pathname.endsWith('/get-qis-fund-by-dealerId'),
      (r) => r.fulfill({ json: { qis: [] } }),
    );
    await openWith(app, portal, demo.owner, {}, 'Issue?id=168168');
    await expect(app.locator('.is-badge')).toHaveText('168168');
    await expect(app.getByText('暂无发放记录')).toBeVisible();
    await expect(app.getByRole('columnheader', { name: '发放金额' })).toBeVisible();
  });

  test("an article the portal does not have shows the portal's message", async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'adviserDetail?id=999999');
    await expect(app.getByRole('alert')).toHaveText(/内容不存在/);
  });

  test('adviser work: a list that fails says so in its tab, the other fills', async ({ app, portal }) => {
    await portal.fault('get-all-consultJob-titles', 'fail', { times: 1 });
    await openWith(app, portal, demo.consultant, {}, 'adviser');
    // Role queries skip hidden elements, so this finds the panel of the tab on show, which is the
    // one whose list failed.
    await expect(app.getByRole('tabpanel').getByRole('alert')).toHaveText(/加载失败/);
    await app.getByRole('tab', { name: '销售工作' }).click();
    await expect(app.locator('.aw-items:not([hidden]) .aw-item').first()).toBeVisible();
    await expect(app.locator('.load-circle')).toHaveCount(0);
    // The fault is used up by now, so going back to the failed tab and retrying fills it.
    await app.getByRole('tab', { name: '顾问工作' }).click();
    await app.getByRole('button', { name: '重试' }).click();
    await expect(app.locator('.aw-items:not([hidden]) button.aw-item').first()).toBeVisible();
  });

  test('the operations guide that fails: the overlay goes, the tiles stay inert, 重试 opens them', async ({
    app,
    portal,
  }) => {
    await portal.fault('get-all-oprations', 'fail', { times: 1 });
    await openWith(app, portal, demo.consultant, { oprations: null }, 'lantuo');
    await expect(app.getByRole('alert')).toHaveText(/加载失败/);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    const tile = app.getByRole('button', { name: '接待流程' });
    await expect(tile).toHaveAttribute('aria-disabled', 'true');
    // A failed read must leave nothing under the key, or a later visit could take it for a stored
    // guide.
    expect(await stored(app, 'oprations')).toBeUndefined();
    await app.getByRole('button', { name: '重试' }).click();
    await expect(tile).toHaveAttribute('aria-disabled', 'false');
    await tile.click();
    await expect(screen(app)).toHaveAttribute('data-address', 'lantuoDetail?id=3');
  });
});

test('while every survey report hangs the back arrow stays free; at the time limit each says so', async ({
  app,
  portal,
}) => {
  // Starting on another screen gives time to set the faults and the clock before any report is
  // asked for, and gives the back arrow somewhere to return to.
  await openWith(app, portal, demo.owner, {}, 'parked');
  for (const report of ['report', 'list', 'negative', 'prize'])
    await portal.fault(report, 'hang', { times: 1 });
  // The page's timers have to be replaced before the report screen starts its time limit; a timer
  // started earlier would not follow the fast-forward.
  await app.clock.install();
  await goTo(app, 'lantuo-report/lantuo-detail-index?id=168168');
  await expect(app.locator('.lt-mask')).toBeVisible();
  // Not covered: the arrow takes the tap itself.
  await app.locator('.header .back').first().click({ trial: true, timeout: 2000 });
  // Moves the page's clock 16 seconds on without waiting for real, which is enough for the time
  // limit of all four hanging requests to run out.
  await app.clock.fastForward(16_000);
  await expect(app.locator('.lt-mask')).toHaveCount(0);
  await expect(app.locator('.lt-report [role=alert]')).toHaveCount(4);
  await app.locator('.header .back').first().click();
  await expect(screen(app)).not.toHaveAttribute('data-screen', 'lantuo-report/lantuo-detail-index');
});
