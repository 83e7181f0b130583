// `npm run screenshots`: every built screen, and its dialogs, as a 390 × 844 phone shows it, written to
// docs/screens/ and laid out as the contact sheet in README (between its "screens" marks). An unchanged
// app gives unchanged files: the portal and the browser run on one fixed moment with the same random
// numbers, the portal on fixed ports, the access tokens the portal mints (the one value the external
// pages show that differs in every run) are drawn over, and the screens come in the route table's order.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { figureName } from '../bench/screens';
import { chromiumArgs, chromiumPath, startTestPortal } from '../tests/harness';
import { dialogs, openings, openScreen } from '../tests/screens';

const OUT = 'docs/screens';
const README = 'README.md';
/**
 * `sheet` writes both marks back around the new table, so the next run finds the section again.
 */
const BEGIN = '<!-- screens:begin -->';
const END = '<!-- screens:end -->';
const PER_ROW = 4;

/** The moment every run shows: a Monday morning in China. */
const AT = Date.parse('2026-03-16T09:30:00+08:00');
const PORTS = { port: 8390, extPort: 8391 };

/**
 * Stops the clock of this process (the development portal runs in it) at `at`: the seed's dates,
 * which count back from today, and every time the portal stamps come out the same in every run.
 */
function freezeClock(at: number): void {
  const Real = Date;
  const Frozen = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(at).toString();
    return Reflect.construct(Real, args.length === 0 ? [at] : args, new.target);
  } as unknown as DateConstructor;
  Object.setPrototypeOf(Frozen, Real);
  Object.defineProperty(Frozen, 'prototype', { value: Real.prototype });
  Object.defineProperty(Frozen, 'now', { value: () => at });
  globalThis.Date = Frozen;
}

/**
 * Runs in every page and frame before their own scripts: the clock shows `AT` throughout, as the
 * portal's does (timers and animation frames are the browser's own), and the random numbers are the
 * same in every run (the cache breaker "new" that the external pages show). A clock that ran on
 * would reach the sign-on values those pages show, a millisecond apart in every run. A string, since
 * the runner's transpiler decorates functions with helpers the page lacks: handed over as a function,
 * this stopped at its first line and the pages ran on the real clock.
 */
const SAME_EVERY_RUN = `(() => {
  const Real = Date;
  const at = ${AT};
  function Fixed(...args) {
    if (!new.target) return new Real(at).toString();
    return Reflect.construct(Real, args.length === 0 ? [at] : args, new.target);
  }
  Object.setPrototypeOf(Fixed, Real);
  Object.defineProperty(Fixed, 'prototype', { value: Real.prototype });
  Object.defineProperty(Fixed, 'now', { value: () => at });
  globalThis.Date = Fixed;
  let seed = 0x2f6b;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
})();`;

/**
 * The access tokens in the external services' stand-in pages: their address line and the rows of
 * the parameters that carry one. Drawn over with a plain box; the box of the whole address line,
 * since the glyphs below its baseline reach past the address's own box.
 */
function changing(page: Page): Locator[] {
  const frame = page.frameLocator('iframe');
  return [
    frame.locator('p', { has: frame.locator('#address', { hasText: /[?&](access_)?token=/ }) }),
    frame
      .locator('#query tr, #form tr', { has: frame.locator('th', { hasText: /^(access_)?token$/ }) })
      .locator('td'),
  ];
}

function portFree(port: number): Promise<boolean> {
  return new Promise((res) => {
    const srv = createServer();
    srv.once('error', () => res(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => res(true)));
  });
}

interface Shot {
  file: string;
  caption: string;
}

function sheet(shots: readonly Shot[]): string {
  // The caption's tags are stripped for `alt`, where they would show up as plain text.
  const cell = (s: Shot) =>
    `<a href="${OUT}/${s.file}"><img src="${OUT}/${s.file}" width="160" alt="${s.caption.replace(/<[^>]+>/g, '')}"></a><br>${s.caption}`;
  const rows: string[] = [];
  // Nine shots make three rows, the last with a single cell.
  for (let i = 0; i < shots.length; i += PER_ROW) {
    rows.push(
      `| ${shots
        .slice(i, i + PER_ROW)
        .map(cell)
        .join(' | ')} |`,
    );
  }
  // A Markdown table needs a header row, so this makes one with four empty cells and the divider
  // line below it.
  const head = `|${' |'.repeat(PER_ROW)}\n|${'---|'.repeat(PER_ROW)}`;
  return `${BEGIN}\n${head}\n${rows.join('\n')}\n${END}`;
}

async function main(): Promise<void> {
  for (const port of Object.values(PORTS)) {
    if (!(await portFree(port)))
      throw new Error(`port ${port} is taken: the screenshots need it (it shows in them)`);
  }
  freezeClock(AT);
  const portal = await startTestPortal({ ports: PORTS });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Tiles are drawn again whole: drawn again in part (as laying the mask on does), an edge across the
    // part's border came out shaded differently from run to run (the stand-in pages' fieldset corner).
    args: ['--no-sandbox', '--disable-partial-raster', ...chromiumArgs],
  });
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const shots: Shot[] = [];
  /** `caption` gets the screen's title as its header shows it. */
  const shoot = async (
    file: string,
    caption: (title: string) => string,
    go: (page: Page) => Promise<void>,
  ) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'zh-CN',
    });
    try {
      await context.addInitScript({ content: SAME_EVERY_RUN });
      const page = await context.newPage();
      await go(page);
      if ((await page.evaluate('Date.now()')) !== AT)
        throw new Error(`${file}: the page is not on the fixed clock`);
      // The carousel stands still and no caret blinks, so a second run gives the same pictures.
      await page.screenshot({
        path: join(OUT, file),
        animations: 'disabled',
        caret: 'hide',
        mask: changing(page),
        maskColor: '#e3e7ee',
      });
      const title = await page.evaluate(
        () => document.querySelector('.screen h1')?.textContent?.trim() ?? '',
      );
      shots.push({ file, caption: caption(title) });
      console.log(`  ${file}`);
    } finally {
      await context.close();
    }
  };
  try {
    for (const o of openings()) {
      await shoot(
        `${figureName(o.id)}.png`,
        (title) => `${title || '—'} · <code>${o.id}</code>`,
        (page) => openScreen(page, portal.url, o, { ownClock: true }),
      );
    }
    for (const d of dialogs()) {
      await shoot(
        `${d.name}.png`,
        () => d.caption,
        async (page) => {
          await openScreen(page, portal.url, d.screen, { ownClock: true });
          await d.open(page);
        },
      );
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  const readme = readFileSync(README, 'utf8');
  const from = readme.indexOf(BEGIN);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`README has no ${BEGIN} … ${END} section`);
  writeFileSync(README, readme.slice(0, from) + sheet(shots) + readme.slice(to + END.length));
  console.log(`${readdirSync(OUT).length} screenshots in ${OUT}/, contact sheet in ${README}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
