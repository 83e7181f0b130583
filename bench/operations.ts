// Figures of the operations hub with the large area: cards drawn with empty caches over a slow
// network, and with every store cached.
import type { Browser, Page } from '@playwright/test';
import { seedStores } from '../devportal/seed/stores';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { estimate, goTo, post, RUNS, report, scaled, signedInPage } from './common';

const STORES = 300;
const LATENCY = 50;
// One answer for the store list, then the reports six at a time (HTTP/1.1 to one host).
const ROUND_TRIPS = 1 + Math.ceil(STORES / 6);

/**
 * Opens the hub and measures, from the tap, until the frame after the one that drew the
 * `cards`-th card has been painted.
 */
async function timeHub(page: Page, cards: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('.store-card').length < n) return;
          obs.disconnect();
          // A task posted from the frame callback runs once that frame has been painted.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => done(performance.now() - start);
            ch.port2.postMessage(0);
          });
        });
        obs.observe(document.body, { childList: true, subtree: true });
        history.pushState({ hvx: 'dealer' }, '', '#/dealer');
        dispatchEvent(new PopStateEvent('popstate', { state: { hvx: 'dealer' } }));
      }),
    cards,
  );
}

/** Cold and cached times of `runs` visits to the hub, each from a fresh sign-in. */
export async function hubSamples(
  browser: Browser,
  portal: TestPortal,
  runs = RUNS,
): Promise<{ cold: number[]; cached: number[] }> {
  const ids = seedStores()
    .stores.filter((s) => s.areaNumber === 'NW01')
    .slice(0, STORES)
    .map((s) => s.dealerId);
  if (ids.length < STORES) throw new Error(`the large area has only ${ids.length} stores`);

  const cold: number[] = [];
  const cached: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await signedInPage(browser, portal.url, demo.admin);
    const ctx = page.context();

    await goTo(page, 'parked');
    await page.evaluate((list) => {
      localStorage.setItem('areaDealers', list);
      localStorage.removeItem('delaersList');
    }, ids.join(','));
    // The session store reads everything at start: reload so it sees the keys just set.
    await page.reload();
    await page.locator('.screen[data-address="parked"]').waitFor({ state: 'attached' });
    // Load the area's code (a screen that reads nothing), so the figure is the hub's own work.
    await goTo(page, 'store im');
    await goTo(page, 'parked');

    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await post(`${portal.url}__dev/latency`, { ms: LATENCY });
    cold.push(await timeHub(page, STORES));

    // Leaving the hub writes the cache: every store is cached now, and the store list comes at once.
    await post(`${portal.url}__dev/latency`, { ms: 0 });
    await goTo(page, 'parked');
    // Start from an idle page, with the writes of the first visit done.
    await page.waitForTimeout(500);
    cached.push(await timeHub(page, STORES));
    await ctx.close();
  }
  await post(`${portal.url}__dev/latency`, { ms: 0 });
  return { cold, cached };
}

/** The cold time over the round trips it cannot do without. */
export const hubRatio = (ms: number): number => ms / (ROUND_TRIPS * LATENCY);

export async function operationsFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const { cold, cached } = await hubSamples(browser, portal);
  const ms = estimate(cold);
  report('hub_cards_ms_300_stores', ms, 'ms');
  report('hub_cards_ratio', scaled(ms, hubRatio(1)), 'ratio');
  report('hub_cards_cached_ms_300_stores', estimate(cached), 'ms');
}
