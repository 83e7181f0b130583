// One figure for every built screen: from the tap that opens it until its overlay is gone and the
// frame after the last portal answer it waits for has been painted, with every answer 100 ms late
// and the CPU four times slower, over the screen's own floor measured in the same run: a bare page
// making the same requests (as many at once, and as many one after another, as the app's opening
// before it), then putting the screen's finished markup (taken from the app, frames emptied) in a
// page with the app's styles and painting it. Beside it, the time over the floor's ideal (round
// trips × latency, or one frame) shows the machine's own share.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { ScreenId } from '../src/core/routes';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { type Planned, plan } from '../tests/openings';
import {
  estimate,
  freshPage,
  goTo,
  MIN_RUNS,
  median,
  phonePage,
  post,
  RUNS,
  ratio,
  report,
  scaled,
  signInAs,
  spread,
  TIGHT,
  toldByPage,
} from './common';

const LATENCY = 100;
const CPU_SLOWDOWN = 4;
// The floor of a screen that reads nothing: the one frame that shows it.
const FRAME_MS = 1000 / 60;
// Nothing happening for this long after a painted, settled frame ends a measurement. Longer than any
// deferred drawing of a screen, shorter than the home carousel's first turn (5 s).
const QUIET_MS = 800;

/** A screen id as one word of a figure's name ("store im" → "store_im"). */
export const figureName = (id: string): string => id.replace(/[^A-Za-z0-9_]/g, '_');

/**
 * Watches the page from the moment `__hvxArm()` is called: portal requests in flight, the overlay,
 * and the screen at `address`. After every change it looks again once the next frame has been
 * painted; when nothing is in flight, no spinner or dimming shows and the screen has content, that
 * moment is the candidate. The last candidate followed by a quiet spell is told as "hvx-ready <ms>".
 * A string, since the runner's transpiler decorates functions with helpers the page lacks.
 */
const watchReady = `(() => {
  const QUIET = ${QUIET_MS};
  const S = { inflight: 0, armed: false, start: 0, address: '', activity: 0, requests: [], assets: [], told: false };
  window.__hvxWatch = S;
  const portal = location.origin + '/';
  const isAnswer = (u) => u.startsWith(portal) && !u.startsWith(portal + 'assets/') && !u.startsWith(portal + '__dev/');
  const now = () => performance.now() - S.start;
  let queued = false;
  const settled = () => {
    if (S.inflight > 0) return false;
    if (document.querySelector('.load-circle, .screen.dimmed')) return false;
    const screen = document.querySelector('.screen[data-address="' + S.address + '"]');
    return screen !== null && screen.firstElementChild !== null;
  };
  const look = () => {
    if (!S.armed || S.told) return;
    const mark = S.activity;
    if (!settled()) return;
    const at = now();
    setTimeout(() => {
      if (S.told || S.activity !== mark || !settled()) return;
      S.told = true;
      console.debug('hvx-ready ' + at);
    }, QUIET);
  };
  const touch = () => {
    S.activity++;
    if (!S.armed || queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      // A task posted from the frame callback runs once that frame has been painted; at the highest
      // priority, ahead of the work a page does after its paint (effects), which would delay the look.
      if (window.scheduler?.postTask) {
        void scheduler.postTask(look, { priority: 'user-blocking' });
        return;
      }
      const ch = new MessageChannel();
      ch.port1.onmessage = look;
      ch.port2.postMessage(0);
    });
  };
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const p = fetch0.call(this, input, init);
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url, location.href).href;
    if (!isAnswer(url)) return p;
    const rec = { start: now(), end: -1, armed: S.armed };
    if (S.armed) S.requests.push(rec);
    S.inflight++;
    touch();
    // An answer counts once its text is read: the app reads every answer whole before handling it.
    const done = () => {
      if (rec.end >= 0) return;
      rec.end = now();
      S.inflight--;
      touch();
    };
    return p.then((res) => {
      const text = res.text;
      res.text = function () {
        const t = text.call(this);
        t.then(done, done);
        return t;
      };
      return res;
    }, (err) => {
      done();
      throw err;
    });
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (S.armed && /\\/assets\\/[^/]+\\.(js|css)$/.test(e.name)) S.assets.push(e.name);
    }
  }).observe({ type: 'resource', buffered: false });
  new MutationObserver(touch).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  window.__hvxArm = (address) => {
    S.address = address;
    // Marks the tap in a browser trace (BENCH_TRACE).
    console.timeStamp('hvx-tap');
    S.start = performance.now();
    S.armed = true;
    // No frame asked for here: the opening's own changes and requests ask for the looks, and a frame
    // requested by the watcher would be drawn before any screen whose code arrives a task later.
    S.activity++;
  };
  // Resolves once nothing has been in flight for a while (before measuring only).
  window.__hvxIdle = (ms) => new Promise((done) => {
    let since = performance.now();
    const poll = () => {
      if (S.inflight > 0) since = performance.now();
      if (performance.now() - since >= ms) done(true);
      else setTimeout(poll, 25);
    };
    poll();
  });
})();`;

