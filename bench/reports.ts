// Figures of the reports area: the prize slide with 1,000 records, from the answer's arrival to the
// grouped table painted, against a bare page that groups the same records with a plain Map and
// draws the rows by hand, in turns; and the area's chunk size. In-page code is passed as text,
// since the runner's transpiler decorates functions with helpers the page lacks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { estimate, goTo, RUNS, ratio, report, signedInPage, toldByPage } from './common';

// The store whose prize list holds 1,000 records.
const STORE = '200101';

// Hands the prize answer on once the page has dealt with the three others (the screen asks for
// four reports at once), so that the figure is this answer's work alone, as the bare page's is; the
// time starts when the app has read the answer's text, where the bare page's starts.
const markAnswer = `
  const send = window.fetch;
  window.fetch = async function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const res = await send.call(this, input, init);
    if (!url.endsWith('/survey/prize')) return res;
    const text = await res.text();
    await new Promise((r) => setTimeout(r, 500));
    const copy = new Response(text, { status: res.status, headers: res.headers });
    const read = copy.text.bind(copy);
    copy.text = async () => {
      const t = await read();
      window.__prizeAt = performance.now();
      return t;
    };
    return copy;
  };
`;

// Tells the time from the answer to the first frame after the table has rows.
const markTable = `
  new MutationObserver((_, obs) => {
    if (!document.querySelector('#prizeTable tbody tr')) return;
    obs.disconnect();
    requestAnimationFrame(() => console.debug('hvx-prize ' + (performance.now() - window.__prizeAt)));
  }).observe(document, { childList: true, subtree: true });
`;

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function appRun(browser: Browser, portal: TestPortal): Promise<number> {
  const page = await signedInPage(browser, portal.url, demo.consultant);
  await page.evaluate(markAnswer);
  await throttled(page);
  const told = toldByPage(page, 'hvx-prize');
  await page.evaluate(markTable);
  await goTo(page, `lantuo-report/lantuo-detail-index?id=${STORE}`);
  const ms = await told;
  await page.context().close();
  return ms;
}

async function bareRun(browser: Browser, portal: TestPortal, token: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${portal.url}bench-bare`);
  await throttled(page);
  const url = `${portal.extUrl}survey/task/api/v2/private/survey/prize`;
  const ms = await page.evaluate(`(async () => {
    const res = await fetch(${JSON.stringify(url)}, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + ${JSON.stringify(token)}, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'dealerIds=${STORE}&allDealerFlag=false',
    });
    const text = await res.text();
    const t0 = performance.now();
    const items = JSON.parse(text).data.items;
    const groups = new Map();
    for (const it of items) {
      const key = it.dealerNum + '-' + it.year + '-' + it.month;
      const g = groups.get(key);
      groups.delete(key);
      groups.set(key, g ? { ...g, records: [...g.records, it], count: g.count + 1 } : { it, records: [it], count: 1 });
    }
    const table = document.createElement('table');
    const body = table.createTBody();
    for (const g of groups.values()) {
      const row = body.insertRow();
      for (const v of [g.it.dealerNum, g.it.year, g.it.month, g.count, '']) row.insertCell().textContent = String(v);
    }
    document.body.replaceChildren(table);
    return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - t0)));
  })()`);
  await page.close();
  return Number(ms);
}

export async function reportsFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const assets = readdirSync(join(portal.dir, 'dist', 'assets'));
  const chunk = assets
    .filter((f) => f.startsWith('area-reports') && f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(portal.dir, 'dist', 'assets', f))).length, 0);
  report('reports_chunk_gzip', chunk, 'bytes');

  const { surveyToken } = JSON.parse(readFileSync(join(portal.dir, 'settings.json'), 'utf8')) as {
    surveyToken: string;
  };
  // One unmeasured run of each: the portal's and the browser's first answers are slower.
  await appRun(browser, portal);
  await bareRun(browser, portal, surveyToken);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun(browser, portal));
    bare.push(await bareRun(browser, portal, surveyToken));
  }
  report('prize_table_ms_1000_4x', estimate(app), 'ms');
  report('prize_table_bare_ms_1000_4x', estimate(bare), 'ms');
  report('prize_table_ratio', ratio(estimate(app), estimate(bare)), '');
}
