// The staff list of the long store (60 people): from the answer's arrival until the frame that
// shows every person has been painted, at 4× CPU throttling, against a bare page that fetches the
// same answer and draws the same rows (elements and classes, so the same style sheets) by hand;
// beside it, the same from the tap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { LARGE_STAFF_COUNT, LARGE_STAFF_STORE } from '../devportal/modules/staff/seed';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { estimate, goTo, RUNS, ratio, report, signedInPage } from './common';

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
  // The same rows as the app's (elements, classes, so the same style sheets), in a scrolling area
  // of a screen's own size, drawn by hand.
  await page.evaluate(`window.__start = async () => {
    const res = await fetch(${JSON.stringify(url)}, { headers: { Authorization: ${JSON.stringify(header)} } });
    const staff = await res.json();
    const el = (tag, cls, text) => {
      const e = document.createElement(tag);
      if (cls) e.className = cls;
      if (text !== undefined) e.textContent = text;
      return e;
    };
    const screen = el('div', 'screen bare-screen');
    const main = el('main', 'scroll list-screen staff-list');
    for (const p of staff) {
      const arrow = el('button', 'arrow', '›');
      arrow.type = 'button';
      arrow.setAttribute('aria-label', '员工详情');
      arrow.setAttribute('aria-expanded', 'false');
      const line = el('p');
      line.append(el('span', 'person-name', String(p.displayName ?? '')), el('span', 'person-mobile', String(p.mobile ?? '')));
      const title = el('div', 'person-title');
      title.append(line, el('p', 'person-position', String(p.position ?? '')));
      const head = el('div', 'person-head');
      head.append(arrow, title);
      const person = el('section', 'person');
      person.append(head);
      main.append(person);
    }
    screen.append(main);
    document.body.append(screen);
  }`);
  return (await page.evaluate(paintedAfter(LARGE_STAFF_COUNT, '.bare-screen .person'))) as Times;
}

export async function staffFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const settings = JSON.parse(readFileSync(join(portal.dir, 'settings.json'), 'utf8')) as {
    authorize: { userName: string; password: string };
  };
  const header = `Basic ${Buffer.from(`${settings.authorize.userName}:${settings.authorize.password}`).toString('base64')}`;
  const url = `${portal.url}api/jsonws/QX-MobileRestful-portlet.mobilerestful/get-staff-info-by-dealer-id?dealerId=${LARGE_STAFF_STORE}`;
  const app: Times[] = [];
  const bare: Times[] = [];
  // Each side in a page of its own: text that one page has laid out is faster to lay out again
  // in the same process, so the side that went second would win by that alone.
  const measured = async (time: (page: Page) => Promise<Times>): Promise<Times> => {
    const page = await signedInPage(browser, portal.url, demo.consultant);
    // Load the staff code first (a screen that reads nothing), so the figure is the list's own work.
    await goTo(page, 'Storestaff');
    await goTo(page, 'parked');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t = await time(page);
    await page.context().close();
    return t;
  };
  for (let i = 0; i < RUNS; i++) {
    // In turns, so that drift weighs on both alike.
    if (i % 2) {
      bare.push(await measured((page) => timeBare(page, url, header)));
      app.push(await measured(timeApp));
    } else {
      app.push(await measured(timeApp));
      bare.push(await measured((page) => timeBare(page, url, header)));
    }
  }
  const ms = estimate(app.map((t) => t[1]));
  const bareMs = estimate(bare.map((t) => t[1]));
  report(`staff_list_ms_${LARGE_STAFF_COUNT}_4x`, ms, 'ms');
  report(`staff_list_bare_ms_${LARGE_STAFF_COUNT}_4x`, bareMs, 'ms');
  report('staff_list_ratio', ratio(ms, bareMs), 'ratio');
  // From the tap: the app also opens its screen meanwhile, which the bare page has none of.
  const open = estimate(app.map((t) => t[0]));
  report(`staff_list_open_ms_${LARGE_STAFF_COUNT}_4x`, open, 'ms');
  report('staff_list_open_ratio', ratio(open, estimate(bare.map((t) => t[0]))), 'ratio');
}
