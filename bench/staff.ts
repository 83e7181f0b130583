// The staff list of the long store (60 people): from the answer's arrival until the frame that
// shows every person has been painted, at 4× CPU throttling, against a bare page that fetches the
// same answer and draws the same rows by hand in the same page; beside it, the same from the tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { LARGE_STAFF_COUNT, LARGE_STAFF_STORE } from '../devportal/modules/staff/seed';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { goTo, median, RUNS, report, signedInPage } from './common';

const ADDRESS = `employeeDetail?id=${LARGE_STAFF_STORE}`;

// Strings, since the runner's transpiler decorates functions with helpers the page lacks.
// Resolves with the times from the start and from the answer's arrival (its resource entry's end)
// to the task after the frame that drew `n` rows.
const paintedAfter = (n: number, selector: string) => `
  new Promise((done) => {
    performance.clearResourceTimings();
    const start = performance.now();
    const finish = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const now = performance.now();
        const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('get-staff-info-by-dealer-id')).pop();
        done([now - start, answer ? now - answer.responseEnd : NaN]);
      };
      ch.port2.postMessage(0);
    });
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length < ${n}) return;
      obs.disconnect();
      finish();
    });
    obs.observe(document.body, { childList: true, subtree: true });
    window.__start && window.__start();
  })`;

type Times = [fromTap: number, fromAnswer: number];

async function timeApp(page: Page): Promise<Times> {
  const a = JSON.stringify(ADDRESS);
  await page.evaluate(`window.__start = () => {
    history.pushState({ hvx: ${a} }, '', '#/' + ${a});
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: ${a} } }));
  }`);
  return (await page.evaluate(paintedAfter(LARGE_STAFF_COUNT, '.person'))) as Times;
}

async function timeBare(page: Page, url: string, header: string): Promise<Times> {
  await page.evaluate(`window.__start = async () => {
    const res = await fetch(${JSON.stringify(url)}, { headers: { Authorization: ${JSON.stringify(header)} } });
    const staff = await res.json();
    const main = document.createElement('main');
    for (const p of staff) {
      const s = document.createElement('section');
      s.className = 'bare-person';
      const b = document.createElement('button');
      b.textContent = '›';
      const name = document.createElement('span');
      name.textContent = String(p.displayName ?? '');
      const mobile = document.createElement('span');
      mobile.textContent = String(p.mobile ?? '');
      const pos = document.createElement('p');
      pos.textContent = String(p.position ?? '');
      s.append(b, name, mobile, pos);
      main.append(s);
    }
    document.body.append(main);
  }`);
  const ms = (await page.evaluate(paintedAfter(LARGE_STAFF_COUNT, '.bare-person'))) as Times;
  await page.evaluate(`document.querySelectorAll('.bare-person').forEach((e) => e.parentElement.remove())`);
  return ms;
}

export async function staffFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const settings = JSON.parse(readFileSync(join(portal.dir, 'settings.json'), 'utf8')) as {
    authorize: { userName: string; password: string };
  };
  const header = `Basic ${Buffer.from(`${settings.authorize.userName}:${settings.authorize.password}`).toString('base64')}`;
  const url = `${portal.url}api/jsonws/QX-MobileRestful-portlet.mobilerestful/get-staff-info-by-dealer-id?dealerId=${LARGE_STAFF_STORE}`;
  const app: Times[] = [];
  const bare: Times[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await signedInPage(browser, portal.url, demo.consultant);
    // Load the staff code first (a screen that reads nothing), so the figure is the list's own work.
    await goTo(page, 'Storestaff');
    await goTo(page, 'parked');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // In turns, so that drift weighs on both alike.
    if (i % 2) {
      bare.push(await timeBare(page, url, header));
      app.push(await timeApp(page));
    } else {
      app.push(await timeApp(page));
      await goTo(page, 'parked');
      bare.push(await timeBare(page, url, header));
    }
    await page.context().close();
  }
  const ms = median(app.map((t) => t[1]));
  report(`staff_list_ms_${LARGE_STAFF_COUNT}_4x`, Math.round(ms), 'ms');
  report(`staff_list_bare_ms_${LARGE_STAFF_COUNT}_4x`, Math.round(median(bare.map((t) => t[1]))), 'ms');
  report('staff_list_ratio', ms / median(bare.map((t) => t[1])), 'ratio');
  // From the tap: the app also opens its screen meanwhile, which the bare page has none of.
  report(`staff_list_open_ms_${LARGE_STAFF_COUNT}_4x`, Math.round(median(app.map((t) => t[0]))), 'ms');
  report('staff_list_open_ratio', median(app.map((t) => t[0])) / median(bare.map((t) => t[0])), 'ratio');
}
