/*
 * Drives the portal app in a browser through its news, message, calendar, to-do and signing
 * screens and checks what is drawn against what the app asked of the portal. A test usually opens
 * an address as one of the demo users, acts on the page, and then reads the portal's journal or
 * events to see which requests were made. Where a reply must be malformed or out of date, answer()
 * takes over one portal method in the browser, so that request never reaches the portal or its
 * journal. Signing tests reuse one document, so they depend on portal state not carrying over
 * between tests.
 */
import type { Page, Route } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { PEOPLE } from '../../devportal/seed/people';
import { demo } from '../demo';
import {
  type Account,
  alertBox,
  expect,
  frames,
  goTo,
  type JournalEntry,
  openWith,
  PAGE_OVERLAY_MS,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

/**
 * Looks the id up in the seed people, so expected requests follow the seed instead of repeating
 * ids. An unknown login gives an empty string and does not throw, so a mistyped name only surfaces
 * as a mismatch in the comparison that uses it.
 */
const objectIdOf = (login: string) => PEOPLE.find((p) => p.loginName === login)?.objectId ?? '';
/**
 * The slash before the method name makes the whole last path segment match: asking for 'sign-file'
 * would not pick up '/newsign-file'.
 */
const calls = (journal: JournalEntry[], method: string) =>
  journal.filter((e) => e.path.endsWith(`/${method}`));
const rows = (page: Page) => page.locator('.msg-row');
const marks = (page: Page) =>
  rows(page)
    .locator('.msg-mark')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
/**
 * Only waits for the dimmed class to be absent. It passes at once if the overlay has not appeared
 * yet, so it proves nothing about the overlay having been shown.
 */
const overlayGone = (page: Page) => expect(screen(page)).not.toHaveClass(/dimmed/, { timeout: 10_000 });

/** Answers a portal method in the browser (bad input the portal never sends); counts the answers. */
async function answer(page: Page, method: string, body: unknown): Promise<{ count: number }> {
  // An object rather than a number, because the route handler goes on counting after this function
  // has returned; a plain number would stay at 0 for the caller.
  const seen = { count: 0 };
  await page.route(
    (url) => url.pathname.endsWith(`/${method}`),
    (route: Route) => {
      seen.count += 1;
      // A string body is sent exactly as given, which leaves room for text that is not JSON;
      // anything else is serialised. The wildcard origin header lets the page read the reply when
      // the portal is on another origin.
      return route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    },
  );
  return seen;
}

const open = (page: Page, portal: Portal, user: Account, address: string) =>
  openWith(page, portal, user, {}, address);

/**
 * Article text travels as Base64 of UTF-8 bytes, so made-up details must be encoded the same way
 * or Chinese text would not survive.
 */
const b64 = (html: string) => Buffer.from(html, 'utf8').toString('base64');

test.describe('news', () => {
  test('the list shows read marks, and an item read from it is marked read when the list is opened again', async ({
    app,
    portal,
  }) => {
    await open(app, portal, demo.owner, 'news');
    await expect(rows(app)).toHaveCount(7);
    const before = await marks(app);
    // owner has read two of the seven: the maintenance notice and the award
    expect(before.filter((m) => m.endsWith('/img/news_read.png'))).toHaveLength(2);
    expect(before.filter((m) => m.endsWith('/img/news_noread.png'))).toHaveLength(5);
    // The pictures are there, not broken links.
    for (const img of await rows(app).locator('.msg-mark').all()) {
      // A picture that has not loaded, or cannot be, has a natural width of 0. Polling gives a
      // slow one time to arrive before it counts as broken.
      await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await expect(app.getByText('更多请至PC端')).toBeVisible();
    // The event is polled for because its arrival at the portal is not tied to the rows being
    // drawn.
    await expect.poll(async () => (await portal.events()).map((e) => e.id)).toContain('新闻列表');

    const first = rows(app).first();
    // The title has to be read before the click, since the row is gone once the detail screen
    // replaces the list.
    const title = await first.locator('.msg-title').textContent();
    await first.click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'newsDetail');
    await expect(app.locator('.header h1')).toHaveText(title ?? '');
    await expect(app.locator('.rich-text p').first()).toBeVisible();
    const detail = calls(await portal.journal(), 'get-news-detail');
    // Comparing the whole list checks three things together: exactly one detail request was made,
    // it carried just these two parameters, and they came in this order.
    expect(detail.map((e) => e.query)).toEqual([
      [
        ['newsId', '10231'],
        ['objectId', objectIdOf('owner')],
      ],
    ]);
    await app.goBack();
    await expect(rows(app)).toHaveCount(7);
    // Polled because seven rows say nothing about their marks. The first row is the item just
    // read, so its picture must change from whatever it was to the read one.
    await expect.poll(async () => (await marks(app))[0]).toMatch(/\/img\/news_read\.png$/);
    // Asked again at the second opening, not taken from the home screen's store.
    expect(calls(await portal.journal(), 'get-all-news-title')).toHaveLength(2);
  });

  test('an item opened from the home carousel is marked read in the list', async ({ app }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    // Slides with the carousel-clone class are excluded, so the title and the click belong to a
    // slide proper and not to a copy of it.
    const slide = app.locator('.carousel-slide:not(.carousel-clone) [data-template="news_t"]').first();
    await expect(slide).toBeVisible();
    const title = (await slide.locator('.slide-title').textContent()) ?? '';
    await slide.click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'newsDetail');
    await expect(app.locator('.header h1')).toHaveText(title);
    await expect(app.locator('.rich-text img').first()).toBeVisible();
    await goTo(app, 'news');
    const row = rows(app).filter({ hasText: title });
    // This compares the attribute as written in the markup, hence the relative path; marks() would
    // give the same picture with a leading slash.
    await expect(row.locator('.msg-mark')).toHaveAttribute('src', 'img/news_read.png');
  });

  test('a 500-item list is drawn in full, in order', async ({ app, portal }) => {
    // Even numbers are read and odd ones unread, so rows 0 and 1 must show different marks. The
    // numbered titles let the last row, index 499, confirm both the length and the order.
    const news = Array.from({ length: 500 }, (_, i) => ({
      newsId: String(i),
      title: `通知 ${i}`,
      readstatus: i % 2 === 0,
    }));
    // The reply is put in place before the app is opened, so that even the earliest request for
    // the list gets the 500 items.
    await answer(app, 'get-all-news-title', { news });
    await open(app, portal, demo.owner, 'news');
    await expect(rows(app)).toHaveCount(500);
    await expect(rows(app).nth(499)).toHaveText('通知 499');
    const m = await marks(app);
    expect(m[0]).toMatch(/news_read/);
    expect(m[1]).toMatch(/news_noread/);
  });

  test('pictures become one zoom switch; pinch-zoom only while the article is shown', async ({
    app,
    portal,
  }) => {
    await open(app, portal, demo.owner, 'newsDetail?id=10231');
    const article = app.locator('.rich-text');
    const picture = article.locator('img').first();
    await expect(picture).toBeVisible();
    // A function and not a stored value, because the same tag is read again after leaving the
    // article, when its content must have changed.
    const viewport = () => app.locator('meta[name="viewport"]').getAttribute('content');
    expect(await viewport()).toContain('user-scalable=yes');
    // No picture is wider than the screen.
    const widths = await article
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width));
    // 390 is the width of the test screen, the same figure the portal frame's size is worked out
    // from further down.
    for (const w of widths) expect(w).toBeLessThanOrEqual(390);
    const first = (await article.boundingBox())?.width ?? 0;
    const width = async () => (await article.boundingBox())?.width ?? 0;
    // Armed a second after the article is shown: taps then switch, with one state for every picture.
    await expect
      .poll(
        async () => {
          await picture.click();
          return width();
        },
        { timeout: 5000 },
      )
      .toBe(first * 2);
    // Tapping the second picture must undo the zoom that the first one started. With a separate
    // state for each picture, this tap would be a first tap and the width would not return to its
    // starting value.
    await article.locator('img').nth(1).click();
    expect(await width()).toBe(first);
    await picture.click();
    expect(await width()).toBe(first * 2);
    await app.goBack();
    // Waiting for the screen to change comes first because the viewport is read once, without
    // retrying; read too early it would still hold the article's setting.
    await expect(screen(app)).not.toHaveAttribute('data-screen', 'newsDetail');
    expect(await viewport()).not.toContain('user-scalable=yes');
  });

  // Each entry pairs a name for the test title with markup appended to a harmless paragraph. All
  // but the last try to set window.__pwned by a different route; the style sheet tries to hide the
  // whole screen instead.
  const hostile = [
    ['a script', '<script>window.__pwned = 1</script>'],
    ['an onerror handler', '<img src="x" onerror="window.__pwned = 1">'],
    ['an event attribute', '<p onmouseover="window.__pwned = 1" onclick="window.__pwned = 1">悬停</p>'],
    ['a javascript: link', '<a id="bad" href="javascript:window.__pwned=1">点我</a>'],
    ['a frame', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
    ['a form', '<form action="javascript:window.__pwned=1"><button>提交</button></form>'],
    ['a style sheet', '<style>.screen{display:none !important}</style>'],
  ] as const;
  for (const [name, markup] of hostile) {
    test(`an article with ${name} is shown with it neutralised`, async ({ app, portal }) => {
      await answer(app, 'get-news-detail', { title: '测试通知', content: b64(`<p>正文第一段</p>${markup}`) });
      await open(app, portal, demo.owner, 'newsDetail?id=1');
      await expect(app.getByText('正文第一段')).toBeVisible();
      const article = app.locator('.rich-text');
      await expect(
        article.locator('script, iframe, form, style, [onerror], [onclick], [onmouseover]'),
      ).toHaveCount(0);
      // Clicks the last link or paragraph in document order: the link itself in the javascript:
      // case, the paragraph that carried the handlers in the event attribute case, and otherwise
      // the plain first paragraph. Without a click, markup that acts only when touched would go
      // unnoticed.
      await article.locator('a, p').last().click();
      await frames(app);
      expect(await app.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // This is the check that matters for the style sheet entry, which never touches
      // window.__pwned: had its rule applied, the screen would be hidden.
      await expect(screen(app)).toBeVisible();
    });
  }

  // The two contents fail at different steps. The first contains characters outside the Base64
  // alphabet; the second decodes to bytes, which then cannot be read as UTF-8. In both cases the
  // title, which is sent as plain text, must still be shown.
  for (const [name, content] of [
    ['not Base64', '%%% 这不是Base64 %%%'],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xc3, 0x28, 0xff, 0xfe]).toString('base64')],
  ] as const) {
    test(`an article that is ${name} leaves the title and an empty body`, async ({ app, portal }) => {
      await answer(app, 'get-news-detail', { title: '无法显示的通知', content });
      await open(app, portal, demo.owner, 'newsDetail?id=1');
      await expect(app.locator('.header h1')).toHaveText('无法显示的通知');
      await overlayGone(app);
      await expect(app.locator('.rich-text')).toHaveText('');
    });
  }
});

