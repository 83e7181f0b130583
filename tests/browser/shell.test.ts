// The web bundle inside the app shell, with the shell's native side stood in for (tests/shell.ts):
// the adapters must reach the plug-ins as the app's device services require.

import type { Page } from '@playwright/test';
import { demo } from '../demo';
import {
  callsTo,
  initialState,
  inShell,
  type NativeState,
  nativeEvent,
  nativeState,
  setNative,
} from '../shell';
import { expect, goTo, screen, signIn, test } from './fixtures';

/**
 * Key of the credentials in the secure store. In the preferences the same record would be called
 * plain user_auro, the name the tests look for there.
 */
const SECURE = 'capacitor-storage_user_auro';

/** Opens the app in the stand-in shell, every uncaught page error recorded. */
async function start(page: Page, url: string, state: Partial<NativeState> = {}): Promise<string[]> {
  // Returned while still being filled: errors thrown later are added to the same array, so callers
  // compare it at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Has to come before the page loads, since the bundle looks for the native side while it starts.
  await inShell(page, initialState(state));
  await page.goto(url);
  await expect(screen(page)).toHaveAttribute('data-screen', 'index');
  return errors;
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page, demo.owner.username, demo.owner.password);
  await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
}

test.describe('session store in the shell', () => {
  test('the session lives in the preferences, the password only in the secure store, and both are read before the first screen', async ({
    page,
    portal,
  }) => {
    const errors = await start(page, portal.url);
    // A switch on, so that the credentials outlast the session (the restart below shows them).
    await page.locator('#auto').click();
    await signedIn(page);
    // Preferences are written asynchronously, so the snapshot below is taken after these four keys
    // have appeared.
    await expect
      .poll(async () => Object.keys((await nativeState(page)).prefs))
      .toEqual(expect.arrayContaining(['token', 'tokenDate', 'mobileCfg', 'userObj']));
    const s = await nativeState(page);
    expect(Object.keys(s.prefs)).not.toContain('user_auro');
    // Compared as a whole, so an additional member in the stored record fails. A missing record
    // reads as {} and gives a plain mismatch instead of a parse error.
    expect(JSON.parse(s.secure[SECURE] ?? '{}')).toEqual({
      username: demo.owner.username,
      password: demo.owner.password,
    });
    // Nothing of the session in the web view's own storage.
    const web = await page.evaluate(() => Object.keys(localStorage));
    // Filtering instead of counting makes a failure name the keys that leaked into web storage.
    expect(web.filter((k) => ['token', 'userObj', 'user_auro', 'hvx:protected'].includes(k))).toEqual([]);
    // Portal requests went through the native client.
    const urls = callsTo(s, 'CapacitorHttp', 'request').map((c) => String(c.options.url));
    expect(urls.some((u) => u.includes('get-all-mobile-config'))).toBe(true);

    // A restart with slow preferences: the login screen reads the store once, when it opens, so its
    // fields show the remembered credentials only if the store was read before it.
    await page.evaluate(() => localStorage.clear());
    await setNative(page, { prefsDelay: 150 });
    await goTo(page, 'index');
    await expect(page.locator('#username')).toHaveValue(demo.owner.username);
    await expect(page.locator('#password')).toHaveValue(demo.owner.password);
    expect(errors).toEqual([]);
  });

  test('values of an older version: a plain password is removed and not used, unreadable values count as absent', async ({
    page,
    portal,
  }) => {
    // Each value is unusable in its own way: a password in plain preferences, JSON cut off in the
    // middle, a word in place of a switch's value, and an array where an object belongs.
    const errors = await start(page, portal.url, {
      prefs: {
        user_auro: JSON.stringify({ username: 'owner', password: '123456' }),
        userObj: '{"objectId":',
        setname: 'yes',
        mobileCfg: '[1,2]',
      },
    });
    await expect(page.locator('#username')).toHaveValue('');
    await expect.poll(async () => Object.keys((await nativeState(page)).prefs)).not.toContain('user_auro');
    // A normal sign-in on top of the unusable values shows that they do not get in the way of new
    // ones.
    await signedIn(page);
    expect(errors).toEqual([]);
  });

  test('a secure store that refuses keeps nothing, and the next start asks for the password again', async ({
    page,
    portal,
    consoleLines,
  }) => {
    const errors = await start(page, portal.url, { refuseSecure: true });
    await signedIn(page);
    // The refusal is reported as a debug line, and waiting for it ensures that the write was
    // attempted before the stores are inspected.
    await expect.poll(() => consoleLines.some((l) => l.includes('secure store refused a write'))).toBe(true);
    await goTo(page, 'index');
    await expect(page.locator('#username')).toHaveValue('');
    await expect(page.locator('#password')).toHaveValue('');
    const s = await nativeState(page);
    // The credentials must be in none of the three places: the secure store, the preferences and
    // the web view's storage. A fallback to either of the last two would fail here.
    expect(s.secure).toEqual({});
    expect(Object.keys(s.prefs)).not.toContain('user_auro');
    expect(await page.evaluate(() => localStorage.getItem('hvx:protected'))).toBeNull();
    expect(errors).toEqual([]);
  });
});

