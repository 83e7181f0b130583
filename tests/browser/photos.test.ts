import type { Page, Request } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import { drawPhoto, padTo, tagged } from '../photos';
import { alertBox, expect, goTo, type JournalEntry, openWith, screen, signIn, test } from './fixtures';

const ZHANGJIANG = '途安汽车服务（上海张江店）';
/** The app's one wording for a write whose outcome is not known. */
const WRITE_UNKNOWN = '提交结果无法确认，请稍后查看';

/**
 * Returns the array at once and the handler keeps filling it, so callers poll the same reference.
 * Call it before the step that raises the message.
 */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // With a listener registered, Playwright no longer dismisses dialogs itself. An unanswered one
    // would block the page and stall the next action.
    void d.accept();
  });
  return seen;
}

/**
 * The slash in front makes the whole last path segment match, so a longer method name with the
 * same ending is not counted.
 */
const calls = (journal: JournalEntry[], method: string) =>
  journal.filter((e) => e.path.endsWith(`/${method}`));
/**
 * The cell reads stored/limit, such as 3/4. A kind without photos still has its row here, though
 * it has no group on the photo pages.
 */
const countCell = (page: Page, kind: string) => page.locator(`.dp-counts tr[data-kind="${kind}"] .dp-count`);
const group = (page: Page, kind: string) => page.locator(`.dp-group[data-kind="${kind}"]`);
const addChooser = (page: Page) => page.getByLabel('添加照片');

/**
 * Only requests issued after this call are seen, so callers take the promise first, click, and
 * await it afterwards. It resolves when the request goes out, not when it is answered.
 */
function upload(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith('/add-dealer-photo'), { timeout: 20_000 });
}

/**
 * Pairs rather than an object, so that comparisons also cover field order and repeated names.
 * Decoding turns a bare plus sign into a space, so base64 matches only if the page escaped it. A
 * request without a body gives an empty list.
 */
const formOf = (r: Request) => [...new URLSearchParams(r.postData() ?? '')];

/**
 * Downloads the picture through the page's own request context, which shares its cookies, and
 * returns the raw bytes. The src is read once without waiting for it to change, so a caller
 * expecting a new picture must wait for that first.
 */
async function served(page: Page, img: ReturnType<Page['locator']>): Promise<Buffer> {
  const src = (await img.getAttribute('src')) ?? '';
  const res = await page.request.get(src);
  expect(res.ok()).toBe(true);
  return Buffer.from(await res.body());
}

interface Files {
  png: Buffer;
  jpeg: Buffer;
  big: Buffer;
}
let files: Files;

test.beforeAll(async ({ browser }) => {
  test.setTimeout(60_000);
  // The page fixture exists per test and is not available in beforeAll, so a page is opened from
  // the browser just for drawing and closed again below.
  const page = await browser.newPage();
  files = {
    png: await drawPhoto(page, { width: 640, height: 480, noise: 16, type: 'image/png' }),
    // sideways and large: store photos are neither turned nor reduced
    jpeg: tagged(await drawPhoto(page, { width: 1600, height: 1200, noise: 24 }), 6),
    big: padTo(await drawPhoto(page, { width: 4000, height: 3000, noise: 48 }), 8_000_000),
  };
  await page.close();
});

