import { test as base, expect, type Page, type Request } from '@playwright/test';
import { startTestPortal } from '../harness';

export interface JournalEntry {
  method: string;
  path: string;
  query: [string, string][];
  form: [string, string][];
  headers: Record<string, string>;
  at: number;
}

export interface CollectedEvent {
  id: string;
  label: string;
  params: Record<string, string>;
  appid: string;
  vn: string;
  vc: string;
}

export type FaultKind =
  'fail' | 'hang' | 'slow' | 'malformed' | 'drop' | 'hostile' | 'empty' | 'array' | 'refuse';

/** The development portal's test controls. */
export class Portal {
  constructor(
    readonly url: string,
    readonly extUrl: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  /** The seed again, then the named scenario's change (see GET /__dev/scenarios). */
  reset = (scenario = 'default') => this.call('POST', '__dev/reset', { scenario });
  journal = async () => (await this.call('GET', '__dev/journal')) as JournalEntry[];
  clearJournal = () => this.call('DELETE', '__dev/journal');
  fault = (method: string, kind: FaultKind, extra: { ms?: number; times?: number } = {}) =>
    this.call('POST', '__dev/faults', { method, kind, ...extra });
  latency = (ms: number) => this.call('POST', '__dev/latency', { ms });

  /** The usage events the analytics collector received, in order. */
  async events(): Promise<CollectedEvent[]> {
    return (await (await fetch(`${this.extUrl}td/events`)).json()) as CollectedEvent[];
  }

  async clearEvents(): Promise<void> {
    await fetch(`${this.extUrl}td/events`, { method: 'DELETE' });
  }

  /** The portal methods (last path segment) received, in order. */
  async methods(): Promise<string[]> {
    return (await this.journal()).map((e) => e.path.split('/').filter(Boolean).pop() ?? '');
  }
}

export const test = base.extend<
  { portal: Portal; app: Page; consoleLines: string[] },
  { workerPortal: Portal }
>({
  // Each worker has a portal of its own (database, journal, faults, ports), so tests of different
  // workers never see each other's state; it lives as long as the worker.
  workerPortal: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const app = process.env.HVX_APP;
      if (!app) throw new Error('no app build: HVX_APP is set by the global setup (tests/global-setup.ts)');
      const running = await startTestPortal({ app });
      try {
        await use(new Portal(running.url, running.extUrl));
      } finally {
        await running.close();
      }
    },
    { scope: 'worker' },
  ],
  portal: async ({ workerPortal }, use) => {
    await workerPortal.reset();
    await use(workerPortal);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  /** The app opened afresh, with every uncaught page error failing the test. */
  app: async ({ page, portal, consoleLines }, use) => {
    void consoleLines;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(portal.url);
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

export const screen = (page: Page) => page.locator('.screen');

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

export const alertBox = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits until the remembered credentials have landed in (or left) their store. They are encrypted
 * and written in the background; a reload within milliseconds of the tap, before they land, is no
 * user's path.
 */
export async function credentialsKept(page: Page, kept: boolean): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (localStorage.getItem('hvx:protected') ?? '').includes('user_auro')))
    .toBe(kept);
}

/** Opens an address afresh, as a restart on that screen would: the session store is read again. */
export async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => history.replaceState({ hvx: a }, '', `#/${a}`), address);
  await page.reload();
  await expect(screen(page)).toHaveAttribute('data-address', address);
}

export type Account = { username: string; password: string };

/**
 * Signs in, leaves home (dropping its pending answers), sets session keys (null removes one)
 * and opens `address` afresh, so each test starts from the session it names.
 */
export async function openWith(
  page: Page,
  portal: Portal,
  user: Account,
  keys: Record<string, string | null>,
  address: string,
): Promise<void> {
  await signIn(page, user.username, user.password);
  await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
  // Screens opened afresh read the remembered user name.
  await credentialsKept(page, true);
  await goTo(page, 'parked');
  await page.evaluate((k) => {
    for (const [key, value] of Object.entries(k)) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    }
  }, keys);
  await portal.clearJournal();
  // Pushed, not put in parked's place: the screen has one behind it for going back, as a screen
  // opened from another has (a sign-in leaves none behind home).
  await page.evaluate((a) => history.pushState({ hvx: a }, '', `#/${a}`), address);
  await page.reload();
  await expect(screen(page)).toHaveAttribute('data-address', address);
}

/** Opens a screen from the one shown, as a tap would: it gets a history entry of its own. */
export async function openFrom(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    history.pushState({ hvx: a }, '', `#/${a}`);
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: a } }));
  }, address);
  await expect(screen(page)).toHaveAttribute('data-address', address);
}

/**
 * Waits until the page has drawn `count` more frames: once an answer has arrived, by then its handler
 * has run and what it would show is on the screen, so a check that something is not shown can follow.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  const wait = () =>
    page.evaluate(
      (n) =>
        new Promise<void>((resolve) => {
          const step = (left: number) =>
            left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
          step(n);
        }),
      count,
    );
  try {
    await wait();
  } catch (err) {
    // A page that navigated meanwhile is waited for afresh once it has loaded.
    if (!String(err).includes('Execution context was destroyed')) throw err;
    await page.waitForLoadState('load');
    await wait();
  }
}

/**
 * The app's fixed waits, for tests that move a fake clock past them instead of waiting them out:
 * the logout's for the portal's page, the one before an automatic sign-in, a portal page's overlay.
 */
export const LOGOUT_WAIT_MS = 3000;
export const AUTO_SIGNIN_MS = 2500;
export const PAGE_OVERLAY_MS = 3000;

/**
 * Moves the page's fake clock (the test installs it) on by `ms` and gives back the portal web
 * services asked meanwhile, for a test that would otherwise sit out a wait to see nothing start:
 * a timer left running would fire within the move and ask at once.
 */
export async function askedWithin(page: Page, ms: number): Promise<string[]> {
  const asked: string[] = [];
  const seen = (r: Request) => {
    if (r.url().includes('/api/jsonws/')) asked.push(r.url());
  };
  // A screen's own timers are set by the effects of its first frames.
  await frames(page, 2);
  page.on('request', seen);
  try {
    await page.clock.fastForward(ms);
    await frames(page, 2);
  } finally {
    page.off('request', seen);
  }
  return asked;
}

/**
 * After "退出", with the test's fake clock: the portal's logout page is asked for, the clock moves
 * past the logout's wait, and the login screen opens.
 */
export async function loggedOut(page: Page, portal: Portal): Promise<void> {
  await expect.poll(() => portal.methods()).toContain('logout');
  await page.clock.fastForward(LOGOUT_WAIT_MS);
  await expect(screen(page)).toHaveAttribute('data-address', 'index?type=logout');
}
