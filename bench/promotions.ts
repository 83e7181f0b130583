// Figures of the evaluation screen: six 12-megapixel camera photos chosen one after another, each
// reduced to 600 pixels across in its cell, against one such photo chosen alone in the same run;
// and the submit of six photos at 100 ms per answer, against a bare page sending the same seven
// posts the same way. In-page code is passed as text, since the runner's transpiler decorates
// functions with helpers the page lacks.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { drawPhoto, tagged } from '../tests/photos';
import { estimate, goTo, phonePage, post, RUNS, ratio, report, scaled, signInAs } from './common';

const SLOTS = ['0_0', '0_1', '0_2', '1_0', '1_1', '1_2'];
const LATENCY_MS = 100;
const SCREEN = 'evaluate?promotionId=1003';

const instrument = `
  window.__bench = { files: {}, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function putFile(page: Page, key: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    `(() => {
      const bin = atob(${JSON.stringify(bytes.toString('base64'))});
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      window.__bench.files[${JSON.stringify(key)}] = new File([bytes], ${JSON.stringify(`${key}.jpg`)}, { type: 'image/jpeg' });
    })()`,
  );
}

/**
 * Chooses the photos into the given cells one right after another and waits until every one of
 * them shows its reduced picture. Also reports the longest task meanwhile and how long a tap
 * (a click on the comment field) waited for its handler.
 */
async function choose(page: Page, slots: readonly string[]): Promise<{ ms: number; longestTask: number }> {
  const [ms, longestTask] = (await page.evaluate(`(async () => {
    const b = window.__bench;
    const slots = ${JSON.stringify(slots)};
    const from = b.tasks.length;
    const t0 = performance.now();
    slots.forEach((slot) => {
      const input = document.querySelector('.eval-cell[data-slot="' + slot + '"] input[type=file]');
      const dt = new DataTransfer();
      dt.items.add(b.files.p);
      input.files = dt.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    for (;;) {
      await new Promise((done) => requestAnimationFrame(done));
      const ready = slots.every((slot) => {
        const img = document.querySelector('.eval-cell[data-slot="' + slot + '"][data-state="new"] img');
        return img && img.complete && img.naturalWidth > 0;
      });
      if (ready) break;
    }
    const t1 = performance.now();
    await new Promise((done) => setTimeout(done, 60));
    const during = b.tasks.slice(from).filter(([s]) => s >= t0 && s <= t1).map(([, d]) => d);
    return [t1 - t0, during.length ? Math.max(...during) : 0];
  })()`)) as [number, number];
  return { ms, longestTask };
}

/** Tap on "提交" until the outcome alert shows. */
async function submit(page: Page): Promise<number> {
  return (await page.evaluate(`(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '提交');
    const t0 = performance.now();
    button.click();
    for (;;) {
      await new Promise((done) => requestAnimationFrame(done));
      const body = document.querySelector('[role=alertdialog] .alert-body');
      if (body && body.textContent === '评价成功') return performance.now() - t0;
      if (body) throw new Error('outcome: ' + body.textContent);
    }
  })()`)) as number;
}

/** The same seven posts from a page with nothing else in it: the evaluation, then six photos at once. */
async function bareSubmit(page: Page, base: string, header: string, payload: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const base = ${JSON.stringify(base)};
    const headers = { Authorization: ${JSON.stringify(header)}, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    const form = (pairs) => pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
    const t0 = performance.now();
    const first = await (await fetch(base + 'evaluate', { method: 'POST', headers, body: form([['promotionId', '1003'], ['remark', ''], ['objectId', 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02'], ['evaluateId', ''], ['score', '3']]) })).json();
    await Promise.all(${JSON.stringify(SLOTS)}.map((name) =>
      fetch(base + 'evaluateFile', { method: 'POST', headers, body: form([['promotionId', '1003'], ['evaluateId', first.evaluateId], ['name', name], ['data', ${JSON.stringify(payload)}]]) }).then((r) => r.json()),
    ));
    document.body.append(document.createElement('p'));
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - t0;
  })()`)) as number;
}

export async function promotionFigures(browser: Browser, portal: TestPortal): Promise<void> {
  await post(`${portal.url}__dev/reset`, {});
  await post(`${portal.url}__dev/latency`, { ms: 0 });
  const page = await phonePage(browser);
  await page.addInitScript({ content: instrument });
  await page.goto(portal.url);
  await signInAs(page, demo.owner);
  // Camera photos: 4000 × 3000, taken upright on a phone (orientation 6).
  const camera = tagged(await drawPhoto(page, { width: 4000, height: 3000, noise: 48 }), 6);
  await putFile(page, 'p', camera);

  const open = async () => {
    await goTo(page, 'parked');
    await goTo(page, SCREEN);
    await page.locator('.stars').waitFor();
  };
  const single: number[] = [];
  const six: number[] = [];
  const tasks: number[] = [];
  // One round unmeasured: the first choice also runs the orientation probe and warms the decoders.
  for (let run = -1; run < RUNS; run++) {
    await open();
    const one = await choose(page, ['0_0']);
    await open();
    const all = await choose(page, SLOTS);
    if (run < 0) continue;
    single.push(one.ms);
    six.push(all.ms);
    tasks.push(all.longestTask);
  }
  report('evaluate_single_photo_ms', estimate(single), 'ms');
  report('evaluate_six_photos_ms', estimate(six), 'ms');
  report('evaluate_six_photos_ratio', ratio(estimate(six), scaled(estimate(single), 6)), 'ratio');
  report('evaluate_longest_task_ms', Math.round(Math.max(...tasks)), 'ms');

  // The submit, six photos ready, at 100 ms per answer; in turns with the bare page.
  // The bare page sends what the app sends: the reduced picture of the same photo.
  await open();
  await choose(page, ['0_0']);
  const payload = (await page.evaluate(
    `document.querySelector('.eval-cell[data-slot="0_0"] img').src.split('base64,')[1]`,
  )) as string;
  const { userName, password } = (
    JSON.parse(readFileSync('settings/development.json', 'utf8')) as {
      authorize: { userName: string; password: string };
    }
  ).authorize;
  const header = `Basic ${Buffer.from(`${userName}:${password}`).toString('base64')}`;
  const ours: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < Math.min(RUNS, 5); run++) {
    await post(`${portal.url}__dev/latency`, { ms: 0 });
    await open();
    await choose(page, SLOTS);
    await post(`${portal.url}__dev/latency`, { ms: LATENCY_MS });
    ours.push(await submit(page));
    bare.push(
      await bareSubmit(page, `${portal.url}api/jsonws/QX-Promotion-portlet.registration/`, header, payload),
    );
  }
  await post(`${portal.url}__dev/latency`, { ms: 0 });
  report('evaluate_submit_ms_at_100ms_latency', estimate(ours), 'ms');
  // Over the bare page doing the same sends in the same run; beside it, both over two bare round trips.
  report('evaluate_submit_ratio', ratio(estimate(ours), estimate(bare)), 'ratio');
  report('evaluate_submit_ideal_ratio', scaled(estimate(ours), 1 / (2 * LATENCY_MS)), 'ratio');
  report('evaluate_submit_bare_page_ratio', scaled(estimate(bare), 1 / (2 * LATENCY_MS)), 'ratio');
  await page.context().close();
}
