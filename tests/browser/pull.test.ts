import type { Page } from '@playwright/test';
import { demo } from '../demo';
import { expect, openWith, type Portal, test } from './fixtures';

/** A finger pulled `dy` pixels down the list from near its top, through the browser's own touch input. */
async function pullDown(page: Page, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator('main.list-screen').boundingBox();
  if (!box) throw new Error('no list on the screen');
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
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

  await portal.latency(1500);
  await pullDown(app, 200);
  await expect(app.locator('.pull-strip')).toHaveText('刷新中…');
  await pullDown(app, 200);
  await pullDown(app, 200);
  await portal.latency(0);
  await expect(app.locator('.pull-strip')).toHaveCount(0);
  expect(await asked(portal, method)).toBe(3);
  await expect(app.locator('.staff-table .t-row:not(.t-head)').first()).toBeVisible();
});
