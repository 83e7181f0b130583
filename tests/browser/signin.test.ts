/*
 * Drives the login screen in a browser and checks both sides of each sign-in: what the screen
 * shows, and which requests the portal recorded in its journal. Each test prepares the portal or
 * the page's clock, taps 登录, waits for a visible result and then reads the journal. The order
 * matters: a journal read before the screen has settled would show an unfinished chain, and
 * clearing it marks the point from which requests count. The groups cover the normal chain,
 * failures at its steps, the two switches with automatic sign-in and logout, and the reads of the
 * password reset screen.
 */
import type { Page } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import {
  AUTO_SIGNIN_MS,
  alertBox,
  askedWithin,
  credentialsKept,
  expect,
  frames,
  loggedOut,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

/**
 * The requests of a sign-in from scratch, in the order they must go out. 'updateUserVersion' is
 * left out because it depends on the user: the manager's sign-in sends it, the admin's does not.
 * Tests of a resumed chain filter the journal by this list and compare what remains.
 */
const CHAIN = ['get-all-mobile-config', 'token', 'userInfo', 'verificationGroup', 'get-User-info'];

/**
 * The address is compared as a whole, so 'nav_index' does not accept 'nav_index?dealerlist=…'.
 * That is how the tests tell a manager's home from everyone else's. Both checks retry, which makes
 * this the wait for the end of the chain as well.
 */
async function expectHome(page: Page, address: string): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-address', address);
  await expect(page.locator('.bottom-bar')).toBeVisible();
}

/**
 * Drops script and style files and empty names, so that loading or reloading the page does not
 * count as talking to the portal. Tests can then demand an exactly empty list after a reload.
 * Order and repeats are kept, which the comparisons by position rely on.
 */
async function sentMethods(portal: Portal): Promise<string[]> {
  return (await portal.methods()).filter((m) => !m.endsWith('.js') && !m.endsWith('.css') && m !== '');
}

