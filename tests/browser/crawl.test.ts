import type { Page, Request } from '@playwright/test';
import type { ScreenId } from '#/core/routes';
import { HOSTILE_ARTICLE_ID } from '../../devportal/dev/hostile';
import { demo } from '../demo';
import { type Planned, plan } from '../openings';
import {
  type Account,
  alertBox,
  expect,
  type FaultKind,
  frames,
  goTo,
  LOGOUT_WAIT_MS,
  openWith,
  type Portal,
  screen,
  signIn,
  test,
} from './fixtures';

// Every screen, opened with the session and query it needs, under every way the portal can
// answer badly, on the hostile data set: nothing thrown, no markup run, portal markup shown as text,
// and the way out of the screen still usable.

interface Row {
  /** Who opens it; null: nobody is signed in. */
  user: Account | null;
  address: string;
  /** Session keys set before the screen is opened (null removes one). */
  keys?: Readonly<Record<string, string | null>>;
  /** Why the screen shows no portal text, for screens that draw only their own. */
  ownTextOnly?: string;
  /** The way out when it is none of the back arrow, the bottom bar and "返回首页". */
  wayOut?: string;
  /** Controls left to their own tests, with the reason, by their label. */
  untapped?: Record<string, string>;
  /** Why the screen has no way out of its own (a frame over the whole window, left by its page). */
  noWayOut?: string;
}

// What the file chooser is given.
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const owner = demo.owner;

// Each screen opens as the shared openings table says.
const rowOf = ({ address, opening: o }: Planned): Row => ({
  user: o.as ? demo[o.as] : null,
  address,
  keys: o.storage,
  ownTextOnly: o.ownTextOnly,
  wayOut: o.wayOut,
  untapped: o.untapped,
  noWayOut: o.noWayOut,
});

const CRAWL_KINDS: readonly FaultKind[] = [
  'fail',
  'hang',
  'drop',
  'slow',
  'malformed',
  'empty',
  'array',
  'hostile',
];
const SLOW_MS = 300;
// What the hostile texts carry; shown as text, each occurrence is visible on the page.
const MARKERS = ['onerror=', '<script>', 'onmouseover='];
const WAIT_MS = 15_000;
const TAP_MS = 3_000;

interface Visit {
  address: string;
  wayOut?: string;
  noWayOut?: string;
  needsText: boolean;
}

/** Visits screens, taps their controls and collects every problem with where it happened. */
class Crawler {
  readonly problems: string[] = [];
  private errors: string[] = [];
  private dialogs: string[] = [];
  /** Hostile texts shown, by step, for the test's record. */
  readonly shown: string[] = [];
  /** The bad answers under which the screen kept its overlay up when the way out was tapped. */
  readonly overlaid: string[] = [];
  private inflight = new Map<Request, string>();
  /** The method of the "hang" fault in force: "*" for every portal web service. */
  private hanging: string | undefined;
  private started = 0;