test.describe('message and calendar tabs', () => {
  // Each row holds the tab's label, the page name in the portal address, the screen's own name,
  // and the pictures expected on the two tabs. The digit is 0 for the open tab and 1 for the
  // other; the _red ending is the mark for something waiting.
  for (const [tab, page, screenId, message, calendar] of [
    ['消息', 'message', 'message', 'navMessage_0_red', 'navCalendar_1_red'],
    ['日程', 'schedule', 'calendar', 'navMessage_1_red', 'navCalendar_0_red'],
  ] as const) {
    test(`${screenId}: the portal's page for the user in a frame, a new cache breaker at each opening`, async ({
      app,
      portal,
    }) => {
      // The clock is replaced before signing in so that timers the app starts run on it; the
      // overlay's time can then be skipped below instead of waited out.
      await app.clock.install();
      await signIn(app, demo.owner.username, demo.owner.password);
      await expect(app.locator('.bottom-bar')).toBeVisible();
      const addresses: string[] = [];
      for (let i = 0; i < 2; i++) {
        await app.getByRole('button', { name: tab }).click();
        await expect(screen(app)).toHaveAttribute('data-screen', screenId);
        const frame = app.locator('iframe.portal-frame');
        addresses.push((await frame.getAttribute('src')) ?? '');
        // The frame must leave 4 pixels at the right and 70 at the bottom of a 390 by 844 screen,
        // which makes it 386 by 774.
        expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 390 - 4, height: 844 - 70 });
        await expect(app.locator('#messageImg')).toHaveAttribute('data-pic', message);
        await expect(app.locator('#calendarImg')).toHaveAttribute('data-pic', calendar);
        await app.clock.fastForward(PAGE_OVERLAY_MS);
        await overlayGone(app);
        await app.getByRole('button', { name: '首页' }).click();
        await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
      }
      // The portal address is escaped because its dots would otherwise match any character.
      // Nothing is put between it and the path, so it has to end in a slash. The anchors rule out
      // extra parameters, and new must look like a decimal fraction such as 0.5312.
      const pattern = new RegExp(
        `^${portal.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}hvxmobile/my/${page}\\?objectId=${objectIdOf('owner')}&new=0\\.\\d+$`,
      );
      for (const a of addresses) expect(a).toMatch(pattern);
      // Matching the pattern is not enough: a constant fraction would pass it, so the two openings
      // must also differ from each other.
      expect(addresses[0]).not.toBe(addresses[1]);
    });
  }

  test('the pages show the message box and a schedule that agrees with the calendar mark', async ({
    app,
    portal,
  }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    await app.getByRole('button', { name: '消息' }).click();
    const box = app.frameLocator('iframe.portal-frame');
    // Five unread agrees with the news list, where the same user has read two of seven items.
    await expect(box.getByText('公告通知（5 条未读）')).toBeVisible();
    await expect(box.getByText('待签署：2026年度经销商合作协议补充条款')).toBeVisible();
    await app.getByRole('button', { name: '日程' }).click();
    const cal = app.frameLocator('iframe.portal-frame');
    await expect(cal.locator('#today')).toContainText('区域经理到店巡检');
    await expect(app.locator('#calendarImg')).toHaveAttribute('data-pic', 'navCalendar_0_red');
    // storemgr has nothing today: no mark, and the page says so
    await goTo(app, 'index');
    await open(app, portal, demo.storemgr, 'calendar');
    await expect(app.frameLocator('iframe.portal-frame').locator('#today')).toHaveText('今日暂无日程');
    // The calendar tab is open, hence the 0, but with nothing scheduled the _red ending is gone.
    await expect(app.locator('#calendarImg')).toHaveAttribute('data-pic', 'navCalendar_0');
  });
});