interface Watched {
  requests: { start: number; end: number }[];
  assets: string[];
}

/** What a screen leaves on the glass: the app root's markup and the style sheets it is drawn with. */
interface View {
  markup: string;
  styles: string[];
}

/** The markup without the hosted pages of its frames, which the app does not wait for either. */
const withEmptyFrames = (markup: string): string => markup.replace(/(<iframe\b[^>]*?)\s+src="[^"]*"/g, '$1');

/**
 * The requests by their place in a chain (each asked after an answer of the place before it came):
 * how many were asked at the first place, the second, and so on.
 */
export function chainLevels(requests: readonly { start: number; end: number }[]): number[] {
  const byStart = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map<{ start: number; end: number }, number>();
  const levels: number[] = [];
  for (const r of byStart) {
    let d = 1;
    for (const [q, n] of depth) if (q.end >= 0 && q.end <= r.start) d = Math.max(d, n + 1);
    depth.set(r, d);
    levels[d - 1] = (levels[d - 1] ?? 0) + 1;
  }
  return levels;
}

/** The longest chain of requests each asked after the one before it was answered. */
export const chainDepth = (requests: readonly { start: number; end: number }[]): number =>
  chainLevels(requests).length;

const idle = (page: Page) => page.evaluate('window.__hvxIdle(300)');

/** The parked page of a run: signed in (home shown and done) or not, storage as the opening wants. */
async function parkedPage(
  browser: Browser,
  portal: TestPortal,
  opening: Planned['opening'],
  code: readonly string[],
): Promise<Page> {
  const page = await freshPage(browser, portal.url);
  await page.addInitScript({ content: watchReady });
  const account = opening.as;
  if (!account) {
    await page.addInitScript({ content: linksAhead(code) });
    await page.goto(`${portal.url}#/parked`);
    await page.locator('.screen[data-address="parked"]').waitFor({ state: 'attached' });
    await idle(page);
    return page;
  }
  await page.goto(portal.url);
  await signInAs(page, demo[account]);
  await idle(page);
  await goTo(page, 'parked');
  await page.evaluate(
    (entries) => {
      for (const [k, v] of entries) {
        if (v === null) localStorage.removeItem(k);
        else localStorage.setItem(k, v);
      }
    },
    Object.entries(opening.storage ?? {}),
  );
  // The session store reads everything at start: a reload lets it see the storage as set, and
  // starts every screen from the same loaded code.
  await page.addInitScript({ content: linksAhead(code) });
  await page.reload();
  await page.locator('.screen[data-address="parked"]').waitFor({ state: 'attached' });
  await idle(page);
  return page;
}

/**
 * The links a release's page would carry for the code an opening loads: its style sheets and module
 * preloads, in the head before the app's own code runs, where the app's loader finds them and adds
 * none of its own.
 */
