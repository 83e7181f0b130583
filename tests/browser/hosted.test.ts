/*
 * Drives the app in a browser and checks what the pages, articles and addresses it receives may do
 * to it. A test commonly signs in straight to a screen address with openWith, takes hold of the
 * iframe or article shown there, acts from inside it, and then reads data-screen to see whether
 * the app stayed or moved. frameOf finds the frame to act in, while reachForToken and takeOverTop
 * run code within it. Portal state, such as the payment mode, the article set or the journal, is
 * prepared before the step that depends on it, and listeners are attached before the action that
 * fires them.
 */
import type { Frame, Page } from '@playwright/test';
import { HOSTILE_ARTICLE_ID } from '../../devportal/dev/hostile';
import { demo } from '../demo';
import {
  alertBox,
  credentialsKept,
  expect,
  frames,
  goTo,
  loggedOut,
  openWith,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

// Hosted pages in their frames, articles in their box, addresses that carry their values, the
// remembered password, route permissions, pictures too large to show, and the portal's headers.

/** The frame of the page whose address contains `part`, once it has loaded. */
async function frameOf(page: Page, part: string): Promise<Frame> {
  // page.frames() is a snapshot and an iframe gets its address some time after the screen appears,
  // so a single read could miss it.
  await expect.poll(() => page.frames().some((f) => f.url().includes(part))).toBe(true);
  // The poll yields only a boolean, so the list is read again. The frame may have gone in between,
  // which the throw reports by name.
  const frame = page.frames().find((f) => f.url().includes(part));
  if (!frame) throw new Error(`no frame for ${part}`);
  await frame.waitForLoadState();
  return frame;
}

/** What a script of the hosted page gets when it reaches for the app's storage. */
const reachForToken = (frame: Frame) =>
  frame.evaluate(() => {
    // The browser throws when a document of another origin touches the parent's storage. A
    // permitted read with no token stored gives the text 'null', so it can't be mistaken for
    // 'refused'.
    try {
      return String(window.parent.localStorage.getItem('token'));
    } catch {
      return 'refused';
    }
  });

/** A hosted page trying to replace the app with a page of its own. */
const takeOverTop = (frame: Frame, url: string) =>
  frame.evaluate((u) => {
    // 'tried' means only that the assignment did not throw. Navigation happens later, so callers
    // ignore the result and look at the app's own address instead.
    try {
      (window.top as Window).location.href = u;
      return 'tried';
    } catch {
      return 'refused';
    }
  }, url);

test.describe('hosted pages in their frames', () => {
  // Each pair holds the app's route and a piece of the portal address its iframe loads, for
  // instance 'calendar' and 'hvxmobile/my/schedule'.
  for (const [address, part] of [
    ['message', 'hvxmobile/my/message'],
    ['calendar', 'hvxmobile/my/schedule'],
    ['guanyu', 'hvxmobile/my/about'],
  ] as const) {
    test(`${address}: the portal's page runs in no origin of the app's, and cannot take the app over`, async ({
      app,
      portal,
    }) => {
      await openWith(app, portal, demo.owner, {}, address);
      const iframe = app.locator('iframe').first();
      await expect(iframe).toHaveAttribute('referrerpolicy', 'strict-origin');
      // Without allow-same-origin the page gets an opaque origin wherever it is served from. The
      // pattern is unanchored, so longer tokens that begin with allow-top-navigation are ruled out
      // too.
      await expect(iframe).not.toHaveAttribute('sandbox', /allow-same-origin|allow-top-navigation/);
      const frame = await frameOf(app, part);
      expect(await reachForToken(frame)).toBe('refused');
      await takeOverTop(frame, `${portal.extUrl}thirdparty/top`);
      await frames(app, 4);
      // Both checks are needed: a jump to another screen within the app would keep the portal's
      // address and show up only in data-screen.
      expect(app.url().startsWith(portal.url)).toBe(true);
      await expect(screen(app)).toHaveAttribute('data-screen', address);
    });
  }

  test("a service's confirmation, alert, download and pop-up work in its frame", async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'techinfo');
    const frame = await frameOf(app, 'techplatform/techinfo');
    const asked: string[] = [];
    // Playwright dismisses dialogs when nobody listens, which would make confirm return false.
    // Once a listener exists it must answer each dialog, or the frame's script stays blocked.
    app.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    expect(await frame.evaluate(() => confirm('确定删除？'))).toBe(true);
    await frame.evaluate(() => alert('已删除'));
    // Each evaluate returns only after its dialog is closed, so both messages have been recorded
    // by now, in order.
    expect(asked).toEqual(['确定删除？', '已删除']);

    // The wait starts before the click and is awaited after it, so a quick download can't slip
    // past.
    const download = app.waitForEvent('download');
    await frame.evaluate(() => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob(['资料'], { type: 'text/plain' }));
      a.download = '技术资料.txt';
      document.body.appendChild(a);
      a.click();
    });
    expect((await download).suggestedFilename()).toBe('技术资料.txt');

    // The new tab is announced by the browser context, not by the page that opened it.
    const popup = app.context().waitForEvent('page');
    await frame.evaluate((u) => {
      const a = document.createElement('a');
      a.href = u;
      a.target = '_blank';
      a.textContent = '手册';
      document.body.appendChild(a);
      a.click();
    }, `${portal.extUrl}thirdparty/manual`);
    // A new page can be reported before it has reached its address, so the address is polled.
    await expect.poll(async () => (await popup).url()).toContain('/thirdparty/manual');

    // The frame that was just allowed dialogs, downloads and pop-ups must still be unable to
    // replace the app.
    await takeOverTop(frame, `${portal.extUrl}thirdparty/top`);
    await frames(app, 4);
    await expect(screen(app)).toHaveAttribute('data-screen', 'techinfo');
  });

  test('the e-learning document runs its own scripts, away from the app', async ({ app, portal }) => {
    const violations: string[] = [];
    // Attached before the screen opens, because policy errors are logged while the document loads.
    app.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Content Security Policy')) violations.push(m.text());
    });
    await openWith(app, portal, demo.owner, {}, 'skipURL?type=learn');
    const shown = app.frameLocator('iframe.jump-frame.fill');
    await expect(shown.locator('#service')).toContainText('在线学习');
    // The stand-in's script marks its page once it has run.
    await expect(shown.locator('html')).toHaveAttribute('data-scripted', '1');
    const frame = app.frames().find((f) => f.url().endsWith('/hosted-document.html'));
    expect(frame).toBeDefined();
    // A missing frame has already failed the test above; this condition only narrows the type for
    // TypeScript.
    if (frame) {
      expect(await reachForToken(frame)).toBe('refused');
      // An opaque origin is reported as the string 'null', not as the value null.
      expect(await frame.evaluate(() => self.origin)).toBe('null');
    }
    expect(violations).toEqual([]);
  });

  test('the document host shows nothing when it is opened on its own', async ({ app, portal }) => {
    await app.goto(`${portal.url}hosted-document.html`);
    // The host page is the top window here and posts the message to itself, so the request doesn't
    // come from an app that embeds it.
    await app.evaluate(() => window.postMessage({ hostedDocument: '<p id="planted">x</p>' }, '*'));
    await frames(app, 2);
    await expect(app.locator('#planted')).toHaveCount(0);
  });
});

