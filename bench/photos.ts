// Figures of the photo pipeline, on test photos the benchmark draws itself: a 4000 × 3000 JPEG
// tagged with orientation 6 and a 3000 × 4000 one tagged 1, chosen as the avatar; and an 8 MB
// JPEG carried through `upImg` to the upload. In-page code is passed as text, since the runner's
// transpiler decorates functions with helpers the page lacks.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { drawPhoto, padTo, pngSize, tagged } from '../tests/photos';
import { estimate, goTo, phonePage, post, RUNS, ratio, report, signInAs } from './common';

const BIG = 8 * 1024 * 1024;

/** browser-image-compression's browser bundle, when the package is installed. */
function libraryBundle(): string | undefined {
  const named = process.env.BENCH_IMAGE_COMPRESSION;
  if (named && existsSync(named)) return named;
  try {
    return createRequire(import.meta.url).resolve(
      'browser-image-compression/dist/browser-image-compression.js',
    );
  } catch {
    return undefined;
  }
}

// Marks when the upload leaves (the payload is ready then) and records long tasks.
const instrument = `
  window.__bench = { files: {}, tasks: [], onPost: null };
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/update-user-photo') && window.__bench.onPost) window.__bench.onPost(performance.now());
    return send.call(this, input, init);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function putFile(page: Page, key: string, bytes: Buffer, type: string): Promise<void> {
  await page.evaluate(
    `(() => {
      const bin = atob(${JSON.stringify(bytes.toString('base64'))});
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      window.__bench.files[${JSON.stringify(key)}] = new File([bytes], ${JSON.stringify(`${key}.jpg`)}, { type: ${JSON.stringify(type)} });
    })()`,
  );
}

/** Choice to payload on the my page: the change event until the upload leaves. */
async function timeAvatar(page: Page, key: string): Promise<{ ms: number; longestTask: number }> {
  const [ms, longestTask] = (await page.evaluate(`(async () => {
    const b = window.__bench;
    const input = document.getElementById('upFile');
    const dt = new DataTransfer();
    dt.items.add(b.files[${JSON.stringify(key)}]);
    input.files = dt.files;
    const from = b.tasks.length;
    const sent = new Promise((done) => { b.onPost = done; });
    const t0 = performance.now();
    input.dispatchEvent(new Event('change', { bubbles: true }));
    const t1 = await sent;
    b.onPost = null;
    await new Promise((done) => setTimeout(done, 60));
    const during = b.tasks.slice(from).filter(([s]) => s >= t0 && s <= t1).map(([, d]) => d);
    return [t1 - t0, during.length ? Math.max(...during) : 0];
  })()`)) as [number, number];
  // The answer runs the profile load again; the next choice waits for it.
  await page.waitForFunction(() => document.querySelector('.load-circle') === null);
  return { ms, longestTask };
}

async function timeDecode(page: Page, key: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const t0 = performance.now();
    const bitmap = await createImageBitmap(window.__bench.files[${JSON.stringify(key)}]);
    const t = performance.now() - t0;
    bitmap.close();
    return t;
  })()`)) as number;
}

/** The same task by the library: turned upright, fitted to the same size, PNG, Base64 without prefix. */
async function timeLibrary(
  page: Page,
  key: string,
  longest: number,
): Promise<{ ms: number; payload: string }> {
  const [ms, payload] = (await page.evaluate(`(async () => {
    const lib = window.imageCompression;
    const t0 = performance.now();
    const out = await lib(window.__bench.files[${JSON.stringify(key)}], {
      maxWidthOrHeight: ${longest},
      maxSizeMB: 100,
      useWebWorker: false,
      fileType: 'image/png',
      initialQuality: 0.8,
    });
    const url = await lib.getDataUrlFromFile(out);
    const payload = url.slice(url.indexOf('base64,') + 7);
    return [performance.now() - t0, payload];
  })()`)) as [number, string];
  return { ms, payload };
}

async function signedIn(browser: Browser, portal: TestPortal, library: string | undefined): Promise<Page> {
  const page = await phonePage(browser);
  await page.addInitScript({ content: instrument });
  await page.goto(portal.url);
  // Evaluated from the test driver: the page's own policy admits no script of ours.
  if (library) await page.evaluate(readFileSync(library, 'utf8'));
  await signInAs(page, demo.storemgr);
  return page;
}

