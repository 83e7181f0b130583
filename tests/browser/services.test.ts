/*
 * Checks what the app exchanges with two services of the development portal: the collector of
 * usage events and the password reset. The event tests break or replace the client library by
 * routing its request, then compare the queue in localStorage with what the collector received.
 * The reset tests fill in the form and read the portal's journal and text messages to see what was
 * sent and what came back.
 */
import type { Page } from '@playwright/test';
import { PEOPLE } from '../../devportal/seed/people';
import { demo } from '../demo';
import { alertBox, expect, frames, screen, signIn, test } from './fixtures';

/**
 * The leading ** matches any origin and the final * a query string.
 */
const SDK = '**/td/sdk.js*';

test.describe('usage events', () => {
  test('reach the collector with id, label and the app id', async ({ app, portal }) => {
    await portal.clearEvents();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    // Order and further events do not matter here; both names just have to arrive.
    await expect
      .poll(async () => (await portal.events()).map((e) => e.id))
      .toEqual(expect.arrayContaining(['点击登录', '点击登录_成功']));
    const events = await portal.events();
    const login = events.find((e) => e.id === '点击登录');
    expect(login).toMatchObject({ label: 'owner', vn: 'name', vc: '1.0.1' });
    expect(login?.appid).toMatch(/^[0-9A-F]{32}$/);
  });

  // Takes the plain page and opens the portal itself, so that the route is in place before the
  // library is first requested.
  test('wait in the queue while the service is unreachable, and go out when it is back', async ({
    page,
    portal,
  }) => {
    await portal.clearEvents();
    await page.route(SDK, (r) => r.abort('connectionrefused'));
    await page.goto(portal.url);
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'repeatPass');
    const queued = await page.evaluate(() => localStorage.getItem('__TD_td-init-event') ?? '');
    expect(queued).toContain('点击忘记密码');

    await page.unroute(SDK);
    await page.reload();
    await expect.poll(async () => (await portal.events()).map((e) => e.id)).toContain('点击忘记密码');
    // Null, not an empty list: the entry itself is removed once the events have gone out.
    expect(await page.evaluate(() => localStorage.getItem('__TD_td-init-event'))).toBeNull();
  });

  test('stay queued when the client library does not match its pinned hash', async ({ page, portal }) => {
    // The header lets the cross-origin reply pass the CORS check, leaving the hash as the reason
    // for refusal. The body would define TDAPP, so its absence later proves that the script did
    // not run.
    await page.route(SDK, (r) =>
      r.fulfill({
        contentType: 'application/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: 'window.TDAPP = { onEvent() {} };',
      }),
    );
    // Registered before the page loads; a response that came earlier would be missed and the wait
    // would time out.
    const refused = page.waitForResponse((r) => r.url().includes('/td/sdk.js'));
    await page.goto(portal.url);
    await page.getByRole('button', { name: '重置密码' }).click();
    await refused;
    await frames(page);
    expect(await page.evaluate(() => typeof (window as { TDAPP?: unknown }).TDAPP)).toBe('undefined');
    expect(await page.evaluate(() => localStorage.getItem('__TD_td-init-event') ?? '')).toContain(
      '点击忘记密码',
    );
  });
});

test.describe('password reset', () => {
  const hk = { idNumber: 'H60238815' };

  async function openReset(app: Page) {
    await app.getByRole('button', { name: '重置密码' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
  }

  test('"确认" before "验证" sends no parameters and shows the portal\'s refusal', async ({
    app,
    portal,
  }) => {
    await openReset(app);
    // Cleared once the screen is open, so the journal holds what "确认" sends.
    await portal.clearJournal();
    await app.getByRole('button', { name: '确认' }).click();
    await expect(alertBox(app)).toHaveCount(1);
    await expect(alertBox(app).locator('.alert-body')).not.toBeEmpty();
    const reset = (await portal.journal()).find((e) => e.path.endsWith('post-password-change-by-objectid'));
    // Also proves that the request was made: without one, the value is undefined and does not
    // equal an empty list.
    expect(reset?.form).toEqual([]);
  });

  test('verifies, resets the verified account and never shows the new password', async ({ app, portal }) => {
    await openReset(app);
    const mobile = PEOPLE.find((p) => p.loginName === 'hkstaff')?.mobile ?? '';
    await app.locator('#idNumber').fill(hk.idNumber);
    await app.locator('#mobile').fill(mobile);
    await portal.clearJournal();
    await app.getByRole('button', { name: '验证' }).click();
    // The account's name comes from the portal's answer, so waiting for it ensures that the
    // request is in the journal.
    await expect(app.locator('#loginName')).toHaveValue('hkstaff');
    await expect(app.locator('#displayName')).not.toHaveValue('');
    const check = (await portal.journal()).find((e) => e.path.endsWith('get-account'));
    // Pairs in a list fix the order as well: mobile goes first although idNumber was typed first.
    expect(check?.query).toEqual([
      ['mobile', mobile],
      ['idNumber', hk.idNumber],
    ]);

    await app.getByRole('button', { name: '确认' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('重置密码成功');
    const reset = (await portal.journal()).find((e) => e.path.endsWith('post-password-change-by-objectid'));
    // Only the field names are compared. No password is among them; the new one is read from the
    // text message.
    expect(reset?.form.map(([k]) => k)).toEqual(['objectId', 'displayName', 'loginName', 'mobile']);
    const sms = (await (await fetch(`${portal.url}__dev/sms`)).json()) as { text: string }[];
    // Takes the newest message and the characters after the label up to the next blank: "新密码：ab12
    // " would give "ab12". No match gives ''.
    const newPassword = /新密码：(\S+)/.exec(sms.at(-1)?.text ?? '')?.[1] ?? '';
    // Any text contains the empty string, so without this check a missing message would look like
    // a password shown on the screen.
    expect(newPassword).not.toBe('');
    expect(await app.locator('body').innerText()).not.toContain(newPassword);

    // The alert is modal: it is closed first. The old password is gone; the new one signs in.
    await app
      .getByRole('button', { name: '取消' })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // The tap above may time out under the modal alert and its error is swallowed; what counts is
    // that the screen has not changed.
    await expect(screen(app)).toHaveAttribute('data-screen', 'repeatPass');
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await app.getByRole('button', { name: '取消' }).click();
    // From here on the account's seeded password no longer works on this portal, so the first
    // attempt has to be refused.
    await signIn(app, 'hkstaff', demo.hkstaff.password);
    await expect(alertBox(app)).toContainText('登陆失败');
    await app.getByRole('button', { name: '关闭' }).click();
    await signIn(app, 'hkstaff', newPassword);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  });

  test('a refused verification keeps the fields as they were', async ({ app }) => {
    await openReset(app);
    await app.locator('#idNumber').fill('<b>000</b>');
    await app.locator('#mobile').fill('13000000000');
    await app.getByRole('button', { name: '验证' }).click();
    await expect(alertBox(app)).toHaveCount(1);
    // The typed tags must not become an element in the alert, should its text repeat them.
    await expect(alertBox(app).locator('b')).toHaveCount(0);
    await expect(app.locator('#loginName')).toHaveValue('');
  });
});