test.describe('the payment outcome', () => {
  async function setWechat(portal: Portal, mode: string): Promise<void> {
    // Sent from the test process, not from the browser page, so it needs no screen to be open.
    await fetch(`${portal.extUrl}wechat/mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
  }

  test("covers the portal's page and speaks for the screen: on cppdev its empty message returns home", async ({
    app,
    portal,
  }) => {
    await setWechat(portal, 'success');
    await openWith(app, portal, demo.owner, {}, 'cppdev');
    // Taken before the payment starts, because the test later posts a message from this page while
    // it lies covered.
    const platform = await frameOf(app, '/cpp/dev/');
    await app.frameLocator('iframe.jump-frame').first().getByRole('button', { name: '发起微信支付' }).click();
    const cover = app.locator('iframe.jump-cover');
    await expect(cover).toHaveAttribute('src', /\/pay\/result\?/);
    // A frame without a background computes to a transparent colour, and the page beneath would
    // show through.
    expect(await cover.evaluate((f) => getComputedStyle(f).backgroundColor)).toBe('rgb(255, 255, 255)');
    // The covered page no longer speaks for the screen.
    await platform.evaluate(() => parent.postMessage('', '*'));
    await frames(app, 4);
    await expect(screen(app)).toHaveAttribute('data-screen', 'cppdev');
    // The same kind of message now comes from the covering frame and is obeyed, so the sender
    // decides, not the content.
    await app.frameLocator('iframe.jump-cover').getByRole('button', { name: '返回首页（空消息）' }).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  });
});

test.describe('an article that tries to leave its box', () => {
  test('keeps the header and back arrow uncovered, and its links of every kind open outside the app', async ({
    app,
    portal,
  }) => {
    await portal.reset('hostile');
    await openWith(app, portal, demo.owner, {}, `newsDetail?id=${HOSTILE_ARTICLE_ID}`);
    // Makes sure the article is rendered before anything is measured. With no elements yet, the
    // count of positioned ones below would be zero and prove nothing.
    await expect(app.locator('#svg-link')).toBeVisible();
    const back = app.locator('.screen .header .back');
    const topmost = await back.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Asks the browser which element is hit at the arrow's centre: a box at x 10 and 40 wide is
      // probed at x 30. contains() also accepts the arrow itself, not just its children.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(topmost).toBe(true);
    // Written plainly or with escaped names, no element of the article is positioned.
    const positioned = await app
      .locator('.rich-text *')
      .evaluateAll((els) => els.filter((e) => getComputedStyle(e).position !== 'static').length);
    expect(positioned).toBe(0);

    // The taps are functions so that each click happens inside the loop, after its wait for a
    // pop-up has begun. The text before each one names the failing case.
    for (const [what, tap] of [
      ['an SVG link', () => app.locator('#svg-link a').click()],
      ['an SVG xlink', () => app.locator('#xlink a').click()],
      ['an image map area', () => app.locator('#mapped').click({ position: { x: 20, y: 20 } })],
    ] as const) {
      const popup = app.context().waitForEvent('page');
      await tap();
      const opened = await popup;
      expect(opened.url(), what).toContain('/thirdparty/');
      await opened.close();
      // The link must open its own page and also leave the app on the article.
      expect(app.url(), what).toContain('#/newsDetail');
    }
    await back.click();
    await expect(screen(app)).not.toHaveAttribute('data-screen', 'newsDetail');
  });
});

test.describe('values in addresses', () => {
  test('a banner\'s own query and a name with "&" reach the services whole', async ({ app, portal }) => {
    const page = `${portal.extUrl}campaign/x?a=1&b=2`;
    // Installed before sign-in so that the home screen's first banner request is caught. The real
    // answer is fetched and only the url of each banner is replaced.
    await app.route('**/get-banner*', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { url: string }[] };
      await route.fulfill({
        response: res,
        json: { ...body, data: body.data.map((b) => ({ ...b, url: page })) },
      });
    });
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await app.getByRole('button', { name: '第10张' }).click();
    // nth counts from zero, so 9 is the tenth slide, the one the button has just brought up.
    await app.locator('.home-slide').nth(9).click();
    const frame = app.locator('iframe.jump-frame');
    // The question marks are escaped because a bare one is a quantifier in a pattern. The src must
    // begin with the banner's address unchanged, ending in a=1&b=2, followed by ?objectId=.
    await expect(frame).toHaveAttribute('src', new RegExp(`^${page.replaceAll('?', '\\?')}\\?objectId=`));

    await app.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('userObj') ?? '{}') as Record<string, string>;
      // Put into the address unencoded, this name would split at the "&" into the name 王 and a
      // second parameter, roles=admin.
      localStorage.setItem('userObj', JSON.stringify({ ...user, displayName: '王&roles=admin' }));
    });
    await goTo(app, 'dealerReport?id=168168');
    const src = new URL((await app.locator('iframe.jump-frame').getAttribute('src')) ?? '');
    expect(src.searchParams.get('displayName')).toBe('王&roles=admin');
    // getAll shows duplicates that get would hide. The user's roles are one value with commas
    // inside it, so the list must have exactly one entry.
    expect(src.searchParams.getAll('roles')).toEqual(['Power User,User,店主,']);
  });
});

test.describe('the remembered password', () => {
  test('with both switches off, logout forgets it and the login screen comes back empty', async ({
    app,
    portal,
  }) => {
    // Installed before sign-in so that timers the app starts from then on run on Playwright's
    // clock.
    await app.clock.install();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await app.getByRole('button', { name: '我的' }).click();
    await app.getByRole('button', { name: '退出' }).click();
    await loggedOut(app, portal);
    await expect(app.locator('#username')).toHaveValue('');
    await expect(app.locator('#password')).toHaveValue('');
    // Empty fields alone would not show that the stored copy is gone, so storage is checked as
    // well.
    await credentialsKept(app, false);
  });

  test('with "自动登录" on, logout keeps it and fills the login screen', async ({ app, portal }) => {
    await app.clock.install();
    // The switch belongs to the login screen, so it is set before signing in leaves that screen.
    await app.locator('#auto').click();
    await signIn(app, demo.owner.username, demo.owner.password);
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    await app.getByRole('button', { name: '我的' }).click();
    await app.getByRole('button', { name: '退出' }).click();
    await loggedOut(app, portal);
    await expect(app.locator('#password')).toHaveValue(demo.owner.password);
    await credentialsKept(app, true);
  });
});

test.describe('route permissions', () => {
  for (const [address, user] of [
    ['dealer', demo.sales],
    ['todo', demo.sales],
    ['dealerReport?id=210103', demo.sales],
  ] as const) {
    test(`a typed #/${address} the user may not open leads home with the denial alert`, async ({
      app,
      portal,
    }) => {
      // Starting from another screen makes the change of hash below a move within the running app,
      // not a first load.
      await openWith(app, portal, user, {}, 'parked');
      await app.evaluate((a) => {
        const w = window as { seen?: string[] };
        w.seen = [];
        const shown = document.querySelector('.screen');
        if (shown) {
          // The final screen can't tell whether the forbidden one appeared on the way, so changes
          // of data-screen are noted as they happen. The observer is in place before the hash
          // changes.
          new MutationObserver(() => w.seen?.push(shown.getAttribute('data-screen') ?? '')).observe(shown, {
            attributes: true,
            attributeFilter: ['data-screen'],
          });
        }
        location.hash = `#/${a}`;
      }, address);
      await expect(alertBox(app)).toContainText('您没有此权限');
      await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
      // The list lives on window and survives because a change of hash doesn't reload the page.
      const seen = await app.evaluate(() => (window as { seen?: string[] }).seen ?? []);
      // data-screen holds the route without its query, so 'dealerReport?id=210103' is compared as
      // 'dealerReport'.
      expect(seen).not.toContain(address.split('?')[0]);
    });
  }
});

