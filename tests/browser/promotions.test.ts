/*
 * Checks the promotion screens in a browser: the lists, the detail and material pages, store
 * enrolment, and the evaluation with stars and photos. A test typically opens an address as one
 * account, acts through the visible labels, and then compares what the page shows with what
 * reached the portal according to its journal. Bad answers are made in two ways: a page route
 * replies inside the browser, so the portal is not asked, while a portal fault spoils or delays a
 * set number of answers. Routes, faults and the recorders for posts and dialogs have to be in
 * place before the request or action they are meant for. Several cases are generated from tables,
 * where a row supplies both the input and the expected result.
 */
import type { Page } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import { drawPhoto, padTo, pngSize } from '../photos';
import {
  type Account,
  alertBox,
  expect,
  frames,
  goTo,
  type JournalEntry,
  openWith,
  type Portal,
  screen,
  test,
} from './fixtures';

/**
 * The trailing slash matters: `calls` and `posts` append a bare method name to this prefix, and
 * the catalogue test cuts the prefix off by its length to get the bare name back.
 */
const MODULE = '/api/jsonws/QX-Promotion-portlet.registration/';
const WINTER = 1001; // taking enrolments; owner's 168168 enrolled
const QUIET = 1002; // taking enrolments; 210102 out of its scope
const SPRING = 1003; // over, open for evaluation; storemgr rated it with four stars
const ZHANGJIANG = '途安汽车服务（上海张江店）'; // 168168
const XINZHUANG = '安行养护（上海莘庄店）'; // 210102

/**
 * Compares the whole path, so asking for `evaluate` does not also count `evaluateFile`. Requests
 * that a page route fulfils do not appear here, because they do not get as far as the portal.
 */
const calls = (journal: JournalEntry[], method: string) => journal.filter((e) => e.path === MODULE + method);
const open = (page: Page, portal: Portal, user: Account, address: string) =>
  openWith(page, portal, user, {}, address);

/**
 * Returns a live array that keeps growing after the call, so a test can wait on its length and
 * empty it between steps. Attach it before the action that raises the dialog.
 */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself.
    // Without this accept the page would stay blocked on the first one.
    void d.accept();
  });
  return seen;
}

