/*
 * Drives the app in a real browser against the development portal and checks that script
 * addresses, impatient taps, debug output and the page's policy cannot expose a session or break
 * its flow. Tests sign in through the shared fixtures, sometimes edit the configuration the app
 * has stored, then act on the screen and read the result from the screen's attributes,
 * localStorage, console lines or the portal's journal. The journal and the fault settings live in
 * the portal, so they are prepared just before the action under test. Tests with a fake clock
 * install it before signing in and then jump over the app's waits.
 */
import type { Page } from '@playwright/test';
import { PEOPLE } from '../../devportal/seed/people';
import { demo } from '../demo';
import {
  type Account,
  AUTO_SIGNIN_MS,
  alertBox,
  credentialsKept,
  expect,
  goTo,
  LOGOUT_WAIT_MS,
  loggedOut,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

/**
 * Compared as a whole with data-address, so the trailing comma after the second dealer number
 * counts.
 */
const OWNER_HOME = 'nav_index?dealerlist=168168,210102,';
/**
 * The order matters: stored() answers in it, so index 2 of its result is mobileCfg.
 */
const SESSION_KEYS = ['token', 'userObj', 'mobileCfg'] as const;
/**
 * Listed in the order the portal receives them during one complete sign-in; the chain tests
 * compare both order and number.
 */
const CHAIN = ['get-all-mobile-config', 'token', 'userInfo', 'verificationGroup', 'get-User-info'];

/** Signs in and changes members of the stored configuration (null removes one), unseen by the app. */
async function signInWithCfg(
  page: Page,
  user: Account,
  change: Record<string, string | null>,
): Promise<void> {
  await signIn(page, user.username, user.password);
  await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
  await credentialsKept(page, true);
  // The callback runs in the page and cannot see the test's variables, so the changes are handed
  // over as an argument. A null survives that trip and marks a key to delete.
  await page.evaluate((c) => {
    const cfg = JSON.parse(localStorage.getItem('mobileCfg') ?? '{}') as Record<string, string>;
    for (const [k, v] of Object.entries(c)) {
      if (v === null) delete cfg[k];
      else cfg[k] = v;
    }
    // Written straight to storage, without telling the running app. Callers therefore open a
    // screen or load the page afterwards, before they expect the change to matter.
    localStorage.setItem('mobileCfg', JSON.stringify(cfg));
  }, change);
}

/**
 * A missing key becomes '', so three empty strings mean that nothing of the session is left. The
 * spread makes a mutable copy of the readonly list.
 */
const stored = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k) ?? ''), [...SESSION_KEYS]);

/**
 * Undefined means that no payload ran in the current document. A full page load starts with a new
 * window and forgets an earlier mark.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned);

/**
 * Drops unrelated requests but keeps order and repeats, so a second chain shows up as extra names.
 */
async function chainMethods(portal: Portal): Promise<string[]> {
  return (await portal.methods()).filter((m) => CHAIN.includes(m));
}