test.describe('start module and push', () => {
  // The last member lists the push calls in their exact order. Android has no user agent of its
  // own and runs with the browser's default.
  for (const [platform, userAgent, expected] of [
    [
      'Android',
      undefined,
      [
        ['init', {}],
        ['setDebugMode', { enable: false }],
      ],
    ],
    [
      'iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      [
        ['init', {}],
        ['setBadge', { badge: 0 }],
        ['setDebugMode', { enable: true }],
        ['setApplicationIconBadgeNumber', { badge: 0 }],
      ],
    ],
  ] as const) {
    test(`${platform}: keyboard bar hidden, default status bar, push started${platform === 'iOS' ? ' with both badges reset' : ''}`, async ({
      browser,
      portal,
    }) => {
      // The user agent can be chosen only when a context is created, so the test makes its own and
      // closes it at the end.
      const context = await browser.newContext(userAgent ? { userAgent } : {});
      const page = await context.newPage();
      await start(page, portal.url);
      await expect.poll(async () => callsTo(await nativeState(page), 'JPush').length).toBeGreaterThan(0);
      const s = await nativeState(page);
      // Listener registration is left out of the sequence and checked separately below, so its
      // position among the calls is free.
      const push = callsTo(s, 'JPush').filter((c) => c.method !== 'addListener');
      expect(push.map((c) => [c.method, c.options])).toEqual(expected);
      expect(callsTo(s, 'JPush', 'addListener').map((c) => c.options.eventName)).toEqual(['tagsResult']);
      expect(callsTo(s, 'Keyboard', 'setAccessoryBarVisible').map((c) => c.options)).toEqual([
        { isVisible: false },
      ]);
      expect(callsTo(s, 'StatusBar', 'setStyle').map((c) => c.options)).toEqual([{ style: 'DEFAULT' }]);
      await context.close();
    });
  }

  test('home sets the tags; a 6002 result on the login screen is retried once with its tags and alias', async ({
    page,
    portal,
  }) => {
    // Installed before the app starts, so that the 10 s retry timer runs on the fake clock.
    await page.clock.install();
    await start(page, portal.url);
    // An event sent before the listener is registered would reach nobody, so the registration is
    // awaited first.
    await expect.poll(async () => callsTo(await nativeState(page), 'JPush', 'addListener').length).toBe(1);
    // Of these three results only the first leads to a call. The second has the same code but the
    // single tag 'User' and alias 'one'; the third has code 0.
    await nativeEvent(page, 'JPush', 'tagsResult', { resultCode: 6002, tags: 'User,owner', alias: 'owner' });
    await nativeEvent(page, 'JPush', 'tagsResult', { resultCode: 6002, tags: 'User', alias: 'one' });
    await nativeEvent(page, 'JPush', 'tagsResult', { resultCode: 0, tags: 'a,b', alias: 'ok' });
    // The retry comes 10 s after the result.
    await page.clock.fastForward(10_000);
    // The full list is compared, so a second retry would fail. The text 'User,owner' comes back
    // split at the comma into two tags, and the sequence number may be any number.
    await expect
      .poll(async () => callsTo(await nativeState(page), 'JPush', 'setTagsWithAlias').map((c) => c.options), {
        timeout: 20_000,
      })
      .toEqual([{ sequence: expect.any(Number), tags: ['User', 'owner'], alias: 'owner' }]);

    await signedIn(page);
    await expect.poll(async () => callsTo(await nativeState(page), 'JPush', 'setTags').length).toBe(1);
    const [set] = callsTo(await nativeState(page), 'JPush', 'setTags');
    // Order and repeats count: 'owner' appears twice, and each dealer number is joined with it, as
    // 168168 and 'owner' give '168168owner'.
    expect(set?.options.tags).toEqual(['User', '店主', 'owner', '168168owner', '210102owner', 'owner']);
    expect(callsTo(await nativeState(page), 'Keyboard', 'setScroll').map((c) => c.options)).toEqual([
      { isDisabled: true },
    ]);
  });

  test('without the push plug-in nothing is called and a debug line says so', async ({
    page,
    portal,
    consoleLines,
  }) => {
    // Removes the plug-in altogether, unlike a plug-in whose calls fail: the app has to notice its
    // absence before calling it.
    const errors = await start(page, portal.url, { absent: ['JPush'] });
    await expect.poll(() => consoleLines.some((l) => l.includes('no push plug-in: init skipped'))).toBe(true);
    await signedIn(page);
    await expect.poll(() => consoleLines.some((l) => l.includes('no push plug-in; tags not set'))).toBe(true);
    // No method is named, so this covers listener registration as well as init and tags.
    expect(callsTo(await nativeState(page), 'JPush')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('plug-in calls that throw fall back with a debug line and break no screen', async ({
    page,
    portal,
    consoleLines,
  }) => {
    // Names are given as plug-in and method, so other methods of the same plug-in keep working.
    const errors = await start(page, portal.url, {
      failing: ['Keyboard.setAccessoryBarVisible', 'StatusBar.setStyle', 'JPush.init', 'Browser.open'],
    });
    await expect.poll(() => consoleLines.some((l) => l.includes('keyboard bar failed'))).toBe(true);
    // Read without polling: the status bar's line has to be out by the time the keyboard bar's
    // line is seen.
    expect(consoleLines.some((l) => l.includes('status bar failed'))).toBe(true);
    await signedIn(page);
    await page.getByRole('button', { name: '我的' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'my');
    expect(errors).toEqual([]);
  });
});

test.describe('back key', () => {
  test('a sub-screen goes back one screen; the login and home screens leave the app', async ({
    page,
    portal,
  }) => {
    const errors = await start(page, portal.url);
    // The key is pressed only after the app listens for it; the listener is registered once, at
    // the start, and serves the screens that follow.
    await expect.poll(async () => callsTo(await nativeState(page), 'App', 'addListener').length).toBe(1);
    await nativeEvent(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(async () => callsTo(await nativeState(page), 'App', 'exitApp').length).toBe(1);
    await expect(screen(page)).toHaveAttribute('data-screen', 'index');

    await signedIn(page);
    // The event says that going back is possible, yet home still leaves the app: the screen
    // decides, not canGoBack.
    await nativeEvent(page, 'App', 'backButton', { canGoBack: true });
    await expect.poll(async () => callsTo(await nativeState(page), 'App', 'exitApp').length).toBe(2);
    await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');

    await page.getByRole('button', { name: '我的' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'my');
    await nativeEvent(page, 'App', 'backButton', { canGoBack: true });
    await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
    // The count covers the whole test, so staying at 2 means that the last key press went back
    // without leaving.
    expect(callsTo(await nativeState(page), 'App', 'exitApp')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

test.describe('resume', () => {
  // Counts since the start of the page, so each step below expects the previous number plus one.
  const scheduleAsks = async (page: Page) =>
    callsTo(await nativeState(page), 'CapacitorHttp', 'request').filter((c) =>
      String(c.options.url).includes('todayHasScheduling'),
    ).length;

  test('back in the foreground, the screen shown asks for its badges again; a screen left asks nothing', async ({
    page,
    portal,
  }) => {
    const errors = await start(page, portal.url);
    await signedIn(page);
    await expect.poll(() => scheduleAsks(page)).toBe(1);
    await page.getByRole('button', { name: '我的' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'my');
    // Home asked once and 'my' once. Waiting for 2 before the resume keeps a late first request
    // from being taken for the answer to it.
    await expect.poll(() => scheduleAsks(page)).toBe(2);
    await nativeEvent(page, 'App', 'resume');
    await expect.poll(() => scheduleAsks(page)).toBe(3);
    // The home screen's listener went with the home screen: one resume listener left of two.
    const app = callsTo(await nativeState(page), 'App');
    // Calls are recorded, not current listeners: two additions and one removal leave one.
    expect(app.filter((c) => c.method === 'addListener' && c.options.eventName === 'resume')).toHaveLength(2);
    expect(app.filter((c) => c.method === 'removeListener')).toHaveLength(1);
    // Asked again after the other checks to give a surplus request time to appear; a fourth would
    // mean that the home screen still reacts.
    expect(await scheduleAsks(page)).toBe(3);
    expect(errors).toEqual([]);
  });
});

test.describe('WeChat through the shell', () => {
  // Locates the frame anew on each use, so it can be called before the embedded page has finished
  // loading.
  const standin = (page: Page) => page.frameLocator('iframe.jump-frame').first();

  // 'paid' merely selects the first branch. The other outcome is the exact dialog text, including
  // the blank after the colon.
  for (const [installed, outcome] of [
    [true, 'paid'],
    [false, 'Wechat No installed: '],
  ] as const) {
    test(`installed ${installed}: ${outcome === 'paid' ? 'the payment request goes to the plug-in unchanged' : `the plain alert "${outcome}"`}`, async ({
      page,
      portal,
    }) => {
      const errors = await start(page, portal.url, { wechatInstalled: installed });
      await signedIn(page);
      await goTo(page, 'oct');
      const shown: string[] = [];
      // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so each one
      // has to be accepted here or the page would stay blocked.
      page.on('dialog', (d) => {
        shown.push(d.message());
        void d.accept();
      });
      await standin(page).getByRole('button', { name: '发起微信支付' }).click();
      // Both cases ask first whether the app is installed. Waiting for that single question
      // ensures that the tap has reached the shell.
      await expect
        .poll(async () => callsTo(await nativeState(page), 'CapacitorWechat', 'isInstalled').length)
        .toBe(1);
      if (installed) {
        await expect(page.locator('iframe.jump-cover')).toHaveCount(1);
        const [pay] = callsTo(await nativeState(page), 'CapacitorWechat', 'sendPaymentRequest');
        expect(pay?.options).toMatchObject({ appid: 'wx6f3e9a2b1c0d4e58', package: 'Sign=WXPay' });
        expect(shown).toEqual([]);
      } else {
        await expect.poll(() => shown).toEqual([outcome]);
        // With the app absent the question is asked but no payment request may follow it.
        expect(callsTo(await nativeState(page), 'CapacitorWechat', 'sendPaymentRequest')).toEqual([]);
      }
      // The shell's plug-in answers, not the development stand-in.
      expect((await portal.journal()).map((e) => e.path)).not.toContain('/wechat/pay');
      expect(errors).toEqual([]);
    });
  }
});