test.describe('to-do', () => {
  test('the list marks signed and unsigned documents with their deadline', async ({ app, portal }) => {
    await open(app, portal, demo.signer, 'todo');
    await expect(rows(app)).toHaveCount(2);
    await expect(rows(app).nth(0)).toContainText('2026年轮胎质量三包服务承诺书');
    // The day is matched by shape only, while the hour is fixed at 18:00.
    await expect(rows(app).nth(0)).toContainText(/截止时间：\d{4}-\d{2}-\d{2} 18:00/);
    expect(await marks(app)).toEqual(['/img/todo_nosign.png', '/img/todo_sign.png']);
    await expect.poll(async () => (await portal.events()).map((e) => e.id)).toContain('代办事项');
  });

  test('signstatus 0 as number or text is unsigned, anything else signed', async ({ app, portal }) => {
    // The second and fourth items rule out a plain truthiness test: the text '0' is truthy yet
    // must count as unsigned, and a missing status is falsy yet must count as signed.
    const esignlist = [
      { fileID: 'a', title: '数字0', signstatus: 0, endtime: '2026-01-01' },
      { fileID: 'b', title: '文本0', signstatus: '0', endtime: '2026-01-01' },
      { fileID: 'c', title: '已签', signstatus: 1, endtime: '2026-01-01' },
      { fileID: 'd', title: '缺少状态', endtime: '2026-01-01' },
    ];
    await answer(app, 'get-all-esigning-by-objectid', { errorCode: 0, esignlist });
    await open(app, portal, demo.signer, 'todo');
    await expect(rows(app)).toHaveCount(4);
    expect((await marks(app)).map((m) => m.replace('/img/', ''))).toEqual([
      'todo_nosign.png',
      'todo_nosign.png',
      'todo_sign.png',
      'todo_sign.png',
    ]);
  });

  // The numbers are how many requests get −1, how many requests are expected in total, and how
  // many rows appear. With 2, the third request reaches the portal and brings its two rows. With
  // 1000 the portal is never reached, and the app must stop after 6: the first request and five
  // repeats.
  for (const [name, answers, requests, shown] of [
    ['−1 twice, then the list', 2, 3, 2],
    ['−1 for ever: a bounded number of repeats, then a message', 1000, 6, 0],
  ] as const) {
    test(`the list after ${name}`, async ({ app, portal }) => {
      let asked = 0;
      // Routed once home has been left: its own to-do request is not one of the screen's.
      await open(app, portal, demo.signer, 'parked');
      await app.route(
        (url) => url.pathname.endsWith('/get-all-esigning-by-objectid'),
        (route) => {
          // Counted before the comparison, so asked is the number of the current request and
          // exactly the first `answers` of them get −1.
          asked += 1;
          return asked <= answers
            ? route.fulfill({ contentType: 'application/json', body: '{"errorCode":-1}' })
            : route.continue();
        },
      );
      // Drops events from opening the app, so the count at the end covers this visit to the list
      // alone.
      await portal.clearEvents();
      await goTo(app, 'todo');
      if (shown > 0) await expect(rows(app)).toHaveCount(shown);
      else await expect(app.getByText('待办事项暂时无法读取，请稍后再试')).toBeVisible();
      await overlayGone(app);
      // Leaves a little time for one repeat too many to show itself before the count is read.
      await frames(app, 4);
      expect(asked).toBe(requests);
      // One event is expected for each request, repeats included, so the total is 3 or 6 and not
      // 1.
      await expect
        .poll(async () => (await portal.events()).filter((e) => e.id === '代办事项').length)
        .toBe(requests);
    });
  }
});