test.describe('a configured logout address that is script', () => {
  // Browsers ignore case in a scheme, strip leading blanks and remove tabs and newlines when they
  // parse an address. All five spellings are thus javascript: addresses, though a plain prefix
  // comparison would recognise just the first.
  for (const [name, scheme] of [
    ['plain', 'javascript:'],
    ['mixed case', 'JaVaScRiPt:'],
    ['a leading blank', ' javascript:'],
    ['an embedded tab', 'java\tscript:'],
    ['an embedded newline', 'java\nscript:'],
  ] as const) {
    // Two assignments cover both places the script could run: from a frame, parent.pwned marks the
    // app's window; in the app's own window, parent is that same window and pwned marks it too.
    const payload = `${scheme}parent.pwned=1;pwned=1`;

    test(`${name}: "退出" loads no frame, runs nothing and still logs out`, async ({ app }) => {
      // Installed before the sign-in, so that the logout timer started later belongs to the fake
      // clock and fastForward can reach it.
      await app.clock.install();
      await signInWithCfg(app, demo.owner, { 'mobile.sso.dealerportal.logout.url': payload });
      await goTo(app, 'my');
      await app.getByRole('button', { name: '退出' }).click();
      // Shows that the logout has begun. A count of zero frames passes at once, so without this
      // wait it could be met before the tap had any effect.
      await expect(app.locator('.load-circle')).toBeVisible();
      await expect(app.locator('iframe')).toHaveCount(0);
      await app.clock.fastForward(LOGOUT_WAIT_MS);
      // The type=logout part tells this arrival from an ordinary opening of the login screen.
      await expect(screen(app)).toHaveAttribute('data-address', 'index?type=logout', { timeout: 6000 });
      expect(await pwned(app)).toBeUndefined();
      expect(await stored(app)).toEqual(['', '', '']);
    });

    test(`${name}: a restart while signed in runs nothing and signs in again`, async ({ app, portal }) => {
      await app.clock.install();
      // Set on the login screen before signing in, because the restart below has to sign in
      // without anyone typing.
      await app.locator('#setname').click();
      await signInWithCfg(app, demo.owner, { 'mobile.sso.dealerportal.logout.url': payload });
      // A full load restarts the app while localStorage, with the edited configuration, stays. The
      // mark read at the end therefore speaks for the restart alone.
      await app.goto(portal.url);
      await expect(app.locator('.load-circle')).toBeVisible();
      await expect(app.locator('iframe')).toHaveCount(0);
      // Jumps over the wait before the automatic sign-in; its requests still take real time, hence
      // the longer timeout on the next check.
      await app.clock.fastForward(AUTO_SIGNIN_MS);
      await expect(screen(app)).toHaveAttribute('data-address', OWNER_HOME, { timeout: 8000 });
      expect(await pwned(app)).toBeUndefined();
    });
  }

  test('going back to the login screen runs nothing either', async ({ app }) => {
    await signInWithCfg(app, demo.owner, {
      'mobile.sso.dealerportal.logout.url': 'javascript:parent.pwned=1',
    });
    await goTo(app, OWNER_HOME);
    // A sign-in replaces the login screen's entry; a login entry behind home is put there by hand.
    await app.evaluate((home) => {
      // Neither call fires popstate, so home stays on screen while the history beneath it becomes
      // login, then home. The state's hvx member holds the address without the leading '#/'.
      history.replaceState({ hvx: 'index' }, '', '#/index');
      history.pushState({ hvx: home }, '', `#/${home}`);
    }, OWNER_HOME);
    // Both entries belong to the same document, so going back changes the screen without a reload
    // and a mark set by the payload would still be there.
    await app.goBack();
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    await expect(app.locator('.load-circle')).toBeVisible();
    await expect(app.locator('iframe')).toHaveCount(0);
    expect(await pwned(app)).toBeUndefined();
  });

  test('the portal logout page loads in a sandboxed frame without access to the app', async ({
    app,
    portal,
  }) => {
    await app.clock.install();
    // The configuration is left as the portal sent it, so the frame gets the portal's real logout
    // address.
    await signIn(app, demo.owner.username, demo.owner.password);
    await app.getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    await app.getByRole('button', { name: '退出' }).click();
    // The sandbox attribute is compared as a whole: one added permission, above all
    // allow-same-origin, fails the test as surely as a missing one.
    const frame = app.locator('iframe[title="sso"]');
    await expect(frame).toHaveAttribute('src', /\/sso\/logout$/);
    // The development portal serves the page from the app's own origin: scripts, but no origin.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox',
    );
    await loggedOut(app, portal);
  });
});

