/*
 * Drives pull-to-refresh with raw touch input and measures it by counting requests in the portal's
 * journal. The journal is not cleared between steps, so the counts are running totals: a test
 * first waits for the opening request to be counted as 1 and reads later pulls as increments. The
 * first test covers a short pull and pulls made during a pending request on one screen; the table
 * after it repeats a single pull on other lists.
 */
import type { Page } from '@playwright/test';
import { demo } from '../demo';
import { expect, openWith, type Portal, test } from './fixtures';

/** A finger pulled `dy` pixels down the list from near its top, through the browser's own touch input. */
async function pullDown(page: Page, dy: number, list = 'main.list-screen'): Promise<void> {
  // Playwright offers CDP sessions on Chromium only, so these tests cannot run on another engine.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(list).first().boundingBox();
  if (!box) throw new Error('no list on the screen');
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  // Moves go out in steps of 10 pixels, so 60 gives six moves. A `dy` that is not a multiple of 10
  // ends short: 65 stops at 60.
  for (let d = 10; d <= dy; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + d) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const asked = async (portal: Portal, method: string) =>
  (await portal.journal()).filter((e) => e.path.endsWith(`/${method}`)).length;

test('pulling a list down asks its first page again, once per pull and never while one is on its way', async ({
  app,
  portal,
}) => {
  const method = 'get-list-show-account-status';
  await openWith(app, portal, demo.owner, {}, 'employeeStatus');
  await expect(app.locator('.staff-table .t-row:not(.t-head)').first()).toBeVisible();
  await expect.poll(() => asked(portal, method)).toBe(1);

  // A short pull asks nothing.
  await pullDown(app, 60);
  await pullDown(app, 200);
  await expect.poll(() => asked(portal, method)).toBe(2);
  await expect(app.locator('.staff-table .t-row:not(.t-head)').first()).toBeVisible();

  // The delay keeps the next request pending while two further pulls are made.
  await portal.latency(1500);
  await pullDown(app, 200);
  await expect(app.locator('.pull-strip')).toHaveText('刷新中…');
  await pullDown(app, 200);
  await pullDown(app, 200);
  await portal.latency(0);
  await expect(app.locator('.pull-strip')).toHaveCount(0);
  // With the strip gone the request is over, so a plain check will do: 2 before, plus one for
  // three pulls.
  expect(await asked(portal, method)).toBe(3);
  await expect(app.locator('.staff-table .t-row:not(.t-head)').first()).toBeVisible();
});

// Every list the user expects to change: one pull, one request for its first page.
const PULLED: { address: string; method: string; list: string; user?: typeof demo.owner }[] = [
  { address: 'news', method: 'get-all-news-title', list: 'main.list-screen' },
  { address: 'todo', method: 'get-all-esigning-by-objectid', list: 'main.list-screen' },
  { address: 'dealer', method: 'get-dealer-info-by-dealer-ids', list: 'main.hub-list' },
  { address: 'employeeDetail?id=168168', method: 'get-staff-info-by-dealer-id', list: 'main.list-screen' },
  {
    address: 'checkEmployee',
    method: 'get-list-approve-account',
    list: 'main.list-screen',
    user: demo.consultant,
  },
  { address: 'promotion', method: 'getEnrollPromotion', list: '.promo-list' },
  { address: 'feedback?id=168168', method: 'get-csi-feedback-summary-by-dealer-id', list: 'main.reports' },
];

for (const p of PULLED) {
  test(`${p.address}: a pull asks ${p.method} again`, async ({ app, portal }) => {
    await openWith(app, portal, p.user ?? demo.owner, {}, p.address);
    // The opening request must be counted and the load circle gone before the pull, or the second
    // request could not be put down to the gesture.
    await expect.poll(() => asked(portal, p.method)).toBe(1);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await app.waitForTimeout(300);
    await pullDown(app, 200, p.list);
    await expect.poll(() => asked(portal, p.method)).toBe(2);
  });
}