test.describe('signing', () => {
  // Keeps only the method and the form fields, so that whole calls can be compared exactly without
  // the rest of a journal entry getting in the way.
  const signCalls = async (portal: Portal) =>
    calls(await portal.journal(), 'newsign-file').map((e) => ({ method: e.method, form: e.form }));

  test('signing for the two stores still to sign of three; the list then shows it signed', async ({
    app,
    portal,
  }) => {
    await open(app, portal, demo.signer, 'todo');
    await rows(app).first().click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'todoDetail');
    await expect(app.locator('.header h1')).toHaveText('2026年轮胎质量三包服务承诺书');
    const table = app.locator('table.sign-stores');
    await expect(table.locator('th')).toHaveText(['门店ID', '门店名称', '是否已签署']);
    await expect(table.locator('tbody tr')).toHaveCount(3);
    const boxes = table.locator('input[type="checkbox"]');
    // The boxes cannot be ticked by hand; their state shows what has been signed and changes only
    // through the buttons.
    for (const b of await boxes.all()) await expect(b).toBeDisabled();
    expect(await boxes.evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).checked))).toEqual([
      false,
      true,
      false,
    ]);
    await expect(app.locator('.sign-tips')).toHaveCSS('color', 'rgb(198, 40, 40)');
    // Agreeing ticks every box on the page but is only the first of two steps; the signature goes
    // out when 确定 is pressed.
    await app.getByRole('button', { name: '同意' }).click();
    expect(await boxes.evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).checked))).toEqual([
      true,
      true,
      true,
    ]);
    await expect(app.locator('.sign-bar.confirm .sign-ok')).toHaveCSS('background-color', 'rgb(30, 123, 58)');
    // A double tap sends one signature.
    await app.getByRole('button', { name: '确定' }).dblclick();
    await expect(alertBox(app)).toContainText('签署成功');
    // Signed: nothing is offered to confirm again, even before the alert is closed.
    await expect(app.locator('.sign-bar')).toHaveCount(0);
    // The exact comparison with a one-element list is what proves the double tap sent a single
    // request. Store 210105 was ticked from the start, so it is left out of dealerId although all
    // three boxes are ticked by now.
    expect(await signCalls(portal)).toEqual([
      {
        method: 'POST',
        form: [
          ['dealerId', '210104,210106'],
          ['fileID', 'ES202603005'],
          ['objectId', objectIdOf('signer')],
          ['articleId', 'A202603005'],
        ],
      },
    ]);
    await alertBox(app).getByRole('button').first().click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'todo');
    await expect.poll(async () => (await marks(app))[0]).toBe('/img/todo_sign.png');
    // Read-only now: every box ticked, no controls.
    await rows(app).first().click();
    await expect(app.locator('table.sign-stores tbody tr')).toHaveCount(3);
    await overlayGone(app);
    expect(
      await app
        .locator('table.sign-stores input')
        .evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).checked)),
    ).toEqual([true, true, true]);
    await expect(app.locator('.sign-bar')).toHaveCount(0);
  });

  test('a store that has signed already is refused with the portal message, and nothing is signed', async ({
    app,
    portal,
  }) => {
    // A stale detail: the portal's answer from before store 210105 signed.
    const stale = (s: string, name: string) => ({ dealerId: s, posinfoName: name, selected: false });
    // The same list serves twice: as the stores shown in the table and as the stores still to
    // sign. All three therefore look unsigned to the app, although the portal already has a
    // signature for 210105.
    const list = [stale('210104', '甲店'), stale('210105', '乙店'), stale('210106', '丙店')];
    await answer(app, 'get-esign-detail', {
      detail: { title: '2026年轮胎质量三包服务承诺书', content: b64('<p>条款</p>') },
      eSigningDealerList: list,
      eSigningDealerList2: list,
      articleId: 'A202603005',
      esignTips: '签署即表示同意',
    });
    await open(app, portal, demo.signer, 'todoDetail?id=ES202603005');
    await app.getByRole('button', { name: '同意' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(alertBox(app)).toContainText('门店210105');
    await expect(alertBox(app)).toContainText('已签署该文件，不能重复签署');
    expect((await signCalls(portal))[0]?.form[0]).toEqual(['dealerId', '210104,210105,210106']);
    // Removes the made-up detail so that the next opening reads the portal's own state. Only
    // 210105 is ticked there, which shows that the refusal covered the whole request: 210104 and
    // 210106 were not signed along the way.
    await app.unrouteAll();
    await goTo(app, 'todoDetail?id=ES202603005');
    await expect(app.locator('table.sign-stores tbody tr')).toHaveCount(3);
    await overlayGone(app);
    expect(
      await app
        .locator('table.sign-stores input')
        .evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).checked)),
    ).toEqual([false, true, false]);
  });

  test('the dealer form lists only the stores still to sign, without the text, and signs for them', async ({
    app,
    portal,
  }) => {
    await open(app, portal, demo.signer, 'todoDealerDetail?fileID=ES202603005');
    const table = app.locator('table.sign-stores');
    await expect(table.locator('th')).toHaveText(['门店ID', '门店名称', '']);
    await expect(table.locator('tbody td:first-child')).toHaveText(['210104', '210106']);
    await expect(app.locator('.rich-text')).toHaveCount(0);
    // On this form agreeing sends the signature directly; there is no confirming step as on the
    // detail screen.
    await app.getByRole('button', { name: '同意' }).click();
    await expect(alertBox(app)).toContainText('签署成功');
    expect((await signCalls(portal))[0]?.form[0]).toEqual(['dealerId', '210104,210106']);
  });

  // Each entry gives a reply and what must be drawn from it. A missing list, a string and an
  // object all count as no stores, and with no stores there is nothing to confirm, so no bar. In
  // the last one the text 'false' must leave the box unticked, although as a non-empty string it
  // is truthy; store 2 is still to sign, so the bar appears.
  for (const [name, reply, expected] of [
    [
      'no store lists',
      { detail: { title: '无门店', content: b64('<p>正文</p>') } },
      { rows: 0, bar: 0, checked: [] },
    ],
    [
      'lists that are not lists',
      {
        detail: { title: '坏列表', content: b64('<p>正文</p>') },
        eSigningDealerList: '168168',
        eSigningDealerList2: { a: 1 },
      },
      { rows: 0, bar: 0, checked: [] },
    ],
    [
      '`selected` as text',
      {
        detail: { title: '文本', content: b64('<p>正文</p>') },
        eSigningDealerList: [
          { dealerId: '1', posinfoName: '甲', selected: 'true' },
          { dealerId: '2', posinfoName: '乙', selected: 'false' },
        ],
        eSigningDealerList2: [{ dealerId: '2', posinfoName: '乙', selected: 'false' }],
      },
      { rows: 2, bar: 1, checked: [true, false] },
    ],
  ] as const) {
    test(`a detail with ${name}`, async ({ app, portal }) => {
      await answer(app, 'get-esign-detail', reply);
      await open(app, portal, demo.signer, 'todoDetail?id=X');
      await expect(app.getByText('正文')).toBeVisible();
      await overlayGone(app);
      await frames(app);
      await expect(app.locator('table.sign-stores tbody tr')).toHaveCount(expected.rows);
      await expect(app.locator('.sign-bar')).toHaveCount(expected.bar);
      expect(
        await app
          .locator('table.sign-stores input')
          .evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).checked)),
      ).toEqual(expected.checked);
    });
  }

  test('the dealer form keeps the stores the portal lists as selected, and signs for every one', async ({
    app,
    portal,
  }) => {
    // The first list is empty, so any rows must come from the second. Entries marked selected, as
    // a boolean or as text, must be neither dropped from the form nor left out of the signature.
    await answer(app, 'get-esign-detail', {
      detail: { title: '2026年轮胎质量三包服务承诺书', content: b64('<p>条款</p>') },
      eSigningDealerList: [],
      eSigningDealerList2: [
        { dealerId: '210104', posinfoName: '甲店', selected: false },
        { dealerId: '210105', posinfoName: '乙店', selected: true },
        { dealerId: '210106', posinfoName: '丙店', selected: 'true' },
      ],
      articleId: 'A202603005',
      esignTips: '签署即表示同意',
    });
    await open(app, portal, demo.signer, 'todoDealerDetail?fileID=ES202603005');
    const table = app.locator('table.sign-stores');
    await expect(table.locator('tbody td:first-child')).toHaveText(['210104', '210105', '210106']);
    expect(
      await table
        .locator('input')
        .evaluateAll((bs) => bs.map((b) => (b as HTMLInputElement).dataset.dealerId)),
    ).toEqual(['210104', '210105', '210106']);
    await app.getByRole('button', { name: '同意' }).click();
    // Only the presence of one alert is checked, not its wording; the point here is the dealerId
    // sent, with all three stores in listed order.
    await expect(alertBox(app)).toHaveCount(1);
    expect((await signCalls(portal))[0]?.form[0]).toEqual(['dealerId', '210104,210105,210106']);
  });

  // The last value says whether the app goes back to the list. Success is decided by the code and
  // not by the wording: the third reply says it was signed but has no code, so it is reported as
  // unconfirmed and the user stays on the document.
  for (const [name, reply, says, leaves] of [
    ['done without a message', { errorCode: 0, errorMessage: '' }, '签署成功', true],
    ['refused without a message', { errorCode: 1, errorMessage: '' }, '未能办理，请稍后重试', false],
    ['a message without a code', { errorMessage: '签署成功' }, '提交结果无法确认，请稍后查看', false],
  ] as const) {
    test(`a signature answered ${name}: "${says}", never an empty alert`, async ({ app, portal }) => {
      await open(app, portal, demo.signer, 'todo');
      await rows(app).first().click();
      await app.getByRole('button', { name: '同意' }).click();
      // Any moment before 确定 would do, as that press is what sends the request being answered.
      await answer(app, 'newsign-file', reply);
      await app.getByRole('button', { name: '确定' }).click();
      await expect(alertBox(app).locator('.alert-body')).toHaveText(says);
      // After success there is nothing left to confirm; otherwise the button stays, and once the
      // alert is closed it must be enabled so the user can try again.
      await expect(app.getByRole('button', { name: '确定' })).toHaveCount(leaves ? 0 : 1);
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await expect(screen(app)).toHaveAttribute('data-screen', leaves ? 'todo' : 'todoDetail');
      if (!leaves) await expect(app.getByRole('button', { name: '确定' })).toBeEnabled();
    });
  }
});

