// What every benchmark shares: the output line, the median and the portal's test controls.
import type { Browser, Page } from '@playwright/test';

/** Rounds of a figure: its most, and (for the figures that stop early) its fewest. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const MIN_RUNS = Math.min(5, RUNS);
/** A figure's interval this narrow (half its width over the figure) needs no more rounds. */
export const TIGHT = Number(process.env.BENCH_TIGHT ?? 0.02);

/**
 * A figure with the interval it lies in: for a median, the order statistics that hold the true
 * median at 90% or more whatever the distribution (the extremes when no narrower pair does).
 */
export interface Estimate {
  value: number;
  lo: number;
  hi: number;
  n: number;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/** The chance that fewer than `k` of `n` samples lie below the median: binomial(n, ½). */
function below(n: number, k: number): number {
  let p = 0;
  let c = 1;
  for (let i = 0; i < k; i++) {
    p += c;
    c = (c * (n - i)) / (i + 1);
  }
  return p / 2 ** n;
}

export function estimate(xs: number[]): Estimate {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  let k = 1;
  while (k + 1 <= n - k && 1 - 2 * below(n, k + 1) >= 0.9) k++;
  return { value: median(s), lo: s[k - 1] ?? 0, hi: s[n - k] ?? 0, n };
}

/** A ratio of two figures; its interval holds every ratio of values in theirs. */
export function ratio(a: Estimate, b: Estimate): Estimate {
  return { value: a.value / b.value, lo: a.lo / b.hi, hi: a.hi / b.lo, n: Math.min(a.n, b.n) };
}

export const scaled = (e: Estimate, by: number): Estimate => ({
  value: e.value * by,
  lo: e.lo * by,
  hi: e.hi * by,
  n: e.n,
});

/** Half the interval's width over the figure. */
export const spread = (e: Estimate): number => (e.hi - e.lo) / 2 / Math.abs(e.value);

const shown = (value: number, unit: string) =>
  unit === 'ms' ? String(Math.round(value)) : Number.isInteger(value) ? String(value) : value.toFixed(3);

/**
 * "BENCH <name> <value> <unit>", and for a measured figure its spread (half its interval's width,
 * in % of it), the interval and the rounds: "±1.2% 402–412 n=7". Sizes are exact and have none.
 */
export function report(name: string, figure: number | Estimate, unit: string): void {
  if (typeof figure === 'number') {
    console.log(`BENCH ${name} ${shown(figure, unit)} ${unit}`);
    return;
  }
  const pct = (spread(figure) * 100).toFixed(1);
  console.log(
    `BENCH ${name} ${shown(figure.value, unit)} ${unit} ±${pct}% ${shown(figure.lo, unit)}–${shown(figure.hi, unit)} n=${figure.n}`,
  );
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