test.describe('pictures too large to show', () => {
  /** The head of a PNG of that size: all a chooser hands over is enough to tell it. */
  function pngHead(width: number, height: number): Buffer {
    // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum: 4 + 4 + 13 +
    // 4 = 25. Width and height are big-endian at offsets 8 and 12. The checksum stays zero, so
    // this serves only a reader that takes the size from the header.
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4, 'latin1');
    ihdr.writeUInt32BE(width, 8);
    ihdr.writeUInt32BE(height, 12);
    ihdr.set([8, 6, 0, 0, 0], 16);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      ihdr,
      Buffer.alloc(48 * 1024),
    ]);
  }

  test('a PNG of 20000 × 20000 pixels is refused with a message and never sent', async ({ app, portal }) => {
    const seen: string[] = [];
    app.on('dialog', (d) => {
      seen.push(d.message());
      void d.accept();
    });
    await openWith(app, portal, demo.storemgr, {}, 'my');
    // Cleared after the screen has opened, so the journal read at the end covers only what
    // choosing the file caused.
    await portal.clearJournal();
    await app
      .locator('#upFile')
      .setInputFiles({ name: 'bomb.png', mimeType: 'image/png', buffer: pngHead(20000, 20000) });
    // The file is read asynchronously, hence the poll. The size is 400 million pixels against the
    // 50 million named in the message, though the file itself is only 49,185 bytes. Comparing the
    // whole list also rules out a second dialog.
    await expect.poll(() => seen).toEqual(['图片尺寸过大，请选择不超过5000万像素的图片']);
    await expect(app.locator('.load-circle')).toHaveCount(0);
    expect((await portal.methods()).filter((m) => m === 'update-user-photo')).toEqual([]);
  });
});

