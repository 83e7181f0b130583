/*
 * Drives the screens that show another service in an iframe and checks what address the frame
 * gets, how large it is and how the user gets home. A table of addresses is walked in one
 * signed-in session; later groups cover sandboxing, refused addresses, token renewal before a
 * frame opens, and messages from the hosted page that start a payment or leave the screen. Tests
 * sign in through `openWith`, move with `visit`, then compare the frame's `src`, the app's
 * localStorage and the portal's journal of requests. The journal grows during a test, so it is
 * cleared just before a step whose requests are counted.
 */
import type { Page } from '@playwright/test';
import { PEOPLE } from '../../devportal/seed/people';
import { demo } from '../demo';
import { expect, frames, openWith, type Portal, screen, test } from './fixtures';

/**
 * Throws while the module loads if the seed has no such person, so the patterns below are never
 * built from an undefined id.
 */
function ownerRecord() {
  const p = PEOPLE.find((x) => x.loginName === 'owner');
  if (!p) throw new Error('no owner in the seed');
  return p;
}
const owner = ownerRecord();
const jumpFrame = (page: Page) => page.locator('iframe.jump-frame');
// What a hosted page of the app's own origin gets: all it needs to work, but no origin of its own.
const OPAQUE =
  'allow-scripts allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';
const homeButton = (page: Page) => page.locator('.jump-bar button', { hasText: '返回首页' });

/**
 * Opens a screen as the app's own navigation does, without reloading the page; `overlaySeen` then
 * tells whether the loading overlay came up while it opened, however short its time.
 */
async function visit(page: Page, address: string): Promise<void> {
  // Runs inside the page, so the address has to be passed in as an argument. The flag lives on
  // `window` and is reset here, before the navigation; it survives only because the page is not
  // reloaded.
  await page.evaluate((a) => {
    const w = window as { overlaySeen?: boolean };
    w.overlaySeen = false;
    const seen = new MutationObserver((records) => {
      // The overlay may be the added node itself or sit deep inside a newly added screen, so both
      // are tested. An overlay already removed again is still listed in the records.
      const added = records.flatMap((r) => [...r.addedNodes]);
      if (
        added.some(
          (n) => n instanceof Element && (n.matches('.load-circle') || n.querySelector('.load-circle')),
        )
      ) {
        w.overlaySeen = true;
        seen.disconnect();
      }
    });
    // Observing must start before the event below: its listeners run synchronously and could add
    // the overlay at once.
    seen.observe(document.body, { childList: true, subtree: true });
    // `pushState` fires no `popstate` of its own, so the event is dispatched by hand with the same
    // state object.
    history.pushState({ hvx: a }, '', `#/${a}`);
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: a } }));
  }, address);
  await expect(screen(page)).toHaveAttribute('data-address', address);
}

/**
 * The only capture group in the table's patterns, so group 1 of a match is the sign-on value, and
 * a row without it yields undefined.
 */
const B64 = '([A-Za-z0-9+/]+={0,2})';
const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches a decimal fraction such as 0.4821. The value differs between openings, so only its form
 * is checked.
 */
const NEW = '0\\.\\d+';
const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

/**
 * One row of the table: the address to open and everything expected of the screen it leads to. A
 * new jump screen needs only a new row, as the test reads nothing else.
 */
interface Case {
  address: string;
  /** The frame's address after the origin: a pattern, its groups the sign-on values. */
  src: (o: { main: string; ext: string }) => RegExp;
  /**
   * Text looked for inside the hosted page, matched as a part of its `#service` element. An empty
   * string skips the check.
   */
  service: string;
  /**
   * Width and height in CSS pixels, compared with the frame's inline style rather than with its
   * measured box.
   */
  size: [number, number];
  /**
   * Checked both ways: false means the overlay must not appear even briefly.
   */
  overlay: boolean;
  /**
   * The `data-screen` that the home button leads to; 'none' means that the screen must have no
   * such button.
   */
  home: 'nav_index' | 'dealer' | 'none';
}

// At 390 × 844: A is 386 × 804, B 390 × 784, C 390 × 804.
const A: [number, number] = [386, 804];
/**
 * The height is 40 less than the 844 of the rows that have no home button.
 */