const linksAhead = (assets: readonly string[]): string => `
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    for (const href of ${JSON.stringify(assets)}) {
      const link = document.createElement('link');
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
  });`;

/** Resolves once the page has received every one of `assets`. */
const fetchedAhead = (page: Page, assets: readonly string[]): Promise<unknown> =>
  page.waitForFunction((urls) => urls.every((u) => performance.getEntriesByName(u).length > 0), [...assets]);

/** Fetches and runs the code (and styles) of an opening in a page without the app's loader. */
async function loadAhead(page: Page, assets: readonly string[]): Promise<void> {
  await page.evaluate(async (urls) => {
    for (const href of urls.filter((u) => u.endsWith('.css'))) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      const loaded = new Promise((r) => {
        link.onload = r;
        link.onerror = r;
      });
      document.head.appendChild(link);
      await loaded;
    }
    for (const src of urls.filter((u) => u.endsWith('.js'))) await import(src);
  }, assets);
}

/** Measures one opening from the tap (or the bare page's start) until the ready frame was painted. */
async function timeOpening(
  page: Page,
  address: string,
  start: string,
  portal: TestPortal,
  slow: boolean,
): Promise<{ ms: number; watched: Watched; view: View }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    if (slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await post(`${portal.url}__dev/latency`, { ms: LATENCY });
    }
    const ready = toldByPage(page, 'hvx-ready').catch(() => {
      throw new Error(`screens bench: "${address}" never settled (an alert, a request left hanging?)`);
    });
    // Armed in the same task that opens the screen, so that the figure holds no round trip to the page.
    await page.evaluate(`window.__hvxArm(${JSON.stringify(address)}); ${start};`);
    const ms = await ready;
    const watched = (await page.evaluate('window.__hvxWatch')) as Watched;
    const view = (await page.evaluate(`({
      markup: document.getElementById('app')?.innerHTML ?? '',
      styles: [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.href),
    })`)) as View;
    // BENCH_DEBUG=1 shows each opening with its answers, asked–answered, from the tap.
    if (process.env.BENCH_DEBUG) {
      const spans = watched.requests.map((r) => `${Math.round(r.start)}–${Math.round(r.end)}`);
      console.log(`  ${address}: ${Math.round(ms)} ms; answers ${spans.join(' ') || 'none'}`);
    }
    return { ms, watched, view };
  } finally {
    await post(`${portal.url}__dev/latency`, { ms: 0 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Opens a screen in place, as a tap would (see `goTo`). */
const tap = (address: string): string => `(() => {
    const a = ${JSON.stringify(address)};
    history.pushState({ hvx: a }, '', '#/' + a);
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: a } }));
  })()`;

interface DevSettings {
  authorize: { userName: string; password: string };
  surveyUrl: string;
  surveyToken: string;
}

/**
 * A page that makes the portal requests an opening made (as many at once, as many times one after
 * another), as plainly as a page can, then puts the screen's finished markup in the page: what the
 * machine, the browser and the portal take on their own.
 */
function barePage(portal: TestPortal): string {
  const s = JSON.parse(readFileSync(join(portal.dir, 'settings.json'), 'utf8')) as DevSettings;
  const basic = `Basic ${Buffer.from(`${s.authorize.userName}:${s.authorize.password}`).toString('base64')}`;
  const url = `${portal.url}api/jsonws/QX-MobileRestful-portlet.mobilerestful/get-all-mobile-config`;
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<div id="app"><div class="screen" data-address="parked"><p>parked</p></div></div>
<script>
window.bareOpen = async (address, levels, hold, markup, survey) => {
  if (hold > 0) await new Promise((r) => setTimeout(r, hold));
  if (survey.length > 0) {
    await Promise.all(survey.map(async (name) => {
      const r = await fetch(${JSON.stringify(s.surveyUrl)} + 'task/api/v2/private/survey/' + name, {
        method: 'POST',
        headers: { Authorization: ${JSON.stringify(`Bearer ${s.surveyToken}`)}, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'dealerIds=' + new URLSearchParams(address.split('?')[1]).get('id') + '&allDealerFlag=false',
        credentials: 'omit',
      });
      JSON.parse(await r.text());
    }));
    levels = [];
  }
  const one = async () => {
    const r = await fetch(${JSON.stringify(url)}, { headers: { Authorization: ${JSON.stringify(basic)} }, cache: 'no-store', credentials: 'omit' });
    JSON.parse(await r.text());
  };
  for (const k of levels) await Promise.all(Array.from({ length: k }, one));
  document.getElementById('app').innerHTML = markup;
};
</script>`;
}

const READY_MARKUP = (address: string) => `<div class="screen" data-address="${address}"><p>就绪</p></div>`;

async function bareOnce(
  browser: Browser,
  portal: TestPortal,
  address: string,
  levels: readonly number[],
  hold = 0,
  view: View = { markup: READY_MARKUP(address), styles: [] },
  survey: readonly string[] = [],
): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.addInitScript({ content: watchReady });
    await page.goto(`${portal.url}bare-screens.html`);
    // The app's styles are in place before the tap, as the app's own are.
    await loadAhead(page, view.styles);
    await page.evaluate((m) => {
      (window as unknown as { __markup: string }).__markup = m;
    }, withEmptyFrames(view.markup));
    await idle(page);
    const bare = `void window.bareOpen(${JSON.stringify(address)}, ${JSON.stringify(levels)}, ${hold}, window.__markup, ${JSON.stringify(survey)})`;
    return (await timeOpening(page, address, bare, portal, true)).ms;
  } finally {
    await page.context().close();
  }
}

async function appOnce(
  browser: Browser,
  portal: TestPortal,
  p: Planned,
  code: readonly string[],
  slow: boolean,
): Promise<{ ms: number; watched: Watched; view: View }> {
  const page = await parkedPage(browser, portal, p.opening, code);
  try {
    if (slow) {
      // Fetched with the page, then run, as the login screen runs home's code ahead.
      await fetchedAhead(page, code);
      await loadAhead(
        page,
        code.filter((u) => u.endsWith('.js')),
      );
      await idle(page);
    }
    // BENCH_TRACE=<dir> keeps a browser trace of each measured opening, for a profiler to read.
    const traces = slow ? process.env.BENCH_TRACE : undefined;
    if (traces)
      await browser.startTracing(page, { path: join(traces, `${figureName(p.id)}-${Date.now()}.json`) });
    try {
      return await timeOpening(page, p.address, tap(p.address), portal, slow);
    } finally {
      if (traces) await browser.stopTracing();
    }
  } finally {
    await page.context().close();
  }
}

/** Where a screen is measured: a browser and a portal of its own, which nothing else uses meanwhile. */
export interface Lane {
  browser: Browser;
  portal: TestPortal;
}

/**
 * The screens figures as jobs, one per screen, for lanes side by side to take in turn; `finish`
 * reports the figures over all screens once every job has run. The screens that wait on a fixed
 * overlay time, the longest, come first, so that no lane is left with one at the end.
 */
export function screenJobs(): { jobs: ((lane: Lane) => Promise<void>)[]; finish(): void } {
  // BENCH_SCREENS=dealer,my measures some screens only; the table is checked whole all the same.
  const pick = process.env.BENCH_SCREENS?.split(',');
  const planned = plan().filter((p) => !pick || pick.includes(p.id));
  if (planned.length === 0) throw new Error(`screens bench: BENCH_SCREENS names no screen`);
  const ready = new Map<TestPortal, Promise<void>>();
  const prepared = (lane: Lane): Promise<void> => {
    let done = ready.get(lane.portal);
    if (!done) {
      writeFileSync(join(lane.portal.dir, 'dist', 'bare-screens.html'), barePage(lane.portal));
      // The portal's first answers after its start are slower: one bare opening, unmeasured, first.
      done = bareOnce(lane.browser, lane.portal, 'warm', [1]).then(() => undefined);
      ready.set(lane.portal, done);
    }
    return done;
  };
  const ratios: [ScreenId, number][] = [];
  const bareRatios: number[] = [];
  const held = (p: Planned) => (p.opening.hold ? 1 : 0);
  const jobs = [...planned]
    .sort((a, b) => held(b) - held(a))
    .map((p) => async (lane: Lane) => {
      await prepared(lane);
      const r = await measureScreen(lane, p);
      ratios.push([p.id, r.ratio]);
      bareRatios.push(r.bareRatio);
    });
  const finish = () => {
    // Over the screens in the table's order, whichever lane measured them.
    const order = new Map(planned.map((p, i) => [p.id, i]));
    ratios.sort((a, b) => (order.get(a[0]) ?? 0) - (order.get(b[0]) ?? 0));
    const worst = ratios.reduce((a, b) => (b[1] > a[1] ? b : a));
    report('screens_ready_median_ratio', median(ratios.map((r) => r[1])), 'ratio');
    report('screens_ready_worst_ratio', worst[1], 'ratio');
    console.log(`BENCH-NOTE screens_ready_worst_screen ${figureName(worst[0])}`);
    report('screens_bare_page_median_ratio', median(bareRatios), 'ratio');
  };
  return { jobs, finish };
}

async function measureScreen(lane: Lane, p: Planned): Promise<{ ratio: number; bareRatio: number }> {
  const { browser, portal } = lane;
  const floor =
    (p.opening.roundTrips > 0 ? p.opening.roundTrips * LATENCY : FRAME_MS) + (p.opening.hold ?? 0);
  // Unmeasured, at full speed: the code this opening fetches, to be fetched ahead in the runs.
  const first = await appOnce(browser, portal, p, [], false);
  const code = [...new Set(first.watched.assets)];
  const app: number[] = [];
  const bare: number[] = [];
  const depths = new Set<number>();
  const late = new Set<string>();
  // Taken in turns, so that both see the machine in the same state. A screen that asks nothing is
  // timed over a single frame, where the machine's spread (a quarter of the time) would decide the
  // worst screen of the table on its own: it may take three times the rounds, which are short.
  // Rounds stop early once the figure's interval is tight: most screens that wait on a fixed
  // overlay time are there after the fewest.
  const most = p.opening.roundTrips === 0 && !p.opening.hold ? 3 * RUNS : RUNS;
  for (let i = 0; i < most; i++) {
    const run = await appOnce(browser, portal, p, code, true);
    app.push(run.ms);
    // The bare page makes the same requests: as many at once, as many times one after another.
    const levels = chainLevels(run.watched.requests);
    depths.add(levels.length);
    for (const a of run.watched.assets) late.add(a);
    const { hold, survey } = p.opening;
    bare.push(await bareOnce(browser, portal, p.address, levels, hold, first.view, survey));
    if (app.length >= MIN_RUNS && spread(ratio(estimate(app), estimate(bare))) <= TIGHT) break;
  }
  const ms = estimate(app);
  const measuredFloor = estimate(bare);
  const name = figureName(p.id);
  report(`screen_ready_ms_${name}`, ms, 'ms');
  report(`screen_ready_ratio_${name}`, ratio(ms, measuredFloor), 'ratio');
  report(`screen_ready_ideal_ratio_${name}`, scaled(ms, 1 / floor), 'ratio');
  report(`screen_bare_page_ratio_${name}`, scaled(measuredFloor, 1 / floor), 'ratio');
  const seen = [...depths].sort().join('/');
  if (![...depths].every((d) => d === p.opening.roundTrips)) {
    console.log(`BENCH-NOTE ${name}: answers came ${seen} deep, declared ${p.opening.roundTrips}`);
  }
  if (late.size > 0) console.log(`BENCH-NOTE ${name}: code fetched after the tap: ${[...late].join(' ')}`);
  return { ratio: ms.value / measuredFloor.value, bareRatio: measuredFloor.value / floor };
}