test.describe("the development portal's answers", () => {
  test('the app page carries its policy with frame-ancestors; files are compressed and never sniffed', async ({
    app,
    portal,
  }) => {
    // Requested directly, not through the page, so that the answer's headers can be read.
    const page = await app.request.get(portal.url, { headers: { 'Accept-Encoding': 'gzip' } });
    const policy = page.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("form-action 'none'");
    expect(page.headers()['x-content-type-options']).toBe('nosniff');
    // The script's name is taken from the page just fetched, so the test needn't know it. The
    // match leaves out "./" because portal.url already ends in a slash.
    const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(await page.text())?.[1] ?? '';
    const asset = await app.request.get(`${portal.url}${script}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(asset.headers()['content-encoding']).toBe('gzip');
    expect(asset.headers()['x-content-type-options']).toBe('nosniff');

    // Framed by another site, the app does not load.
    await app.route(`${portal.extUrl}framing`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${portal.url}"></iframe>` }),
    );
    await app.goto(`${portal.extUrl}framing`);
    // A frame that stays empty gives no event to wait for, so the app is given a fixed time in
    // which it could have appeared.
    await app.waitForTimeout(1500);
    const framed = app.frames().find((f) => f !== app.mainFrame());
    // A lookup that fails in the blocked frame counts as zero. If there were no child frame at
    // all, the value would be undefined and the check would fail.
    expect(
      await framed
        ?.locator('.app')
        .count()
        .catch(() => 0),
    ).toBe(0);
  });
});
