// Sign-in figures: from the tap on "登录" to the first frame of the home screen, with every answer
// 100 ms late; and the same five requests made by a bare page, as the machine's own share.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { demo } from '../tests/demo';
import type { TestPortal } from '../tests/harness';
import { estimate, freshPage, post, RUNS, report, scaled, toldByPage } from './common';

const LATENCY = 100;
// Configuration, token, user record, group check, user info: five answers one after another.
const ROUND_TRIPS = 5;

// The tap on "登录" and the first frame with the home screen's bar, as the page saw them.
const markSignin = `
  let tap;
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('button[type=submit]')) tap ??= performance.now();
  }, true);
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-screen="nav_index"] .bottom-bar')) return;
    seen.disconnect();
    requestAnimationFrame(() => console.debug('hvx-signin ' + (performance.now() - tap)));
  });
  seen.observe(document, { childList: true, subtree: true });
`;

interface DevSettings {
  authorize: { userName: string; password: string };
  clientSecret: string;
  tokenUrl: string;
}

/**
 * A page that makes the sign-in's five requests one after another, as plainly as a page can, and
 * then puts a bar in the page: what the machine, the browser and the portal take on their own.
 */
function barePage(portal: TestPortal): string {
  const s = JSON.parse(readFileSync(join(portal.dir, 'settings.json'), 'utf8')) as DevSettings;
  const rest = `${portal.url}api/jsonws/`;
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<form><input id="username" value="${demo.manager.username}"><input id="password" type="password" value="${demo.manager.password}"><button type="submit">登录</button></form>
<div id="app"></div>
<script>
const H = { Authorization: ${JSON.stringify(`Basic ${Buffer.from(`${s.authorize.userName}:${s.authorize.password}`).toString('base64')}`)} };
const read = (url, init) => fetch(url, { cache: 'no-store', ...init }).then((r) => r.json());
document.querySelector('form').onsubmit = async (ev) => {
  ev.preventDefault();
  const cfg = await read('${rest}QX-MobileRestful-portlet.mobilerestful/get-all-mobile-config', { headers: H });
  const form = new URLSearchParams([['grant_type', 'password'], ['resource', cfg['mobile.azure.ad.resource.url']],
    ['client_id', cfg['mobile.azure.ad.clientid']], ['client_secret', ${JSON.stringify(s.clientSecret)}],
    ['username', '${demo.manager.username}@' + cfg['mobile.azure.ad.tenant']], ['password', '${demo.manager.password}']]);
  const token = await read(${JSON.stringify(s.tokenUrl)}, { method: 'POST', body: form });
  const user = await read('${portal.url}c/portal/userInfo?accessToken=' + token.access_token, { headers: H });
  await read('${rest}QX-MobileRestfulExt-portlet.pilotdealer/verificationGroup?groupName=Orvanta&objectId=' + user.objectId, { headers: H });
  await read('${rest}QX-MobileRestful-portlet.mobilerestful/get-User-info?objectId=' + user.objectId, { headers: H });
  document.getElementById('app').innerHTML = '<div data-screen="nav_index"><nav class="bottom-bar">首页 运营 消息 日程 我的</nav></div>';
};
</script>`;
}

/** One sign-in from a fresh page at `address`: milliseconds from the tap to the home frame. */
async function signInOnce(
  browser: Browser,
  portal: TestPortal,
  address: string,
  fill: boolean,
): Promise<number> {
  const p = await freshPage(browser, portal.url);
  try {
    await p.addInitScript({ content: markSignin });
    await p.goto(address);
    await p.locator('#username').waitFor();
    await post(`${portal.url}__dev/latency`, { ms: LATENCY });
    if (fill) {
      await p.locator('#username').fill(demo.manager.username);
      await p.locator('#password').fill(demo.manager.password);
    }
    const signedIn = toldByPage(p, 'hvx-signin');
    await p.getByRole('button', { name: '登录', exact: true }).click();
    return await signedIn;
  } finally {
    await p.context().close();
    await post(`${portal.url}__dev/latency`, { ms: 0 });
  }
}

export async function signinFigures(browser: Browser, portal: TestPortal): Promise<void> {
  writeFileSync(join(portal.dir, 'dist', 'bare-signin.html'), barePage(portal));
  const app: number[] = [];
  const bare: number[] = [];
  // The portal's first sign-in after its start is slower (its code not yet compiled, its files not
  // yet read): one of each, unmeasured, first.
  await signInOnce(browser, portal, portal.url, true);
  await signInOnce(browser, portal, `${portal.url}bare-signin.html`, false);
  // Taken in turns, so that both see the machine in the same state.
  for (let i = 0; i < RUNS; i++) {
    app.push(await signInOnce(browser, portal, portal.url, true));
    bare.push(await signInOnce(browser, portal, `${portal.url}bare-signin.html`, false));
  }
  const ms = estimate(app);
  report('signin_ms_at_100ms_latency', ms, 'ms');
  report('signin_overhead_ratio', scaled(ms, 1 / (ROUND_TRIPS * LATENCY)), 'ratio');
  report('signin_bare_page_ratio', scaled(estimate(bare), 1 / (ROUND_TRIPS * LATENCY)), 'ratio');
}
