// Figures of the home screen: from opening it, signed in with empty caches, until its grid, dots
// and carousel are complete, with every answer 100 ms late.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { HOME_CACHES } from '../tests/openings';
import { estimate, goTo, post, RUNS, report, scaled, signedInPage } from './common';

const LATENCY = 100;
// The area and pilot chains are two answers deep; the twelve requests of one visit fit two
// rounds of six, the most a browser keeps in flight to one host over HTTP/1.1.
const ROUND_TRIPS = 2;

/**
 * What a complete home shows: its cells, the dots shown with their text, the slides, the bar.
 * Runs in the page, so it names no helpers of its own (the bench's compiler would wrap them).
 */
const signature = (): string =>
  JSON.stringify({
    cells: Array.from(document.querySelectorAll<HTMLElement>('.menu [data-template]')).map(
      (e) => e.dataset.template,
    ),
    dots: Array.from(document.querySelectorAll<HTMLElement>('.menu .dot:not([hidden])')).map(
      (e) => `${e.dataset.dot}:${e.textContent}`,
    ),
    // Lists fetched afresh may come in either order.
    slides: Array.from(
      document.querySelectorAll<HTMLElement>('.carousel-slide:not(.carousel-clone) .home-slide'),
    )
      .map((e) => `${e.dataset.template}:${e.querySelector('.slide-title')?.textContent ?? ''}`)
      .sort(),
    bar: document.querySelector<HTMLElement>('.bottom-bar:not([hidden])') !== null,
  });

/** Waits until the signature has held for `quietMs`, and returns it. */
async function settled(page: Page, quietMs = 600): Promise<string> {
  let last = '';
  let since = Date.now();
  for (;;) {
    const now = await page.evaluate(signature);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return now;
    await page.waitForTimeout(50);
  }
}

/** Opens home as a tap would and measures until the frame showing `expected` has been painted. */
async function timeHome(page: Page, expected: string): Promise<number> {
  return page.evaluate(
    ({ expected, sig }) =>
      new Promise<number>((done) => {
        const read = new Function(`return (${sig})()`) as () => string;
        const start = performance.now();
        const obs = new MutationObserver(() => {
          if (read() !== expected) return;
          obs.disconnect();
          // A task posted from the frame callback runs once that frame has been painted.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => done(performance.now() - start);
            ch.port2.postMessage(0);
          });
        });
        obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
        history.pushState({ hvx: 'nav_index' }, '', '#/nav_index');
        dispatchEvent(new PopStateEvent('popstate', { state: { hvx: 'nav_index' } }));
      }),
    { expected, sig: signature.toString() },
  );
}

export async function homeFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const assets = readdirSync(join(portal.dir, 'dist', 'assets'));
  const homeJs = assets.find((f) => f.startsWith('area-home-') && f.endsWith('.js'));
  const homeCss = assets.find((f) => f.startsWith('area-home-') && f.endsWith('.css'));
  if (!homeJs) throw new Error('no home chunk in the build');

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await signedInPage(browser, portal.url, demo.owner);
    const ctx = page.context();
    await page.locator('.screen[data-screen="nav_index"] .bottom-bar').waitFor();
    // The complete home of this user, as drawn without latency.
    const expected = await settled(page);

    await goTo(page, 'parked');
    await page.evaluate((keys) => {
      for (const k of keys) localStorage.removeItem(k);
    }, HOME_CACHES);
    // The session store reads everything at start: reload so it sees the caches gone.
    await page.reload();
    await page.locator('.screen[data-address="parked"]').waitFor({ state: 'attached' });
    // The screen's code, fetched ahead of time as the login screen does during sign-in.
    await page.evaluate(
      async ({ js, css }) => {
        if (css) {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = css;
          const loaded = new Promise((r) => link.addEventListener('load', r));
          document.head.appendChild(link);
          await loaded;
        }
        await import(js);
      },
      { js: `${portal.url}assets/${homeJs}`, css: homeCss ? `${portal.url}assets/${homeCss}` : undefined },
    );

    await post(`${portal.url}__dev/latency`, { ms: LATENCY });
    times.push(await timeHome(page, expected));
    await post(`${portal.url}__dev/latency`, { ms: 0 });
    await ctx.close();
  }
  await post(`${portal.url}__dev/latency`, { ms: 0 });

  const ms = estimate(times);
  report('home_ready_ms_at_100ms_latency', ms, 'ms');
  report('home_ready_ratio', scaled(ms, 1 / (ROUND_TRIPS * LATENCY)), 'ratio');
}