const FULL: [number, number] = [390, 804];
const B: [number, number] = [390, 784];
const C: [number, number] = [390, 804];
const oid = esc(owner.objectId);
/**
 * `encodeURI` keeps commas and escapes the rest: the value becomes
 * `Power%20User,User,%E5%BA%97%E4%B8%BB,`, with the trailing comma kept.
 */
const roles = encodeURI('Power User,User,店主,');

/**
 * Rows run in this order within one session. Every pattern is anchored at both ends, so an extra,
 * missing or reordered parameter fails its row.
 */
const CASES: Case[] = [
  {
    address: 'skipURL?type=car',
    src: (o) => new RegExp(`^${o.ext}qubaoyang/carconfig$`),
    service: '车辆配置',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'skipURL?type=business',
    // Only the token's form is checked here; that it equals the one in localStorage is the
    // business of the token freshness tests.
    src: (o) => new RegExp(`^${o.ext}ebiz/sso\\?access_token=[\\w.-]+$`),
    service: '电商订单',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'skipURL?type=monthDelaer&id=168168',
    // The `id` of the app's address goes out as `dealerId`, and the way back is the dealer screen
    // instead of home.
    src: (o) => new RegExp(`^${o.ext}crm/sso\\?dealerId=168168$`),
    service: 'CRM',
    size: A,
    overlay: true,
    home: 'dealer',
  },
  {
    address: 'bannerDetail?url=http://127.0.0.1/x',
    // The address comes whole from the query and the owner's id is appended to it. With `service`
    // empty, nothing is asked of the page behind it, so nothing needs to answer there.
    src: () => new RegExp(`^http://127\\.0\\.0\\.1/x\\?objectId=${oid}$`),
    service: '',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'bi',
    // The frame is 914 high, 70 more than the window's 844, so this size is intended to exceed the
    // screen.
    src: (o) => new RegExp(`^${o.ext}bi/dashboard$`),
    service: 'BI 门店分析',
    size: [386, 914],
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'biansu',
    src: (o) => new RegExp(`^${o.ext}gearbox/fitment\\?phone=13800138000&key=13800138000$`),
    service: '变速箱油适配',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'coupon',
    src: (o) => new RegExp(`^${o.ext}ctb/coupon\\?objectId=${oid}$`),
    service: '轮胎促销核销',
    size: FULL,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'dealertools',
    src: (o) => new RegExp(`^${o.ext}dealertools/index\\?objectId=${oid}$`),
    service: '门店客户管理工具',
    size: C,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'eshop',
    src: (o) => new RegExp(`^${o.ext}ssp/mobile\\?token=[\\w.-]+$`),
    service: '新电商平台',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'guanyu',
    // `main` is the portal's own origin, unlike the `ext` services around it; the opaque-origin
    // test below uses this same screen.
    src: (o) => new RegExp(`^${o.main}hvxmobile/my/about\\?new=${NEW}$`),
    service: '关于',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'guestmessage',
    src: (o) => new RegExp(`^${o.main}hvxmobile/guestmessage/list\\?objectId=${oid}&new=${NEW}$`),
    service: '我要反馈',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'jifen',
    src: (o) => new RegExp(`^${o.ext}techplatform/jifen\\?objectId=${oid}$`),
    service: '积分商城',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'luntai',
    src: (o) =>
      new RegExp(`^${o.ext}techplatform/luntai\\?userNumber=${owner.idNumber}&systemSource=HVXAPP$`),
    service: '轮胎查询',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'lvp',
    src: (o) => new RegExp(`^${o.ext}logistics/graph$`),
    service: '物流可视化',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'mybbs',
    src: (o) => new RegExp(`^${o.ext}techplatform/mybbs\\?objectId=${oid}$`),
    service: '我的论坛',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'myintegral',
    src: (o) => new RegExp(`^${o.ext}techplatform/myintegral\\?objectId=${oid}$`),
    service: '我的积分',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'myshoucang',
    src: (o) => new RegExp(`^${o.ext}techplatform/myshoucang\\?tab=favourite&objectId=${oid}$`),
    service: '我的收藏',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'qcds',
    src: (o) => new RegExp(`^${o.ext}techqa/home\\?unionid=orvanta$`),
    service: '技术问答',
    size: C,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: `rebate?roleType=Power User,User,店主,&dealerNumber=168168`,
    // The app's address carries the roles raw, with a space and Chinese characters; the frame must
    // get them percent-encoded.
    src: (o) => new RegExp(`^${o.ext}rebate/\\?roleType=${esc(roles)}&dealerNumber=168168$`),
    service: '返利',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'rebate',
    // Without a query both parameters are still sent, empty: they are neither left out nor filled
    // with "undefined".
    src: (o) => new RegExp(`^${o.ext}rebate/\\?roleType=&dealerNumber=$`),
    service: '返利',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'resource',
    src: (o) => new RegExp(`^${o.main}hvxmobile/resource/list\\?objectId=${oid}&new=${NEW}$`),
    service: '人员招募',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'sdt',
    src: (o) => new RegExp(`^${o.ext}sdt/storecenter\\?token=[\\w.-]+&new=${NEW}$`),
    service: '畅途宝查询',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'shache',
    src: (o) => new RegExp(`^${o.ext}brakepad/$`),
    service: '刹车片适配',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'yla',
    src: (o) => new RegExp(`^${o.ext}yla/index$`),
    service: '怡路安',
    size: FULL,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'survey',
    src: (o) => new RegExp(`^${o.ext}visit/survey\\?objectId=${oid}$`),
    service: '客户回访',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'techannou',
    src: (o) => new RegExp(`^${o.ext}techplatform/techannou\\?objectId=${oid}$`),
    service: '技术通告',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'techbbs',
    src: (o) => new RegExp(`^${o.ext}techplatform/techbbs\\?objectId=${oid}$`),
    service: '论坛',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'techinfo',
    src: (o) => new RegExp(`^${o.ext}techplatform/techinfo\\?objectId=${oid}$`),
    service: '技术资料',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'valuemodel?id=168168',
    src: (o) => new RegExp(`^${o.ext}valuemodel/flow\\?id=168168$`),
    service: '客流分析',
    size: B,
    overlay: true,
    home: 'nav_index',
  },
  // The value keeps its Base64 padding, escaped once: the service reads it whole.
  {
    address: 'webclaim?username=MTY4MTY4OjE3MDA=',
    // A second escaping would turn `%3D` into `%253D` and fail the anchored pattern.
    src: (o) => new RegExp(`^${o.ext}claims/reference\\?userName=MTY4MTY4OjE3MDA%3D$`),
    service: '受损胎申报',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'dealerReport?id=168168',
    // Here the values go through `encodeURIComponent`, so the commas in the roles become `%2C`,
    // unlike in the rebate row. `esc` is still needed because that function leaves characters such
    // as `.`, `*` and parentheses alone.
    src: (o) =>
      new RegExp(
        `^${o.ext}bi/report\\?dealerNumber=168168&displayName=${esc(encodeURIComponent(owner.displayName))}&roles=${esc(encodeURIComponent(owner.roles))}&reportName=daily_report&loginName=owner@orvanta\\.dev$`,
      ),
    service: 'BI 门店日报',
    size: FULL,
    overlay: false,
    home: 'dealer',
  },
  {
    address: 'octreport?dealerId=12345',
    src: (o) => new RegExp(`^${o.ext}rtm/octreport\\?dealerId=12345$`),
    service: 'OCT报告',
    size: A,
    overlay: true,
    home: 'dealer',
  },
  {
    address: 'newpromotion',
    src: (o) => new RegExp(`^${o.main}hvxmobile/promotion/list\\?objectId=${oid}&new=${NEW}$`),
    service: '消费者促销',
    size: FULL,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'baoming',
    src: (o) => new RegExp(`^${o.ext}elearning/certification\\?access_token=[\\w.-]+$`),
    service: '认证报名',
    size: FULL,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'newstaff',
    src: (o) => new RegExp(`^${o.main}hvxmobile/staff/list\\?objectId=${oid}&new=${NEW}$`),
    service: '账号与人员',
    size: A,
    overlay: true,
    home: 'nav_index',
  },
  {
    address: 'oct',
    // Base64 may itself contain `/`, so the group is bounded by the fixed tail and the end of the
    // address, not by the next slash.
    src: (o) => new RegExp(`^${o.ext}rtm/oct/sso/${B64}/orvanta$`),
    service: '订单平台（OCT）',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'octuat',
    src: (o) => new RegExp(`^${o.ext}oct/uat/sso/${B64}/orvanta$`),
    service: '订单平台-UAT',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'octdev',
    src: (o) => new RegExp(`^${o.ext}oct/dev/sso/${B64}/orvanta$`),
    service: '订单平台-DEV',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'octcuat',
    src: (o) => new RegExp(`^${o.ext}oct/cuat/sso/${B64}/orvanta$`),
    service: '订单平台-CUAT',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'octcdev',
    src: (o) => new RegExp(`^${o.ext}oct/cdev/sso/${B64}/orvanta$`),
    service: '订单平台-CDEV',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'cppuat',
    // The frame takes the whole 390 × 844 window and there is no bar. Leaving goes through an
    // empty message from the hosted page, tested for `cppdev` further down.
    src: (o) => new RegExp(`^${o.ext}cpp/uat/sso/${B64}/orvanta$`),
    service: 'CPP-UAT',
    size: [390, 844],
    overlay: false,
    home: 'none',
  },
  {
    address: 'cppdev',
    src: (o) => new RegExp(`^${o.ext}cpp/dev/sso/${B64}/orvanta$`),
    service: 'CPP-DEV',
    size: [390, 844],
    overlay: false,
    home: 'none',
  },
  {
    address: 'qrcode',
    // The Base64 stands unescaped in the query: a `%3D` in place of its padding would not match
    // the group.
    src: (o) => new RegExp(`^${o.ext}rtm/qrcode\\?user=${B64}&type=orvanta$`),
    service: '动态二维码',
    size: FULL,
    overlay: false,
    home: 'nav_index',
  },
  {
    address: 'paytest',
    src: (o) => new RegExp(`^${o.ext}pay/test$`),
    service: '微信支付测试页',
    size: A,
    overlay: false,
    home: 'nav_index',
  },
];

