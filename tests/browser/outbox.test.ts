/*
 * Switches the browser's network off and on around the store photo screen and takes the portal's
 * journal as the proof of what was sent. A test queues one photo with takeOffline, then goes
 * online in place, restarts the app on a new page of the same context, or logs out. The photo row
 * on the screen and the count of arrivals are checked together, so a photo that vanished unsent
 * and one sent twice both show up. takeOffline leaves the context offline: the test itself or
 * restart has to bring the network back.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { demo } from '../demo';
import { drawPhoto } from '../photos';
import {
  type Account,
  expect,
  goTo,
  type JournalEntry,
  openFrom,
  openWith,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

// Store photos taken without a network wait on the device and are sent once it is back, never twice.

const QUEUED = '网络不可用，照片已保存，联网后自动上传';
/**
 * Counts arrivals, not stored photos: an upload the portal refused or answered with rubbish is in
 * here too, which is why those tests still expect one entry.
 */
const adds = async (portal: Portal) =>
  (await portal.journal()).filter((e: JournalEntry) => e.path.endsWith('/add-dealer-photo'));
const queued = (page: Page) => page.locator('.dp-queued-row');
/** The photos' page of the store photo screen, where waiting photos stand in their kind. */
const photosPage = (page: Page) => page.getByRole('button', { name: '第2页' }).click();

/**
 * Filled once per worker before its tests and only read afterwards, so the bytes can be compared
 * with what the portal received.
 */
let photo: Buffer;
test.beforeAll(async ({ browser }) => {
  const page = await browser.newPage();
  photo = await drawPhoto(page, { width: 640, height: 480, noise: 16 });
  await page.close();
});

/** Takes a photo of `kind` for the store while the device is offline; it is kept on the device. */
async function takeOffline(
  page: Page,
  context: BrowserContext,
  store: string,
  kind = 'shopSide',
): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-address', `delaerPhoto?id=${store}`);
  // The network goes before the file is chosen, so the upload screen too has to open from what the
  // device already holds.
  await context.setOffline(true);
  await page.getByLabel('添加照片').setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(screen(page)).toHaveAttribute('data-address', `upDelaerPhoto?id=${store}`);
  await page.locator('.up-kind').click();
  await page.locator(`.up-kinds button[data-kind="${kind}"]`).click();
  await page.getByRole('button', { name: '上传', exact: true }).click();
  await expect(page.locator('.notice')).toHaveText(QUEUED);
  await expect(screen(page)).toHaveAttribute('data-address', `delaerPhoto?id=${store}`);
  await expect(page.locator('.dp-waiting')).toHaveText('1 张照片在手机上等待上传');
  // Exactly one row, like the text above it: a second call in the same test would leave two photos
  // waiting and fail here.
  await expect(queued(page)).toHaveCount(1);
  await expect(queued(page).locator('.dp-mark')).toHaveText('待上传');
}

/** The app closed and opened again in the same browser (its storage kept), online. */
async function restart(page: Page, context: BrowserContext, address: string): Promise<Page> {
  await page.close();
  // Only after the old page is closed. Were it still open, it could notice the network and send
  // the photo itself, and the new start would prove nothing.
  await context.setOffline(false);
  const again = await context.newPage();
  // Straight to the screen: the login screen, opened on the way, would end the session.
  await again.goto(`${page.url().replace(/#.*$/, '')}#/${address}`);
  await expect(screen(again)).toHaveAttribute('data-address', address);
  return again;
}

async function openPhotos(page: Page, portal: Portal, user: Account, store: string): Promise<void> {
  await openWith(page, portal, user, {}, `delaerPhoto?id=${store}`);
  await expect(page.locator('.dp-counts')).toBeVisible();
}

test('a photo taken offline survives a restart and is sent exactly once when the network is back', async ({
  app,
  portal,
  context,
}) => {
  await openPhotos(app, portal, demo.owner, '168168');
  await takeOffline(app, context, '168168');
  expect(await adds(portal)).toHaveLength(0);

  const again = await restart(app, context, 'delaerPhoto?id=168168');
  await expect.poll(async () => (await adds(portal)).length).toBe(1);
  await expect(again.locator('.notice')).toHaveText('1 张照片已上传');
  await expect(queued(again)).toHaveCount(0);
  const sent = (await adds(portal))[0];
  expect(sent?.form.slice(0, 3)).toEqual([
    ['dealerId', '168168'],
    ['dealerPhotoType', 'shopSide'],
    ['index', '-1'],
  ]);
  // The fourth field is the plain base64 of the chosen file, byte for byte, without a data URL
  // head.
  expect(sent?.form[3]?.[1]).toBe(photo.toString('base64'));
  // Further starts, a return to the foreground and the network coming back send nothing more.
  await again.reload();
  await again.evaluate(() => dispatchEvent(new Event('online')));
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // second upload time to reach the journal.
  await again.waitForTimeout(500);
  expect(await adds(portal)).toHaveLength(1);
});

