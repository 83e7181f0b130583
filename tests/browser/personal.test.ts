/*
 * Checks what users see and change about themselves: profile and menu, the area choice with its
 * dealer caches, the avatar upload and the personal record. Tests reach the my page through a real
 * sign-in with openMy, or with openMyWith where certain session keys must be set or absent. The
 * screen shows what the user is told, while the portal's journal, its usage events or a caught
 * request show what was sent. Journals are cleared and portal faults set after the sign-in and
 * before the step under test, since earlier reads would otherwise be counted or take the fault.
 */
import type { Page, Request } from '@playwright/test';
import { REFUSAL_MESSAGE } from '../../devportal/dev/faults';
import { demo } from '../demo';
import { drawPhoto, padTo, pngSize, tagged, whiteCorners } from '../photos';
import {
  type Account,
  alertBox,
  expect,
  frames,
  goTo,
  type JournalEntry,
  loggedOut,
  openWith,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

/** The my page, opened afresh with the session keys it names. */
const openMyWith = (page: Page, portal: Portal, user: Account, keys: Record<string, string | null>) =>
  openWith(page, portal, user, keys, 'my');

/**
 * The dealers expected for each area, in the portal's order. Tests compare them joined with
 * commas, so the order matters as well as the members.
 */
const SOUTH = ['200101', '200102', '200103', '200104', '200105', '200106', '200107', '200108'];
const NORTH = ['100101', '100102', '100103', '100104', '100105', '100106', '100107', '100108'];
/**
 * Kept as text because it goes into the session storage as it stands. The test that compares it
 * with a stored list parses both sides, so spacing and key order do not count.
 */
const AREAS = JSON.stringify([
  { areaNumber: 'SC01', areaName: '华南区' },
  { areaNumber: 'NC01', areaName: '华北区' },
]);

/**
 * Takes the way a user would, by login and bottom tab. Waiting for nav_index in between makes sure
 * the sign-in is complete before the tab is tapped.
 */
async function openMy(page: Page, user: Account): Promise<void> {
  await signIn(page, user.username, user.password);
  await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
  await page.getByRole('button', { name: '我的' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'my');
}

/**
 * The slash in front of the name matters: without it, "update-User-info" would also match calls to
 * "newupdate-User-info", and the tests that expect none of the former would fail.
 */
const calls = (journal: JournalEntry[], method: string) =>
  journal.filter((e) => e.path.endsWith(`/${method}`));

/**
 * Has to be called before the step that may raise a dialog. The returned array goes on filling as
 * dialogs come, so it can be polled. Each one is accepted, because an open dialog would block the
 * page.
 */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

test.describe('my page', () => {
  test('shows who the user is, with the default avatar when the portal has none', async ({ app, portal }) => {
    await openMy(app, demo.storemgr);
    await expect(app.locator('.my-name')).toHaveText('刘婷');
    await expect(app.locator('.my-nick')).toHaveText('昵称:婷婷');
    // "Power User,User,店长,": the first role that is not a generic one
    await expect(app.locator('.my-position')).toHaveText('店长');
    await expect(app.locator('.avatar-box [data-pic="user"]')).toBeVisible();
    await expect(app.locator('#upFile')).toHaveAttribute('accept', 'image/png, image/jpeg');
    const box = await app.locator('.avatar').boundingBox();
    // The file input lies exactly over the avatar, so a tap on the picture reaches the chooser.
    expect(await app.locator('#upFile').boundingBox()).toEqual(box);
    expect(box?.width).toBe(50);
    const info = calls(await portal.journal(), 'get-staff-info-by-objectId');
    // One comparison for two rules: a single read was made, and its query held objectId and
    // nothing else.
    expect(info.map((e) => e.query.map(([k]) => k))).toEqual([['objectId']]);
    await expect(app.locator('.bottom-bar .tab.highlight [data-pic="navMy_0"]')).toBeVisible();
    await expect(app.locator('.load-circle')).toHaveCount(0);
  });

  test('shows the avatar the portal holds', async ({ app }) => {
    await openMy(app, demo.owner);
    await expect(app.locator('img.avatar')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  });

  // user → menu entries row by row (0 for an empty cell)
  for (const [name, user, rows] of [
    [
      'a store manager sees all six',
      demo.storemgr,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      'sales staff lack the store information entry',
      demo.sales,
      [
        [2, 3, 4],
        [5, 6, 0],
      ],
    ],
  ] as const) {
    test(`menu: ${name}`, async ({ app }) => {
      await openMy(app, user);
      // Waits for the rows to be drawn first; evaluateAll below reads whatever is there at that
      // moment and does not retry.
      await expect(app.locator('.my-menu-row')).toHaveCount(rows.length);
      const shown = await app
        .locator('.my-menu-row')
        .evaluateAll((els) =>
          els.map((r) => [...r.children].map((c) => Number(c.getAttribute('data-entry') ?? 0))),
        );
      // A cell without data-entry reads as 0, so sales staff, who lack one entry, give [2, 3, 4]
      // and [5, 6, 0]: the remaining entries move up and the empty cell comes last.
      expect(shown).toEqual(rows);
    });
  }

  test('entries and the shortcut open their screens and write usage records', async ({ app, portal }) => {
    await openMy(app, demo.storemgr);
    // Drops the records written by the sign-in and the first opening, so the list below starts
    // with the first tap.
    await portal.clearEvents();
    for (const [label, address] of [
      ['门店信息', 'StoreInformation'],
      ['个人设置', 'Personal'],
      ['我的积分', 'myintegral'],
      ['我的收藏', 'myshoucang'],
      ['我的论坛', 'mybbs'],
      ['关于', 'guanyu'],
      ['门店照片', 'employeeList?type=delaerPhoto'],
    ] as const) {
      await app.getByRole('button', { name: label, exact: true }).click();
      await expect(screen(app)).toHaveAttribute('data-address', address);
      // Each screen is left by the browser's back step, so the loop also shows that the my page
      // returns with its entries usable for the next round.
      await app.goBack();
      await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    }
    const detail = { 角色: '店长,姓名：刘婷,账户：storemgr' };
    // Limits the comparison to the records of these entries. Ids written by the opened screens
    // themselves, or by "关于", are left out and not checked.
    const mine = new Set([
      '查看门店信息',
      '查看门店详情',
      '个人设置',
      '我的积分',
      '我的收藏',
      '我的论坛',
      '门店照片',
    ]);
    // Records may reach the portal after the screen has changed, hence the poll. A missing label
    // becomes an empty text and empty params become null, so both forms compare equal. The store
    // information entry gives three records and the five others in the set two each, thirteen in
    // this order.
    await expect
      .poll(
        async () =>
          (await portal.events())
            .filter((e) => mine.has(e.id))
            .map((e) => [e.id, e.label || '', Object.keys(e.params ?? {}).length ? e.params : null]),
        { timeout: 10_000 },
      )
      .toEqual([
        ['查看门店信息', '', null],
        ['查看门店详情', '', null],
        ['查看门店详情', '使用情况详情', detail],
        ['个人设置', '', null],
        ['个人设置', '使用情况详情', detail],
        ['我的积分', '', null],
        ['我的积分', '使用情况详情', detail],
        ['我的收藏', '', null],
        ['我的收藏', '使用情况详情', detail],
        ['我的论坛', '', null],
        ['我的论坛', '使用情况详情', detail],
        ['门店照片', '', null],
        ['门店照片', '使用情况详情', detail],
      ]);
  });

  // The manager lacks the permission, so the tap must end in the alert. The missing usage record
  // shows that the permission is checked before the visit is recorded.
  test('refuses the store photo shortcut without DEALER_PHOTO and stays', async ({ app, portal }) => {
    await openMy(app, demo.manager);
    await portal.clearEvents();
    await app.getByRole('button', { name: '门店照片' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('您没有此权限');
    await expect(alertBox(app).locator('.alert-title')).toContainText('系统提示');
    await expect(screen(app)).toHaveAttribute('data-address', 'my');
    expect((await portal.events()).map((e) => e.id)).not.toContain('门店照片');
  });

  test('logs out through the portal and clears the session', async ({ app, portal }) => {
    await app.clock.install();
    await openMy(app, demo.owner);
    await portal.clearJournal();
    await app.getByRole('button', { name: '退出' }).click();
    await loggedOut(app, portal);
    expect((await portal.journal()).some((e) => e.path === '/sso/logout')).toBe(true);
    // A removed key and one set to an empty text both read as '' here: either counts as cleared.
    const left = await app.evaluate(() =>
      ['token', 'userObj', 'mobileCfg', 'area', 'areaList', 'areaDealers'].map(
        (k) => localStorage.getItem(k) ?? '',
      ),
    );
    expect(left).toEqual(['', '', '', '', '', '']);
    await expect(app.locator('#username')).toBeVisible();
  });
});

test.describe('area selector', () => {
  // A missing key reads as an empty text, which JSON.parse rejects. That is why polls that parse
  // put '[]' or '{}' in its place while the cache is not yet filled.
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k) ?? '', key);

  test('without a stored list it asks for one, stores it and applies the first area', async ({
    app,
    portal,
  }) => {
    await openMyWith(app, portal, demo.consultant, { areaList: null, area: null, areaDealers: null });
    await expect(app.locator('.area-choice select')).toHaveValue('华南区');
    // The dealer list depends on the portal's answer, so it is polled. Once it is there, the area
    // and the area list must be stored already, as the next two checks read them without waiting.
    await expect.poll(() => stored(app, 'areaDealers')).toBe(SOUTH.join(','));
    expect(await stored(app, 'area')).toBe('华南区');
    expect(JSON.parse(await stored(app, 'areaList'))).toEqual(JSON.parse(AREAS));
    const journal = await portal.journal();
    expect(calls(journal, 'get-areaNumber-by-objectid')).toHaveLength(1);
    // Keeps the name of the objectId parameter but the value of the other, so the user's id is not
    // fixed by the test while the area is. One inner pair also means one call.
    expect(
      calls(journal, 'get-dealerIds-by-areanumber-user').map((e) =>
        e.query.map(([k, v]) => (k === 'objectId' ? k : v)),
      ),
    ).toEqual([['objectId', '华南区']]);
    await expect(app.locator('.area-choice option')).toHaveText(['华南区', '华北区']);
  });

  test('with a stored list and no area it applies the first area', async ({ app, portal }) => {
    await openMyWith(app, portal, demo.consultant, { areaList: AREAS, area: null, areaDealers: null });
    await expect.poll(() => stored(app, 'area')).toBe('华南区');
    const journal = await portal.journal();
    // A stored list must save the question for the areas, while the dealers of the applied area
    // are still fetched once.
    expect(calls(journal, 'get-areaNumber-by-objectid')).toHaveLength(0);
    expect(calls(journal, 'get-dealerIds-by-areanumber-user')).toHaveLength(1);
  });

  test('with a stored area it selects it and applies nothing', async ({ app, portal }) => {
    await openMyWith(app, portal, demo.consultant, {
      areaList: AREAS,
      area: '华北区',
      areaDealers: NORTH.join(','),
    });
    await expect(app.locator('.area-choice select')).toHaveValue('华北区');
    // Waits for the dealer read made on opening. Without it the check below could pass simply
    // because the page had not asked for anything yet.
    await expect
      .poll(async () => calls(await portal.journal(), 'get-dealer-info-by-dealer-ids').length)
      .toBe(1);
    expect(calls(await portal.journal(), 'get-dealerIds-by-areanumber-user')).toHaveLength(0);
  });

  test('a change refreshes the dealer caches, and the operations tab follows', async ({ app, portal }) => {
    await openMyWith(app, portal, demo.consultant, {
      areaList: AREAS,
      area: '华南区',
      areaDealers: SOUTH.join(','),
      delaersList: null,
    });
    // Lets the read for the old area arrive before the change, so that the calls and caches
    // checked afterwards belong to the new area.
    await expect
      .poll(async () => calls(await portal.journal(), 'get-dealer-info-by-dealer-ids').length)
      .toBe(1);
    await app.locator('.area-choice select').selectOption('华北区');
    await expect.poll(() => stored(app, 'areaDealers')).toBe(NORTH.join(','));
    expect(await stored(app, 'area')).toBe('华北区');
    await expect
      .poll(async () =>
        JSON.parse((await stored(app, 'dealers')) || '[]').map((d: { dealerId: string }) => d.dealerId),
      )
      .toEqual(NORTH);
    const lists = calls(await portal.journal(), 'get-dealer-info-by-dealer-ids');
    // The last call counts, since the read for the old area is in the journal too. The ids of the
    // new area go together in one parameter, joined with commas.
    expect(lists.at(-1)?.query).toEqual([['dealerIds', NORTH.join(',')]]);
    // The report cache is filled for the new area as well.
    await expect
      .poll(async () => Object.keys(JSON.parse((await stored(app, 'delaersList')) || '{}')))
      .toEqual(expect.arrayContaining(NORTH.slice(0, 3)));

    await app.getByRole('button', { name: '运营' }).click();
    // Leaving the my page by the tab, without a reload, shows that the operations screen takes the
    // new area and its dealers from the refreshed caches.
    await expect(app.locator('#areaLabel')).toHaveText('当前区域:华北区');
    await expect(app.locator('.store-card').first()).toHaveAttribute('data-dealer', NORTH[0] ?? '');
  });
});

// -------------------------------------------------------------------------------------------
// The avatar pipeline, fed real files through the chooser.

interface Files {
  /**
   * Stored as 4000 × 3000 with EXIF orientation 6, so it has to be turned a quarter clockwise and
   * is 3000 × 4000 when upright.
   */
  sideways: Buffer;
  /**
   * Stored as 3000 × 4000 with orientation 1, so its pixels are upright already.
   */
  tall: Buffer;
  /**
   * 1,024,000 bytes, the largest size that is still sent as it is.
   */
  exact: Buffer;
  /**
   * One byte above that limit, the smallest size that must be reduced. Its picture is the same as
   * in `exact`, so the size alone makes the difference.
   */
  overBy1: Buffer;
  /**
   * Asks for a quarter turn like `sideways`, but is small enough to go out untouched, its
   * orientation tag included.
   */
  smallSideways: Buffer;
  /**
   * 30,000,000 bytes at 6000 × 4500, big enough that reducing it takes time in which a tap can be
   * tried.
   */
  huge: Buffer;
}

let files: Files;

test.beforeAll(async ({ browser }) => {
  // Drawing and encoding pictures of this size is slow, so this hook gets a longer limit of its
  // own. The tests' limit is set separately in the avatar group.
  test.setTimeout(120_000);
  const page = await browser.newPage();
  const small = await drawPhoto(page, { width: 800, height: 600, noise: 24 });
  files = {
    sideways: tagged(await drawPhoto(page, { width: 4000, height: 3000, noise: 48 }), 6),
    tall: tagged(await drawPhoto(page, { width: 3000, height: 4000, noise: 48 }), 1),
    exact: padTo(small, 1_024_000),
    overBy1: padTo(small, 1_024_001),
    smallSideways: tagged(small, 6),
    huge: padTo(await drawPhoto(page, { width: 6000, height: 4500, noise: 96, quality: 0.98 }), 30_000_000),
  };
  await page.close();
});

const jpeg = (buffer: Buffer, name = 'IMG_0001.jpg') => ({ name, mimeType: 'image/jpeg', buffer });

/**
 * Call it before choosing the file and await it afterwards: waitForRequest sees just the requests
 * that start after the call, and a quick upload would otherwise be missed.
 */
function photoPost(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith('/update-user-photo'), { timeout: 20_000 });
}

/** The upload's form fields, in order. */
function formOf(request: Request): [string, string][] {
  // Parsing undoes the form encoding. A "+" of the base64 text that was sent unescaped would turn
  // into a space here and fail the payload's pattern check.
  return [...new URLSearchParams(request.postData() ?? '')];
}

// Decoders a web view may have: this Chromium's scaling decoder, its general one, and an older
// one that hands over the stored pixels (undone here from the EXIF tag, as such a web view would).
const STORED_PIXELS = `
  delete window.ImageDecoder;
  const decode = window.createImageBitmap.bind(window);
  const orientationOf = (b) => {
    for (let i = 2; i + 20 < b.length && i < 65536; i++) {
      if (b[i] === 0x01 && b[i + 1] === 0x12 && b[i + 2] === 0 && b[i + 3] === 3) return b[i + 9];
    }
    return 1;
  };
  window.createImageBitmap = async (src, ...rest) => {
    const bitmap = await decode(src, ...rest);
    if (!(src instanceof Blob) || src.type !== 'image/jpeg') return bitmap;
    const o = orientationOf(new Uint8Array(await src.slice(0, 65536).arrayBuffer()));
    if (o !== 6) return bitmap;
    const c = new OffscreenCanvas(bitmap.height, bitmap.width);
    const g = c.getContext('2d');
    g.setTransform(0, -1, 1, 0, 0, bitmap.width);
    g.drawImage(bitmap, 0, 0);
    return c.transferToImageBitmap();
  };
`;

/** Runs `script` before the app's own code from the next load on, and loads the app again. */
async function withScript(page: Page, script: string): Promise<void> {
  if (!script) return;
  // An init script takes effect with the next load, so the reload is what puts it in place. That
  // load ends on the login screen, which is why tests call this before openMy. An empty script
  // leaves the browser as it is.
  await page.addInitScript({ content: script });
  await page.reload();
  await expect(page.locator('#username')).toBeVisible();
}

test.describe('avatar', () => {
  test.setTimeout(60_000);
  // The same pictures must come out of each row. The second takes ImageDecoder away before the app
  // starts, and the third also replaces createImageBitmap with one that returns sideways pixels
  // unturned.
  const paths = [
    ['the scaling decoder', ''],
    ['the general decoder', 'delete window.ImageDecoder;'],
    ['a decoder that hands over stored pixels', STORED_PIXELS],
  ] as const;

  for (const [path, script] of paths) {
    test(`a large sideways phone photo is sent upright as a 75 × 100 PNG (${path})`, async ({
      app,
      portal,
    }) => {
      await withScript(app, script);
      await openMy(app, demo.storemgr);
      // This user starts with the default picture, so an img.avatar seen later can only come from
      // the upload.
      await expect(app.locator('.avatar-box [data-pic="user"]')).toBeVisible();
      // Takes the profile read of the first opening out of the count, so the one found at the end
      // of the test was made after the upload.
      await portal.clearJournal();
      const sent = photoPost(app);
      await app.locator('#upFile').setInputFiles(jpeg(files.sideways));
      const form = formOf(await sent);
      expect(form.map(([k]) => k)).toEqual(['objectId', 'userPhoto']);
      const payload = form[1]?.[1] ?? '';
      // Bare base64: the portal gets no "data:image/png;base64," in front, although the page needs
      // it to show the same bytes.
      expect(payload).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const png = Buffer.from(payload, 'base64');
      // The numbers fit a stored width brought to 100 before the turn: 4000 / 40 = 100 and 3000 /
      // 40 = 75, then a quarter turn makes 75 × 100. A turn left out, or done twice, would give
      // 100 × 75.
      expect(pngSize(png)).toEqual({ width: 75, height: 100 });
      // Stored top-left lies top-right once turned upright.
      expect(await whiteCorners(app, png, 'image/png')).toEqual({
        topLeft: false,
        topRight: true,
        bottomLeft: false,
        bottomRight: false,
      });
      // myInit again: the new avatar is shown without leaving the screen.
      await expect(app.locator('img.avatar')).toHaveAttribute('src', `data:image/png;base64,${payload}`);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      expect(calls(await portal.journal(), 'get-staff-info-by-objectId').length).toBeGreaterThanOrEqual(1);
    });

    test(`a large upright photo is sent as a 100 × 133 PNG (${path})`, async ({ app }) => {
      await withScript(app, script);
      await openMy(app, demo.storemgr);
      const sent = photoPost(app);
      await app.locator('#upFile').setInputFiles(jpeg(files.tall));
      const png = Buffer.from(formOf(await sent)[1]?.[1] ?? '', 'base64');
      // Here the stored width is 3000, so the factor is 30: 4000 / 30 is 133.3, rounded to 133.
      // The height may thus exceed 100.
      expect(pngSize(png)).toEqual({ width: 100, height: 133 });
      expect((await whiteCorners(app, png, 'image/png')).topLeft).toBe(true);
    });
  }

  // file → reduced to PNG, or sent as its own bytes
  for (const [name, file, reduced] of [
    ['exactly 1,024,000 bytes is sent unreduced and unchanged', () => files.exact, false],
    ['1,024,001 bytes is reduced', () => files.overBy1, true],
    ['a small sideways photo is sent unturned', () => files.smallSideways, false],
  ] as const) {
    test(`a JPEG of ${name}`, async ({ app }) => {
      await openMy(app, demo.storemgr);
      const sent = photoPost(app);
      // The table holds functions because it is built while the tests are being collected, before
      // beforeAll has filled `files`. The buffer is fetched only here, when the test runs.
      await app.locator('#upFile').setInputFiles(jpeg(file()));
      const bytes = Buffer.from(formOf(await sent)[1]?.[1] ?? '', 'base64');
      // A reduced photo is known by its PNG size: 800 × 600 divided by 8 is 100 × 75. An unreduced
      // one must equal the file byte for byte, which also rules out a silent re-encoding.
      if (reduced) expect(pngSize(bytes)).toEqual({ width: 100, height: 75 });
      else expect(bytes.equals(file())).toBe(true);
      // The picture shown must have the type that was sent, so a photo that went out unreduced is
      // shown as a JPEG.
      await expect(app.locator('img.avatar')).toHaveAttribute(
        'src',
        reduced ? /^data:image\/png/ : /^data:image\/jpeg/,
      );
    });
  }

  test('a 30 MB photo is reduced, and a tap meanwhile is answered before it is sent', async ({ app }) => {
    await openMy(app, demo.manager);
    let uploaded = false;
    // Notes the moment the upload starts, without waiting for it, so that the test can ask whether
    // the tap was answered before that.
    app.on('request', (r) => {
      if (r.url().endsWith('/update-user-photo')) uploaded = true;
    });
    const sent = photoPost(app);
    await app.locator('#upFile').setInputFiles(jpeg(files.huge));
    // For the manager this shortcut ends in an alert and leaves the screen as it is, so the tap
    // has a visible answer and the reduction goes on undisturbed.
    await app.getByRole('button', { name: '门店照片' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('您没有此权限');
    // Has to come before `sent` is awaited. If the reduction blocked the page, the alert would
    // appear only once the work was over, and the upload could have started by then.
    expect(uploaded).toBe(false);
    const png = Buffer.from(formOf(await sent)[1]?.[1] ?? '', 'base64');
    expect(pngSize(png)).toEqual({ width: 100, height: 75 });
  });

  test('a file that is no image shows the text and sends nothing', async ({ app, portal }) => {
    const seen = dialogs(app);
    await openMy(app, demo.storemgr);
    await portal.clearJournal();
    // The name says JPEG but the type says PDF: the file is turned away by its type, so the name
    // alone does not let it through.
    await app.locator('#upFile').setInputFiles({
      name: 'invoice.jpg',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n'),
    });
    await expect.poll(() => seen).toEqual(['看清楚，这个需要图片！']);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    expect(calls(await portal.journal(), 'update-user-photo')).toHaveLength(0);
  });

  // content that is no picture behind an image type
  for (const [name, file, message] of [
    [
      'a damaged large JPEG is not sent',
      padTo(Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 2_000_000),
      '无法读取这张图片，请换一张照片',
    ],
    [
      'a small text file named .jpg is refused by the portal',
      Buffer.from('这不是图片'),
      '头像格式不正确，请选择JPG或PNG图片',
    ],
  ] as const) {
    test(`${name}; the avatar stays`, async ({ app, portal }) => {
      const seen = dialogs(app);
      await openMy(app, demo.owner);
      // The owner has an avatar on the portal, so there is a picture whose source can be compared
      // after the failure.
      const before = await app.locator('img.avatar').getAttribute('src');
      await portal.clearJournal();
      // Both files claim to be JPEGs. The 2,000,000 bytes are over the limit and must be decoded
      // on the device, where that fails. The small text needs no reduction, so it goes out unread
      // and the portal refuses it.
      await app.locator('#upFile').setInputFiles(jpeg(file, 'photo.jpg'));
      await expect.poll(() => seen).toEqual([message]);
      await expect(app.locator('.load-circle')).toHaveCount(0);
      await expect(app.locator('img.avatar')).toHaveAttribute('src', before ?? '');
    });
  }

  test('an answer without a verdict cannot be confirmed; an unanswered upload keeps the overlay, saying nothing yet', async ({
    app,
    portal,
  }) => {
    const seen = dialogs(app);
    await openMy(app, demo.storemgr);
    await portal.fault('update-user-photo', 'empty', { times: 1 });
    await app.locator('#upFile').setInputFiles(jpeg(files.smallSideways));
    // It may have been stored: never a claim that it failed.
    await expect.poll(() => seen).toEqual(['提交结果无法确认，请稍后查看']);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    // Set only after the first upload is answered and its overlay gone, so that each upload meets
    // its own fault.
    await portal.fault('update-user-photo', 'hang', { times: 1 });
    await app.locator('#upFile').setInputFiles(jpeg(files.smallSideways));
    await expect(app.locator('.load-circle')).toBeVisible();
    // Two arrivals prove that the second upload did reach the portal and is merely unanswered. The
    // overlay must then stay, and the single message seen is still the first one.
    await expect.poll(async () => calls(await portal.journal(), 'update-user-photo').length).toBe(2);
    await frames(app);
    expect(seen).toHaveLength(1);
  });

  test('a second choice while the first is still being reduced: only the last one is sent', async ({
    app,
    portal,
  }) => {
    // Holds every decode until the test lets it go.
    await withScript(
      app,
      `
        const gate = new Promise((open) => { window.__openDecodes = open; });
        const hold = (fn) => async function (...a) { await gate; return fn.apply(this, a); };
        if (window.ImageDecoder) ImageDecoder.prototype.decode = hold(ImageDecoder.prototype.decode);
        window.createImageBitmap = hold(window.createImageBitmap);
      `,
    );
    await openMy(app, demo.storemgr);
    await portal.clearJournal();
    // Being large, this photo has to be decoded, so it stops at the gate and cannot be sent yet.
    await app.locator('#upFile').setInputFiles(jpeg(files.sideways));
    const sent = photoPost(app);
    // Small enough to be sent without decoding, so it passes while the gate is still closed. The
    // request caught next must therefore carry exactly these bytes.
    await app.locator('#upFile').setInputFiles(jpeg(files.smallSideways));
    expect(Buffer.from(formOf(await sent)[1]?.[1] ?? '', 'base64').equals(files.smallSideways)).toBe(true);
    // Now the first photo's decoding can finish. Its result is out of date and must be dropped, or
    // it would replace the newer avatar.
    await app.evaluate(() => (window as unknown as { __openDecodes: () => void }).__openDecodes());
    await expect(app.locator('img.avatar')).toHaveAttribute('src', /^data:image\/jpeg/);
    // Leaves time for a late upload of the first photo to show itself; the journal must still hold
    // one call.
    await app.waitForTimeout(1000);
    expect(calls(await portal.journal(), 'update-user-photo')).toHaveLength(1);
  });
});

// -------------------------------------------------------------------------------------------

test.describe('personal settings', () => {
  const fieldRow = (page: Page, key: string) => page.locator(`.p-field[data-key="${key}"]`);

  test('a store manager sees twenty fields and saves thirteen parameters through update-User-info', async ({
    app,
    portal,
  }) => {
    await openMy(app, demo.storemgr);
    await app.getByRole('button', { name: '个人设置' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'Personal');
    await expect(app.locator('.p-field')).toHaveCount(20);
    await expect(fieldRow(app, 'name')).toContainText('刘婷');
    await expect(fieldRow(app, 'nickName').locator('input')).toHaveValue('婷婷');
    await expect(fieldRow(app, 'hukouStreet').locator('input')).toHaveValue('双塔街道');
    await expect(fieldRow(app, 'idCard').locator('input')).toHaveCount(0);
    // Twelve of the twenty rows can be edited and the rest, such as the identity card, are plain
    // text. Those twelve and objectId make the thirteen parameters of the save.
    await expect(app.locator('.p-field input')).toHaveCount(12);

    await fieldRow(app, 'nickName').locator('input').fill('小刘');
    await fieldRow(app, 'homeTel').locator('input').fill('0512-66778899');
    await portal.clearJournal();
    await app.getByRole('button', { name: '保存' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('保存成功');
    const [save] = calls(await portal.journal(), 'update-User-info');
    expect(save?.method).toBe('POST');
    // Names and order are both fixed. Fields the user did not touch are sent as well, so a save
    // carries the whole editable record and not just the changes.
    expect(save?.form.map(([k]) => k)).toEqual([
      'objectId',
      'nickName',
      'mobile',
      'home',
      'nation',
      'education',
      'marriage',
      'homeAddress',
      'homeTel',
      'mailingAddress',
      'mailingPostcode',
      'hukouAddress',
      'hukouStreet',
    ]);
    expect(Object.fromEntries(save?.form ?? [])).toMatchObject({
      nickName: '小刘',
      homeTel: '0512-66778899',
      mobile: '13816820003',
    });

    // Closing the verdict goes back; the my page shows the saved nickname.
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'my');
    await expect(app.locator('.my-nick')).toHaveText('昵称:小刘');
  });

  test('a save answered without a verdict cannot be confirmed and keeps the screen and the typed edits', async ({
    app,
  }) => {
    // Answered inside the browser, so the save never reaches the portal. The answer is a
    // successful one by its status but carries no verdict, which must count neither as saved nor
    // as refused.
    await app.route('**/newupdate-User-info', (route) => route.fulfill({ status: 200, body: '{}' }));
    await openMy(app, demo.manager);
    await app.getByRole('button', { name: '个人设置' }).click();
    await fieldRow(app, 'nickName').locator('input').fill('陈经理');
    await app.getByRole('button', { name: '保存' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('提交结果无法确认，请稍后查看');
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'Personal');
    await expect(fieldRow(app, 'nickName').locator('input')).toHaveValue('陈经理');
    await expect(app.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  test('maker staff see six fields and save three parameters through newupdate-User-info, unchanged', async ({
    app,
    portal,
  }) => {
    await openMy(app, demo.manager);
    await app.getByRole('button', { name: '个人设置' }).click();
    await expect(app.locator('.p-field')).toHaveCount(6);
    // Waits for the record to be loaded. The save below is made without any edit, so what it sends
    // has to be the loaded values.
    await expect(fieldRow(app, 'mobile').locator('input')).toHaveValue('13916820001');
    await portal.clearJournal();
    await app.getByRole('button', { name: '保存' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('保存成功');
    const journal = await portal.journal();
    // Saving through the other method would send fields these users never see, so its absence is
    // checked along with the exact form of the one call made.
    expect(calls(journal, 'update-User-info')).toHaveLength(0);
    expect(calls(journal, 'newupdate-User-info').map((e) => e.form)).toEqual([
      [
        ['objectId', 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d01'],
        ['nickName', '老陈'],
        ['mobile', '13916820001'],
      ],
    ]);
  });

  // One number for each way to be wrong: eleven digits with a refused beginning, ten digits
  // instead of eleven, and a number with spaces in it.
  for (const mobile of ['16812345678', '1381234567', '138 1234 5678']) {
    test(`a wrong mobile number ${mobile} is refused on the device and the edits stay`, async ({
      app,
      portal,
    }) => {
      await openMy(app, demo.storemgr);
      await app.getByRole('button', { name: '个人设置' }).click();
      await expect(fieldRow(app, 'nickName').locator('input')).toHaveValue('婷婷');
      await fieldRow(app, 'nickName').locator('input').fill('新昵称');
      await fieldRow(app, 'mobile').locator('input').fill(mobile);
      await portal.clearJournal();
      await app.getByRole('button', { name: '保存' }).click();
      await expect(alertBox(app).locator('.alert-body')).toHaveText('手机号码输入错误');
      await alertBox(app).getByRole('button', { name: '关闭' }).click();
      await expect(screen(app)).toHaveAttribute('data-screen', 'Personal');
      await expect(fieldRow(app, 'nickName').locator('input')).toHaveValue('新昵称');
      // The number is refused before any request is made, so the portal sees no save, not even one
      // with the valid nickname.
      expect(calls(await portal.journal(), 'update-User-info')).toHaveLength(0);
    });
  }

  test('nothing can be saved before the record has arrived', async ({ app, portal }) => {
    await openMy(app, demo.storemgr);
    // Set after the my page is open and before the settings are, so the read of the record takes
    // it and never gets an answer.
    await portal.fault('get-User-info', 'hang', { times: 1 });
    await app.getByRole('button', { name: '个人设置' }).click();
    // The rows are drawn without waiting for the record. Saving at that point would send empty
    // values over the stored ones, hence the disabled button and the locked inputs.
    await expect(app.locator('.p-field')).toHaveCount(20);
    await expect(app.getByRole('button', { name: '保存' })).toBeDisabled();
    await expect(fieldRow(app, 'nickName').locator('input')).not.toBeEditable();
  });

  test('the portal’s refusal is shown as its text and the edits stay to be corrected', async ({ app }) => {
    await openMy(app, demo.storemgr);
    await app.getByRole('button', { name: '个人设置' }).click();
    await expect(fieldRow(app, 'homeAddress').locator('input')).toHaveValue('苏州工业园区星湖街328号');
    // The device lets 150 characters through and the portal refuses them, as its limit is 100. The
    // full text must still be in the field afterwards, neither cut nor reset.
    await fieldRow(app, 'homeAddress').locator('input').fill('长'.repeat(150));
    await app.getByRole('button', { name: '保存' }).click();
    await expect(alertBox(app).locator('.alert-body')).toHaveText('家庭地址不能超过100个字');
    await alertBox(app).getByRole('button', { name: '关闭' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'Personal');
    await expect(fieldRow(app, 'homeAddress').locator('input')).toHaveValue('长'.repeat(150));
  });

  for (const [kind, name, says] of [
    ['fail', 'fails', '加载失败，请检查网络后重试'],
    ['refuse', 'is refused', REFUSAL_MESSAGE],
  ] as const) {
    test(`a record read that ${name} says so and offers "重试"; nothing can be typed or saved until it arrives`, async ({
      app,
      portal,
    }) => {
      await openMy(app, demo.storemgr);
      // Used up by the first read, so "重试" gets the real record and the same screen recovers
      // without being opened again.
      await portal.fault('get-User-info', kind, { times: 1 });
      await app.getByRole('button', { name: '个人设置' }).click();
      await expect(app.locator('.load-problem')).toContainText(says);
      await expect(app.getByRole('button', { name: '保存' })).toBeDisabled();
      await expect(fieldRow(app, 'nickName').locator('input')).not.toBeEditable();
      // The field stays empty, so no placeholder or older value can be taken for the stored one.
      await expect(fieldRow(app, 'nickName').locator('input')).toHaveValue('');
      await app.getByRole('button', { name: '重试' }).click();
      await expect(fieldRow(app, 'nickName').locator('input')).toHaveValue('婷婷');
      await expect(fieldRow(app, 'nickName').locator('input')).toBeEditable();
      await expect(app.locator('.load-problem')).toHaveCount(0);
      await expect(app.getByRole('button', { name: '保存' })).toBeEnabled();
    });
  }
});

test.describe('my page reads', () => {
  test('a profile that does not come says so; "重试" shows it', async ({ app, portal }) => {
    await openMy(app, demo.storemgr);
    // The first opening's own read is in before the fault is set, or it would take the fault.
    await expect(app.locator('.my-name')).toHaveText('刘婷');
    await portal.fault('get-staff-info-by-objectId', 'fail', { times: 1 });
    // Opens the my page once more, which reads the profile again and now meets the fault.
    await goTo(app, 'my');
    await expect(app.locator('.my-head .load-problem')).toContainText('加载失败，请检查网络后重试');
    // The overlay has to go after a failed read too, or it would cover the button that starts the
    // next try.
    await expect(app.locator('.load-circle')).toHaveCount(0);
    await app.locator('.my-head').getByRole('button', { name: '重试' }).click();
    await expect(app.locator('.my-name')).toHaveText('刘婷');
    await expect(app.locator('.my-head .load-problem')).toHaveCount(0);
  });
});
