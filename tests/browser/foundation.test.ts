/*
 * Drives the app's shell in a browser: which screen an address opens, how an address lives through
 * a reload, what becomes of a pending portal answer when its screen is left, the loading overlay,
 * the phone-width column and the system alert. The `data-screen` and `data-address` attributes of
 * the screen element tell where the app stands, so most checks read those. Tests that need a slow
 * or failing portal set the fault before the tap or sign-in that sends the request.
 */
import { demo } from '../demo';
import { alertBox, expect, frames, screen, signIn, test } from './fixtures';

test.describe('start and navigation', () => {
  test('a cold start shows the login screen with platform and version', async ({ app }) => {
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    await expect(app.locator('#plat')).toHaveText('HVX APP android');
    await expect(app.locator('#version')).toHaveText('2.6.1');
  });

  test('an unknown screen says so and leads home', async ({ app, portal }) => {
    await app.goto(`${portal.url}#/noSuchScreen?x=1`);
    await expect(app.getByText('页面不存在')).toBeVisible();
    await app.getByRole('button', { name: '返回首页' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
  });

  test('the raw address survives a reload, Chinese text, "=" and "%" included', async ({ app }) => {
    const raw = 'noSuchScreen?roleType=店长,销售顾问&id=MTIzQDE3NjYwMDA=&p=50%';
    // The raw address goes into `history.state` beside the hash, because a browser percent-encodes
    // Chinese text in a URL, and the "%" that ends `p=50%` is a malformed escape on which
    // `decodeURIComponent` throws.
    await app.evaluate((a) => history.replaceState({ hvx: a }, '', `#/${a}`), raw);
    await app.reload();
    await expect(screen(app)).toHaveAttribute('data-address', raw);
  });

  test('an address the app opens keeps its query through back and reload', async ({ app }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-address', 'nav_index?dealerlist=168168,210102,');
    await app.reload();
    await expect(screen(app)).toHaveAttribute('data-address', 'nav_index?dealerlist=168168,210102,');
  });

  test('going back loads the previous screen again', async ({ app }) => {
    await app.locator('#username').fill('someone');
    await app.getByRole('button', { name: '重置密码' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
    await app.getByRole('button', { name: '取消' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    // Mounted afresh: typed text is gone, nothing was remembered.
    await expect(app.locator('#username')).toHaveValue('');
  });

  test('leaving a screen drops its pending answer', async ({ app, portal }) => {
    await app.getByRole('button', { name: '重置密码' }).click();
    // 800 ms keeps the answer pending long enough to see the overlay and cancel.
    await portal.fault('get-account', 'slow', { ms: 800 });
    // Settled when the answer has come in or the request was dropped.
    const settled = new Promise<void>((resolve) => {
      // Both events may call `resolve`; a promise ignores every call after the first.
      const done = (r: { url(): string }) => r.url().includes('/get-account?') && resolve();
      app.on('requestfinished', done);
      app.on('requestfailed', done);
    });
    await app.getByRole('button', { name: '验证' }).click();
    await expect(app.locator('.load-circle')).toBeVisible();
    await app.getByRole('button', { name: '取消' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'index');
    await expect(app.locator('.load-circle')).toHaveCount(0);
    // By the frames after it, a handler that still ran would have shown its alert.
    await settled;
    await frames(app);
    await expect(alertBox(app)).toHaveCount(0);
    // Without this check the missing alert would prove nothing if no request had been sent.
    expect(await portal.methods()).toContain('get-account');
  });

  test('the overlay draws its spinner picture, fetched ahead after the start', async ({ app, portal }) => {
    // Lets the early fetch finish, so that its end lies before `tapAt`.
    await app.waitForLoadState('networkidle');
    await app.getByRole('button', { name: '重置密码' }).click();
    await portal.fault('get-account', 'slow', { ms: 800 });
    // Taken in the page, because `responseEnd` counts from the same time origin; a `Date.now()`
    // value could not be compared with it.
    const tapAt = await app.evaluate(() => performance.now());
    await app.getByRole('button', { name: '验证' }).click();
    const spinner = app.locator('.load-circle');
    await expect(spinner).toBeVisible();
    const drawn = await spinner.evaluate(async (el) => {
      // Cuts the address out of the computed `url("...")`. With no background picture `url` stays
      // empty and `decode()` rejects, which fails the test.
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      await img.decode();
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.name === url,
      );
      return {
        width: img.naturalWidth,
        box: el.getBoundingClientRect().width,
        fetched: fetched.map((e) => e.responseEnd),
      };
    });
    // The picture is three times as wide as its box: 108 / 36 = 3.
    expect(drawn).toMatchObject({ width: 108, box: 36 });
    // Fetched once after the start, before any overlay asked for it.
    expect(drawn.fetched).toHaveLength(1);
    expect(drawn.fetched[0]).toBeLessThan(tapAt);
  });

  test('on a desktop the app stands in a phone-width column', async ({ app }) => {
    await app.setViewportSize({ width: 1280, height: 800 });
    const box = await app.locator('.app').boundingBox();
    expect(box?.width).toBe(480);
    // Centred: (1280 - 480) / 2 = 400.
    expect(box?.x).toBe(400);
  });
});

test.describe('system alert and overlay', () => {
  test('a failed read shows exactly one alert, and closing it undims the screen', async ({ app, portal }) => {
    await portal.fault('get-all-mobile-config', 'fail');
    await signIn(app, demo.manager.username, demo.manager.password);
    await expect(alertBox(app)).toHaveCount(1);
    await expect(alertBox(app)).toContainText('网络异常!');
    await expect(screen(app)).toHaveClass(/dimmed/);
    await app.getByRole('button', { name: '关闭' }).click();
    await expect(alertBox(app)).toHaveCount(0);
    await expect(screen(app)).not.toHaveClass(/dimmed/);
  });
});