/**
 * Opens on 'parked' unless told otherwise, so that the jump screen under test is reached by a
 * later `visit`, with the overlay watched from the start.
 */
async function signedInOwner(page: Page, portal: Portal, address = 'parked'): Promise<void> {
  await openWith(page, portal, demo.owner, {}, address);
}

test.describe('jump screens', () => {
  test('every row: its address, frame size, overlay and way home', async ({ app, portal }) => {
    // The whole table runs in one test, so the limit has to cover all of its rows together.
    test.setTimeout(120_000);
    await signedInOwner(app, portal);
    // Escaped once here, since every row pastes these origins into a RegExp.
    const origins = { main: esc(portal.url), ext: esc(portal.extUrl) };
    for (const c of CASES) {
      await visit(app, c.address);
      const frame = jumpFrame(app);
      await expect(frame, c.address).toHaveAttribute('src', c.src(origins));
      // Read only after the assertion above has waited for the right address; an earlier read
      // could find the frame without one.
      const src = (await frame.getAttribute('src')) ?? '';
      const signOn = c.src(origins).exec(src)?.[1];
      // The decoded value must be the owner's id, an `@` and exactly 13 digits. Rows without a
      // sign-on group skip this.
      if (signOn) expect(decode(signOn), c.address).toMatch(new RegExp(`^${oid}@\\d{13}$`));
      expect(
        await frame.evaluate((f: HTMLIFrameElement) => [f.style.width, f.style.height]),
        c.address,
      ).toEqual(c.size.map((n) => `${n}px`));
      await expect(app).toHaveTitle('跳转到第三方页面');
      await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin');
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
      // Lets the screen draw before the flag is read; otherwise a row expecting no overlay could
      // pass before one had its chance to appear.
      await frames(app);
      expect(await app.evaluate(() => (window as { overlaySeen?: boolean }).overlaySeen), c.address).toBe(
        c.overlay,
      );
      if (c.service)
        await expect(app.frameLocator('iframe.jump-frame').locator('#service')).toContainText(c.service);
      if (c.home === 'none') {
        await expect(homeButton(app)).toHaveCount(0);
        // No button to press, so the next row is opened straight from this screen.
        continue;
      }
      await homeButton(app).click();
      await expect(screen(app)).toHaveAttribute('data-screen', c.home);
    }
  });

  test('a stand-in page shows what it received, the sign-on value decoded', async ({ app, portal }) => {
    await signedInOwner(app, portal, 'oct');
    const page = app.frameLocator('iframe.jump-frame');
    await expect(page.locator('#signon')).toContainText(`${owner.objectId} @ `);
    // A lone `%` is not a valid escape and would make `decodeURIComponent` throw; it must still
    // reach the service as typed, together with the space and the comma.
    await visit(app, 'rebate?roleType=a b%店主,&dealerNumber=210102');
    await expect(page.locator('#query')).toContainText('a b%店主,');
    await expect(page.locator('#query')).toContainText('210102');
  });

  test("the portal's own pages get an opaque origin: no reach into the app's storage", async ({
    app,
    portal,
  }) => {
    await signedInOwner(app, portal, 'guanyu');
    const frame = jumpFrame(app);
    await expect(frame).toHaveAttribute('sandbox', OPAQUE);
    // Waits for the hosted page to load, because `app.frames()` below is a snapshot and does not
    // wait.
    await expect(app.frameLocator('iframe.jump-frame').locator('#service')).toContainText('关于');
    const inner = app.frames().find((f) => f.url().includes('hvxmobile/my/about'));
    expect(inner).toBeDefined();
    // Runs inside the hosted page. With an opaque origin, touching the parent's storage throws and
    // gives 'refused'; with the app's own origin it would return the stored value instead.
    const reach = await inner?.evaluate(() => {
      try {
        return String(window.parent.localStorage.getItem('token'));
      } catch {
        return 'refused';
      }
    });
    expect(reach).toBe('refused');
  });

  test('the e-learning entry fetches its document without the service header and shows it isolated', async ({
    app,
    portal,
  }) => {
    await signedInOwner(app, portal, 'skipURL?type=learn');
    const frame = app.locator('iframe.jump-frame.fill');
    await expect(frame).toHaveAttribute('sandbox', OPAQUE);
    await expect(app.frameLocator('iframe.jump-frame.fill').locator('#service')).toContainText('在线学习');
    const token = await app.evaluate(() => localStorage.getItem('token'));
    const got = (await portal.journal()).find((e) => e.path.endsWith('/elearning/sso'));
    expect(got?.method).toBe('GET');
    // The journal masks tokens; the app's token went, and the document shows it arrived.
    expect(got?.query).toEqual([['access_token', '***']]);
    await expect(app.frameLocator('iframe.jump-frame.fill').locator('#query')).toContainText(token ?? '-');
    // The token travels in the query alone; the request must not carry it, or any other
    // credential, in an authorization header.
    expect(got?.headers.authorization).toBeUndefined();
    // Links of the document lead to its service, not into the app.
    const third = app.frameLocator('iframe.jump-frame.fill').locator('#third');
    // Reads the attribute as written, so a relative link would fail even if it happened to resolve
    // to the right place.
    await expect(third).toHaveAttribute('href', /^http:\/\/localhost:\d+\/thirdparty\/pay$/);
  });

  test.describe('a missing or unsafe address', () => {
    for (const [name, key, value, notice] of [
      ['an empty configuration key', 'mobile.techPlatform.jifen', '', '服务地址未配置'],
      [
        'a javascript: address in the configuration',
        'mobile.techPlatform.jifen',
        'javascript:alert(1)//',
        '页面地址无效',
      ],
    ] as const) {
      test(`${name}: a notice, no frame, the bar leads home`, async ({ app, portal }) => {
        // Set up before signing in, so the app's first reading of the configuration is already the
        // changed one. The real answer is fetched and just one key replaced, which leaves the
        // other services configured.
        await app.route('**/get-all-mobile-config', async (route) => {
          const res = await route.fetch();
          const cfg = (await res.json()) as Record<string, string>;
          await route.fulfill({ response: res, json: { ...cfg, [key]: value } });
        });
        await signedInOwner(app, portal, 'jifen');
        await expect(app.locator('.jump-refused')).toHaveText(notice);
        // Counts frames of every class, so an address shown in some other frame would be noticed
        // too.
        await expect(app.locator('iframe[src]')).toHaveCount(0);
        await homeButton(app).click();
        await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
      });
    }

    test('skipURL with an unknown type says so', async ({ app, portal }) => {
      await signedInOwner(app, portal, 'skipURL?type=bogus');
      await expect(app.locator('.jump-refused')).toHaveText('不支持的服务类型：bogus');
      await expect(homeButton(app)).toBeVisible();
    });

    // The value ends at the first `&`: from `news/a?b&c#d` the screen keeps `news/a?b`. The
    // owner's id is then appended with another `?`, even though the address already has one.
    test('a banner address with "?", "&" and "#" loads what the reader gives', async ({ app, portal }) => {
      await signedInOwner(app, portal, `bannerDetail?url=${portal.extUrl}news/a?b&c#d`);
      await expect(jumpFrame(app)).toHaveAttribute(
        'src',
        `${portal.extUrl}news/a?b?objectId=${owner.objectId}`,
      );
    });
  });
});

