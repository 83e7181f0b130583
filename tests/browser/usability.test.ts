// What a new user minded on a phone: signed-out history, touch swipes, the upload's history entry,
// the opened store's place, the hub's keyword, tap targets and the unknown screen.

import type { Locator, Page } from '@playwright/test';
import { demo } from '../demo';
import { drawPhoto } from '../photos';
import { callsTo, initialState, inShell, nativeEvent, nativeState } from '../shell';
import {
  alertBox,
  expect,
  frames,
  goTo,
  loggedOut,
  openFrom,
  openWith,
  screen,
  signIn,
  test,
} from './fixtures';

/** A one-finger swipe across the middle of `target`, as the touch screen reports it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is measured in viewport pixels, the same space the touch points use below, so the
  // target has to be on screen already. An element that is not visible has no box, and the throw
  // then names the problem before any touch is sent.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // Start and end are fractions of the target's width. A left swipe on a box 300 wide runs from
  // 240 to 60 inside it, so both ends stay on the target.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 for every point, so the browser takes the moves as one finger travelling rather
  // than as new touches.
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Eight even steps make a drag instead of one jump. For a left swipe the first move lands at 0.8
  // - 0.6 / 8 = 0.725 of the width and the eighth exactly at 0.2.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 8),
    });
  }
  // The finger is lifted by sending an empty list of points; the swipe ends where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('signed out', () => {
  test('after "退出", going back through five screens shows only the login screen', async ({
    app,
    portal,
  }) => {
    test.setTimeout(60_000);
    await app.clock.install();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    // Together with home these four tabs make the five screens of the title. Each screen is
    // awaited before the next tap, so that all of them have really been visited before signing
    // out.
    for (const [tab, id] of [
      ['运营', 'dealer'],
      ['消息', 'message'],
      ['日程', 'calendar'],
      ['我的', 'my'],
    ] as const) {
      await app.getByRole('button', { name: tab, exact: true }).click();
      await expect(screen(app)).toHaveAttribute('data-screen', id);
    }
    await app.getByRole('button', { name: '退出' }).click();
    await loggedOut(app, portal);

    // Every screen the host shows from here on.
    await app.evaluate(() => {
      // The list hangs on window so that a later evaluate can read it. Recording changes as they
      // happen catches a signed-in screen that appears briefly between two assertions, which the
      // polling checks could miss.
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      const el = document.querySelector('.screen');
      if (!el) return;
      // Only data-screen is watched. Setting it again to the same value also counts as a change,
      // so 'index' may be recorded many times.
      new MutationObserver(() => shown.push(el.getAttribute('data-screen') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-screen'],
      });
    });
    for (let i = 0; i < 5; i++) {
      // Going back does not by itself alter history.length, so the number taken here must still
      // hold once the app has reacted to the move.
      const before = await app.evaluate(() => history.length);
      // With 'commit' the call returns once the navigation is committed, without waiting for a
      // load event; the assertions after it do the waiting.
      await app.goBack({ waitUntil: 'commit' });
      await expect(screen(app)).toHaveAttribute('data-screen', 'index');
      await expect(app.locator('#username')).toBeVisible();
      await frames(app);
      expect(await app.evaluate(() => history.length)).toBe(before);
    }
    const shown = await app.evaluate(() => (window as unknown as { shown: string[] }).shown);
    // Repeated 'index' entries are fine. A record of ['index', 'my', 'index'] would leave ['my']
    // here and fail the test with the name of the screen that showed.
    expect(shown.filter((id) => id !== 'index')).toEqual([]);
    // Forward again, too, leads to no signed-in screen.
    await app.goForward({ waitUntil: 'commit' });
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
  });

  test('a signed-in screen opened without a session starts at the login screen; the reset needs none', async ({
    app,
  }) => {
    // pushState changes the address without firing popstate, so the running app is not told of it.
    // The reload is what makes the app start from '#/my', and no sign-in has taken place in this
    // test.
    await app.evaluate(() => history.pushState({ hvx: 'my' }, '', '#/my'));
    await app.reload();
    await expect(screen(app)).toHaveAttribute('data-address', 'index');
    await app.getByRole('button', { name: '重置密码' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
    // The second reload starts the app directly on the reset's own address, still without a
    // session, and must not be sent to the login screen as 'my' was.
    await app.reload();
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
  });
});

test.describe('swipes on a touch screen', () => {
  test('the store photo pager turns with a left swipe and back with a right one', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    // A counter such as 1/2 means the pager has its photos; a swipe before that would have nothing
    // to turn.
    await expect(app.locator('.dp-counts .dp-count').first()).toHaveText(/\d+\/\d+/);
    const second = app.getByRole('button', { name: '第2页' });
    await swipe(app, app.locator('.dp-counts'), 'left');
    await expect(second).toHaveAttribute('aria-current', 'true');
    // The sideways swipe must not have moved the store out of view. The next swipe also starts on
    // this element, and its touch points only land if it is on screen.
    await expect(app.locator('.dp-store')).toBeInViewport();
    await swipe(app, app.locator('.dp-store'), 'right');
    await expect(app.getByRole('button', { name: '第1页' })).toHaveAttribute('aria-current', 'true');
  });

  test('the home carousel turns with the same swipe, and the swipe opens no slide', async ({ app }) => {
    // The clock has to be installed before pauseAt can hold it further down. Until then the
    // installed clock runs on, so the sign-in and the loading go ahead as usual.
    await app.clock.install();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    const dots = app.locator('.carousel-dot');
    // The test goes as far as the third dot, index 2, so at least three slides must be there.
    await expect.poll(() => dots.count()).toBeGreaterThan(2);
    // Every list in: a slide that arrives later is put in front and moves the one shown.
    await app.waitForLoadState('networkidle');
    // The automatic advance held: on a busy machine its tick could fall between a move and the
    // restart of its interval, and move the carousel on by itself.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    // Starting on the second slide gives it a neighbour on each side: the swipes go from index 1
    // to 2 and back to 1, without wrapping round the ends.
    await dots.nth(1).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await swipe(app, app.locator('.carousel-viewport'), 'left');
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await swipe(app, app.locator('.carousel-viewport'), 'right');
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    // A swipe that also counted as a tap would have opened the slide under the finger and left
    // home.
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  });
});

test('after "上传" the back arrow skips the upload screen', async ({ app, portal }) => {
  const png = await drawPhoto(app, { width: 320, height: 240, type: 'image/png' });
  await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
  // The picture is handed over from memory, with no file on disk. Choosing it is enough to bring
  // up the upload screen; nothing else is tapped.
  await app.getByLabel('添加照片').setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
  await expect(screen(app)).toHaveAttribute('data-screen', 'upDelaerPhoto');
  await app.getByRole('button', { name: '上传', exact: true }).click();
  // Unlike data-screen, data-address includes the query, so this also checks that the upload
  // returned to the same store.
  await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');
  // Waiting for the counter puts the back press after the upload's result is on screen, not in the
  // middle of it.
  await expect(app.locator('.dp-counts .dp-count').first()).toHaveText('2/2');
  await app.getByRole('button', { name: '返回' }).click();
  // The address is the same before and after the back arrow, so it cannot show by itself that the
  // upload screen was skipped. The missing "上传" button below settles that.
  await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');
  await frames(app);
  await expect(app.getByRole('button', { name: '上传', exact: true })).toHaveCount(0);
  // The journal covers the whole test here, so exactly one entry also means that going back did
  // not send the photo a second time.
  const uploads = (await portal.journal()).filter((e) => e.path.endsWith('/add-dealer-photo'));
  expect(uploads).toHaveLength(1);
});

test('opening a second store, scrolled down in the first, shows the second store’s header', async ({
  app,
  portal,
}) => {
  await openWith(app, portal, demo.consultant, {}, 'StoreInformation');
  const rows = app.locator('.store-row');
  await expect.poll(() => rows.count()).toBeGreaterThan(3);
  await rows.nth(0).click();
  await expect(app.locator('.store-block')).toBeVisible();
  // Down to the end of the first store's block, where the second store's row comes next.
  await app.locator('.store-list').evaluate((el) => {
    // The browser limits scrollTop to the largest possible offset, so scrollHeight simply means
    // the very end.
    el.scrollTop = el.scrollHeight;
  });
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await frames(app);
  // Without the ratio a sliver of the row would be enough; 1 asks for the whole row. The first
  // store's block closes above it, and that loss of height is what can carry the row out of view.
  await expect(rows.nth(1)).toBeInViewport({ ratio: 1 });
  await expect(app.locator('.store-block')).toHaveCount(1);
});

test('the hub shows an active keyword, keeps showing it, and clears it', async ({ app, portal }) => {
  await signIn(app, demo.manager.username, demo.manager.password);
  await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  await app.getByRole('button', { name: '运营', exact: true }).click();
  const cards = app.locator('.store-card');
  // More than one card is needed for the filter to have something to narrow. The poll also matters
  // because count() does not wait, and the next line keeps the number for the check after
  // clearing.
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  const all = await cards.count();
  // The store number of a card on screen serves as the keyword, so the test depends on no fixed
  // store and knows that one matches.
  const id = (await cards.first().getAttribute('data-dealer')) ?? '';
  const chip = app.locator('.keyword-chip');
  await expect(chip).toHaveCount(0);

  await app.getByRole('button', { name: '筛选' }).click();
  await app.locator('#keyword').fill(id);
  await app.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(1);
  // The trailing × is the text of the chip's clear control. For store 168168 the whole would read
  // "门店号/门店名: 168168×".
  await expect(chip).toHaveText(`门店号/门店名: ${id}×`);

  // Still narrowed on the next visit, and still said so.
  await app.getByRole('button', { name: '首页', exact: true }).click();
  await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  await app.getByRole('button', { name: '运营', exact: true }).click();
  await expect(cards).toHaveCount(1);
  await expect(chip).toBeVisible();

  // Emptied just before the tap, the journal holds only what clearing the keyword asks for.
  await portal.clearJournal();
  await app.getByRole('button', { name: '清除筛选关键字' }).click();
  await expect(cards).toHaveCount(all);
  await expect(chip).toHaveCount(0);
  // At least one visible character must follow the colon: clearing the keyword must leave the area
  // chosen.
  await expect(app.locator('#areaLabel')).toHaveText(/^当前区域:\S+/);
  const asked = (await portal.journal()).filter((e) =>
    e.path.endsWith('/get-dealerIds-by-areanumber-user-keyword'),
  );
  // Each query is a list of name and value pairs, so a request without a keyword pair would give
  // undefined and fail. The one-element array also demands that clearing sends a single request.
  expect(asked.map((e) => e.query.find(([k]) => k === 'keyword')?.[1])).toEqual(['']);
});

test.describe('tap targets of at least 44 × 44', () => {
  /** Width and height of every visible match. */
  const sizes = (loc: Locator) =>
    loc.evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => [Math.round(r.width), Math.round(r.height)]),
    );

  test('the login screen: clear, switches, "重置密码"', async ({ app }) => {
    await app.locator('#username').fill('owner');
    for (const sel of ['.in_clear', '[role="switch"]', 'button.link']) {
      const found = await sizes(app.locator(sel));
      // sizes drops matches without width, so a selector that finds nothing visible gives an empty
      // list. The loop below would then pass without measuring anything.
      expect(found.length, sel).toBeGreaterThan(0);
      // The shorter side decides: a control of 60 × 40 gives 40 and fails. The fallback to 0 makes
      // a missing number fail as well.
      for (const [w, h] of found) expect(Math.min(w ?? 0, h ?? 0), sel).toBeGreaterThanOrEqual(44);
    }
  });

  test('the photo pager’s dots, and the carousel’s while they fit the width', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    for (const [w, h] of await sizes(app.locator('.dp-dot')))
      expect(Math.min(w ?? 0, h ?? 0)).toBeGreaterThanOrEqual(44);
    await app.goto(portal.url);
    await signIn(app, demo.owner.username, demo.owner.password);
    const dots = app.locator('.carousel-dot');
    await expect.poll(() => dots.count()).toBeGreaterThan(1);
    const n = await dots.count();
    // The width's share for each dot. With 8 dots it is 48, so the full 44 is required; with 10 it
    // is 39, and 39 is enough. The height gets no such allowance.
    const room = Math.floor(390 / n);
    for (const [w, h] of await sizes(dots)) {
      expect(h).toBeGreaterThanOrEqual(44);
      expect(w).toBeGreaterThanOrEqual(Math.min(44, room));
    }
  });
});