test.describe('logout completes whatever the user taps', () => {
  test('"首页" at 0.5 s and at 2 s, and the browser\'s back, still end on the login screen', async ({
    app,
  }) => {
    await app.clock.install();
    // The page was loaded before the clock was installed; the reload lets the app start under the
    // fake one.
    await app.reload();
    await signIn(app, demo.owner.username, demo.owner.password);
    await app.getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    await app.getByRole('button', { name: '退出' }).click();
    // The jumps add up to 500, then 2000, then 3100 ms after the tap on "退出". Taps at the first
    // two points must leave the screen at 'my'; at the third the logout has to be finished.
    await app.clock.fastForward(500);
    await app.getByRole('button', { name: '首页' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    await app.clock.fastForward(1500);
    await app.getByRole('button', { name: '首页' }).click();
    await app.goBack();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    await app.clock.fastForward(1100);
    await expect(screen(app)).toHaveAttribute('data-address', 'index?type=logout');
    expect(await stored(app)).toEqual(['', '', '']);
    // Screens open again once the login screen is there.
    await app.getByRole('button', { name: '重置密码' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
  });
});

test.describe('personal data in the debug output', () => {
  test('sign-in logs its answers without the ID card number, phone or e-mail', async ({
    app,
    consoleLines,
  }) => {
    const owner = PEOPLE.find((p) => p.loginName === demo.owner.username);
    // Stops here if the seed has no such person, before the optional chaining below turns each
    // expected value into undefined.
    expect(owner).toBeDefined();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-address', OWNER_HOME);
    // Console lines arrive after the screen has changed, so the answer is polled for, recognised
    // by its "isRisk" member. The poll returns no value, which is why the line is looked up again.
    await expect
      .poll(() => consoleLines.find((l) => l.startsWith('info---') && l.includes('"isRisk"')))
      .toBeDefined();
    const line = consoleLines.find((l) => l.startsWith('info---') && l.includes('"isRisk"')) ?? '';
    // Still useful: who it is and the version the portal holds.
    expect(line).toContain(owner?.objectId);
    expect(line).toContain('"idCard":"***"');
    // The whole output is searched, since another line could carry the same values.
    const all = consoleLines.join('\n');
    for (const value of [owner?.idNumber, owner?.mobile, owner?.email]) {
      // Guards the next check: a missing value fails here, and a very short one could turn up in
      // the output by chance.
      expect(value && value.length > 4).toBe(true);
      expect(all).not.toContain(value);
    }
  });
});

test.describe('one sign-in chain at a time', () => {
  test('a double tap runs each sign-in method once; the button is busy until the chain ends', async ({
    app,
    portal,
  }) => {
    // Holds the first request open for 600 ms, long enough for the second click to land while the
    // chain is running and for the busy state to be seen.
    await portal.fault('get-all-mobile-config', 'slow', { ms: 600, times: 1 });
    await portal.clearJournal();
    await app.locator('#username').fill(demo.outsider.username);
    await app.locator('#password').fill(demo.outsider.password);
    // Without exact, the name would also match any button whose label merely contains "登录".
    const button = app.getByRole('button', { name: '登录', exact: true });
    await button.dblclick();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(alertBox(app)).toContainText('账号不存在');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // The account is refused after the fourth request, so get-User-info is not asked. A second
    // chain would make the list longer than four.
    expect(await chainMethods(portal)).toEqual(CHAIN.slice(0, 4));
  });

  test('a tap during the automatic sign-in wait keeps the configuration and starts no second chain', async ({
    app,
    portal,
  }) => {
    await app.locator('#setname').click();
    await signIn(app, demo.manager.username, demo.manager.password);
    await expect(screen(app)).toHaveAttribute('data-address', 'nav_index');
    await credentialsKept(app, true);
    // The tapped chain is still waiting for the user details when the automatic start comes due.
    await portal.fault('get-User-info', 'slow', { ms: 3500, times: 1 });
    await app.goto(portal.url);
    await expect(app.locator('.load-circle')).toBeVisible();
    // Cleared during the automatic wait, after the page has loaded, so the journal holds what the
    // tap and a possible automatic start send.
    await portal.clearJournal();
    await app.getByRole('button', { name: '登录', exact: true }).click();
    // This test runs on real time: the limit has to cover the 3.5 s the user details are held
    // back.
    await expect(screen(app)).toHaveAttribute('data-address', 'nav_index', { timeout: 10_000 });
    await expect(app.locator('.bottom-bar')).toBeVisible();
    expect((await stored(app))[2]).not.toBe('');
    // Exactly five names in order; an automatic start that was not suppressed would add repeats.
    expect(await chainMethods(portal)).toEqual(CHAIN);
  });
});

test.describe('update prompt on iOS', () => {
  // The user agent is fixed when the browser context is created, so it is set for the whole group
  // instead of inside a test.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  const newer = { 'mobile.app.ios.version': '2.7.0', 'mobile.update.message': '发现新版本' };

  // Leaves the page at home with the prompt open. A null address removes the key from the
  // configuration, and 'update' is cleared before home is opened again, so nothing stored there
  // during the sign-in can influence the prompt.
  async function prompt(page: Page, url: string | null): Promise<void> {
    await signInWithCfg(page, demo.owner, { ...newer, 'mobile.app.ios.url': url });
    await page.evaluate(() => localStorage.removeItem('update'));
    await goTo(page, OWNER_HOME);
    await expect(alertBox(page)).toContainText('发现新版本');
  }

  for (const url of [
    'itms-services://?action=download-manifest&url=https://example.com/hvx.plist',
    'itms-apps://itunes.apple.com/app/id1234567890',
  ]) {
    test(`"确定" follows ${url.split(':')[0]}:`, async ({ app }) => {
      await prompt(app, url);
      // The browser cannot load these schemes, so the page's address would not show the attempt.
      // The DevTools session reports the requested navigation instead; it exists in Chromium only.
      const cdp = await app.context().newCDPSession(app);
      const asked: string[] = [];
      // Listening starts before the tap, as an earlier request would not be reported afterwards.
      cdp.on('Page.frameRequestedNavigation', (e) => asked.push(e.url));
      await cdp.send('Page.enable');
      await app.getByRole('button', { name: '确定' }).click();
      // One entry, unchanged to the end of its query: neither a second attempt nor a rewritten
      // address passes.
      await expect.poll(() => asked).toEqual([url]);
    });
  }

  test('"确定" follows a web address of the App Store in place', async ({ app, portal }) => {
    await prompt(app, `${portal.extUrl}appstore/hvx`);
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app).toHaveURL(`${portal.extUrl}appstore/hvx`);
  });

  for (const [name, url] of [
    ['no iOS address', null],
    ['a script address', 'javascript:pwned=1'],
  ] as const) {
    test(`with ${name} the prompt only tells`, async ({ app }) => {
      await prompt(app, url);
      // The prompt's text has already been seen, so a count of zero means an alert without
      // choices, not an alert still to come.
      await expect(alertBox(app).locator('.alert-buttons')).toHaveCount(0);
      await expect(alertBox(app).getByRole('button', { name: '关闭' })).toBeVisible();
    });
  }
});

test.describe('the built page', () => {
  test('carries a policy that keeps inline and foreign script out, and the app runs under it', async ({
    app,
    portal,
  }) => {
    // Init scripts run before the page's own scripts on each load, so violations during start-up
    // are recorded too. The page is already open, hence the reload.
    await app.addInitScript(() => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await app.reload();
    const policy = await app.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The [^;]* keeps the match inside the script-src directive, so a token belonging to another
    // directive neither satisfies nor fails these two checks.
    expect(policy).toMatch(/script-src [^;]*'sha384-/);
    expect(policy).not.toMatch(/script-src [^;]*'unsafe-inline'/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toContain("frame-src 'self' http: https:");
    expect(policy).toContain("form-action 'none'");
    // The analytics library's own file, not its whole origin.
    expect(policy).toContain(`script-src 'self' ${portal.extUrl}td/sdk.js 'sha384-`);

    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-address', OWNER_HOME);
    await app.getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    // The analytics library ran: its events reached the collector.
    await expect.poll(async () => (await portal.events()).map((e) => e.id)).toContain('点击登录');
    // Has to come before the inline script below, which causes a violation on purpose.
    expect(await app.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);

    // An allowed inline script runs during appendChild, so window.inline would already be 1 when
    // it is returned.
    const ran = await app.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.inline = 1';
      document.body.appendChild(s);
      return (window as unknown as { inline?: number }).inline;
    });
    expect(ran).toBeUndefined();
    // Refused by the meta tag's policy and, served by the development portal, by its header's too.
    await expect
      .poll(() => app.evaluate(() => (window as unknown as { violations: string[] }).violations.length))
      .toBeGreaterThan(0);
    const refused = await app.evaluate(() => (window as unknown as { violations: string[] }).violations);
    // The prefix also accepts script-src-elem, the more specific name a browser may report for a
    // script element.
    for (const v of refused) expect(v).toMatch(/^script-src/);
  });
});

test.describe('login screen title', () => {
  test('the document and the screen say "登录"', async ({ app }) => {
    await expect(app).toHaveTitle('登录');
    await expect(app.getByRole('heading', { name: '登录', level: 1 })).toBeVisible();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-address', OWNER_HOME);
    // Shows that the title follows the screen and is not a fixed text of the page.
    await expect(app).not.toHaveTitle('登录');
  });
});