test.describe('when the portal does not give what is asked', () => {
  test('a document the portal does not know shows its message, not a blank screen', async ({
    app,
    portal,
  }) => {
    await open(app, portal, demo.signer, 'todoDetail?id=NO-SUCH-FILE');
    await expect(app.locator('.load-problem')).toContainText('文件不存在');
    await overlayGone(app);
    await expect(app.locator('.sign-bar')).toHaveCount(0);
  });

  test('an empty to-do list says so', async ({ app, portal }) => {
    await open(app, portal, demo.signer, 'parked');
    await answer(app, 'get-all-esigning-by-objectid', { errorCode: 0, esignlist: [] });
    await goTo(app, 'todo');
    await expect(app.getByText('暂无待办事项')).toBeVisible();
    await overlayGone(app);
  });

  for (const [address, method] of [
    ['todo', 'get-all-esigning-by-objectid'],
    ['news', 'get-all-news-title'],
  ] as const) {
    test(`${address}: a refused list shows the portal's message, not an empty list`, async ({
      app,
      portal,
    }) => {
      // Home makes a to-do request of its own, so it is left before the fault is set. The fault
      // works once, and a request from home could use it up and let the list load normally.
      await open(app, portal, demo.signer, 'parked');
      await portal.fault(method, 'refuse', { times: 1 });
      await goTo(app, address);
      await expect(app.locator('.load-problem')).toContainText(REFUSAL_MESSAGE);
      await expect(rows(app)).toHaveCount(0);
      await overlayGone(app);
      // With the single refusal spent, the retry gets the portal's real list, so rows must appear
      // without opening the screen again.
      await app.getByRole('button', { name: '重试' }).click();
      await expect(rows(app).first()).toBeVisible();
    });
  }

  for (const address of [
    'newsDetail?id=10231',
    'todoDetail?id=ES202603005',
    'todoDealerDetail?fileID=ES202603005',
  ]) {
    test(`${address.split('?')[0]}: a read that fails goes from the overlay to a message with "重试"`, async ({
      app,
      portal,
    }) => {
      await open(app, portal, demo.signer, 'parked');
      // The two to-do addresses share one detail method, so the start of the address is enough to
      // choose which method fails.
      const method = address.startsWith('news') ? 'get-news-detail' : 'get-esign-detail';
      await portal.fault(method, 'fail', { times: 1 });
      await goTo(app, address);
      await expect(app.locator('.load-problem')).toContainText('加载失败，请检查网络后重试');
      await overlayGone(app);
      await app.getByRole('button', { name: '重试' }).click();
      // The message must be gone and the title filled in, which shows that the retry loaded the
      // document and did not merely clear the error.
      await expect(app.locator('.load-problem')).toHaveCount(0);
      await expect(app.locator('.header h1')).not.toBeEmpty();
    });
  }
});