test('an unknown screen has a header with a back arrow and does not show its id', async ({ app }) => {
  await signIn(app, demo.owner.username, demo.owner.password);
  await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  await app.evaluate(() => {
    history.pushState({ hvx: 'noSuchScreen?x=1' }, '', '#/noSuchScreen?x=1');
    // pushState fires no popstate, so the event is sent by hand, with the same state as the new
    // history entry, to make the app go there.
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: 'noSuchScreen?x=1' } }));
  });
  await expect(app.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  await expect(screen(app)).not.toContainText('noSuchScreen');
  await app.getByRole('button', { name: '返回', exact: true }).click();
  await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
});

test.describe('second pass', () => {
  test('"运营" tapped while home still asks for the first area ends with the owner’s stores', async ({
    app,
    portal,
  }) => {
    await portal.latency(300);
    // Whether the hub ever says it has no stores, from its first frame on.
    await app.evaluate(() => {
      // The flag is set once and never lowered, so even a single frame with the empty message is
      // remembered. It is planted before the sign-in because the message could come with the hub's
      // first drawing.
      const w = window as unknown as { saidEmpty: boolean };
      w.saidEmpty = false;
      new MutationObserver(() => {
        if (document.querySelector('.hub-empty')) w.saidEmpty = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const saidEmpty = () => app.evaluate(() => (window as unknown as { saidEmpty: boolean }).saidEmpty);
    await signIn(app, demo.owner.username, demo.owner.password);
    const tab = app.getByRole('button', { name: '运营', exact: true });
    // There is deliberately no wait for home here: the tap has to fall while home's slowed
    // requests are still under way.
    await tab.click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'dealer');
    const cards = app.locator('.store-card');
    await expect(cards).toHaveCount(2, { timeout: 10_000 });
    expect(await saidEmpty()).toBe(false);
    await expect(app.locator('#areaLabel')).toHaveText(/^当前区域:\S+/);

    // And so on the next visit, which finds the step finished.
    await portal.latency(0);
    await app.getByRole('button', { name: '首页', exact: true }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await tab.click();
    await expect(cards).toHaveCount(2);
    expect(await saidEmpty()).toBe(false);
  });

  test('back from home after a sign-in leaves the app and keeps the session', async ({ app }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    // The login screen must not be left in the history, so one step back from home reaches the
    // blank page the tab began with.
    await app.goBack();
    await expect.poll(() => app.url()).toBe('about:blank');
    await app.goForward();
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await expect(app.locator('.bottom-bar')).toBeVisible();
    // Leaving and returning loads the app anew; the token kept in localStorage is what lets it
    // open home without another sign-in.
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  test('a screen whose code cannot be fetched says so, keeps its header and bar, and "重试" opens it', async ({
    app,
  }) => {
    // The pattern allows for whatever the build puts between the name and .js. It is kept in a
    // constant because unroute below needs the same one to lift the block.
    const chunk = /\/area-operations-[^/]*\.js$/;
    // Blocked before the sign-in, so that the code cannot have been fetched early, before the tab
    // is tapped.
    await app.route(chunk, (route) => route.abort('internetdisconnected'));
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(app.locator('.bottom-bar')).toBeVisible();
    await app.getByRole('button', { name: '运营', exact: true }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'dealer');
    await expect(app.getByText('页面加载失败，请检查网络后重试。')).toBeVisible();
    await expect(app.getByRole('heading', { name: '运营' })).toBeVisible();
    await expect(app.getByRole('button', { name: '运营', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // A known screen that failed to load must not be mistaken for an unknown one.
    await expect(screen(app)).not.toContainText('页面不存在');

    // Still offline: the view stays and can be tried again.
    await app.getByRole('button', { name: '重试' }).click();
    await expect(app.getByRole('button', { name: '重试' })).toBeEnabled();
    // From here the request can succeed, but only if "重试" really fetches again instead of
    // repeating the earlier failure.
    await app.unroute(chunk);
    await app.getByRole('button', { name: '重试' }).click();
    await expect(app.locator('.store-card')).toHaveCount(2);
    await expect(app.getByRole('button', { name: '重试' })).toHaveCount(0);
  });

  // Each case opens something over its screen; back closes it and the screen stays.
  const overScreen: [name: string, address: string, open: (page: Page) => Promise<Locator>][] = [
    [
      'the hub’s filter dialog',
      'dealer',
      async (page) => {
        await page.getByRole('button', { name: '筛选' }).click();
        return page.getByRole('dialog', { name: '筛选' });
      },
    ],
    [
      'an alert',
      'dealer',
      async (page) => {
        await page.getByRole('button', { name: '筛选' }).click();
        // No store matches this keyword, so confirming it brings up the alert that this case hands
        // back.
        await page.locator('#keyword').fill('没有这个门店');
        await page.getByRole('button', { name: '确定' }).click();
        return page.getByRole('alertdialog');
      },
    ],
    [
      'the store information’s day picker',
      'StoreInformation',
      async (page) => {
        // The day field belongs to the store's opened block, so its row has to be tapped first.
        await page.locator('section.store[data-dealer="200101"] .store-row').click();
        await page.locator('#f_nonOnlineWorkDay').click();
        return page.getByRole('dialog', { name: '一周接单日' });
      },
    ],
  ];
  for (const [name, address, openIt] of overScreen) {
    test(`back closes ${name} and stays on the screen; the next back leaves it`, async ({ app, portal }) => {
      // 'parked' lies beneath the case's screen, giving the second back a known address to land on
      // that differs from the screen's own.
      await openWith(app, portal, demo.consultant, {}, 'parked');
      await openFrom(app, address);
      const layer = await openIt(app);
      await expect(layer).toBeVisible();
      await app.goBack();
      await expect(layer).toHaveCount(0);
      await frames(app);
      // The first back may use up only the layer's step. If it also left the screen, the address
      // would have changed by now.
      await expect(screen(app)).toHaveAttribute('data-address', address);
      await app.goBack();
      await expect(screen(app)).toHaveAttribute('data-address', 'parked');
    });
  }

  test('the device’s back key closes the filter dialog first, then leaves the hub', async ({
    page,
    portal,
  }) => {
    // The shell is put in place before the page loads, so the app finds it from its first script
    // on.
    await inShell(page, initialState({}));
    await page.goto(portal.url);
    await signIn(page, demo.owner.username, demo.owner.password);
    await page.getByRole('button', { name: '运营', exact: true }).click();
    await page.getByRole('button', { name: '筛选' }).click();
    await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
    await nativeEvent(page, 'App', 'backButton', { canGoBack: true });
    await expect(page.getByRole('dialog', { name: '筛选' })).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute('data-screen', 'dealer');
    // Both key presses carry the same canGoBack, so the app has to tell from its own state whether
    // a layer is open or the screen is to be left.
    await nativeEvent(page, 'App', 'backButton', { canGoBack: true });
    await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
    // Neither press may have closed the app; both had something to go back from.
    expect(callsTo(await nativeState(page), 'App', 'exitApp')).toHaveLength(0);
  });

  test('after a signing, home asks for the to-dos again instead of showing its kept list', async ({
    app,
    portal,
  }) => {
    // Reads the status from the list home keeps in localStorage. Before the list is stored, or if
    // the document is not in it, the result is undefined, which the polls for 0 and 1 do not
    // accept.
    const statusOf = async () =>
      app.evaluate(() => {
        const list = JSON.parse(localStorage.getItem('nav_todo') || '[]') as {
          fileID: string;
          signstatus: number;
        }[];
        return list.find((d) => d.fileID === 'ES202603005')?.signstatus;
      });
    await signIn(app, demo.signer.username, demo.signer.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await expect.poll(statusOf).toBe(0);
    await openFrom(app, 'todoDetail?id=ES202603005');
    await app.getByRole('button', { name: '同意' }).click();
    // Cleared between "同意" and its confirmation, so the journal starts with the signing itself. A
    // list fetched at sign-in cannot pass for the new one.
    await portal.clearJournal();
    await app.getByRole('button', { name: '确定' }).click();
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await expect.poll(statusOf).toBe(1);
    // Other requests and their order do not matter, only that both the signing and a new fetch of
    // the list took place.
    expect(await portal.methods()).toEqual(
      expect.arrayContaining(['newsign-file', 'get-all-esigning-by-objectid']),
    );
  });

  test('a guide section opened from a saved address fetches the guide itself', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, { oprations: null }, 'lantuoDetail?id=3');
    await expect(app.locator('.header h1')).toHaveText('接待流程');
    // The carousel's clones repeat slides, so they are left out to count each step picture once.
    await expect(app.locator('.carousel-slide:not(.carousel-clone) img.lt-step')).toHaveCount(5);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    expect((await portal.methods()).filter((m) => m === 'get-all-oprations')).toHaveLength(1);
    // Kept for the other sections, as the guide's own screen keeps it.
    await portal.clearJournal();
    await goTo(app, 'lantuoDetail?id=1');
    await expect(app.locator('.header h1')).toHaveText('开店管理');
    // A picture of the second section must be there before the journal is read; checked sooner, a
    // fetch still to come would go unnoticed.
    await expect(app.locator('.carousel-slide:not(.carousel-clone) img.lt-step').first()).toBeAttached();
    expect(await portal.methods()).not.toContain('get-all-oprations');
  });

  test('the system alert is as tall as its text, with "关闭" across its bottom row', async ({
    app,
    portal,
  }) => {
    // Measured in the page in one go, so all numbers belong to the same layout. One pixel of slack
    // absorbs rounding. Without a close button the fields become false or 0, and the comparison
    // fails with readable values instead of an exception.
    const measure = () =>
      alertBox(app).evaluate((box) => {
        const r = box.getBoundingClientRect();
        const body = box.querySelector('.alert-body') as HTMLElement;
        const close = [...box.querySelectorAll('button')].find((b) => b.textContent === '关闭');
        const c = close?.getBoundingClientRect();
        return {
          height: r.height,
          clipped: body.scrollHeight > body.clientHeight + 1,
          closeBelowText: c !== undefined && c.top >= body.getBoundingClientRect().bottom - 1,
          closeWidth: c ? Math.round((c.width / r.width) * 100) : 0,
          closeTall: (c?.height ?? 0) >= 44,
        };
      });
    // The portal's own message after a signing, short and long.
    let message = '';
    // The handler reads message when a request arrives, so this one route answers each round of
    // the loop with that round's text.
    await app.route('**/newsign-file', (route) =>
      route.fulfill({ json: { errorCode: 0, errorMessage: message } }),
    );
    await openWith(app, portal, demo.signer, {}, 'parked');
    const heights: number[] = [];
    // The second text is a sentence of 12 characters repeated 30 times, 360 in all. The label in
    // the check below cuts it back to one sentence.
    for (const text of ['签署成功', '签署已提交，请等待审核。'.repeat(30)]) {
      message = text;
      await openFrom(app, 'todoDealerDetail?fileID=ES202603005');
      await app.getByRole('button', { name: '同意' }).click();
      await expect(alertBox(app)).toContainText(text);
      const m = await measure();
      expect(m, text.slice(0, 12)).toMatchObject({
        clipped: false,
        closeBelowText: true,
        closeWidth: 100,
        closeTall: true,
      });
      heights.push(m.height);
      // Its close goes back.
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await expect(screen(app)).toHaveAttribute('data-address', 'parked');
    }
    const [short = 0, tall = 0] = heights;
    expect(short).toBeLessThan(150);
    // The height has to follow the text: if the short alert is 120 high, the long one must exceed
    // 240. A box of fixed height would fail here even if nothing were clipped.
    expect(tall).toBeGreaterThan(short * 2);
  });

  test('each tab of the bottom bar has its label under its picture', async ({ app }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    const tabs = app.locator('.bottom-bar .tab');
    // Given an array, toHaveText checks the number of tabs and their order as well as the words.
    await expect(tabs).toHaveText(['首页', '运营', '消息', '日程', '我的']);
    const placed = await tabs.evaluateAll((els) =>
      els.map((tab) => {
        const pic = tab.querySelector('svg')?.getBoundingClientRect();
        const label = tab.querySelector('.tab-label')?.getBoundingClientRect();
        const box = tab.getBoundingClientRect();
        // A tab without picture or label counts as false. Otherwise the label must start below the
        // picture, give or take a pixel, end inside the tab, and have its centre within 2 pixels
        // of the picture's centre.
        return (
          pic !== undefined &&
          label !== undefined &&
          label.top >= pic.bottom - 1 &&
          label.bottom <= box.bottom &&
          Math.abs(label.left + label.width / 2 - (pic.left + pic.width / 2)) < 2
        );
      }),
    );
    expect(placed).toEqual([true, true, true, true, true]);
    // The current tab's label takes the current colour with its picture.
    const home = tabs.first();
    expect(await home.locator('.tab-label').evaluate((l) => getComputedStyle(l).color)).toBe(
      await home.locator('svg').evaluate((s) => getComputedStyle(s).color),
    );
  });

  test('the three store lists put their chevron at the right end of each row', async ({ app, portal }) => {
    await openWith(app, portal, demo.consultant, {}, 'parked');
    for (const address of ['dealerlist', 'employeeList?type=delaerPhoto', 'StoreInformation']) {
      await goTo(app, address);
      const row = app.locator('.store-row').first();
      await expect(row).toBeVisible();
      const place = await row.evaluate((r) => {
        const box = r.getBoundingClientRect();
        const arrow = r.querySelector('.arrow')?.getBoundingClientRect();
        const name = r.querySelector('.store-name')?.getBoundingClientRect();
        // If the chevron or the name is missing the result is undefined, which fails the
        // comparison below under the address of the list concerned.
        return arrow && name
          ? { rightOfName: arrow.left >= name.right, gap: box.right - arrow.right }
          : undefined;
      });
      // The gap only has to be a number here; its limit is checked next. A row ending at 390 with
      // its chevron ending at 378 has a gap of 12 and passes.
      expect(place, address).toEqual({ rightOfName: true, gap: expect.any(Number) });
      expect(place?.gap, address).toBeLessThan(24);
    }
  });

  test('my page: 44 px area choice and "退出", and an empty nickname says so', async ({ app, portal }) => {
    // The portal's real answer is passed on with only the nickname emptied, so the rest of the
    // page has its usual data.
    await app.route('**/get-staff-info-by-objectId?*', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      return route.fulfill({ json: { ...answer, nickName: '' } });
    });
    await openWith(app, portal, demo.owner, {}, 'my');
    await expect(app.locator('.my-nick')).toHaveText('昵称:未设置');
    for (const target of [app.locator('.area-choice'), app.getByRole('button', { name: '退出' })]) {
      expect((await target.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    }
  });

  test('the brand report’s ring is drawn as far round as the recommendation rate', async ({
    app,
    portal,
  }) => {
    // The ending of the pattern accepts the bare path or a query after it, but not longer paths
    // that merely begin the same way.
    await app.route(/\/survey\/report(\?|$)/, async (route) => {
      // Requests with other methods go on to whatever would have handled them without this route.
      if (route.request().method() !== 'POST') return route.fallback();
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { items: Record<string, unknown>[] } };
      const items = answer.data.items.map((r) => ({ ...r, recommendationRate: '25.70' }));
      // Passing the fetched response along keeps its status and headers; only the body is
      // replaced.
      return route.fulfill({ response, json: { ...answer, data: { ...answer.data, items } } });
    });
    await openWith(app, portal, demo.owner, {}, 'lantuo-report/lantuo-detail-index?id=168168');
    const badge = app.locator('.lt-badge');
    await expect(badge.locator('b')).toHaveText('25%');
    // From '25.70' the text shows the whole number, 25%, while the ring is drawn from 25.7: the
    // fraction is kept and only the closing zero goes.
    expect(await badge.evaluate((b) => getComputedStyle(b).getPropertyValue('--rate'))).toBe('25.7');
    expect(await badge.evaluate((b) => getComputedStyle(b).backgroundImage)).toContain('conic-gradient');
  });
});
