// What every benchmark shares: the output line, the median and the portal's test controls.
import type { Browser, Page } from '@playwright/test';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export function report(name: string, value: number, unit: string): void {
  console.log(`BENCH ${name} ${Number.isInteger(value) ? value : value.toFixed(3)} ${unit}`);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/** POSTs JSON to a test control of the development portal. */
export async function post(url: string, body: unknown): Promise<void> {
  await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A fresh phone-sized page in a context of its own. */
export async function phonePage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  return ctx.newPage();
}

/** A fresh phone page on a reset portal without latency, not yet opened. */
export async function freshPage(browser: Browser, portalUrl: string): Promise<Page> {
  await post(`${portalUrl}__dev/reset`, {});
  await post(`${portalUrl}__dev/latency`, { ms: 0 });
  return phonePage(browser);
}

/**
 * The number the page writes to its console after `tag` (as "<tag> <number>"). Told, not polled:
 * polling from here would run a script in the page at every frame of the wait.
 */
export function toldByPage(page: Page, tag: string, timeoutMs = 20000): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const late = setTimeout(() => reject(new Error(`no "${tag}" line within ${timeoutMs} ms`)), timeoutMs);
    page.on('console', (m) => {
      const [head, value] = m.text().split(' ');
      if (head !== tag || value === undefined) return;
      clearTimeout(late);
      resolve(Number(value));
    });
  });
}

/** A fresh phone page on a reset portal without latency, signed in as `user` and showing home. */
export async function signedInPage(
  browser: Browser,
  portalUrl: string,
  user: { username: string; password: string },
): Promise<Page> {
  const page = await freshPage(browser, portalUrl);
  await page.goto(portalUrl);
  await signInAs(page, user);
  return page;
}

/**
 * Signs in on the login screen already shown and waits for home. Sent from the keyboard: a mouse
 * left over the page would have every later frame hit-tested for hover, which no phone does.
 */
export async function signInAs(page: Page, user: { username: string; password: string }): Promise<void> {
  await page.locator('#username').fill(user.username);
  await page.locator('#password').fill(user.password);
  await page.locator('#password').press('Enter');
  await page.locator('.screen[data-screen="nav_index"]').waitFor();
}

/**
 * Opens a screen in place, as a tap would, and resolves once it shows. A string, since the
 * runner's transpiler decorates functions with helpers the page lacks.
 */
export async function goTo(page: Page, address: string): Promise<void> {
  const a = JSON.stringify(address);
  await page.evaluate(`(() => {
    history.pushState({ hvx: ${a} }, '', '#/' + ${a});
    dispatchEvent(new PopStateEvent('popstate', { state: { hvx: ${a} } }));
  })()`);
  await page.locator(`.screen[data-address="${address}"]`).waitFor({ state: 'attached' });
}