test.describe('sign-in chain', () => {
  test('runs its steps in order with their parameters and opens home for a manager', async ({
    app,
    portal,
  }) => {
    await signIn(app, demo.manager.username, demo.manager.password);
    await expectHome(app, 'nav_index');
    const journal = await portal.journal();
    const names = journal.map((e) => e.path.split('/').pop());
    // Filtering keeps order and duplicates, so a step sent twice or out of turn fails the
    // comparison below, while other requests in the journal do not disturb it.
    const chain = names.filter((n) => CHAIN.includes(n ?? '') || n === 'updateUserVersion');
    expect(chain).toEqual([...CHAIN, 'updateUserVersion']);

    const token = journal.find((e) => e.path.endsWith('/token'));
    // Compares the parameter names in the order sent. The values are then picked by position:
    // form[0] is the 'grant_type' pair and form[4] the 'username' pair, with [1] taking the value
    // out of the pair. A change in the order therefore breaks those lines too.
    expect(token?.form.map(([k]) => k)).toEqual([
      'grant_type',
      'resource',
      'client_id',
      'client_secret',
      'username',
      'password',
    ]);
    expect(token?.form[0]?.[1]).toBe('password');
    expect(token?.form[4]?.[1]).toMatch(/^manager@.+/);
    // The header may be recorded under either spelling, so both are looked up. The client's
    // identity has to travel in the form fields checked above, not in an authorization header.
    expect(token?.headers.authorization ?? token?.headers.Authorization).toBeUndefined();

    const group = journal.find((e) => e.path.endsWith('/verificationGroup'));
    expect(group?.query.map(([k]) => k)).toEqual(['objectId', 'groupName']);
    expect(group?.query[1]?.[1]).toBe('Orvanta');
    const version = journal.find((e) => e.path.endsWith('/updateUserVersion'));
    // Yields the value for 'version' and the name for any other pair, so [['objectId', X],
    // ['version', '2.6.1']] becomes ['objectId', '2.6.1']. One comparison fixes the order and the
    // version without tying the test to the user's id.
    expect(version?.form.map(([k, v]) => (k === 'version' ? v : k))).toEqual(['objectId', '2.6.1']);
  });

  test('opens home with dealerlist for everyone else', async ({ app }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    await expectHome(app, 'nav_index?dealerlist=168168,210102,');
  });

  test('sends no version report when the portal holds this version', async ({ app, portal }) => {
    await signIn(app, demo.admin.username, demo.admin.password);
    // Home has to be open before the journal is read. Otherwise the report would be missing simply
    // because the chain had not got that far.
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    expect(await portal.methods()).not.toContain('updateUserVersion');
  });

  test.describe('what the user sees when it stops', () => {
    // Each row becomes a test of its own: the user to sign in with, the alert's title and its
    // exact body where one is given. All of them must end the same way, with one alert, the login
    // screen still open and no loading circle left.
    for (const [name, user, title, text] of [
      [
        'a wrong password',
        { ...demo.owner, password: 'wrong1' },
        '系统提示',
        '登陆失败!请确认用户名或者密码是否输入正确！',
      ],
      ['a user outside the group', demo.outsider, '系统提示', '账号不存在'],
      ['risk level 2', demo.risk2, '风险提示', ''],
      ['risk level 1', demo.risk1, '风险提示', ''],
    ] as const) {
      test(name, async ({ app }) => {
        await signIn(app, user.username, user.password);
        await expect(alertBox(app)).toHaveCount(1);
        await expect(alertBox(app).locator('.alert-title')).toContainText(title);
        // A row with an exact text must match it whole. Without one, the body only has to contain
        // something, and the test after this loop checks that the two risk levels differ.
        if (text) await expect(alertBox(app).locator('.alert-body')).toHaveText(text);
        else await expect(alertBox(app).locator('.alert-body')).not.toBeEmpty();
        await expect(screen(app)).toHaveAttribute('data-screen', 'index');
        await expect(app.locator('.load-circle')).toHaveCount(0);
      });
    }

    test('the two risk levels show their own configured texts and are reported first', async ({
      app,
      portal,
    }) => {
      await signIn(app, demo.risk2.username, demo.risk2.password);
      const risk2 = await alertBox(app).locator('.alert-body').textContent();
      await app.getByRole('button', { name: '关闭' }).click();
      // Reloading gives the second user a fresh login screen. The journal is not cleared in
      // between, so the count of 2 at the end covers both attempts: one version report each,
      // although neither user gets in.
      await app.reload();
      await signIn(app, demo.risk1.username, demo.risk1.password);
      await expect(alertBox(app)).toHaveCount(1);
      expect(await alertBox(app).locator('.alert-body').textContent()).not.toBe(risk2);
      expect((await portal.methods()).filter((m) => m === 'updateUserVersion')).toHaveLength(2);
    });
  });

  test('a user outside the group starts again from the beginning on the next tap', async ({
    app,
    portal,
  }) => {
    await signIn(app, demo.outsider.username, demo.outsider.password);
    await expect(alertBox(app)).toContainText('账号不存在');
    await app.getByRole('button', { name: '关闭' }).click();
    // Forgets the first attempt, so that position 0 of the list below is the first request of the
    // second tap. Had the token survived, the list would begin at 'userInfo', as it does in the
    // test of a failed user-record read.
    await portal.clearJournal();
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect(alertBox(app)).toContainText('账号不存在');
    const sent = await sentMethods(portal);
    // The failed group check cleared the token and the user record.
    expect(sent.slice(0, 4)).toEqual(['get-all-mobile-config', 'token', 'userInfo', 'verificationGroup']);
  });

  test('empty fields get the message box and send nothing', async ({ app, portal }) => {
    await portal.clearJournal();
    const messages: string[] = [];
    // The listener has to be in place before the tap. Once a page has a dialog listener,
    // Playwright leaves closing the dialog to it, and without dismiss() the page would stay
    // blocked and the tap would not finish.
    app.on('dialog', (d) => {
      messages.push(d.message());
      void d.dismiss();
    });
    await app.getByRole('button', { name: '登录', exact: true }).click();
    // Compares the whole list, so a second message box would fail the test as well as a wrong
    // text.
    await expect.poll(() => messages).toEqual(['用户名或密码不能为空']);
    expect(await sentMethods(portal)).toEqual([]);
  });

  test('the login screen fetches home ahead while sending the portal nothing, and home draws as before', async ({
    app,
    portal,
  }) => {
    // The wait starts before the reload and is awaited after it, because a response that arrived
    // in between would otherwise be missed. The pattern accepts a suffix in the file name, for
    // example /area-home-1a2b.js.
    const homeCode = app.waitForResponse((r) => /\/area-home[^/]*\.js$/.test(r.url()));
    await app.reload();
    await portal.clearJournal();
    await homeCode;
    await frames(app);
    expect(await sentMethods(portal)).toEqual([]);
    await signIn(app, demo.owner.username, demo.owner.password);
    await expectHome(app, 'nav_index?dealerlist=168168,210102,');
    await expect(app.locator('.header h1')).toHaveText('主页');
    await expect(app.locator('[data-block="fixed-top"]')).toContainText('我要反馈');
  });

  test('the user name stops at 11 characters', async ({ app }) => {
    // Types key by key, as a user would. Twelve digits go in and the twelfth is dropped.
    await app.locator('#username').pressSequentially('123456789012');
    await expect(app.locator('#username')).toHaveValue('12345678901');
  });
});