test.describe('token freshness', () => {
  test('a token 30 minutes old is renewed before the frame opens, with the new token', async ({
    app,
    portal,
  }) => {
    // `tokenDate` holds milliseconds as text. 30 × 60 × 1000 is 1,800,000 ms, and a little more
    // has passed when the app compares it, so this sits just past the half hour.
    await openWith(app, portal, demo.owner, { tokenDate: String(Date.now() - 30 * 60 * 1000) }, 'parked');
    const before = await app.evaluate(() => localStorage.getItem('token'));
    // Drops token requests made while signing in; without this the final check could be met by one
    // of those.
    await portal.clearJournal();
    await visit(app, 'eshop');
    // The frame's address is the sign that renewal is over; reading localStorage before it could
    // return the old token.
    await expect(jumpFrame(app)).toHaveAttribute('src', /token=/);
    const after = await app.evaluate(() => localStorage.getItem('token'));
    expect(after).not.toBe(before);
    await expect(jumpFrame(app)).toHaveAttribute('src', `${portal.extUrl}ssp/mobile?token=${after}`);
    expect((await portal.journal()).map((e) => e.path)).toContain('/common/oauth2/token');
  });

  test('a fresh token opens the frame without a renewal', async ({ app, portal }) => {
    await openWith(app, portal, demo.owner, {}, 'parked');
    await portal.clearJournal();
    await visit(app, 'sdt');
    await expect(jumpFrame(app)).toHaveAttribute('src', /token=/);
    // Meaningful only after the frame has opened: by then a renewal would already have been
    // requested.
    expect((await portal.journal()).map((e) => e.path)).not.toContain('/common/oauth2/token');
  });

  test('a renewal that fails says so instead of a blank frame; "重试" renews and opens it', async ({
    app,
    portal,
  }) => {
    await openWith(app, portal, demo.owner, { tokenDate: String(Date.now() - 31 * 60 * 1000) }, 'parked');
    // `times: 1` spoils just the first renewal, so the retry below gets a good answer.
    await portal.fault('/common/oauth2/token', 'fail', { times: 1 });
    await visit(app, 'eshop');
    await expect(app.locator('.load-problem')).toContainText('登录状态更新失败，暂时无法打开页面');
    await expect(app.locator('iframe')).toHaveCount(0);
    await app.getByRole('button', { name: '重试' }).click();
    await expect(jumpFrame(app)).toHaveAttribute('src', /token=/);
    // The date was 31 minutes old, so a value within the last minute proves that the renewal
    // stored a new one.
    expect(Number(await app.evaluate(() => localStorage.getItem('tokenDate')))).toBeGreaterThan(
      Date.now() - 60_000,
    );
    await expect(app.locator('.load-problem')).toHaveCount(0);
  });

  for (const kind of ['fail', 'hang'] as const) {
    test(`a renewal that ${kind}s opens no frame, and the bar still leads home`, async ({ app, portal }) => {
      await openWith(app, portal, demo.owner, { tokenDate: String(Date.now() - 31 * 60 * 1000) }, 'parked');
      await portal.fault('/common/oauth2/token', kind);
      // Listening starts before the visit so the request cannot be missed. Under 'hang' no answer
      // comes, which leaves the request as the one event both kinds share.
      const asked = app.waitForRequest((r) => r.url().includes('/common/oauth2/token'));
      await visit(app, 'sdt');
      await asked;
      await frames(app);
      await expect(app.locator('iframe')).toHaveCount(0);
      await homeButton(app).click();
      await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
    });
  }
});