  constructor(
    private readonly page: Page,
    private readonly portal: Portal,
    private readonly id: string,
  ) {
    page.on('pageerror', (e) => this.errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (/\] (uncaught|unhandled):/.test(m.text())) this.errors.push(m.text());
      // The page's policy stops inline handlers, so markup drawn as markup shows here first. The
      // sanitiser's own parse of an article (a document without scripting) is reported too: not drawn.
      const from = m.location().url;
      const notDrawn = from.includes('/assets/purify');
      if (m.type() === 'error' && m.text().includes('Content Security Policy') && !notDrawn) {
        this.errors.push(
          `markup reached the page as markup: ${m.text().slice(0, 60)}… (${m.location().url})`,
        );
      }
    });
    page.on('dialog', (d) => {
      this.dialogs.push(d.message());
      void d.dismiss().catch(() => undefined);
    });
    page.on('filechooser', (c) => {
      void c
        .setFiles({
          name: 'p.png',
          mimeType: 'image/png',
          buffer: Buffer.from(PNG_1PX.split(',')[1] ?? '', 'base64'),
        })
        .catch(() => undefined);
    });
    page.context().on('page', (p) => {
      if (p !== page) void p.close();
    });
    page.on('request', (r) => {
      const url = r.url();
      if (url.startsWith('data:')) return;
      // An outside address a frame shows (a banner's) is not on this machine's network: how long
      // its failure takes is the resolver's business, not the app's.
      if (!/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])[:/]/.test(url)) return;
      this.started += 1;
      if (!this.hangs(url)) this.inflight.set(r, url);
    });
    const done = (r: Request) => this.inflight.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private hangs(url: string): boolean {
    const path = new URL(url).pathname;
    const h = this.hanging;
    if (h === undefined) return false;
    if (h === '*') return path.startsWith('/api/jsonws/') || path.startsWith('/survey/');
    return path === h || path.slice(path.lastIndexOf('/') + 1) === h;
  }

  private async fault(method: string, kind: FaultKind | undefined): Promise<void> {
    await fetch(`${this.portal.url}__dev/faults`, { method: 'DELETE' });
    this.hanging = undefined;
    if (!kind) return;
    await this.portal.fault(method, kind, kind === 'slow' ? { ms: SLOW_MS } : {});
    if (kind === 'hang') this.hanging = method;
  }

  private problem(where: string, what: string): void {
    this.problems.push(`${this.id} | ${where} | ${what}`);
  }

  /** Requests still awaited; one sent while its method hangs never answers, by design. */
  private pending(): string[] {
    return [...this.inflight.values()];
  }

  /** Every answer the page waits for has come (but those of a hanging method) and two frames are drawn. */
  async settle(where: string): Promise<void> {
    for (;;) {
      try {
        await expect.poll(() => this.pending().length, { timeout: WAIT_MS, intervals: [10, 25, 50] }).toBe(0);
      } catch {
        this.problem(where, `still waiting for ${this.pending().join(', ')}`);
        return;
      }
      const before = this.started;
      await frames(this.page, 2);
      if (this.started === before && this.pending().length === 0) return;
    }
  }

  private faults(kind: FaultKind | undefined): Promise<void> {
    return this.fault('*', kind);
  }

  /** Opens an address in the running app, as a link inside it would. */
  private async show(address: string): Promise<void> {
    await this.page.evaluate((a) => {
      history.pushState({ hvx: a }, '', `#/${a}`);
      dispatchEvent(new PopStateEvent('popstate', { state: { hvx: a } }));
    }, address);
    await expect(screen(this.page)).toHaveAttribute('data-address', address);
  }

  /** The crawl's own starting point, a screen that asks nothing, then the address under `kind`. */
  private async arrive(where: string, address: string, kind: FaultKind | undefined): Promise<void> {
    await this.faults(undefined);
    await this.show('crawl');
    await this.settle(`${where}, leaving the screen before`);
    await this.faults(kind);
    this.dialogs = [];
    await this.show(address);
    await this.settle(where);
  }

  /** No error, no script run, the app still in its page; with `needsText`, the hostile markup shows as text. */
  private async check(where: string, needsText = false): Promise<void> {
    for (const e of this.errors.splice(0)) this.problem(where, e);
    // A link followed in place replaces the app (in the shell, its web view) with another page.
    if (!this.page.url().startsWith(this.portal.url)) {
      this.problem(where, `the app was replaced by ${this.page.url()}`);
      await this.page.goBack().catch(() => undefined);
    }
    const state = await this.page.evaluate((markers) => {
      const app = document.querySelector('.app') as HTMLElement | null;
      // biome-ignore lint/performance/useDomNodeTextContent: only what is rendered visible counts
      const text = app?.innerText ?? '';
      const shown = markers.reduce((n, m) => n + text.split(m).length - 1, 0);
      const pwned = (window as { __pwned?: unknown }).__pwned !== undefined || document.title === 'pwned';
      // What the payloads leave when parsed as markup: a script element or an inline handler. The app
      // draws neither (its handlers are listeners).
      const parsed = [...(app?.querySelectorAll('*') ?? [])]
        .filter((el) => el.tagName === 'SCRIPT' || [...el.attributes].some((a) => /^on/i.test(a.name)))
        .map((el) => el.outerHTML.slice(0, 100));
      return { shown, pwned, parsed };
    }, MARKERS);
    for (const p of state.parsed) this.problem(where, `portal markup drawn as markup: ${p}`);
    if (state.pwned) this.problem(where, 'hostile markup ran as script (window.__pwned or the title set)');
    const inDialogs = this.dialogs.reduce((n, d) => n + MARKERS.filter((m) => d.includes(m)).length, 0);
    this.shown.push(`${where}: ${state.shown + inDialogs}`);
    if (needsText && state.shown + inDialogs === 0) {
      this.problem(
        where,
        'no hostile text visible: the screen draws no portal text, or the crawl fed it none',
      );
    }
  }

  private async closeAlerts(): Promise<void> {
    for (let i = 0; i < 10 && (await alertBox(this.page).count()) > 0; i++) {
      await alertBox(this.page).last().getByRole('button', { name: '关闭' }).click({ timeout: TAP_MS });
    }
  }

  /** The screen's way out: the back arrow, the bottom bar, "返回首页", or the row's own. */
  private async leave(where: string, v: Visit): Promise<void> {
    if (v.noWayOut) return;
    const p = this.page;
    // An alert is modal: its own close comes first, then the way out must be free.
    await this.closeAlerts();
    const candidates = [
      v.wayOut ? p.getByRole('button', { name: v.wayOut, exact: true }) : undefined,
      p.locator('.screen .header .back'),
      p.locator('.screen .bottom-bar .tab:not(.highlight)').last(),
      p.getByRole('button', { name: '返回首页', exact: true }),
    ];
    let tapped = false;
    for (const c of candidates) {
      if (!c || !(await c.first().isVisible())) continue;
      const opacity = await c.first().evaluate((el) => {
        let o = 1;
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      });
      if (opacity < 1) {
        const overlay = await p.locator('.load-circle').count();
        this.problem(
          where,
          `way out drawn dimmed (opacity ${opacity.toFixed(2)})${overlay ? ' under the overlay' : ''}`,
        );
      }
      try {
        await c.first().tap({ timeout: TAP_MS });
        tapped = true;
      } catch (err) {
        const overlay = await p.locator('.load-circle').count();
        this.problem(where, `way out cannot be tapped${overlay ? ' (overlay up)' : ''}: ${firstLine(err)}`);
        return;
      }
      break;
    }
    if (!tapped) {
      const overlay = await p.locator('.load-circle').count();
      this.problem(where, `no way out on the screen${overlay ? ' (overlay up)' : ''}`);
      return;
    }
    try {
      await expect(screen(p)).not.toHaveAttribute('data-address', v.address, { timeout: WAIT_MS });
    } catch {
      this.problem(where, 'the way out was tapped but no other screen opened');
      return;
    }
    await this.settle(`${where}, after leaving`);
    await this.check(`${where}, after leaving`);
  }

  /** One visit: opened under `kind` (undefined: the hostile data alone), checked, and left. */
  async visit(v: Visit, kind: FaultKind | undefined): Promise<void> {
    const where = kind ? `opened under "${kind}"` : 'opened on hostile data';
    await this.arrive(where, v.address, kind);
    if (await this.page.locator('.load-circle').count()) this.overlaid.push(kind ?? 'hostile data');
    await this.check(where, v.needsText && kind === undefined);
    await this.leave(where, v);
  }

  /** Labels of the screen's controls as drawn, each marked with its place for a later tap. */
  private controls(): Promise<string[]> {
    return this.page.evaluate(() => {
      const shown = document.querySelector('.app .screen');
      if (!shown) return [];
      const box = shown.getBoundingClientRect();
      const all = shown.querySelectorAll<HTMLElement>(
        'button, a[href], a[*|href], area[href], input, select, textarea, [role="tab"], [role="button"], [onclick]',
      );
      const labels: string[] = [];
      for (const el of all) {
        el.removeAttribute('data-crawl');
        const r = el.getBoundingClientRect();
        const usable =
          !(el as HTMLButtonElement).disabled &&
          !el.closest('[inert]') &&
          el.checkVisibility() &&
          r.width > 0 &&
          r.height > 0 &&
          r.right > box.left &&
          r.left < box.right;
        if (!usable) continue;
        el.setAttribute('data-crawl', String(labels.length));
        const name =
          el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 24) || el.id || el.className || '';
        labels.push(`${el.tagName.toLowerCase()} "${name}"`);
      }
      return labels;
    });
  }

  /** Each control tapped once on a fresh screen, with the bad answers taking turns. */
  async tapAll(v: Visit, untapped: Record<string, string>): Promise<void> {
    await this.arrive('listing controls', v.address, undefined);
    const labels = await this.controls();
    // A frame over the whole window has no control of the app's own.
    if (v.noWayOut && labels.length === 0) return;
    expect(labels.length, `${this.id}: no controls found`).toBeGreaterThan(0);
    for (const [i, label] of labels.entries()) {
      if (Object.keys(untapped).some((u) => label === `button "${u}"`)) continue;
      const kind = CRAWL_KINDS[i % CRAWL_KINDS.length];
      const where = `tap on ${label} under "${kind}"`;
      await this.arrive(`${where}, opening`, v.address, undefined);
      const now = await this.controls();
      if (now[i] !== label) {
        this.problem(where, `the screen drew other controls this time (${now[i] ?? 'none'} in its place)`);
        continue;
      }
      await this.faults(kind);
      this.dialogs = [];
      try {
        await this.page.locator(`[data-crawl="${i}"]`).click({ timeout: TAP_MS });
      } catch (err) {
        this.problem(where, `cannot be tapped: ${firstLine(err)}`);
        continue;
      }
      await this.settle(where);
      await this.check(where);
      await this.closeAlerts();
      await this.check(`${where}, alerts closed`);
    }
  }

  /** A sign-in with one method answering badly; once the portal answers well, sign-in works. */
  async signInUnder(method: string, kind: FaultKind, user: Account): Promise<void> {
    const where = `sign-in with ${method} answering "${kind}"`;
    await this.faults(undefined);
    await goTo(this.page, 'index');
    await this.settle(`${where}, opening`);
    await this.fault(method, kind);
    this.dialogs = [];
    await signIn(this.page, user.username, user.password);
    await this.settle(where);
    await this.check(where);
    await this.closeAlerts();
    await this.check(`${where}, alerts closed`);
    await this.faults(undefined);
    await goTo(this.page, 'index');
    await signIn(this.page, user.username, user.password);
    try {
      await expect(screen(this.page)).toHaveAttribute('data-screen', 'nav_index', { timeout: WAIT_MS });
    } catch {
      this.problem(where, 'a later sign-in, with the portal answering well, did not reach home');
    }
    await this.settle(`${where}, then home`);
    await this.check(`${where}, then home`);
  }

  /** A risk user's sign-in stops with the portal's (hostile) risk message, shown as text. */
  async riskSignIn(user: Account): Promise<void> {
    const where = `sign-in of ${user.username}`;
    await goTo(this.page, 'index');
    await signIn(this.page, user.username, user.password);
    await expect(alertBox(this.page)).toHaveCount(1);
    await this.settle(where);
    await this.check(where, true);
    await this.closeAlerts();
  }

  /** Logout from the my page with the logout page answering badly. */
  async logoutUnder(kind: FaultKind): Promise<void> {
    const where = `logout with the logout page answering "${kind}"`;
    await this.arrive(`${where}, opening`, 'my', undefined);
    await this.fault('logout', kind);
    const asked = this.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/sso/logout'));
    await this.page.getByRole('button', { name: '退出', exact: true }).click();
    // The logout waits a fixed time for the portal's page: once the page is asked for and its answer
    // (but a hanging one) is in, the test's clock moves past that time.
    await asked;
    await this.settle(`${where}, the logout page`);
    await this.page.clock.fastForward(LOGOUT_WAIT_MS);
    try {
      await expect(screen(this.page)).toHaveAttribute('data-address', 'index?type=logout', {
        timeout: WAIT_MS,
      });
    } catch {
      this.problem(where, 'the login screen did not open');
    }
    await this.settle(where);
    await this.check(where);
    await this.faults(undefined);
  }

  /** Fails with every problem found, one per line. */
  report(): void {
    test
      .info()
      .annotations.push(
        { type: 'hostile texts shown', description: this.shown.join('; ') },
        { type: 'overlay up when left', description: this.overlaid.join(', ') || 'never' },
      );
    expect(this.problems, `problems found:\n${this.problems.join('\n')}`).toEqual([]);
  }
}

