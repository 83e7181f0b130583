// Opens any built screen as a user arriving at it would meet it: the account signed in (or none),
// the storage the screen before it would leave, then the screen itself with its query. Shared by
// the accessibility check and the screenshots; the openings themselves are the screens bench's.
import type { Page } from '@playwright/test';
import { OPENINGS, plan } from '../bench/screens';
import type { ScreenId } from '../src/core/routes';
import { builtScreens } from '../src/core/screens';
import { demo } from './demo';

export type Opened = ReturnType<typeof plan>[number];

/** Every built screen with its address and opening, in the route table's order. */
export const openings = (): Opened[] => plan(builtScreens(), OPENINGS);

async function reset(url: string): Promise<void> {
  await fetch(`${url}__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}

/** Replaces the address and starts the app again there, so the session store reads storage afresh. */
async function restartAt(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => history.replaceState({ hvx: a }, '', `#/${a}`), address);
  await page.reload();
  await page.locator(`.screen[data-address="${address}"]`).waitFor({ state: 'attached' });
}

/**
 * Resets the portal and opens `o` on `page` (any page of a phone-sized context), then waits until
 * the screen has content, no overlay shows and the network has been quiet for a while.
 */
export async function openScreen(page: Page, url: string, o: Opened): Promise<void> {
  await reset(url);
  await page.goto(`${url}#/parked`);
  await page.locator('.screen[data-address="parked"]').waitFor({ state: 'attached' });
  await page.evaluate(() => localStorage.clear());
  const account = o.opening.as;
  if (account) {
    await restartAt(page, 'index');
    await page.locator('#username').fill(demo[account].username);
    await page.locator('#password').fill(demo[account].password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.screen[data-screen="nav_index"]').waitFor();
    await page.waitForLoadState('networkidle');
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
  await page.waitForFunction(() => document.querySelector('.load-circle, .screen.dimmed') === null);
}

export type { ScreenId };