test.describe('failures along the chain', () => {
  test('a failed configuration read shows one alert and stores nothing', async ({ app, portal }) => {
    // The fault applies once, so the second tap below reaches home without any reset. That tap
    // also shows that the failed read leaves the login screen usable.
    await portal.fault('get-all-mobile-config', 'fail', { times: 1 });
    await signIn(app, demo.manager.username, demo.manager.password);
    await expect(alertBox(app)).toHaveCount(1);
    await expect(alertBox(app)).toContainText('网络异常!');
    expect(await sentMethods(portal)).not.toContain('token');
    await app.getByRole('button', { name: '关闭' }).click();
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expectHome(app, 'nav_index');
  });

  for (const kind of ['fail', 'malformed'] as const) {
    test(`a user-record read that comes back ${kind} keeps the token; the next tap starts there`, async ({
      app,
      portal,
    }) => {
      await portal.fault('userInfo', kind, { times: 1 });
      await signIn(app, demo.owner.username, demo.owner.password);
      await expect(alertBox(app)).toContainText('网络异常!');
      await app.getByRole('button', { name: '关闭' }).click();
      // From here the journal holds the second tap alone. Its first request must be 'userInfo':
      // the configuration and the token were obtained before the failure and are not asked for
      // again.
      await portal.clearJournal();
      await app.getByRole('button', { name: '登录', exact: true }).click();
      await expectHome(app, 'nav_index?dealerlist=168168,210102,');
      expect((await sentMethods(portal)).slice(0, 3)).toEqual([
        'userInfo',
        'verificationGroup',
        'get-User-info',
      ]);
    });
  }

  for (const method of ['verificationGroup', 'get-User-info', 'token'] as const) {
    test(`an unanswered ${method} ends at its time limit with one "网络异常!"; a tap meanwhile starts nothing`, async ({
      app,
      portal,
    }) => {
      // The page's clock is replaced before the reload, so the timers the reloaded page sets run
      // on the controlled clock and the time limit can be reached without waiting for it.
      await app.clock.install();
      await app.reload();
      await portal.fault(method, 'hang', { times: 1 });
      await signIn(app, demo.owner.username, demo.owner.password);
      const button = app.getByRole('button', { name: '登录', exact: true });
      await expect(app.locator('.load-circle')).toBeVisible();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // The unanswered request must have arrived before the journal is cleared. Cleared earlier,
      // the journal would still receive it and it would look as if the tap during the wait had
      // sent it.
      await expect.poll(() => portal.methods()).toContain(method);
      await portal.clearJournal();
      await button.click();
      // Moves the page's clock on by 16 seconds at once; the step's time limit has to fall within
      // that. A single alert afterwards shows that the extra tap did not start a second run with a
      // failure of its own.
      await app.clock.fastForward(16_000);
      await expect(alertBox(app)).toHaveCount(1);
      await expect(alertBox(app).locator('.alert-body')).toHaveText('网络异常!');
      await expect(app.locator('.load-circle')).toHaveCount(0);
      await expect(screen(app)).toHaveAttribute('data-screen', 'index');
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await button.click();
      await expectHome(app, 'nav_index?dealerlist=168168,210102,');
      // The tap during the wait sent nothing; the later one went on from where the chain had got.
      const resumed = method === 'token' ? CHAIN : ['verificationGroup', 'get-User-info'];
      expect((await sentMethods(portal)).filter((m) => CHAIN.includes(m))).toEqual(resumed);
    });
  }

  // A failed or unreadable answer gives the general network message, while a refusal shows the
  // text the portal sent with it.
  for (const [method, kind, says] of [
    ['verificationGroup', 'fail', '网络异常!'],
    ['get-User-info', 'fail', '网络异常!'],
    ['get-User-info', 'malformed', '网络异常!'],
    ['get-User-info', 'refuse', REFUSAL_MESSAGE],
  ] as const) {
    test(`${method} answering "${kind}" stops with "${says}", lets nobody in unchecked and reports no version`, async ({
      app,
      portal,
    }) => {
      await portal.fault(method, kind, { times: 1 });
      await signIn(app, demo.owner.username, demo.owner.password);
      await expect(alertBox(app).locator('.alert-body')).toHaveText(says);
      await expect(alertBox(app)).toHaveCount(1);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      // Looks at the screen again after the alert is up and the circle has gone, so that a home
      // screen opening late behind the alert would still be caught.
      await frames(app, 4);
      await expect(screen(app)).toHaveAttribute('data-screen', 'index');
      expect(await portal.methods()).not.toContain('updateUserVersion');
    });
  }

  test('a second tap while the chain runs still ends on one home screen', async ({ app, portal }) => {
    // Holds one answer back for 400 ms, which leaves the chain unfinished when the second tap
    // lands.
    await portal.fault('get-User-info', 'slow', { ms: 400, times: 1 });
    await signIn(app, demo.owner.username, demo.owner.password);
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expectHome(app, 'nav_index?dealerlist=168168,210102,');
    // Longer than the 400 ms delay, so a second run started by the extra tap would have had time
    // to open its own home entry before the history is examined.
    await app.waitForTimeout(600);
    // One home entry, in the login screen's place: back leaves the app.
    await app.goBack();
    // The blank page is where the browser page began, before the app. With a second home entry, or
    // with the login screen still in the history, going back once would stay inside the app.
    await expect.poll(() => app.url()).toBe('about:blank');
  });
});