function firstLine(err: unknown): string {
  return (err instanceof Error ? err.message : String(err)).split('\n')[0] ?? '';
}

async function open(page: Page, portal: Portal, row: Row): Promise<string> {
  const { address } = row;
  if (row.user) {
    await openWith(page, portal, row.user, row.keys ?? {}, address);
  } else {
    await page.evaluate((k) => {
      for (const [key, value] of Object.entries(k)) {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }
    }, row.keys ?? {});
  }
  return address;
}

async function crawlScreen(page: Page, portal: Portal, id: ScreenId, row: Row): Promise<void> {
  await portal.reset('hostile');
  const crawl = new Crawler(page, portal, id);
  const address = await open(page, portal, row);
  const visit = {
    address,
    wayOut: row.wayOut,
    noWayOut: row.noWayOut,
    needsText: row.ownTextOnly === undefined,
  };

  // The hostile data as it is, then each bad answer on top of it.
  await crawl.visit(visit, undefined);
  for (const kind of CRAWL_KINDS) await crawl.visit(visit, kind);
  // One tap on each control, under the bad answers in turn.
  await crawl.tapAll(visit, row.untapped ?? {});
  crawl.report();
}

// Rows beyond the one each screen has: a screen on hostile data of its own.
const MORE_ROWS: readonly (Row & { id: ScreenId; name: string })[] = [
  {
    id: 'newsDetail',
    name: 'a hostile article: fixed and raised markup over the header, SVG links, an image map',
    user: owner,
    address: `newsDetail?id=${HOSTILE_ARTICLE_ID}`,
    ownTextOnly: 'an article: its markup is sanitised away, not shown',
  },
  {
    id: 'nav_index',
    name: 'told its stores by the address, its caches kept',
    user: owner,
    address: 'nav_index?dealerlist=168168,210102,',
  },
];