test.describe('messages of hosted pages', () => {
  const standin = (page: Page) => page.frameLocator('iframe.jump-frame').first();
  const cover = (page: Page) => page.locator('iframe.jump-cover');

  // Sets how the WeChat service answers from now on. The mode is kept by the service, not the
  // page, so every test that sends a payment sets the one it needs first.
  async function setWechat(portal: Portal, mode: string): Promise<void> {
    const res = await fetch(`${portal.extUrl}wechat/mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    expect(res.status).toBe(200);
  }

  test('a payment goes to WeChat unchanged and its outcome page covers the platform', async ({
    app,
    portal,
  }) => {
    await setWechat(portal, 'success');
    await signedInOwner(app, portal, 'oct');
    await standin(app).getByRole('button', { name: '发起微信支付' }).click();
    // The cover frame appears only after the payment call, so once it is there the journal below
    // holds that call.
    await expect(cover(app)).toHaveAttribute(
      'src',
      new RegExp(`^${esc(portal.extUrl)}pay/result\\?out_trade_no=HVX\\d+$`),
    );
    await expect(app.frameLocator('iframe.jump-cover').locator('#service')).toHaveText('外部服务：支付结果');
    const sent = (await portal.journal()).find((e) => e.path === '/wechat/pay');
    // The form is a list of name and value pairs, with the payment as JSON text. If it is missing,
    // the empty object fails the comparison below instead of breaking the parse.
    const payment = JSON.parse(sent?.form.find(([k]) => k === 'payment')?.[1] ?? '{}') as Record<
      string,
      string
    >;
    expect(payment).toMatchObject({ appid: 'wx6f3e9a2b1c0d4e58', package: 'Sign=WXPay' });
    const [w, h] = await cover(app).evaluate((f: HTMLIFrameElement) => [f.style.width, f.style.height]);
    expect([w, h]).toEqual(['386px', '804px']);
  });

  for (const [mode, text] of [
    ['missing', 'Wechat No installed: '],
    ['broken', 'Failed: WeChat service unreachable'],
  ] as const) {
    test(`WeChat ${mode}: the plain alert "${text}", no payment`, async ({ app, portal }) => {
      await setWechat(portal, mode);
      await signedInOwner(app, portal, 'octuat');
      // Accepted as it comes: the plain alert holds the page until it is answered.
      const shown: string[] = [];
      app.on('dialog', (d) => {
        shown.push(d.message());
        void d.accept();
      });
      await standin(app).getByRole('button', { name: '发起微信支付' }).click();
      // Polled because the alert comes some time after the click. Comparing the whole list also
      // fails if a second alert appears.
      await expect.poll(() => shown).toEqual([text]);
      expect((await portal.journal()).map((e) => e.path)).not.toContain('/wechat/pay');
      await setWechat(portal, 'success');
    });
  }

  test('two payment messages in a row start one payment', async ({ app, portal }) => {
    await setWechat(portal, 'success');
    await signedInOwner(app, portal, 'oct');
    await portal.clearJournal();
    // Two clicks send two messages before the first payment can finish.
    await standin(app).getByRole('button', { name: '发起微信支付' }).dblclick();
    await expect(cover(app)).toHaveCount(1);
    // Gives a second payment time to show up; the cover alone would prove only the first.
    await frames(app, 4);
    const wechatCalls = (await portal.journal()).filter((e) => e.path.startsWith('/wechat/'));
    expect(wechatCalls.map((e) => e.path)).toEqual(['/wechat/installed', '/wechat/pay']);
  });

  test('a failed payment shows nothing; malformed messages start none', async ({ app, portal }) => {
    await setWechat(portal, 'fail');
    await signedInOwner(app, portal, 'oct');
    // A failed payment leaves nothing to see, so its response is the only event to wait for; it is
    // awaited from before the click.
    const paid = app.waitForResponse((r) => r.url().endsWith('/wechat/pay'));
    await standin(app).getByRole('button', { name: '发起微信支付' }).click();
    await paid;
    await frames(app);
    await expect(cover(app)).toHaveCount(0);
    await setWechat(portal, 'success');
    // Removes the failed payment's calls, so the list compared at the end starts with the messages
    // below.
    await portal.clearJournal();
    for (const name of [
      '非 JSON 消息',
      '缺少 payment 的消息',
      'javascript: 回调地址',
      '返回首页（空消息）',
    ]) {
      await standin(app).getByRole('button', { name }).click();
    }
    // A valid message afterwards is the first to reach WeChat: the others were dropped.
    await standin(app).getByRole('button', { name: '发起微信支付' }).click();
    await expect(cover(app)).toHaveCount(1);
    expect((await portal.journal()).filter((e) => e.path.startsWith('/wechat/')).map((e) => e.path)).toEqual([
      '/wechat/installed',
      '/wechat/pay',
    ]);
    // The last of the dropped messages was the empty one, which on this screen must not lead home.
    await expect(screen(app)).toHaveAttribute('data-screen', 'oct');
  });

  test('a page of another origin in the frame starts no payment', async ({ app, portal }) => {
    await setWechat(portal, 'success');
    await signedInOwner(app, portal, 'oct');
    await standin(app).locator('#third').click();
    // Waits until the other origin's page has replaced the first; a click before that would come
    // from the page that is allowed to pay.
    await expect(standin(app).locator('#service')).toHaveText('外部服务：第三方页面');
    await portal.clearJournal();
    await standin(app).getByRole('button', { name: '发起微信支付' }).click();
    await standin(app).getByRole('button', { name: '返回首页（空消息）' }).click();
    await frames(app, 4);
    expect((await portal.journal()).filter((e) => e.path.startsWith('/wechat/'))).toEqual([]);
    await expect(cover(app)).toHaveCount(0);
  });

  // Whether an empty message leaves depends on the screen, not on its having a home button:
  // `qrcode` and `coupon` have the button and leave, `oct` has it and stays.
  for (const [address, leaves] of [
    ['cppdev', true],
    ['qrcode', true],
    ['coupon', true],
    ['oct', false],
  ] as const) {
    test(`${address}: an empty message ${leaves ? 'returns home' : 'does nothing'}`, async ({
      app,
      portal,
    }) => {
      await signedInOwner(app, portal, address);
      await standin(app).getByRole('button', { name: '返回首页（空消息）' }).click();
      if (leaves) await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
      else {
        // Staying put gives no event to wait for, so a few frames pass before the screen is
        // compared.
        await frames(app, 4);
        await expect(screen(app)).toHaveAttribute('data-screen', address);
      }
    });
  }
});

test('home menu entries open their service', async ({ app, portal }) => {
  await signedInOwner(app, portal, 'nav_index');
  for (const [template, service] of [
    ['menu_g7', '轮胎查询'],
    ['menu_b6', '订单平台'],
    ['menu_w5', '动态二维码'],
  ] as const) {
    const cell = app.locator(`[data-template="${template}"]`);
    // Takes the first cell, as a template may match more than one and a click on several matches
    // is an error.
    await cell.first().click();
    await expect(app.frameLocator('iframe.jump-frame').locator('#service')).toContainText(service);
    // The next entry can be tapped only from the home screen, so each round has to end there.
    await homeButton(app).click();
    await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
  }
});
