// The jump screens' figures: a tap on a home menu entry until the frame that shows the new frame
// element with its address, 4x CPU throttling, against a bare page that adds an iframe on a tap;
// and the external area's chunk.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { estimate, phonePage, RUNS, ratio, report, signedInPage, toldByPage } from './common';

// Armed before the tap: the tap's own time stamp, then the frame after the iframe has its address.
// A string, since the runner's transpiler decorates functions with helpers the page lacks.
const ARM = `(() => {
  let tapped = 0;
  addEventListener('click', (ev) => { tapped = ev.timeStamp; }, { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('iframe[src]')) return;
    seen.disconnect();
    requestAnimationFrame(() => console.debug('hvx-jump ' + (performance.now() - tapped)));
  });
  seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
})()`;

function barePage(src: string): string {
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<button id="tap" style="width:120px;height:60px">轮胎查询</button>
<script>
document.getElementById('tap').addEventListener('click', () => {
  const f = document.createElement('iframe');
  f.src = ${JSON.stringify(src)};
  f.style.cssText = 'width:390px;height:784px;border:0';
  document.body.appendChild(f);
});
</script>`;
}

async function tapTime(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(ARM);
  const told = toldByPage(page, 'hvx-jump');
  await tap();
  return told;
}

export async function externalFigures(browser: Browser, portal: TestPortal): Promise<void> {
  const assets = readdirSync(join(portal.dir, 'dist', 'assets'));
  const chunk = assets
    .filter((f) => f.startsWith('area-external') && f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(portal.dir, 'dist', 'assets', f))).length, 0);
  report('external_chunk_gzip', chunk, 'bytes');

  const page = await signedInPage(browser, portal.url, demo.owner);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const entry = page.locator('[data-template="menu_g7"]');
  const app: number[] = [];
  // The first opening fetches the area's code; the figure is the openings after it.
  for (let i = 0; i <= RUNS; i++) {
    await entry.waitFor();
    const ms = await tapTime(page, () => entry.click());
    if (i > 0) app.push(ms);
    await page.locator('.jump-bar button').click();
    await page.locator('.screen[data-screen="nav_index"]').waitFor();
  }
  await page.context().close();

  writeFileSync(join(portal.dir, 'dist', 'bare-jump.html'), barePage(`${portal.extUrl}techplatform/luntai`));
  const bare: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const p = await phonePage(browser);
    const c = await p.context().newCDPSession(p);
    await c.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.goto(`${portal.url}bare-jump.html`);
    const ms = await tapTime(p, () => p.locator('#tap').click());
    if (i > 0) bare.push(ms);
    await p.context().close();
  }
  report('jump_open_ms_4x', estimate(app), 'ms');
  report('jump_open_bare_ms_4x', estimate(bare), 'ms');
  report('jump_open_ratio', ratio(estimate(app), estimate(bare)), 'ratio');
}