test.describe('store photos', () => {
  test('a new user reaches a store’s photos from the my page and sees counts against limits', async ({
    app,
    portal,
  }) => {
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await app.getByRole('button', { name: '我的' }).click();
    await app.getByRole('button', { name: '门店照片' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', 'employeeList?type=delaerPhoto');
    await app.locator('.store-row[data-dealer="168168"]').click();
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');

    await expect(countCell(app, 'workBay')).toHaveText('3/4');
    await expect(countCell(app, 'device')).toHaveText('2/5');
    await expect(app.locator('.dp-counts tr')).toHaveCount(9);
    await expect(app.locator('.dp-counts th').first()).toHaveText('门店整体照片正面');
    await app.getByRole('button', { name: '第2页' }).click();
    await expect(app.locator('.dp-store-name')).toHaveText(ZHANGJIANG);
    await expect(app.locator('.dp-store')).toContainText('审批状态: 无');
    await expect(group(app, 'workBay').locator('h3')).toHaveText('工位照片3/4');
    await expect(group(app, 'workBay').locator('.dp-photo')).toHaveCount(3);
    const asked = calls(await portal.journal(), 'get-dealer-photos-by-dealer-id');
    expect(asked.map((e) => e.query)).toEqual([[['dealerId', '168168']]]);
    await expect(app.locator('.load-circle')).toHaveCount(0);
  });

  test('kinds without photos read 0 against their limit', async ({ app, portal }) => {
    await openWith(app, portal, demo.storemgr, {}, 'delaerPhoto?id=250101');
    await expect(countCell(app, 'workBay')).toHaveText('2/4');
    await expect(countCell(app, 'shopSide')).toHaveText('0/2');
    await expect(group(app, 'shopSide')).toHaveCount(0);
  });

  test('a store without photos says "没有照片" and counts nothing', async ({ app, portal }) => {
    const seen = dialogs(app);
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=210102');
    await expect.poll(() => seen).toEqual(['没有照片']);
    await expect(app.locator('.dp-counts .dp-count')).toHaveText([
      '0/2',
      '0/2',
      '0/3',
      '0/4',
      '0/2',
      '0/2',
      '0/5',
      '0/8',
      '0/3',
    ]);
    await expect(app.locator('.load-circle')).toHaveCount(0);
  });

  test('adding without touching the kind sends a shopFront PNG as it is, and the count follows', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    await expect(countCell(app, 'shopFront')).toHaveText('1/2');
    await addChooser(app).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: files.png });
    await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=168168');
    const dataUrl = `data:image/png;base64,${files.png.toString('base64')}`;
    await expect(app.locator('.up-picture img')).toHaveAttribute('src', dataUrl);
    await expect(app.locator('.up-kind-value')).toHaveText('门店整体照片正面');
    // The row names a kind of the list: the one marked chosen there.
    await expect(app.locator('.up-kinds button.on')).toHaveText('门店整体照片正面');

    const sent = upload(app);
    await app.getByRole('button', { name: '上传', exact: true }).click();
    expect(formOf(await sent)).toEqual([
      ['dealerId', '168168'],
      ['dealerPhotoType', 'shopFront'],
      ['index', '-1'],
      ['dealerPhoto', files.png.toString('base64')],
    ]);
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');
    await expect(countCell(app, 'shopFront')).toHaveText('2/2');
    // Kept by the portal and served back unchanged.
    expect((await served(app, group(app, 'shopFront').locator('img').last())).equals(files.png)).toBe(true);
  });

  test('an 8 MB JPEG passes through upImg whole, a reload included, and is sent under the chosen kind', async ({
    app,
    portal,
  }) => {
    test.setTimeout(60_000);
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    await expect(countCell(app, 'device')).toHaveText('2/5');
    await addChooser(app).setInputFiles({ name: 'bay.jpg', mimeType: 'image/jpeg', buffer: files.big });
    await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=168168');
    const dataUrl = `data:image/jpeg;base64,${files.big.toString('base64')}`;
    // Too large for localStorage: it must survive a restart all the same.
    await app.waitForTimeout(500);
    await app.reload();
    await expect(app.locator('.up-picture img')).toHaveAttribute('src', dataUrl);

    await app.locator('.up-kind').click();
    await expect(app.locator('.up-kinds')).toHaveClass(/open/);
    await expect(app.locator('.up-bar')).toHaveClass(/faded/);
    await app.locator('.up-kinds button[data-kind="device"]').click();
    await expect(app.locator('.up-kind-value')).toHaveText('设备照片');
    await expect(app.locator('.up-kinds')).not.toHaveClass(/open/);
    await expect(app.locator('.up-bar')).not.toHaveClass(/faded/);

    const sent = upload(app);
    await app.getByRole('button', { name: '上传', exact: true }).click();
    const form = formOf(await sent);
    expect(form.slice(0, 3)).toEqual([
      ['dealerId', '168168'],
      ['dealerPhotoType', 'device'],
      ['index', '-1'],
    ]);
    expect(form[3]?.[1] === files.big.toString('base64')).toBe(true);
    await expect(countCell(app, 'device')).toHaveText('3/5', { timeout: 15_000 });
    expect((await served(app, group(app, 'device').locator('img').last())).equals(files.big)).toBe(true);
  });

  test('a refused upload shows the portal’s text and stays, and another kind can be tried', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.consultant, {}, 'delaerPhoto?id=100101');
    await expect(countCell(app, 'workBay')).toHaveText('4/4');
    await addChooser(app).setInputFiles({ name: 'bay.jpg', mimeType: 'image/jpeg', buffer: files.jpeg });
    await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=100101');
    await app.locator('.up-kind').click();
    await app.locator('.up-kinds button[data-kind="workBay"]').click();
    await app.getByRole('button', { name: '上传', exact: true }).click();
    await expect(alertBox(app)).toContainText('工位照片最多上传4张');
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=100101');

    await app.locator('.up-kind').click();
    await app.locator('.up-kinds button[data-kind="staff"]').click();
    await app.getByRole('button', { name: '上传', exact: true }).click();
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=100101');
    await expect(countCell(app, 'staff')).toHaveText('3/8');
    const adds = calls(await portal.journal(), 'add-dealer-photo');
    expect(adds.map((e) => e.form[1]?.[1])).toEqual(['workBay', 'staff']);
  });

  test('replacing the second photo of a group sends its kind and index 2, unturned', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    await app.getByRole('button', { name: '第2页' }).click();
    const second = group(app, 'workBay').locator('.dp-photo').nth(1);
    const before = await second.locator('img').getAttribute('src');
    await second.click();
    await expect(app.locator('.header h1')).toHaveText('更改照片');
    await expect(app.locator('.dp-view img')).toHaveAttribute('src', before ?? '');
    await expect(app.getByRole('button', { name: '上传', exact: true })).toHaveCount(0);

    await app
      .getByLabel('更改照片')
      .setInputFiles({ name: 'bay.jpg', mimeType: 'image/jpeg', buffer: files.jpeg });
    await expect(app.locator('.dp-view img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const sent = upload(app);
    await app.getByRole('button', { name: '上传', exact: true }).click();
    const form = formOf(await sent);
    expect(form.slice(0, 3)).toEqual([
      ['dealerId', '168168'],
      ['dealerPhotoType', 'workBay'],
      ['index', '2'],
    ]);
    expect(form[3]?.[1] === files.jpeg.toString('base64')).toBe(true);

    // Loaded afresh: same count, a new picture in second place.
    await expect(countCell(app, 'workBay')).toHaveText('3/4');
    await app.getByRole('button', { name: '第2页' }).click();
    const now = group(app, 'workBay').locator('.dp-photo img').nth(1);
    await expect(now).not.toHaveAttribute('src', before ?? '');
    expect((await served(app, now)).equals(files.jpeg)).toBe(true);
  });

  test('a photo record without a picture keeps its place: the one after it is replaced at its own index', async ({
    app,
    portal,
  }) => {
    // The portal holds the store's first bay photo without a picture.
    await app.route('**/get-dealer-photos-by-dealer-id?*', async (route) => {
      // The screen asks again when the upload returns to it; that answer may still be on its way
      // when the test ends and the page closes.
      const answer = (await route
        .fetch()
        .then((r) => r.json())
        .catch(() => undefined)) as { photos: Record<string, unknown>[] } | undefined;
      if (!answer) return;
      const firstBay = answer.photos.findIndex((p) => p.dealerPhotoType === 'workBay');
      answer.photos[firstBay] = { ...answer.photos[firstBay], dealerPhoto: '' };
      await route.fulfill({ json: answer });
    });
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    await expect(countCell(app, 'workBay')).toHaveText('3/4');
    await app.getByRole('button', { name: '第2页' }).click();
    const bays = group(app, 'workBay').locator('.dp-photo');
    await expect(bays).toHaveCount(3);
    await expect(bays.nth(0)).toHaveText('照片无法显示');
    await bays.nth(2).click();
    await app
      .getByLabel('更改照片')
      .setInputFiles({ name: 'bay.jpg', mimeType: 'image/jpeg', buffer: files.jpeg });
    await app.getByRole('button', { name: '上传', exact: true }).click();
    await expect.poll(async () => calls(await portal.journal(), 'add-dealer-photo').length).toBe(1);
    const [sent] = calls(await portal.journal(), 'add-dealer-photo');
    expect(sent?.form.slice(0, 3)).toEqual([
      ['dealerId', '168168'],
      ['dealerPhotoType', 'workBay'],
      ['index', '3'],
    ]);
  });

  for (const [name, body] of [
    ['an empty record', '{}'],
    ['a text that is not JSON', '<html>502 Bad Gateway</html>'],
  ] as const) {
    test(`an upload answered with ${name} is not taken as stored: it says so and stays with the photo`, async ({
      app,
      portal,
    }) => {
      await app.route('**/add-dealer-photo', (route) => route.fulfill({ status: 200, body }));
      await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
      await addChooser(app).setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: files.png });
      await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=168168');
      await app.getByRole('button', { name: '上传', exact: true }).click();
      await expect(alertBox(app)).toContainText(WRITE_UNKNOWN);
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=168168');
      await expect(app.locator('.up-picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
      await expect(app.getByRole('button', { name: '上传', exact: true })).toBeEnabled();
      await expect(app.locator('.load-circle')).toHaveCount(0);
    });
  }

  test('a double tap on "上传" sends one upload', async ({ app, portal }) => {
    await portal.latency(300);
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    await addChooser(app).setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: files.png });
    await expect(screen(app)).toHaveAttribute('data-address', 'upDelaerPhoto?id=168168');
    await app.getByRole('button', { name: '上传', exact: true }).dblclick();
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');
    expect(calls(await portal.journal(), 'add-dealer-photo')).toHaveLength(1);
  });

  test('the photo view’s back arrow returns to the photos', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'delaerPhoto?id=168168');
    await app.getByRole('button', { name: '第2页' }).click();
    await group(app, 'staff').locator('.dp-photo').first().click();
    await app.getByRole('button', { name: '返回' }).click();
    await expect(group(app, 'staff').locator('.dp-photo')).toHaveCount(3);
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');
  });

  test('a text file is refused when adding and when replacing; nothing is stored or sent', async ({
    app,
    portal,
  }) => {
    const seen = dialogs(app);
    await openWith(app, portal, demo.owner, { upImg: 'data:image/png;base64,AAAA' }, 'delaerPhoto?id=168168');
    const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('门店备注') };
    await addChooser(app).setInputFiles(text);
    await expect.poll(() => seen).toEqual(['请确保文件为图像类型']);
    await expect(screen(app)).toHaveAttribute('data-address', 'delaerPhoto?id=168168');

    await app.getByRole('button', { name: '第2页' }).click();
    await group(app, 'staff').locator('.dp-photo').first().click();
    await app.getByLabel('更改照片').setInputFiles(text);
    await expect.poll(() => seen).toHaveLength(2);
    expect(seen[1]).toBe('请确保文件为图像类型');
    await expect(app.getByRole('button', { name: '上传', exact: true })).toHaveCount(0);
    expect(calls(await portal.journal(), 'add-dealer-photo')).toHaveLength(0);
    expect(await app.evaluate(() => localStorage.getItem('upImg'))).toBe('data:image/png;base64,AAAA');
  });

  test('the sample screen shows its fixed figures and asks the portal nothing', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'Storephotos');
    await expect(app.locator('.dp-count').first()).toHaveText('1张');
    await expect(app.locator('.dp-photo')).toHaveCount(4);
    expect((await portal.methods()).filter((m) => !/\.(js|css)$/.test(m) && m !== 'Storephotos')).toEqual([]);
  });

  for (const c of [
    {
      outcome: 'stored',
      user: demo.owner,
      id: '168168',
      kind: 'shopFront',
      answer: 'slow',
      says: '门店照片已上传',
      before: '1/2',
      after: '2/2',
    },
    {
      outcome: 'refused',
      user: demo.consultant,
      id: '100101',
      kind: 'workBay',
      answer: 'slow',
      says: '工位照片最多上传4张',
      before: '4/4',
      after: '4/4',
    },
    {
      outcome: 'unknown',
      user: demo.owner,
      id: '168168',
      kind: 'shopFront',
      answer: 'lost',
      says: WRITE_UNKNOWN,
      before: '1/2',
      after: '1/2',
    },
  ] as const) {
    test(`an upload left by the back arrow goes on, and ${c.outcome} is told on the photos`, async ({
      app,
      portal,
    }) => {
      await openWith(app, portal, c.user, {}, `delaerPhoto?id=${c.id}`);
      await expect(countCell(app, c.kind)).toHaveText(c.before);
      let lost = 0;
      if (c.answer === 'slow') await portal.fault('add-dealer-photo', 'slow', { ms: 1500, times: 1 });
      else {
        // Sent, then no readable answer: it may have been stored.
        await app.route('**/add-dealer-photo', async (route) => {
          lost++;
          await new Promise((r) => setTimeout(r, 1500));
          await route.fulfill({ status: 502, body: '' });
        });
      }
      await addChooser(app).setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: files.png });
      await expect(screen(app)).toHaveAttribute('data-address', `upDelaerPhoto?id=${c.id}`);
      if (c.kind !== 'shopFront') {
        await app.locator('.up-kind').click();
        await app.locator(`.up-kinds button[data-kind="${c.kind}"]`).click();
      }
      await app.getByRole('button', { name: '上传', exact: true }).click();
      await expect(app.getByRole('button', { name: '上传中…' })).toBeDisabled();
      // The overlay does not keep the user from leaving.
      await app.getByRole('button', { name: '返回' }).click();
      await expect(screen(app)).toHaveAttribute('data-address', `delaerPhoto?id=${c.id}`);
      await expect(countCell(app, c.kind)).toHaveText(c.before);
      await expect(alertBox(app)).toContainText(c.says);
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await expect(countCell(app, c.kind)).toHaveText(c.after);
      await expect(screen(app)).toHaveAttribute('data-address', `delaerPhoto?id=${c.id}`);
      // Sent once, never again by itself.
      expect(calls(await portal.journal(), 'add-dealer-photo').length + lost).toBe(1);
    });
  }

  for (const [kind, says] of [
    ['fail', '加载失败，请检查网络后重试'],
    ['refuse', REFUSAL_MESSAGE],
  ] as const) {
    test(`photos that are ${kind} say so in place of the counts, and "重试" brings them`, async ({
      app,
      portal,
    }) => {
      await openWith(app, portal, demo.owner, {}, 'parked');
      await portal.fault('get-dealer-photos-by-dealer-id', kind, { times: 1 });
      await goTo(app, 'delaerPhoto?id=168168');
      await expect(app.locator('.load-problem')).toContainText(says);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      await expect(countCell(app, 'shopFront')).toHaveText('');
      await app.getByRole('button', { name: '重试' }).click();
      await expect(countCell(app, 'shopFront')).toHaveText('1/2');
      await expect(app.locator('.load-problem')).toHaveCount(0);
    });
  }
});