export async function photoFigures(browser: Browser, portal: TestPortal): Promise<void> {
  await post(`${portal.url}__dev/reset`, {});
  await post(`${portal.url}__dev/latency`, { ms: 0 });
  const library = libraryBundle();
  const page = await signedIn(browser, portal, library);

  const photos = [
    {
      key: 'sideways',
      bytes: tagged(await drawPhoto(page, { width: 4000, height: 3000, noise: 48 }), 6),
      out: [75, 100],
    },
    {
      key: 'upright',
      bytes: tagged(await drawPhoto(page, { width: 3000, height: 4000, noise: 48 }), 1),
      out: [100, 133],
    },
  ] as const;
  for (const p of photos) await putFile(page, p.key, p.bytes, 'image/jpeg');

  await goTo(page, 'my');
  await page.locator('.avatar-box .avatar').waitFor();
  await page.waitForFunction(() => document.querySelector('.load-circle') === null);

  const ours: number[] = [];
  const decode: number[] = [];
  const lib: number[] = [];
  const tasks: number[] = [];
  // One round unmeasured: the first choice also runs the orientation probe and warms the decoders.
  for (let run = -1; run < RUNS; run++) {
    for (const p of photos) {
      const d = await timeDecode(page, p.key);
      const a = await timeAvatar(page, p.key);
      const l = library ? await timeLibrary(page, p.key, Math.max(...p.out)) : undefined;
      if (l && run === -1) {
        const size = pngSize(Buffer.from(l.payload, 'base64'));
        // It rounds the shorter side its own way; a pixel either side is the same task.
        if (Math.abs(size.width - p.out[0]) > 1 || Math.abs(size.height - p.out[1]) > 1) {
          throw new Error(
            `the library made ${size.width} × ${size.height} of ${p.key}, not ${p.out.join(' × ')}`,
          );
        }
      }
      if (run < 0) continue;
      decode.push(d);
      ours.push(a.ms);
      tasks.push(a.longestTask);
      if (l) lib.push(l.ms);
    }
  }
  const reduce = estimate(ours);
  report('photo_reduce_ms_12mp', reduce, 'ms');
  report('photo_decode_ms_12mp', estimate(decode), 'ms');
  report('photo_reduce_ratio_vs_decode', ratio(reduce, estimate(decode)), 'ratio');
  if (library) {
    report('photo_library_ms_12mp', estimate(lib), 'ms');
    report('photo_reduce_ratio_vs_library', ratio(reduce, estimate(lib)), 'ratio');
  } else {
    console.log('BENCH-SKIP photo_reduce_ratio_vs_library: browser-image-compression is not installed');
  }
  report('photo_reduce_longest_task_ms', Math.round(Math.max(...tasks)), 'ms');

  // An 8 MB photo from the choice on `delaerPhoto` through `upImg` to its picture on `upDelaerPhoto`,
  // then its upload until `delaerPhoto` shows the new count.
  const big = padTo(await drawPhoto(page, { width: 4000, height: 3000, noise: 96, quality: 0.95 }), BIG);
  await putFile(page, 'big', big, 'image/jpeg');
  const roundtrip: number[] = [];
  const uploads: number[] = [];
  for (let run = 0; run < Math.min(RUNS, 5); run++) {
    await post(`${portal.url}__dev/reset`, {});
    await goTo(page, 'delaerPhoto?id=168168');
    await page.locator('.dp-counts tr[data-kind="shopFront"] .dp-count', { hasText: '1/2' }).waitFor();
    const ms = (await page.evaluate(`(async () => {
      const input = document.querySelector('.header .camera input');
      const dt = new DataTransfer();
      dt.items.add(window.__bench.files.big);
      input.files = dt.files;
      const t0 = performance.now();
      input.dispatchEvent(new Event('change', { bubbles: true }));
      for (;;) {
        await new Promise((done) => requestAnimationFrame(done));
        const img = document.querySelector('.up-picture img');
        if (img && img.complete && img.naturalWidth > 0) return performance.now() - t0;
      }
    })()`)) as number;
    roundtrip.push(ms);
    const t0 = Date.now();
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await page
      .locator('.dp-counts tr[data-kind="shopFront"] .dp-count', { hasText: '2/2' })
      .waitFor({ timeout: 60_000 });
    uploads.push(Date.now() - t0);
  }
  // Nothing lost on the way: the portal serves back the very bytes chosen.
  await page.getByRole('button', { name: '第2页' }).click();
  const src = await page.locator('.dp-group[data-kind="shopFront"] img').last().getAttribute('src');
  const back = Buffer.from(await (await fetch(src ?? '')).arrayBuffer());
  if (!back.equals(big)) throw new Error(`the 8 MB photo came back as ${back.length} other bytes`);
  report('upimg_roundtrip_ms_8mb', estimate(roundtrip), 'ms');
  report('upimg_upload_ms_8mb', estimate(uploads), 'ms');
  await page.context().close();
}
