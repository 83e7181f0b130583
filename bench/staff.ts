// The staff list of the long store (60 people): from the tap until the frame that shows every
// person has been painted, at 4× CPU throttling, against a bare page that fetches the same
// answer and draws the same rows by hand in the same page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { LARGE_STAFF_COUNT, LARGE_STAFF_STORE } from '../devportal/modules/staff/seed';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { goTo, median, RUNS, report, signedInPage } from './common';

const ADDRESS = `employeeDetail?id=${LARGE_STAFF_STORE}`;

// Strings, since the runner's transpiler decorates functions with helpers the page lacks.
// Resolves with the time from the start to the task after the frame that drew `n` rows.
const paintedAfter = (n: number, selector: string) => `
  new Promise((done) => {
    const start = performance.now();
    const finish = () => requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now() - start);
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

async function timeApp(page: Page): Promise<number> {
  const a = JSON.stringify(ADDRESS);
  await page.evaluate(`window.__start = () => {
    history.pushState({ hvx: ${a} }, '', '#/' + ${a});
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: ${a} } }));
  }`);
  return (await page.evaluate(paintedAfter(LARGE_STAFF_COUNT, '.person'))) as number;
}

async function timeBare(page: Page, url: string, header: string): Promise<number> {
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
  const ms = (await page.evaluate(paintedAfter(LARGE_STAFF_COUNT, '.bare-person'))) as number;
  await page.evaluate(`document.querySelectorAll('.bare-person').forEach((e) => e.parentElement.remove())`);
  return ms;
}

export async function staffFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const settings = JSON.parse(readFileSync(join(portal.dir, 'settings.json'), 'utf8')) as {
    authorize: { userName: string; password: string };
  };
  const header = `Basic ${Buffer.from(`${settings.authorize.userName}:${settings.authorize.password}`).toString('base64')}`;
  const url = `${portal.url}api/jsonws/QX-MobileRestful-portlet.mobilerestful/get-staff-info-by-dealer-id?dealerId=${LARGE_STAFF_STORE}`;
  const app: number[] = [];
  const bare: number[] = [];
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
  const ms = median(app);
  report(`staff_list_ms_${LARGE_STAFF_COUNT}_4x`, Math.round(ms), 'ms');
  report('staff_list_ratio', ms / median(bare), 'ratio');
}
