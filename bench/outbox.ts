// The photo outbox's figure: six 12-megapixel store photos kept while offline, sent when the network
// comes back, against a bare page that uploads the same six photos one after another in
// the same run. Both are timed alike, from the first upload leaving to the sixth answer's end.
import { readFileSync } from 'node:fs';
import type { Browser, Page, Request } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { drawPhoto } from '../tests/photos';
import { estimate, post, RUNS, ratio, report, signedInPage } from './common';

const PHOTOS = 6;
const STORE = '168168';
// Six kinds, so that no kind's limit refuses one.
const KINDS = ['shopFront', 'shopSide', 'restArea', 'device', 'staff', 'certificate'];

const serviceHeader = (): string => {
  const { authorize } = JSON.parse(readFileSync('settings/development.json', 'utf8')) as {
    authorize: { userName: string; password: string };
  };
  return `Basic ${Buffer.from(`${authorize.userName}:${authorize.password}`).toString('base64')}`;
};

/** Resolves with the time from the first upload leaving to the `PHOTOS`th one's answer. */
function timeUploads(page: Page): Promise<number> {
  return new Promise((resolve) => {
    let first: number | undefined;
    let done = 0;
    const isUpload = (r: Request) => r.url().endsWith('/add-dealer-photo');
    const onRequest = (r: Request) => {
      if (isUpload(r)) first ??= performance.now();
    };
    const onFinished = (r: Request) => {
      if (!isUpload(r)) return;
      done += 1;
      if (done < PHOTOS) return;
      page.off('request', onRequest);
      page.off('requestfinished', onFinished);
      resolve(performance.now() - (first ?? performance.now()));
    };
    page.on('request', onRequest);
    page.on('requestfinished', onFinished);
  });
}

/** The outbox as the app leaves it after six photos were kept offline (records and pictures). */
const fillOutbox = (owner: string, photo: string) => `(async () => {
  const db = await new Promise((ok, fail) => {
    const req = indexedDB.open('hvx-outbox', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('photos', { keyPath: 'id' });
      req.result.createObjectStore('payloads');
    };
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
  const kinds = ${JSON.stringify(KINDS)};
  await new Promise((ok, fail) => {
    const tx = db.transaction(['photos', 'payloads'], 'readwrite');
    kinds.forEach((kind, i) => {
      const id = 'bench-' + i;
      tx.objectStore('photos').put({ id, owner: ${JSON.stringify(owner)}, dealerId: ${JSON.stringify(STORE)}, kind, index: '-1', state: 'waiting', queuedAt: i });
      tx.objectStore('payloads').put(${JSON.stringify(photo)}, id);
    });
    tx.oncomplete = ok;
    tx.onerror = () => fail(tx.error);
  });
  db.close();
  localStorage.setItem('hvx:outbox', String(kinds.length));
})()`;

/**
 * Six single uploads of the same photos, one after another, as the portal's form takes them: each
 * form encoded in the page as it is sent, the request the app's to the byte.
 */
const barePage = (url: string, header: string, payload: string) => `(async () => {
  const headers = { Authorization: ${JSON.stringify(header)}, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  for (const kind of ${JSON.stringify(KINDS)}) {
    const body = new URLSearchParams([['dealerId', ${JSON.stringify(STORE)}], ['dealerPhotoType', kind], ['index', '-1'], ['dealerPhoto', ${JSON.stringify(payload)}]]);
    const res = await fetch(${JSON.stringify(url)}, { method: 'POST', headers, body, credentials: 'omit', cache: 'no-store' });
    await res.text();
  }
})()`;

export async function outboxFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const page = await signedInPage(browser, portal.url, demo.owner);
  const jpeg = await drawPhoto(page, { width: 4000, height: 3000, noise: 48 });
  const payload = jpeg.toString('base64');
  const photo = `data:image/jpeg;base64,${payload}`;
  const owner = (await page.evaluate(
    "JSON.parse(localStorage.getItem('userObj') || '{}').objectId",
  )) as string;
  const uploadUrl = `${portal.url}api/jsonws/QX-MobileRestful-portlet.mobilerestful/add-dealer-photo`;
  const header = serviceHeader();

  const app: number[] = [];
  const bare: number[] = [];
  // One round unmeasured: a start with photos kept sets the outbox going (and warms the paths);
  // in the measured rounds the photos are kept while offline and go when the network is back.
  const context = page.context();
  for (let run = -1; run < RUNS; run++) {
    await post(`${portal.url}__dev/reset`, {});
    if (run >= 0) await context.setOffline(true);
    await page.evaluate(fillOutbox(owner, photo));
    const sent = timeUploads(page);
    if (run < 0) await page.reload();
    else await context.setOffline(false);
    const a = await sent;
    await page.waitForFunction(() => localStorage.getItem('hvx:outbox') === null);

    await post(`${portal.url}__dev/reset`, {});
    const uploaded = timeUploads(page);
    await page.evaluate(barePage(uploadUrl, header, payload));
    const b = await uploaded;
    if (run < 0) continue;
    app.push(a);
    bare.push(b);
  }
  const sending = estimate(app);
  report('outbox_send_ms_6x12mp', sending, 'ms');
  report('outbox_bare_ms_6x12mp', estimate(bare), 'ms');
  report('outbox_send_ratio', ratio(sending, estimate(bare)), 'ratio');
  report('outbox_photo_bytes', jpeg.length, 'bytes');
  await page.context().close();
}