test.describe('switches, automatic sign-in and logout', () => {
  test('switch states come back when the screen opens', async ({ app }) => {
    await app.locator('#setname').click();
    await app.reload();
    await expect(app.locator('#setname')).toHaveAttribute('aria-checked', 'true');
    await expect(app.locator('#auto')).toHaveAttribute('aria-checked', 'false');
  });

  test('turning both switches off forgets the credentials; without a switch they last one session', async ({
    app,
  }) => {
    await app.locator('#setname').click();
    // This user is stopped at the group check, so the attempt stores the credentials but stays on
    // the login screen, where the switches can still be reached.
    await signIn(app, demo.outsider.username, demo.outsider.password);
    await expect(alertBox(app)).toContainText('账号不存在');
    await credentialsKept(app, true);
    await app.reload();
    await expect(app.locator('#username')).toHaveValue(demo.outsider.username);
    // The reload brought the switch back as on, so this click turns it off. The other switch was
    // not touched, which leaves both off.
    await app.locator('#setname').click();
    await credentialsKept(app, false);
    await app.reload();
    await expect(app.locator('#username')).toHaveValue('');
    // Both off: the attempt keeps them for its session only; the screen opened afresh has forgotten.
    await signIn(app, demo.outsider.username, demo.outsider.password);
    await expect(alertBox(app)).toContainText('账号不存在');
    await credentialsKept(app, true);
    await app.reload();
    await expect(app.locator('#username')).toHaveValue('');
    await expect(app.locator('#password')).toHaveValue('');
    await credentialsKept(app, false);
  });

  test('restarting while signed in with "记住密码" on signs in again by itself', async ({ app, portal }) => {
    await app.clock.install();
    await app.locator('#setname').click();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await credentialsKept(app, true);
    await portal.clearJournal();
    // Opens the app again in the same browser page, so what it stored while signed in is still
    // there. This stands for a restart without logging out.
    await app.goto(portal.url);
    await expect(app.locator('.load-circle')).toBeVisible();
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    // The logout page first; the clock then moves past the wait before the automatic sign-in.
    await expect.poll(() => sentMethods(portal)).toContain('logout');
    await app.clock.fastForward(AUTO_SIGNIN_MS);
    await expectHome(app, 'nav_index?dealerlist=168168,210102,');
    const sent = await sentMethods(portal);
    // indexOf gives -1 for a missing entry, and -1 is less than any position. Without this line
    // the order check below would also pass when no logout had been sent.
    expect(sent.indexOf('logout')).toBeGreaterThanOrEqual(0);
    expect(sent.indexOf('logout')).toBeLessThan(sent.indexOf('get-all-mobile-config'));
  });

  test('the same restart with only "自动登录" on stays on the login screen', async ({ app, portal }) => {
    await app.clock.install();
    await app.locator('#auto').click();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await portal.clearJournal();
    await app.goto(portal.url);
    // The overlay of the logout page's wait: the wait has begun.
    await expect(app.locator('.load-circle')).toBeVisible();
    // Watches for 500 ms more than the delay of the automatic sign-in, so one that was going to
    // start would have started. The logout request may still be in the journal, which is why the
    // last line rules out 'token' alone.
    expect(await askedWithin(app, AUTO_SIGNIN_MS + 500)).toEqual([]);
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    await expect(app.locator('.load-circle')).toHaveCount(0);
    expect(await sentMethods(portal)).not.toContain('token');
  });

  test('leaving the login screen ends its automatic sign-in timer', async ({ app, portal }) => {
    await app.clock.install();
    await app.locator('#setname').click();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await credentialsKept(app, true);
    await app.goto(portal.url);
    await app.getByRole('button', { name: '重置密码' }).click();
    // Clears what the restart itself sent. From here the journal must stay empty for longer than
    // the automatic sign-in delay, although the switch that triggers it is on.
    await portal.clearJournal();
    expect(await askedWithin(app, AUTO_SIGNIN_MS + 500)).toEqual([]);
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
    expect(await sentMethods(portal)).toEqual([]);
  });

  test('logout ends the single sign-on and returns to a filled login screen', async ({ app, portal }) => {
    await app.clock.install();
    await app.locator('#setname').click();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await app.getByRole('button', { name: '我的' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    // Lets the requests of the 'my' screen finish first; a late one would otherwise land in the
    // cleared journal and be mixed with those of the logout.
    await app.waitForLoadState('networkidle');
    await portal.clearJournal();
    await app.getByRole('button', { name: '退出' }).click();
    await expect(app.locator('.load-circle')).toBeVisible();
    await loggedOut(app, portal);
    await expect(app.locator('#username')).toHaveValue(demo.owner.username);
    await expect(app.locator('#password')).toHaveValue(demo.owner.password);
    // The same switch is on as in the restart test, and the fields are filled, yet a logout the
    // user asked for must not lead back into the app. The window again runs 500 ms past the delay.
    expect(await askedWithin(app, AUTO_SIGNIN_MS + 500)).toEqual([]);
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    // The logout page, and no automatic sign-in after it.
    const sent = await sentMethods(portal);
    expect(sent).toContain('logout');
    expect(sent).not.toContain('token');
    expect(sent).not.toContain('get-all-mobile-config');
  });

  test('no password, secret or token reaches the console in a full sign-in and logout', async ({
    app,
    portal,
    consoleLines,
  }) => {
    await app.clock.install();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    // Read while still signed in, before the logout below. A missing token becomes an empty
    // string, which every string contains, so the length check reports that case here and not as a
    // leaked secret further down.
    const token = await app.evaluate(() => localStorage.getItem('token') ?? '');
    expect(token.length).toBeGreaterThan(8);
    await app.getByRole('button', { name: '我的' }).click();
    await app.getByRole('button', { name: '退出' }).click();
    await loggedOut(app, portal);
    const settings = await import('../../settings/development.json', { with: { type: 'json' } });
    // The user name and password joined and encoded as an HTTP Basic header carries them. A logged
    // header would give the password away without containing it in plain form, so the encoded text
    // is searched for as well.
    const basic = Buffer.from(
      `${settings.default.authorize.userName}:${settings.default.authorize.password}`,
    ).toString('base64');
    const all = consoleLines.join('\n');
    // Proves that console lines were collected at all. With an empty log the checks below would
    // pass without having tested anything.
    expect(consoleLines.some((l) => l.startsWith('info---'))).toBe(true);
    for (const secret of [
      token,
      demo.owner.password,
      settings.default.clientSecret,
      settings.default.authorize.password,
      basic,
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

test.describe('password reset reads', () => {
  test('a verification that gets no answer says so and keeps what was typed; the next one verifies', async ({
    app,
    portal,
  }) => {
    await app.getByRole('button', { name: '重置密码' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
    await app.locator('#idNumber').fill('310104197508123218');
    await app.locator('#mobile').fill('13916820001');
    // Only the first verification fails. The second tap sends the same typed values again, and the
    // login name, empty until then, is filled from its answer.
    await portal.fault('get-account', 'fail', { times: 1 });
    await app.getByRole('button', { name: '验证' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('加载失败，请检查网络后重试');
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(app.locator('#idNumber')).toHaveValue('310104197508123218');
    await expect(app.locator('#loginName')).toHaveValue('');
    await app.getByRole('button', { name: '验证' }).click();
    await expect(app.locator('#loginName')).toHaveValue('manager');
  });
});