test.describe('outcomes that are not done stay on the device until the user acts', () => {
  test('unknown: marked "无法确认", never resent by itself, sent again on "重新上传"', async ({
    app,
    portal,
    context,
  }) => {
    await openPhotos(app, portal, demo.owner, '168168');
    await takeOffline(app, context, '168168');
    // Set while still offline, so that the first upload after the return takes it. With times 1
    // the later "重新上传" gets a normal answer and the row goes.
    await portal.fault('add-dealer-photo', 'malformed', { times: 1 });
    await context.setOffline(false);
    await expect.poll(async () => (await adds(portal)).length).toBe(1);
    await expect(queued(app).locator('.dp-mark')).toHaveText('无法确认');
    const again = await restart(app, context, 'delaerPhoto?id=168168');
    await expect(queued(again).locator('.dp-mark')).toHaveText('无法确认');
    await again.waitForTimeout(500);
    expect(await adds(portal)).toHaveLength(1);
    await photosPage(again);
    await queued(again).getByRole('button', { name: '重新上传' }).click();
    await expect.poll(async () => (await adds(portal)).length).toBe(2);
    await expect(queued(again)).toHaveCount(0);
  });

  test('refused: kept with the portal’s message; "删除" drops it without sending', async ({
    app,
    portal,
    context,
  }) => {
    await openPhotos(app, portal, demo.consultant, '100101');
    await takeOffline(app, context, '100101', 'workBay');
    await context.setOffline(false);
    // No fault is set here: the portal itself refuses, because this store's bay photos are at
    // their limit.
    await expect(queued(app).locator('.dp-mark')).toHaveText('工位照片最多上传4张');
    await photosPage(app);
    await queued(app).getByRole('button', { name: '删除' }).click();
    await expect(queued(app)).toHaveCount(0);
    await app.reload();
    await app.waitForTimeout(500);
    // The one arrival is the refused upload; a second would mean that the reload had sent the
    // deleted photo.
    expect(await adds(portal)).toHaveLength(1);
  });
});

test('a logout with a photo waiting asks first; declined, nothing changes; accepted, the photo goes', async ({
  app,
  portal,
  context,
}) => {
  // The my page first, so that its code is on the device before the network goes.
  await openWith(app, portal, demo.owner, {}, 'my');
  await openFrom(app, 'delaerPhoto?id=168168');
  await takeOffline(app, context, '168168');
  await openFrom(app, 'my');
  await expect(app.getByRole('button', { name: '待上传照片 1 张' })).toBeVisible();
  const asked: string[] = [];
  let answer = false;
  // One listener serves both logouts, as `answer` is read when the dialog comes. Each dialog must
  // be answered, or the page stays blocked.
  app.on('dialog', (d) => {
    asked.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });
  await app.getByRole('button', { name: '退出', exact: true }).click();
  await expect.poll(() => asked).toEqual(['有 1 张照片尚未上传，退出后将删除，是否退出？']);
  await expect(screen(app)).toHaveAttribute('data-screen', 'my');
  answer = true;
  await app.getByRole('button', { name: '退出', exact: true }).click();
  // The network is still off, so the logout has to reach this address without the portal.
  await expect(screen(app)).toHaveAttribute('data-address', 'index?type=logout', { timeout: 10_000 });
  await context.setOffline(false);
  // The same user again, so that a photo left behind would have its owner back and be sent.
  await signIn(app, demo.owner.username, demo.owner.password);
  await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  await app.reload();
  await app.waitForTimeout(500);
  expect(await adds(portal)).toHaveLength(0);
});

test('another user signed in on the device never sends the photo; its owner’s next start does', async ({
  app,
  portal,
  context,
  browser,
}) => {
  // Another user's session, as a sign-in on this device would leave it.
  const elsewhere = await browser.newPage();
  // browser.newPage() brings a context of its own, so this sign-in does not touch the storage of
  // `app`.
  await elsewhere.goto(portal.url);
  await signIn(elsewhere, demo.storemgr.username, demo.storemgr.password);
  await expect(screen(elsewhere)).toHaveAttribute('data-screen', 'nav_index');
  const theirs = await elsewhere.evaluate(() => ({ ...localStorage }));
  await elsewhere.close();

  await openPhotos(app, portal, demo.owner, '168168');
  await takeOffline(app, context, '168168');
  await app.evaluate((s) => {
    // Keys under "hvx:" stay as this device has them; the others take the other user's values.
    for (const [k, v] of Object.entries(s)) if (!k.startsWith('hvx:')) localStorage.setItem(k, v);
  }, theirs);
  const again = await restart(app, context, 'nav_index');
  await again.evaluate(() => dispatchEvent(new Event('online')));
  await again.waitForTimeout(800);
  expect(await adds(portal)).toHaveLength(0);

  await goTo(again, 'index');
  await signIn(again, demo.owner.username, demo.owner.password);
  await expect(screen(again)).toHaveAttribute('data-screen', 'nav_index');
  await again.reload();
  await expect.poll(async () => (await adds(portal)).length).toBe(1);
});