test.describe('crawl: every screen under every bad answer, on hostile data', () => {
  test.setTimeout(150_000);
  for (const p of plan()) {
    test(`${p.id}`, async ({ app, portal }) => crawlScreen(app, portal, p.id, rowOf(p)));
  }
  for (const { id, name, ...row } of MORE_ROWS) {
    test(`${id}: ${name}`, async ({ app, portal }) => crawlScreen(app, portal, id, row));
  }
});

test.describe('crawl: sign-in and logout under bad answers', () => {
  test.setTimeout(150_000);
  const methods = ['get-all-mobile-config', 'token', 'userInfo', 'verificationGroup', 'get-User-info'];

  for (const method of [...methods, 'updateUserVersion']) {
    test(`sign-in with ${method} answering badly`, async ({ app, portal }) => {
      await portal.reset('hostile');
      const crawl = new Crawler(app, portal, 'index');
      for (const kind of CRAWL_KINDS) {
        await crawl.signInUnder(method, kind, demo.storemgr);
      }
      crawl.report();
    });
  }

  test('risk alerts with hostile messages show them as text', async ({ app, portal }) => {
    await portal.reset('hostile');
    const crawl = new Crawler(app, portal, 'index');
    for (const user of [demo.risk1, demo.risk2]) await crawl.riskSignIn(user);
    crawl.report();
  });

  for (const kind of CRAWL_KINDS) {
    test(`logout with the logout page answering "${kind}" still ends on the login screen`, async ({
      app,
      portal,
    }) => {
      await portal.reset('hostile');
      await app.clock.install();
      const crawl = new Crawler(app, portal, 'my');
      await signIn(app, owner.username, owner.password);
      await expect(screen(app)).toHaveAttribute('data-screen', 'nav_index');
      await crawl.logoutUnder(kind);
      crawl.report();
    });
  }
});