/** The form bodies of the app's posts to a method, in the order the app sent them. */
function posts(page: Page, method: string): URLSearchParams[] {
  // Filled as requests leave the page, so it also sees posts that a route later answers or holds
  // back, which the portal's journal does not. Call it before the submit, since earlier posts are
  // not recovered.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    // `endsWith` keeps `evaluate` and `evaluateFile` apart, and it matches posts whose address
    // carries no query string.
    if (r.method() === 'POST' && r.url().endsWith(MODULE + method))
      seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

const alertText = (page: Page) => alertBox(page).locator('.alert-body');
const closeAlert = (page: Page) => alertBox(page).getByRole('button', { name: '关闭' }).click();
/**
 * `hasText` matches a part of the text anywhere in the entry, so the name must pick out a single
 * entry wherever a test expects one element; Playwright rejects an ambiguous match for clicks and
 * visibility checks.
 */
const item = (page: Page, name: string) => page.locator('.promo-item', { hasText: name });
/**
 * A slot is written as two numbers, such as `1_2`. The evaluation tests use six of them, `0_0` to
 * `0_2` and `1_0` to `1_2`, and the same string is sent as `name` with the photo.
 */
const cell = (page: Page, slot: string) => page.locator(`.eval-cell[data-slot="${slot}"]`);

test.describe('catalogue', () => {
  test('asks for its five lists at once and shows the enrolment list first', async ({ app, portal }) => {
    await open(app, portal, demo.owner, 'promotion');
    await expect(item(app, '冬季雪地胎买四送一')).toBeVisible();
    const journal = await portal.journal();
    // The order of the five requests is left open, as they go out together. For the query just the
    // parameter names are compared, so the account's id need not be repeated here.
    expect(
      journal
        .filter((e) => e.path.startsWith(MODULE))
        .map((e) => [e.path.slice(MODULE.length), e.query.map(([k]) => k)]),
    ).toEqual(
      expect.arrayContaining([
        ['getEnrollPromotion', []],
        ['getMyPromotion', ['objectId']],
        ['getAllPromotion', []],
        ['getCaseShare', []],
        ['getTemplate', []],
      ]),
    );
    // `arrayContaining` tolerates extra entries. Five different methods were required above, so a
    // length of exactly five means none was asked twice and nothing else was asked.
    expect(journal.filter((e) => e.path.startsWith(MODULE))).toHaveLength(5);
    await expect(app.getByRole('tab', { name: '火热促销' })).toHaveAttribute('aria-selected', 'true');
    await expect(item(app, '冬季雪地胎买四送一').locator('.promo-period')).toHaveText(
      /^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/,
    );
    await expect(item(app, '冬季雪地胎买四送一').locator('.promo-status')).toHaveText('报名中');

    // Back and forth between the tabs: each list is drawn again from its one answer.
    await app.getByRole('tab', { name: '我的促销' }).click();
    await expect(item(app, '秋季换胎节')).toBeVisible();
    await app.getByRole('tab', { name: '火热促销' }).click();
    // Looking inside the tab panel keeps entries of another tab out of the count.
    await expect(app.getByRole('tabpanel').locator('.promo-item')).toHaveCount(2);
    await app.getByRole('tab', { name: '我的促销' }).click();
    await expect(app.getByRole('tabpanel').locator('.promo-item')).toHaveCount(3);
    // Still five after four changes of tab: switching draws from the answers already held and
    // sends no new request.
    expect((await portal.journal()).filter((e) => e.path.startsWith(MODULE))).toHaveLength(5);
  });

  test('the second home layout opens it from "消费者促销"', async ({ app, portal }) => {
    await open(app, portal, demo.manager, 'nav_index2');
    await app.getByRole('button', { name: '消费者促销' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'promotion');
    await expect(app.locator('.promo-header h1').first()).toHaveText('消费者促销');
  });

  // user → whether "报名" shows on the promotions that take enrolments
  for (const [who, user, shown] of [
    ['a store owner', demo.owner, 2],
    ['a store manager', demo.storemgr, 2],
    ['a consultant', demo.consultant, 0],
    ['an area manager', demo.manager, 0],
  ] as const) {
    test(`enrolment button for ${who}: ${shown}`, async ({ app, portal }) => {
      await open(app, portal, user, 'promotion');
      // Waits for the list to be drawn. For the roles that expect 0 buttons, the count would
      // otherwise be met by a page that is still empty.
      await expect(item(app, '静音舒适系列首发陈列奖励')).toBeVisible();
      await expect(app.locator('.promo-list').getByRole('button', { name: '报名' })).toHaveCount(shown);
    });
  }

  test('my promotions offer feedback only where the portal allows it', async ({ app, portal }) => {
    await open(app, portal, demo.owner, 'promotion');
    await app.getByRole('tab', { name: '我的促销' }).click();
    await expect(item(app, '春节安全出行检测').getByRole('button', { name: '反馈' })).toBeVisible();
    // Seeing the entry first gives the next check its meaning: the button is absent from a drawn
    // entry, not from a list that has yet to arrive.
    await expect(item(app, '冬季雪地胎买四送一')).toBeVisible();
    await expect(item(app, '冬季雪地胎买四送一').getByRole('button', { name: '反馈' })).toHaveCount(0);
    await expect(item(app, '秋季换胎节').getByRole('button', { name: '反馈' })).toHaveCount(0);
    await item(app, '春节安全出行检测').getByRole('button', { name: '反馈' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', `evaluate?promotionId=${SPRING}`);
  });

  test('all promotions: month labels, detail links by "show", the year arrows', async ({ app, portal }) => {
    await open(app, portal, demo.owner, 'promotion');
    await app.getByRole('tab', { name: '所有促销' }).click();
    // `allTextContents` does not wait, and a loop over no labels would check nothing, so at least
    // one month must be on the page first.
    await expect(app.locator('.promo-month')).not.toHaveCount(0);
    for (const label of await app.locator('.promo-month-label').allTextContents()) {
      // Months run from 1 to 12 without a leading zero: `3月` and `12月` pass, while `03月`, `0月` and
      // `13月` do not.
      expect(label).toMatch(/^([1-9]|1[0-2])月$/);
    }
    const row = (name: string) => app.locator('.promo-month-list li', { hasText: name });
    await expect(row('新店开业礼包').getByRole('button', { name: '详情' })).toHaveCount(0);
    await expect(row('冬季雪地胎买四送一').getByRole('button', { name: '详情' })).toHaveCount(1);
    for (const arrow of ['上一年', '下一年']) {
      await app.getByRole('button', { name: arrow }).click();
      await expect(alertText(app)).toHaveText('暂无更多数据');
      await expect(alertBox(app).locator('.alert-title')).toContainText('提示');
      // Both arrows raise the same text, so the first alert has to be gone before the second
      // click, or the second check could be met by the first alert.
      await closeAlert(app);
    }
    await row('冬季雪地胎买四送一').getByRole('button', { name: '详情' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', `promotionDetail?promotionId=${WINTER}`);
  });

  test('the header arrows move between the slides; only the first slide leaves', async ({ app, portal }) => {
    await open(app, portal, demo.owner, 'nav_index');
    // `pushState` adds a history entry and changes the address without firing `popstate` or
    // `hashchange`. The `goto` that follows navigates to that address, and the screen is checked
    // after it.
    await app.evaluate(() => history.pushState({ hvx: 'promotion' }, '', '#/promotion'));
    await app.goto(`${portal.url}#/promotion`);
    await expect(screen(app)).toHaveAttribute('data-screen', 'promotion');
    // Counted from zero. The slides stay in the document and tell by `aria-hidden` which one is
    // current, which is why the tests read that attribute instead of looking for a new element.
    const slide = (n: number) => app.locator('.carousel-slide').nth(n);
    await slide(0).getByRole('button', { name: '下一页' }).click();
    await expect(slide(1)).toHaveAttribute('aria-hidden', 'false');
    await expect(slide(1).locator('.promo-name').first()).toHaveText('上海张江店：春节检测一周到店三百台');
    await slide(1).getByRole('button', { name: '下一页' }).click();
    await expect(slide(2)).toHaveAttribute('aria-hidden', 'false');
    await expect(slide(2).getByRole('button', { name: '下一页' })).toHaveCount(0);
    // Going back from the third slide leads to the second and the screen stays `promotion`, so
    // inside the carousel this button moves between slides instead of leaving.
    await slide(2).getByRole('button', { name: '返回' }).click();
    await expect(slide(1)).toHaveAttribute('aria-hidden', 'false');
    await expect(screen(app)).toHaveAttribute('data-screen', 'promotion');
    await slide(1).getByRole('button', { name: '详情' }).first().click();
    await expect(screen(app)).toHaveAttribute('data-address', 'caseShare?caseShareId=301');
  });

  test("a list whose answer has another code says the portal's message, the others fill", async ({
    app,
    portal,
  }) => {
    // The answer carries a promotion along with its code `1`. That entry must not be drawn: the
    // code decides, whatever `data` holds. The closing `*` in the pattern lets the route match
    // with or without a query string.
    await app.route(`**${MODULE}getEnrollPromotion*`, (r) =>
      r.fulfill({
        json: { code: '1', msg: '系统繁忙', data: [{ promotionId: 1, promotionName: '不应出现' }] },
      }),
    );
    await open(app, portal, demo.owner, 'promotion');
    const panel = app.getByRole('tabpanel');
    await expect(panel.getByRole('alert')).toHaveText(/系统繁忙/);
    // The alert has appeared by now, so an empty list here means the refused answer's entry was
    // left out and not that it is still on its way.
    await expect(panel.locator('.promo-item')).toHaveCount(0);
    await app.getByRole('tab', { name: '我的促销' }).click();
    await expect(item(app, '春节安全出行检测')).toBeVisible();
    await app.getByRole('tab', { name: '火热促销' }).click();
    // Asked again, the list fills in place of the message.
    await app.unroute(`**${MODULE}getEnrollPromotion*`);
    await panel.getByRole('button', { name: '重试' }).click();
    await expect(item(app, '冬季雪地胎买四送一')).toBeVisible();
    await expect(panel.getByRole('alert')).toHaveCount(0);
    // The first request was answered by the route and did not reach the portal, so the one entry
    // in the journal is the retry.
    expect(calls(await portal.journal(), 'getEnrollPromotion')).toHaveLength(1);
  });
});

test.describe('promotion detail and materials', () => {
  test('shows the period, the markup sanitised, and links its materials', async ({ app, portal }) => {
    // One answer covers several forms at once: a start date as text and an end date in
    // milliseconds, markup that must keep its structure, and markup whose script and `onerror`
    // must not run. The code is the string `0` here, while other stubs send the number.
    await app.route(`**${MODULE}getPromotionById*`, (r) =>
      r.fulfill({
        json: {
          code: '0',
          data: {
            promotionName: '冬季雪地胎买四送一',
            imgUrl: `upload/promotion/${WINTER}/banner.svg`,
            promotionStartDate: '2026-11-01',
            promotionEndDate: 1_800_000_000_000,
            purpose: '<p>目的正文<img src=x onerror="window.__pwned=1"></p><script>window.__pwned=1</script>',
            promotionType: '<b>买赠</b>',
            mechanism: '<ol><li>一</li><li>二</li><li>三</li></ol>',
            performanceArea: '华东',
          },
        },
      }),
    );
    await open(app, portal, demo.owner, `promotionDetail?promotionId=${WINTER}`);
    await expect(app.locator('.header h1')).toHaveText('冬季雪地胎买四送一');
    // The expected date is worked out in the page because the browser's time zone may differ from
    // that of the test process. The value is 2027-01-15 08:00 UTC, which gives `2027-01-15` in
    // Shanghai but `2027-01-14` in a zone nine hours behind UTC.
    const end = await app.evaluate(() => {
      const d = new Date(1_800_000_000_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(app.getByText(/^活动时间：/)).toHaveText(`活动时间：2026-11-01 至 ${end}`);
    await expect(app.locator('.promo-field', { hasText: '目的：' })).toContainText('目的正文');
    // The three list items must survive as elements: sanitising removes what can run, not the
    // formatting.
    await expect(app.locator('.promo-mechanism li')).toHaveCount(3);
    await expect(app.locator('img.promo-banner')).toHaveJSProperty('complete', true);
    // Read after the purpose text has been drawn, since the marker could not have been set before
    // the markup was in the page.
    expect(await app.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(app.getByText('请至HVX电脑端下载')).toBeVisible();
    await app.getByRole('button', { name: '执行手册' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', `performanceMecum?promotionId=${WINTER}`);
  });

  // screen → title, captions, pictures (in order)
  for (const [address, title, captions, pictures] of [
    [`performanceMecum?promotionId=${WINTER}`, '冬季雪地胎买四送一-执行手册', [], 4],
    [
      `materialDesign?promotionId=${SPRING}`,
      '春节安全出行检测-设计物料',
      ['检测报告单', '门店海报', '朋友圈图片'],
      3,
    ],
    ['performanceMecum?promotionId=1004', '新店开业礼包-执行手册', [], 0],
    ['caseShare?caseShareId=301', '上海张江店：春节检测一周到店三百台', [], 3],
    ['template?templateId=502', '店内海报（A1）', [], 1],
  ] as const) {
    test(`${address.split('?')[0]}: ${title}`, async ({ app, portal }) => {
      await open(app, portal, demo.owner, address);
      await expect(app.locator('.header h1')).toHaveText(title);
      // An empty list of captions is a check too: it requires that no caption element exists.
      await expect(app.locator('.mater-caption')).toHaveText([...captions]);
      const imgs = app.locator('.mater img');
      await expect(imgs).toHaveCount(pictures);
      for (let i = 0; i < pictures; i++) {
        // Brings the picture into view first, so one that loads only near the visible area gets
        // its chance to load.
        await imgs.nth(i).scrollIntoViewIfNeeded();
        // `naturalWidth` is 0 until the picture has loaded, hence the poll. Checking 750 shows
        // that the picture itself arrived and not merely its element.
        await expect.poll(() => imgs.nth(i).evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(750);
      }
    });
  }

  test('a shared case the portal does not have says so under an empty title, with no picture', async ({
    app,
    portal,
  }) => {
    // An id the portal does not know. The message must come from the answer, while the title stays
    // empty and no picture element is left behind.
    await open(app, portal, demo.owner, 'caseShare?caseShareId=999');
    await expect(app.getByRole('alert')).toHaveText(/案例不存在/);
    await expect(app.locator('.header h1')).toHaveText('');
    await expect(app.locator('.mater img')).toHaveCount(0);
  });
});

test.describe('enrolment', () => {
  test('a new user enrols a store and finds it among the enrolled ones', async ({ app, portal }) => {
    await open(app, portal, demo.owner, 'promotion');
    await item(app, '冬季雪地胎买四送一').getByRole('button', { name: '报名' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', `registrStore?promotionId=${WINTER}`);
    // 168168 is enrolled already
    await expect(app.locator('.promo-name')).toHaveText([XINZHUANG]);
    await app.getByRole('button', { name: '报名' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', `registr?posinfoId=2&promotionId=${WINTER}`);
    await expect(app.locator('.promo-form output')).toHaveText('210102');
    const address = app.getByLabel('收货地址:');
    // Waits for the address that the form loads by itself. Typing before it has come could race
    // with the loaded value.
    await expect(address).not.toHaveValue('');
    await address.fill('上海市闵行区莘松路518号 仓库收');
    await app.getByLabel('联系人姓名:').fill('李娜');
    await app.getByLabel('联系人电话:').fill('13800001234');
    // `exact` is needed because names match by part otherwise, and the busy label `报名中…` contains
    // `报名` as well.
    await app.getByRole('button', { name: '报名', exact: true }).click();
    await expect(alertText(app)).toHaveText('报名成功');
    const sent = calls(await portal.journal(), 'registr');
    // Compares the form as ordered pairs, so a missing, doubled or additional field fails as well
    // as a wrong value.
    expect(sent.map((e) => [e.method, e.form])).toEqual([
      [
        'POST',
        [
          ['objectId', 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02'],
          ['posinfoId', '2'],
          ['promotionId', String(WINTER)],
          ['receAddress', '上海市闵行区莘松路518号 仓库收'],
          ['contactsName', '李娜'],
          ['contactsMobile', '13800001234'],
        ],
      ],
    ]);
    await closeAlert(app);
    await expect(screen(app)).toHaveAttribute('data-address', `registrStore?promotionId=${WINTER}`);
    // The owner's two stores are both enrolled now, 168168 from the start and 210102 through this
    // test, so the list of stores to choose from is empty.
    await expect(app.getByText('暂无数据')).toBeVisible();
    // A single step back reaches the promotion screen with its tabs, so the finished form no
    // longer lies in the history between the two.
    await app.goBack();
    await app.getByRole('tab', { name: '我的促销' }).click();
    await item(app, '冬季雪地胎买四送一').getByRole('button', { name: '参与门店' }).click();
    await expect(app.locator('.promo-enrolled .promo-name')).toHaveText([
      `1.${ZHANGJIANG}(168168)`,
      `2.${XINZHUANG}(210102)`,
    ]);
    // The order follows the numbering above: the earlier enrolment is approved, the one just made
    // is still waiting.
    await expect(app.locator('.promo-enrolled .promo-status')).toHaveText(['审核通过', '待审核']);
    await expect(app.locator('.promo-enrolled .promo-date').nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  });

  // what is typed → the portal's message (shown unchanged, fields sent as typed, empty ones too)
  for (const [name, fields, message] of [
    ['an empty address', { '收货地址:': '' }, '请填写收货地址'],
    ['an empty contact', { '联系人姓名:': '' }, '请填写联系人姓名'],
    ['a telephone number too short', { '联系人电话:': '1380000' }, '联系人电话格式不正确'],
  ] as const) {
    test(`the portal refuses ${name}; the form stays as typed`, async ({ app, portal }) => {
      await open(app, portal, demo.owner, `registr?posinfoId=2&promotionId=${WINTER}`);
      await expect(app.locator('.promo-form output')).toHaveText('210102');
      // Changes just the field of this case; the others keep what the form loaded.
      for (const [label, value] of Object.entries(fields)) await app.getByLabel(label).fill(value);
      // Two quick clicks must lead to one request. The first makes the form busy, and the journal
      // is expected to hold a single `registr` below.
      await app.getByRole('button', { name: '报名', exact: true }).dblclick();
      await expect(alertText(app)).toHaveText(message);
      const sent = calls(await portal.journal(), 'registr');
      expect(sent).toHaveLength(1);
      // Turned into an object so that a field can be looked up by name. A field that was not sent
      // would read as `undefined` and fail against the empty string, so these checks show that an
      // empty field is sent and not dropped.
      const form = Object.fromEntries(sent[0]?.form ?? []);
      if ('收货地址:' in fields) expect(form.receAddress).toBe('');
      if ('联系人姓名:' in fields) expect(form.contactsName).toBe('');
      await closeAlert(app);
      await expect(screen(app)).toHaveAttribute('data-screen', 'registr');
      // The refusal must not reset the form: what was typed, including an emptied field, is still
      // there for correction.
      for (const [label, value] of Object.entries(fields))
        await expect(app.getByLabel(label)).toHaveValue(value);
      await expect(app.getByRole('button', { name: '报名', exact: true })).toBeEnabled();
    });
  }

  test('a store outside the promotion is greyed and says so', async ({ app, portal }) => {
    await open(app, portal, demo.owner, `registrStore?promotionId=${QUIET}`);
    // The button looks greyed but still takes clicks. A disabled one could not give the reason,
    // and the click below depends on the alert it raises.
    const grey = app.locator('.promo-item', { hasText: XINZHUANG }).getByRole('button', { name: '报名' });
    await expect(grey).toHaveClass(/grey/);
    await grey.click();
    await expect(alertText(app)).toHaveText('此店不在报名范围内');
    // The alert replaces the navigation, so the address is still that of the store list and no
    // form was opened.
    await expect(screen(app)).toHaveAttribute('data-address', `registrStore?promotionId=${QUIET}`);
  });

  test('a failed enrolment says the outcome is unknown and lets the user try again', async ({
    app,
    portal,
  }) => {
    await open(app, portal, demo.owner, `registr?posinfoId=2&promotionId=${WINTER}`);
    await expect(app.locator('.promo-form output')).toHaveText('210102');
    // Set once the form has loaded, and for one answer: the first submit fails and the second goes
    // through. The message speaks of an unknown outcome because a request that got no proper
    // answer may still have been carried out.
    await portal.fault('registr', 'fail', { times: 1 });
    await app.getByRole('button', { name: '报名', exact: true }).click();
    await expect(alertText(app)).toHaveText('提交结果无法确认，请稍后查看');
    await closeAlert(app);
    await expect(screen(app)).toHaveAttribute('data-screen', 'registr');
    await app.getByRole('button', { name: '报名', exact: true }).click();
    await expect(alertText(app)).toHaveText('报名成功');
  });
});

test.describe('evaluation', () => {
  // Refilled before each test of this group. Test titles are built before any photo exists, so a
  // table may hold sizes but not the buffers themselves.
  let photos: { small: Buffer; large: Buffer };
  test.beforeEach(async ({ app }) => {
    const photo = await drawPhoto(app, { width: 1200, height: 900, noise: 48 });
    // The photo must be smaller than both sizes it is padded to below, the lower of which is
    // 716,800 bytes.
    expect(photo.length).toBeLessThan(700_000);
    // The two sizes lie on either side of the limit, 700 × 1024 = 716,800 bytes. A file of exactly
    // that size is sent as chosen; one byte more and it is reduced.
    photos = { small: padTo(photo, 716_800), large: padTo(photo, 716_801) };
  });

  // Sets the file on the cell's input directly, so no file chooser opens. Name and type can be
  // given apart from the content, which lets a test offer a file whose label and bytes disagree.
  const choose = (page: Page, slot: string, buffer: Buffer, name = 'photo.jpg', mimeType = 'image/jpeg') =>
    cell(page, slot).locator('input[type=file]').setInputFiles({ name, mimeType, buffer });

  test('a stored evaluation shows its stars and photos; submitting unchanged sends no photo', async ({
    app,
    portal,
  }) => {
    const uploads = posts(app, 'evaluateFile');
    await open(app, portal, demo.storemgr, 'promotion');
    await app.getByRole('tab', { name: '我的促销' }).click();
    await item(app, '春节安全出行检测').getByRole('button', { name: '反馈' }).click();
    await expect(app.locator('.star.on')).toHaveCount(4);
    await expect(app.getByLabel('4星 good')).toBeChecked();
    await expect(app.locator('textarea')).toHaveValue('到店客流明显增加，检测单很受车主欢迎。');
    for (const slot of ['0_1', '1_2']) {
      await expect(cell(app, slot)).toHaveAttribute('data-state', 'stored');
      await expect
        .poll(() =>
          cell(app, slot)
            .locator('img')
            .evaluate((e: HTMLImageElement) => e.naturalWidth),
        )
        .toBe(600);
      await expect(cell(app, slot).locator('.eval-close')).toBeVisible();
    }
    // The remaining four of the six slots: nothing is stored there, so they show a placeholder and
    // have nothing to clear.
    for (const slot of ['0_0', '0_2', '1_0', '1_1']) {
      await expect(cell(app, slot).locator('.eval-placeholder')).toBeVisible();
      await expect(cell(app, slot).locator('.eval-close')).toHaveCount(0);
    }
    await expect(app.locator('.eval-caption')).toHaveText([
      '门店照片',
      '产品陈列',
      '货架陈列',
      '门店布置',
      '活动现场',
      '其他',
    ]);
    await expect(app.getByText('不超过100个字符')).toBeVisible();
    // Clearing a stored cell sends nothing and keeps the photo on the portal.
    await cell(app, '1_2').locator('.eval-close').click();
    await expect(cell(app, '1_2')).toHaveAttribute('data-state', 'empty');
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价成功');
    // Modal, and the control stays busy until the alert is closed: a tap beneath sends nothing.
    await expect(app.locator('.eval-submit')).toBeDisabled();
    // `force` skips Playwright's wait for an enabled control, and the `catch` accepts that the
    // click may not land at all. What counts is the journal read next, which must still hold one
    // evaluation.
    await app
      .locator('.eval-submit')
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    const sent = calls(await portal.journal(), 'evaluate');
    // For `objectId` just the presence and position are compared, not the value. `evaluateId` is
    // `1`, so the stored evaluation is changed rather than a second one created.
    expect(sent.map((e) => e.form.map(([k, v]) => (k === 'objectId' ? [k] : [k, v])))).toEqual([
      [
        ['promotionId', String(SPRING)],
        ['remark', '到店客流明显增加，检测单很受车主欢迎。'],
        ['objectId'],
        ['evaluateId', '1'],
        ['score', '4'],
      ],
    ]);
    expect(uploads).toHaveLength(0);
    await closeAlert(app);
    await expect(screen(app)).toHaveAttribute('data-screen', 'promotion');
    await app.getByRole('tab', { name: '我的促销' }).click();
    await item(app, '春节安全出行检测').getByRole('button', { name: '反馈' }).click();
    // The cell cleared before the submit shows its photo again, because clearing was local to the
    // form and the portal was not told.
    await expect(cell(app, '1_2')).toHaveAttribute('data-state', 'stored');
  });

  test('a first evaluation with four photos and three stars, reopened', async ({ app, portal }) => {
    const uploads = posts(app, 'evaluateFile');
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    await expect(app.locator('.stars')).toBeVisible();
    await expect(app.locator('.star.on')).toHaveCount(0);
    // chosen out of order; sent in slot order
    for (const slot of ['1_2', '0_0', '1_1', '0_2']) {
      await choose(app, slot, photos.large);
      await expect(cell(app, slot)).toHaveAttribute('data-state', 'new');
    }
    // Counted from zero, so index 2 is the third star and the form below must carry a score of
    // `3`.
    await app.locator('.star').nth(2).click();
    await app.locator('textarea').fill('活动效果不错');
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价成功');
    await expect(app.locator('.load-circle')).toHaveCount(0);
    const sent = calls(await portal.journal(), 'evaluate');
    // With no evaluation stored yet, the id goes out empty. The portal assigns one, and the
    // uploads checked below carry it.
    expect(Object.fromEntries(sent[0]?.form ?? [])).toMatchObject({
      evaluateId: '',
      score: '3',
      remark: '活动效果不错',
    });
    expect(uploads.map((u) => [u.get('promotionId'), u.get('name')])).toEqual([
      [String(SPRING), '0_0'],
      [String(SPRING), '0_2'],
      [String(SPRING), '1_1'],
      [String(SPRING), '1_2'],
    ]);
    // Four uploads but one distinct id: the photos belong to the same evaluation. This is also why
    // the uploads have to wait for the answer to `evaluate`.
    expect(new Set(uploads.map((u) => u.get('evaluateId'))).size).toBe(1);
    expect(uploads[0]?.get('evaluateId')).toMatch(/^\d+$/);

    await goTo(app, `evaluate?promotionId=${SPRING}`);
    await expect(app.locator('.star.on')).toHaveCount(3);
    await expect(app.locator('textarea')).toHaveValue('活动效果不错');
    await expect(app.locator('.eval-cell[data-state="stored"]')).toHaveCount(4);
    await expect(cell(app, '0_1')).toHaveAttribute('data-state', 'empty');
    // The photo was drawn 1200 pixels wide and chosen in the size above the limit, so what comes
    // back from the portal is the reduced one.
    await expect
      .poll(() =>
        cell(app, '1_1')
          .locator('img')
          .evaluate((e: HTMLImageElement) => e.naturalWidth),
      )
      .toBe(600);
  });

  // file size → what the upload holds
  for (const [size, kind] of [
    [716_800, 'the JPEG as chosen'],
    [716_801, 'a PNG 600 pixels across'],
  ] as const) {
    test(`a photo of ${size} bytes is sent as ${kind}`, async ({ app, portal }) => {
      const uploads = posts(app, 'evaluateFile');
      await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
      const file = size === 716_800 ? photos.small : photos.large;
      await choose(app, '0_0', file);
      await expect(cell(app, '0_0')).toHaveAttribute('data-state', 'new');
      await app.getByRole('button', { name: '提交' }).click();
      await expect(alertText(app)).toHaveText('评价成功');
      // The photo travels as base64 in the form field `data`. Byte-for-byte equality with the
      // chosen file also shows that the field holds nothing in front of the base64 text.
      const data = Buffer.from(uploads[0]?.get('data') ?? '', 'base64');
      // Above the limit the proportions are kept: 1200 × 900 becomes 600 wide and 900 × 600 / 1200
      // = 450 high.
      if (size === 716_800) expect(data.equals(file)).toBe(true);
      else expect(pngSize(data)).toEqual({ width: 600, height: 450 });
    });
  }

  test('a 30 MB photo is held reduced to 600 pixels across', async ({ app, portal }) => {
    const uploads = posts(app, 'evaluateFile');
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    const photo = await drawPhoto(app, { width: 4000, height: 3000, noise: 48 });
    // Padded to 31,457,280 bytes, far above the limit. The reduction works from the picture's 4000
    // × 3000 pixels, which gives 600 × 450.
    await choose(app, '0_0', padTo(photo, 30 * 1024 * 1024));
    // Decoding and shrinking a picture this large takes time, so the cell gets 15 seconds to reach
    // `new`. Submitting before that could go without the photo.
    await expect(cell(app, '0_0')).toHaveAttribute('data-state', 'new', { timeout: 15_000 });
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价成功');
    expect(pngSize(Buffer.from(uploads[0]?.get('data') ?? '', 'base64'))).toEqual({
      width: 600,
      height: 450,
    });
  });

  test('star taps: the third, then the first', async ({ app, portal }) => {
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    await expect(app.locator('.star')).toHaveCount(5);
    await expect(app.locator('.star').first()).toHaveAttribute('title', 'bad');
    await expect(app.locator('.star svg').first()).toHaveAttribute('width', '40');
    // Star tapped, counted from one, and the number of stars lit afterwards. The second row goes
    // downwards: after the third star, tapping the first must turn the other two off again.
    for (const [k, on] of [
      [3, 3],
      [1, 1],
    ] as const) {
      await app
        .locator('.star')
        .nth(k - 1)
        .click();
      await expect(app.locator('.star.on')).toHaveCount(on);
      // Several stars may be lit, but they are one group of radio buttons in which a single choice
      // is checked.
      await expect(app.getByRole('radio', { checked: true })).toHaveCount(1);
    }
    // by keyboard: the arrow moves the choice on
    await app.keyboard.press('ArrowRight');
    await expect(app.locator('.star.on')).toHaveCount(2);
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价成功');
    expect(Object.fromEntries(calls(await portal.journal(), 'evaluate')[0]?.form ?? []).score).toBe('2');
  });

  test('one upload of three answering code 1 makes the outcome "评价失败"', async ({ app, portal }) => {
    // Answers the upload for `0_1` with a refusal and lets the others through. The evaluation
    // itself is stored, so the failure concerns one photo.
    await app.route(`**${MODULE}evaluateFile`, async (r) => {
      if (new URLSearchParams(r.request().postData() ?? '').get('name') === '0_1') {
        await r.fulfill({ json: { code: 1, msg: '照片保存失败' } });
      } else await r.continue();
    });
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    for (const slot of ['0_0', '0_1', '0_2']) {
      await choose(app, slot, photos.small);
      await expect(cell(app, slot)).toHaveAttribute('data-state', 'new');
    }
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价失败：照片保存失败');
    await expect(alertBox(app).locator('.alert-title')).toContainText('提示');
    // The refused upload was answered in the browser, so the portal knows two. They are sorted
    // because the order of arrival is not what is being tested.
    expect(
      calls(await portal.journal(), 'evaluateFile')
        .map((e) => Object.fromEntries(e.form).name)
        .sort(),
    ).toEqual(['0_0', '0_2']);
    // The form stays with every photo; sent again, only the refused one goes.
    await closeAlert(app);
    await expect(screen(app)).toHaveAttribute('data-screen', 'evaluate');
    for (const slot of ['0_0', '0_1', '0_2'])
      await expect(cell(app, slot)).toHaveAttribute('data-state', 'new');
    // With the route gone the refused photo can reach the portal, and the emptied journal makes
    // the following counts speak of the second submit alone.
    await app.unroute(`**${MODULE}evaluateFile`);
    await portal.clearJournal();
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价成功');
    const again = await portal.journal();
    // The form remembers which photos were accepted: `0_0` and `0_2` still show as `new`, yet they
    // are not sent a second time.
    expect(calls(again, 'evaluateFile').map((e) => Object.fromEntries(e.form).name)).toEqual(['0_1']);
    // The evaluation stored by the first submit is changed, not made twice.
    expect(Object.fromEntries(calls(again, 'evaluate')[0]?.form ?? []).evaluateId).not.toBe('');
  });

  test('an upload that hangs is reported unconfirmed once its time is up, after the others', async ({
    app,
    portal,
  }) => {
    const held: string[] = [];
    await app.route(`**${MODULE}evaluateFile`, async (r) => {
      const name = new URLSearchParams(r.request().postData() ?? '').get('name') ?? '';
      // Neither fulfilled nor continued, the request stays open, which is how the hang is made.
      // The name is noted so that the test can tell when the upload has left the page.
      if (name === '0_2') held.push(name);
      else await r.continue();
    });
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    for (const slot of ['0_0', '0_2']) {
      await choose(app, slot, photos.small);
      await expect(cell(app, slot)).toHaveAttribute('data-state', 'new');
    }
    // Installed after the photos are ready and before the submit, so that the timer limiting the
    // upload is created on the controlled clock. A timer started earlier would not follow the jump
    // below.
    await app.clock.install();
    await app.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => held).toEqual(['0_2']);
    // The other upload must have reached the portal before time is moved on; otherwise it could
    // run into the limit as well and change the message.
    await expect.poll(async () => calls(await portal.journal(), 'evaluateFile').length).toBe(1);
    await frames(app);
    // With one upload still open no result may be announced. The frames awaited before give an
    // early alert the chance to show.
    await expect(alertBox(app)).toHaveCount(0);
    // Jumps 61 seconds ahead and fires the timers that fall due, so the time limit of an upload
    // has to lie within that span.
    await app.clock.fastForward(61_000);
    // It may have been stored: no failure is claimed for it.
    await expect(alertText(app)).toHaveText('评价已保存，照片提交结果无法确认，请稍后查看');
    await expect(app.locator('.load-circle')).toHaveCount(0);
  });

  test('leaving the screen does not cut the uploads short', async ({ app, portal }) => {
    await open(app, portal, demo.owner, 'promotion');
    await app.getByRole('tab', { name: '我的促销' }).click();
    await item(app, '春节安全出行检测').getByRole('button', { name: '反馈' }).click();
    await choose(app, '1_1', photos.large);
    await expect(cell(app, '1_1')).toHaveAttribute('data-state', 'new');
    // Left while the evaluation itself is still on its way.
    await portal.fault('evaluate', 'slow', { ms: 1000, times: 1 });
    await portal.fault('evaluateFile', 'slow', { ms: 1000, times: 1 });
    await app.getByRole('button', { name: '提交' }).click();
    // The journal lists a request on arrival, not when it is answered, so this returns while the
    // slow answer is still pending.
    await expect.poll(async () => calls(await portal.journal(), 'evaluate').length).toBe(1);
    await app.goBack();
    await expect(screen(app)).toHaveAttribute('data-screen', 'promotion');
    // Yields `undefined` as long as the journal has no upload. The poll that follows waits for
    // 200, which stands for an upload that was answered and not merely started.
    const upload = async () =>
      (calls(await portal.journal(), 'evaluateFile')[0] as { status?: number | null } | undefined)?.status;
    await expect.poll(upload, { timeout: 10_000 }).toBe(200);
    // The result belongs to a screen the user has left, so no alert may open over the list.
    await expect(alertBox(app)).toHaveCount(0);
    await app.getByRole('tab', { name: '我的促销' }).click();
    await item(app, '春节安全出行检测').getByRole('button', { name: '反馈' }).click();
    await expect(cell(app, '1_1')).toHaveAttribute('data-state', 'stored');
  });

  test('an evaluate without an answer keeps the form, says the outcome is unknown, and can be sent again', async ({
    app,
    portal,
  }) => {
    const uploads = posts(app, 'evaluateFile');
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    await choose(app, '1_0', photos.small);
    await expect(cell(app, '1_0')).toHaveAttribute('data-state', 'new');
    await app.locator('.star').nth(4).click();
    await app.locator('textarea').fill('第一次提交');
    // Set just before the submit and for one answer, so the second submit below reaches the portal
    // unhindered.
    await portal.fault('evaluate', 'fail', { times: 1 });
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('提交结果无法确认，请稍后查看');
    await expect(app.locator('.load-circle')).toHaveCount(0);
    // Without an answer there is no evaluation id to attach photos to, so no upload may start. The
    // chosen photo stays in its cell for the next attempt.
    expect(uploads).toHaveLength(0);
    await closeAlert(app);
    await expect(screen(app)).toHaveAttribute('data-screen', 'evaluate');
    await expect(app.locator('textarea')).toHaveValue('第一次提交');
    await expect(app.locator('.star.on')).toHaveCount(5);
    await expect(cell(app, '1_0')).toHaveAttribute('data-state', 'new');
    await app.getByRole('button', { name: '提交' }).click();
    await expect(alertText(app)).toHaveText('评价成功');
    // The photo kept through the failed attempt goes out once, with the second submit.
    expect(uploads.map((u) => u.get('name'))).toEqual(['1_0']);
  });

  test('refuses what is no picture and keeps the comment within 100 characters', async ({ app, portal }) => {
    const seen = dialogs(app);
    await open(app, portal, demo.owner, `evaluate?promotionId=${SPRING}`);
    // A PDF header followed by 2000 spaces. It is offered once under its own name and type and
    // once as a JPEG, so a check of name or type alone would let the second one pass.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2000, 0x20)]);
    for (const [name, mimeType] of [
      ['report.pdf', 'application/pdf'],
      ['report.jpg', 'image/jpeg'],
    ] as const) {
      await choose(app, '0_0', pdf, name, mimeType);
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      // `splice(0)` returns the messages and empties the array in one step, so the next round
      // waits for its own dialog and does not meet this one again.
      expect(seen.splice(0)).toEqual(['请确保文件为图像类型']);
      await expect(cell(app, '0_0')).toHaveAttribute('data-state', 'empty');
    }
    // One character more than allowed. Each takes three bytes in UTF-8, so keeping exactly 100 of
    // them shows that the limit counts characters and not bytes.
    const long = '好'.repeat(101);
    await app.locator('textarea').fill(long);
    await expect(app.locator('textarea')).toHaveValue('好'.repeat(100));
  });
});

test("markup in the portal's texts is shown as text on every promotion screen", async ({ app, portal }) => {
  // Replaces the portal's data before the first screen is opened, so the lists are already read
  // with the markup in them.
  await portal.reset('hostile');
  await open(app, portal, demo.owner, 'promotion');
  await expect(app.locator('.promo-item').first()).toBeVisible();
  for (const tab of ['我的促销', '所有促销']) await app.getByRole('tab', { name: tab }).click();
  for (const address of [
    `registrStore?promotionId=${WINTER}`,
    `particStore?promotionId=${WINTER}`,
    `materialDesign?promotionId=${WINTER}`,
    'caseShare?caseShareId=301',
    'template?templateId=501',
  ]) {
    await goTo(app, address);
    // The payload shows as text where the portal's names are drawn.
    await expect(
      app.locator('.header h1, .promo-name, .mater-caption').filter({ hasText: 'window.__pwned' }).first(),
    ).toBeVisible();
    // Gives the page time to draw, so that markup wrongly inserted as elements could take effect
    // before the marker is read at the end.
    await frames(app);
  }
  // Two traces are looked at, a marker on `window` and the page title, since markup that had run
  // could have left either.
  expect(await app.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await app.title()).not.toBe('pwned');
});

/**
 * The comment stored with the store manager's evaluation. Seeing it in the text box tells a filled
 * form from a blank one.
 */
const STORED_REMARK = '到店客流明显增加，检测单很受车主欢迎。';

test.describe('evaluation before its stored values have come', () => {
  test('takes no input and offers no submit while getEvaluate is on its way', async ({ app, portal }) => {
    // Has to be set before the screen opens, because opening it sends the request. The 1.5 seconds
    // are the window in which the waiting state can be observed.
    await portal.fault('getEvaluate', 'slow', { ms: 1500, times: 1 });
    await open(app, portal, demo.storemgr, `evaluate?promotionId=${SPRING}`);
    await expect(app.getByText('加载中…')).toBeVisible();
    // A form shown too early would be blank, and submitting it could overwrite the stored stars
    // and comment. So neither the inputs nor the submit button may exist yet.
    await expect(app.locator('textarea, input[type=file]')).toHaveCount(0);
    await expect(app.getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(app.locator('textarea')).toHaveValue(STORED_REMARK);
    await expect(app.locator('.star.on')).toHaveCount(4);
    await expect(cell(app, '0_1')).toHaveAttribute('data-state', 'stored');
  });

  // Three ways of going wrong, each with its own text: no usable reply, a refusal that carries the
  // portal's message, and a reply that cannot be read.
  for (const [kind, says] of [
    ['fail', '加载失败，请检查网络后重试'],
    ['refuse', REFUSAL_MESSAGE],
    ['malformed', '数据无法读取，请稍后重试'],
  ] as const) {
    test(`a getEvaluate answered "${kind}" says so and offers 重试 instead of a blank form`, async ({
      app,
      portal,
    }) => {
      await portal.fault('getEvaluate', kind, { times: 1 });
      await open(app, portal, demo.storemgr, `evaluate?promotionId=${SPRING}`);
      // A regular expression matches a part of the alert, which may hold more than the message.
      // Brackets in the message are replaced by `.`, as ASCII ones would otherwise be read as a
      // group and not as characters.
      await expect(app.getByRole('alert')).toHaveText(new RegExp(says.replace(/[()（）]/g, '.')));
      await expect(app.getByRole('button', { name: '提交' })).toHaveCount(0);
      await expect(app.locator('textarea')).toHaveCount(0);
      await app.getByRole('button', { name: '重试' }).click();
      await expect(app.locator('textarea')).toHaveValue(STORED_REMARK);
      await expect(app.locator('.star.on')).toHaveCount(4);
      // Loading, failing and retrying must not send an evaluation; just reading is allowed here.
      expect(calls(await portal.journal(), 'evaluate')).toEqual([]);
    });
  }

  test('a getEvaluate that never answers gives up at its time limit', async ({ app, portal }) => {
    await open(app, portal, demo.storemgr, 'promotion');
    await app.getByRole('tab', { name: '我的促销' }).click();
    await expect(item(app, '春节安全出行检测')).toBeVisible();
    // The list is loaded on the real clock first. The clock is then taken over before the tap on
    // `反馈`, so the time limit of `getEvaluate` starts on the controlled one.
    await app.clock.install();
    await portal.fault('getEvaluate', 'hang', { times: 1 });
    await item(app, '春节安全出行检测').getByRole('button', { name: '反馈' }).click();
    await expect(app.getByText('加载中…')).toBeVisible();
    // The limit for this read must lie within 16 seconds; the jump saves the real wait. Since the
    // fault covers one answer, the retry after it succeeds.
    await app.clock.fastForward(16_000);
    await expect(app.getByRole('alert')).toHaveText(/加载失败/);
    await expect(app.getByRole('button', { name: '提交' })).toHaveCount(0);
    await app.getByRole('button', { name: '重试' }).click();
    await expect(app.locator('.star.on')).toHaveCount(4);
  });
});

test.describe('enrolment answers', () => {
  // Whatever the answer lacks, the alert says something, and only a done enrolment goes back.
  for (const [what, json, says, back] of [
    ['done without a message', { code: 0 }, '报名成功', true],
    ['refused without a message', { code: 1 }, '未能办理，请稍后重试', false],
    ['with a message but no code', { msg: '报名成功' }, '提交结果无法确认，请稍后查看', false],
  ] as const) {
    test(`${what}: "${says}"`, async ({ app, portal }) => {
      // The route answers in the portal's place, so no enrolment is stored and the rows do not
      // influence one another.
      await app.route(`**${MODULE}registr`, (r) => r.fulfill({ json }));
      await open(app, portal, demo.owner, `registr?posinfoId=2&promotionId=${WINTER}`);
      await app.getByLabel('联系人姓名:').fill('李娜');
      await app.getByRole('button', { name: '报名', exact: true }).click();
      await expect(alertText(app)).toHaveText(says);
      // Busy until the alert is closed.
      await expect(app.getByRole('button', { name: '报名中…' })).toBeDisabled();
      await closeAlert(app);
      if (back) {
        // The form was opened directly by its address, so the check says that it was left and not
        // which screen came next.
        await expect(screen(app)).not.toHaveAttribute('data-screen', 'registr');
      } else {
        await expect(screen(app)).toHaveAttribute('data-screen', 'registr');
        await expect(app.getByLabel('联系人姓名:')).toHaveValue('李娜');
        await expect(app.getByRole('button', { name: '报名', exact: true })).toBeEnabled();
      }
    });
  }
});

// Screens that showed nothing while they waited or when their read failed.
const DETAILS: { address: string; method: string; content: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    address: `promotionDetail?promotionId=${WINTER}`,
    method: 'getPromotionById',
    // A function, because a locator needs the page, which exists only inside a running test. The
    // element chosen has to depend on the loaded data: the test expects it to be absent after a
    // failed read.
    content: (page) => page.getByText('请至HVX电脑端下载'),
  },
  {
    address: 'caseShare?caseShareId=301',
    method: 'getCaseShareById',
    // Shared case 301 has three pictures, and a visibility check accepts just one element, hence
    // `first()`.
    content: (page) => page.locator('.mater img').first(),
  },
  {
    address: 'template?templateId=501',
    method: 'getTemplateById',
    content: (page) => page.locator('.mater img'),
  },
  {
    address: `registr?posinfoId=2&promotionId=${WINTER}`,
    method: 'getStroeByPosinfoId',
    content: (page) => page.getByLabel('收货地址:'),
  },
];

// The cases run the same two rounds, a slow read and then a failed one, so another screen can be
// covered by adding a row with its address, its read method and an element of its content.
for (const d of DETAILS) {
  test(`${d.address.split('?')[0]}: a cue while loading, a failure with 重试, then the content`, async ({
    app,
    portal,
  }) => {
    // Set before the screen opens and long enough, at 1.5 seconds, for the loading text to be seen
    // before the answer replaces it.
    await portal.fault(d.method, 'slow', { ms: 1500, times: 1 });
    await open(app, portal, demo.owner, d.address);
    await expect(app.getByText('加载中…')).toBeVisible();
    await expect(d.content(app)).toBeVisible();
    await expect(app.getByText('加载中…')).toHaveCount(0);

    // Set after the first read has finished, so that it meets the read caused by opening the
    // address again.
    await portal.fault(d.method, 'fail', { times: 1 });
    await goTo(app, d.address);
    await expect(app.getByRole('alert')).toHaveText(/加载失败/);
    // Content from the earlier, successful visit must not remain beside the failure message.
    await expect(d.content(app)).toHaveCount(0);
    await app.getByRole('button', { name: '重试' }).click();
    await expect(d.content(app)).toBeVisible();
  });
}

test('a shared case without pictures says so under its title', async ({ app, portal }) => {
  // A successful answer whose list of pictures is empty. This differs from a failed read: the
  // title is shown and a plain text takes the place of the pictures.
  await app.route(`**${MODULE}getCaseShareById*`, (r) =>
    r.fulfill({ json: { code: 0, msg: '', data: { caseName: '门店陈列案例', caseShareList: [] } } }),
  );
  await open(app, portal, demo.owner, 'caseShare?caseShareId=301');
  await expect(app.locator('.header h1')).toHaveText('门店陈列案例');
  await expect(app.getByText('暂无图片')).toBeVisible();
});
