// Performance figures: one line per figure, "BENCH <name> <value> <unit>".

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, startTestPortal, type TestPortal } from '../tests/harness';
import { estimate, phonePage, RUNS, report, toldByPage } from './common';
import { externalFigures } from './external';
import { homeFigures } from './home';
import { messagesFigures } from './messages';
import { operationsFigures } from './operations';
import { outboxFigures } from './outbox';
import { photoFigures } from './photos';
import { promotionFigures } from './promotions';
import { reportsFigures } from './reports';
import { type Lane, screenJobs } from './screens';
import { signinFigures } from './signin';
import { staffFigures } from './staff';

/**
 * Applied to one file at a time, so the totals below are sums of separately compressed files, as
 * they are fetched, not the size of one bundle.
 */
const gz = (buf: Buffer) => gzipSync(buf).length;

/**
 * Marks the moment the login screen's first frame is painted, relative to navigation start.
 * A string, since the runner's transpiler decorates functions with helpers the page lacks.
 */
const markLoginPaint = `
  new MutationObserver((_, obs) => {
    if (!document.getElementById('username')) return;
    obs.disconnect();
    requestAnimationFrame(() => console.debug('hvx-paint ' + performance.now()));
  }).observe(document, { childList: true, subtree: true });
`;

async function startFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const dist = join(portal.dir, 'dist');
  const assets = readdirSync(join(dist, 'assets'));
  report(
    'app_js_gzip',
    assets
      .filter((f) => f.endsWith('.js'))
      .reduce((n, f) => n + gz(readFileSync(join(dist, 'assets', f))), 0),
    'bytes',
  );

  // What a cold start downloads before the login screen is drawn.
  const page = await phonePage(browser);
  const fetched = new Set<string>();
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (r.url().startsWith(portal.url) && /\.(js|css)$/.test(name)) fetched.add(name);
  });
  await page.goto(portal.url);
  await page.locator('#username').waitFor();
  const size = (ext: string) =>
    [...fetched]
      .filter((f) => f.endsWith(ext))
      .reduce((n, f) => n + gz(readFileSync(join(dist, 'assets', f))), 0);
  report('start_js_gzip', size('.js'), 'bytes');
  report('start_css_gzip', size('.css'), 'bytes');
  await page.context().close();

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await phonePage(browser);
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.addInitScript({ content: markLoginPaint });
    const painted = toldByPage(p, 'hvx-paint');
    await p.goto(portal.url);
    times.push(await painted);
    await p.context().close();
  }
  report('start_paint_ms_4x', estimate(times), 'ms');
}

type Group = (b: Browser, p: TestPortal) => Promise<void>;

const GROUPS: Record<string, Group> = {
  start: startFigures,
  signin: signinFigures,
  home: homeFigures,
  operations: operationsFigures,
  photos: photoFigures,
  staff: staffFigures,
  reports: reportsFigures,
  messages: messagesFigures,
  external: externalFigures,
  promotions: promotionFigures,
  outbox: outboxFigures,
};

// Lanes measure side by side, each with a browser and a portal (its latency and faults) of its own;
// within a lane the app and its bare page still take turns. BENCH_LANES=1 measures one thing at a time.
const LANES = Math.max(1, Number(process.env.BENCH_LANES ?? 4));

async function openLane(): Promise<Lane> {
  const portal = await startTestPortal();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return { browser, portal };
}

async function main(): Promise<void> {
  // BENCH_ONLY=home,operations (or `npm run bench -- home operations`) runs some groups only.
  const named = process.argv.slice(2);
  const only = named.length > 0 ? named : process.env.BENCH_ONLY?.split(',');
  const known = [...Object.keys(GROUPS), 'screens'];
  const unknown = only?.filter((g) => !known.includes(g)) ?? [];
  if (unknown.length > 0)
    throw new Error(`bench: no group ${unknown.join(', ')}; known: ${known.join(', ')}`);
  const wanted = (name: string) => !only || only.includes(name);
  const jobs: { name: string; run: (lane: Lane) => Promise<void> }[] = [];
  for (const [name, group] of Object.entries(GROUPS)) {
    if (wanted(name)) jobs.push({ name, run: (lane) => group(lane.browser, lane.portal) });
  }
  const screens = wanted('screens') ? screenJobs() : undefined;
  for (const [i, run] of (screens?.jobs ?? []).entries()) jobs.push({ name: `screens job ${i + 1}`, run });

  const started = Date.now();
  const lanes: Lane[] = [];
  // A job that fails is reported and the others go on: a long run is not lost to one figure.
  const failed: string[] = [];
  try {
    // One after another: the build of each lane's app has the project to itself.
    for (let i = 0; i < Math.min(LANES, jobs.length); i++) lanes.push(await openLane());
    let next = 0;
    await Promise.all(
      lanes.map(async (lane) => {
        for (let job = jobs[next++]; job; job = jobs[next++]) {
          try {
            await job.run(lane);
          } catch (err) {
            failed.push(job.name);
            console.log(`BENCH-FAIL ${job.name}: ${err instanceof Error ? err.message : String(err)}`);
          }
        }
      }),
    );
    if (!failed.some((f) => f.startsWith('screens'))) screens?.finish();
  } finally {
    for (const { browser, portal } of lanes) {
      await browser.close();
      await portal.close();
    }
  }
  const s = Math.round((Date.now() - started) / 1000);
  const wall = `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`;
  console.log(`BENCH-NOTE wall time ${wall}, ${lanes.length} lanes`);
  if (failed.length > 0) {
    console.log(`BENCH-FAIL ${failed.length} failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
