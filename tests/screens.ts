// Opens any screen as a user arriving at it would meet it: the account signed in (or none),
// the storage the screen before it would leave, then the screen itself with its query. Shared by
// the accessibility check and the screenshots; the openings are the table of `openings.ts`.
import type { Page, Request } from '@playwright/test';
import type { ScreenId } from '../src/core/routes';
import { demo } from './demo';
import { type Planned, plan } from './openings';

export type Opened = Planned;

/** Every screen with its address and opening, in the route table's order. */
export const openings = (): Opened[] => plan();

async function reset(url: string): Promise<void> {
  await fetch(`${url}__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}

const BUSY = '.load-circle, .screen.dimmed';

/** Pages whose clock `openScreen` has made a fake one; it runs on its own until moved on. */
const clocked = new WeakSet<Page>();

/**
 * Follows the requests the page sends from now on; `answered` resolves once none is in flight and
 * two frames have passed without a new one (an answer's handler may ask again), and stops following.
 */
function watchRequests(page: Page): { answered(): Promise<void> } {
  const inflight = new Set<Request>();
  let started = 0;
  const add = (r: Request) => {
    started += 1;
    inflight.add(r);
  };
  const done = (r: Request) => inflight.delete(r);
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async answered() {
      const until = Date.now() + 15_000;
      try {
        for (;;) {
          const before = started;
          await page.evaluate(
            () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
          );
          if (inflight.size === 0 && started === before) return;
          if (Date.now() > until)
            throw new Error(`still waiting for ${[...inflight].map((q) => q.url()).join(', ')}`);
        }
      } finally {
        page.off('request', add);
        page.off('requestfinished', done);
        page.off('requestfailed', done);
      }
    },
  };
}

/** Replaces the address and starts the app again there, so the session store reads storage afresh. */
async function restartAt(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => history.replaceState({ hvx: a }, '', `#/${a}`), address);
  await page.reload();
  await page.locator(`.screen[data-address="${address}"]`).waitFor({ state: 'attached' });
}

/**
 * Resets the portal and opens `o` on `page` (any page of a phone-sized context), then waits until
 * the screen has content, no overlay shows and the network has been quiet for a while. `ownClock`:
 * the page keeps a clock of its own (the screenshots' fixed moment), so an overlay on a timer is
 * waited out instead of moved past.
 */
export async function openScreen(
  page: Page,
  url: string,
  o: Opened,
  { ownClock = false }: { ownClock?: boolean } = {},
): Promise<void> {
  await reset(url);
  if (!ownClock && !clocked.has(page)) {
    await page.clock.install();
    clocked.add(page);
  }
  await page.goto(`${url}#/parked`);
  await page.locator('.screen[data-address="parked"]').waitFor({ state: 'attached' });
  await page.evaluate(() => localStorage.clear());
  const account = o.opening.as;
  if (account) {
    await restartAt(page, 'index');
    await page.locator('#username').fill(demo[account].username);
    await page.locator('#password').fill(demo[account].password);
    const sent = watchRequests(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.screen[data-screen="nav_index"]').waitFor();
    // Home's answers in and the credentials, written in the background, stored before the restart.
    await sent.answered();
    await page.waitForFunction(() => (localStorage.getItem('hvx:protected') ?? '').includes('user_auro'));
    await restartAt(page, 'parked');
    await page.evaluate(
      (entries) => {
        for (const [k, v] of entries) {
          if (v === null) localStorage.removeItem(k);
          else localStorage.setItem(k, v);
        }
      },
      Object.entries(o.opening.storage ?? {}),
    );
  }
  await restartAt(page, o.address);
  await settled(page, o.address);
}

/** Content on the screen, no spinner or dimming, nothing in flight. */
export async function settled(page: Page, address: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.locator(`.screen[data-address="${address}"] > *`).first().waitFor({ state: 'attached' });
  // With the network quiet, an overlay still up is one on a timer (another service's page keeps it
  // for a fixed time): the clock is moved past it instead of waiting it out.
  for (let i = 0; i < 10 && clocked.has(page) && (await page.locator(BUSY).count()) > 0; i++) {
    await page.clock.fastForward(1000);
  }
  await page.waitForFunction((busy) => document.querySelector(busy) === null, BUSY);
}

/** Finds the opening of a screen, optionally as another account. */
export function openingOf(id: ScreenId, as?: keyof typeof demo): Opened {
  const o = openings().find((x) => x.id === id);
  if (!o) throw new Error(`no opening for screen ${id}`);
  return as ? { ...o, opening: { ...o.opening, as } } : o;
}

/** A dialog as the user meets it: opened on its screen by the taps that open it. */
export interface DialogState {
  /** A file name's word and the contact sheet's caption. */
  name: string;
  caption: string;
  screen: Opened;
  /** Opens the dialog on the settled screen and resolves once it shows. */
  open(page: Page): Promise<void>;
  /** The dialog itself. */
  within: string;
}

const shows = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible' });

export const dialogs = (): DialogState[] => [
  {
    name: 'alert',
    caption: '提示框（密码错误）',
    screen: openingOf('index'),
    open: async (page) => {
      await page.locator('#username').fill(demo.owner.username);
      await page.locator('#password').fill('wrong-password');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await shows(page, '[role="alertdialog"]');
    },
    within: '[role="alertdialog"]',
  },
  {
    name: 'dealer_filter',
    caption: '运营：筛选',
    screen: openingOf('dealer'),
    open: async (page) => {
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      await shows(page, '[role="dialog"][aria-label="筛选"]');
    },
    within: '[role="dialog"]',
  },
  {
    name: 'photo_view',
    caption: '门店照片：查看照片',
    screen: openingOf('delaerPhoto'),
    open: async (page) => {
      await page.getByRole('button', { name: '第2页' }).click();
      await page.locator('.dp-group[data-kind="staff"] .dp-photo').first().click();
      await shows(page, '.dp-view');
    },
    within: '.screen',
  },
  ...(
    [
      ['days', 'nonOnlineWorkDay', '一周接单日'],
      ['scope', 'backbone', '经营范围'],
    ] as const
  ).map(
    ([word, field, title]): DialogState => ({
      name: `picker_${word}`,
      caption: `门店信息：${title}`,
      screen: openingOf('StoreInformation', 'consultant'),
      open: async (page) => {
        await page.locator('section.store[data-dealer="200101"] .store-row').click();
        await page.locator(`#f_${field}`).click();
        await shows(page, `[role="dialog"][aria-label="${title}"]`);
      },
      within: '[role="dialog"]',
    }),
  ),
];
