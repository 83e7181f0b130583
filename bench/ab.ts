// The hub figures of two builds of the app, measured in turns in one run, so that the machine's
// drift weighs on both alike. Run by hand:
//   npx tsx bench/ab.ts <app folder A> <app folder B> [rounds]
// Each folder holds the app's sources with a node_modules (a symlink will do); both are built
// with this folder's settings and served by this folder's development portal.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startPortal } from '../devportal/server';
import { chromiumArgs, chromiumPath, freePort, settingsFor, type TestPortal } from '../tests/harness';
import { median } from './common';
import { hubRatio, hubSamples } from './operations';

async function portalFor(app: string): Promise<TestPortal> {
  const port = await freePort();
  const extPort = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'hvx-ab-'));
  const settingsPath = join(dir, 'settings.json');
  writeFileSync(settingsPath, JSON.stringify(settingsFor(port, extPort), null, 2));
  const distDir = join(dir, 'dist');
  execFileSync(
    process.execPath,
    [join(app, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: app,
      env: { ...process.env, HVX_SETTINGS: settingsPath, HVX_OUT: distDir },
      stdio: 'inherit',
    },
  );
  const portal = await startPortal({
    port,
    extPort,
    dbPath: join(dir, 'portal.sqlite'),
    distDir,
    settingsPath,
    quiet: true,
  });
  return { url: portal.url, extUrl: portal.extUrl, dir, close: portal.close };
}

const range = (xs: number[], digits: number) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

async function main(): Promise<void> {
  const [a, b, rounds = '6'] = process.argv.slice(2);
  if (!a || !b) throw new Error('usage: tsx bench/ab.ts <app folder A> <app folder B> [rounds]');
  const apps = [resolve(a), resolve(b)];
  const portals = [await portalFor(apps[0] as string), await portalFor(apps[1] as string)];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const cold: number[][] = [[], []];
  const cached: number[][] = [[], []];
  try {
    for (let r = 0; r < Number(rounds); r++) {
      // A first in even rounds, B first in odd ones.
      for (const i of r % 2 ? [1, 0] : [0, 1]) {
        const s = await hubSamples(browser, portals[i] as TestPortal, 1);
        cold[i]?.push(...s.cold);
        cached[i]?.push(...s.cached);
        const ms = (xs: number[]) => xs.map((x) => Math.round(x)).join(' ');
        console.log(`round ${r + 1} ${'AB'[i]}: cold ${ms(s.cold)} ms, cached ${ms(s.cached)} ms`);
      }
    }
  } finally {
    await browser.close();
    for (const p of portals) await p.close();
  }
  for (const i of [0, 1]) {
    const c = cold[i] ?? [];
    console.log(`${'AB'[i]} ${apps[i]}`);
    console.log(`  hub_cards_ms_300_stores ${range(c, 0)} ms`);
    console.log(`  hub_cards_ratio ${range(c.map(hubRatio), 3)}`);
    console.log(`  hub_cards_cached_ms_300_stores ${range(cached[i] ?? [], 0)} ms`);
  }
  // Within a round both ran in the same phase of the machine: the differences drift less.
  const diff = (xs: number[][]) => (xs[1] ?? []).map((x, r) => x - (xs[0]?.[r] ?? 0));
  console.log(
    `B − A by round, median (range): cold ${range(diff(cold), 0)} ms, cached ${range(diff(cached), 0)} ms`,
  );
}

await main();
