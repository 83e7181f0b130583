// Builds the app against a development portal on free ports, for browser tests and benchmarks.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startPortal } from '../devportal/server';

export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => res(port));
    });
  });
}

export function sdkIntegrity(): string {
  const sdk = readFileSync(resolve('devportal/public/td-sdk.js'));
  return `sha384-${createHash('sha384').update(sdk).digest('base64')}`;
}

/** The development settings moved to the given ports. */
export function settingsFor(port: number, extPort: number): Record<string, unknown> {
  const text = readFileSync(resolve('settings/development.json'), 'utf8')
    .replaceAll('127.0.0.1:8300', `127.0.0.1:${port}`)
    .replaceAll('127.0.0.1:8301', `127.0.0.1:${extPort}`);
  return { ...(JSON.parse(text) as Record<string, unknown>), analyticsIntegrity: sdkIntegrity() };
}

export interface TestPortal {
  url: string;
  extUrl: string;
  dir: string;
  close(): Promise<void>;
}

/** Writes settings for fresh ports, builds the app with them and starts the portal. */
export async function startTestPortal(
  opts: { latencyMs?: number; tokenTtlSec?: number; ports?: { port: number; extPort: number } } = {},
): Promise<TestPortal> {
  const port = opts.ports?.port ?? (await freePort());
  const extPort = opts.ports?.extPort ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'hvx-'));
  const settingsPath = join(dir, 'settings.json');
  writeFileSync(settingsPath, JSON.stringify(settingsFor(port, extPort), null, 2));
  const distDir = join(dir, 'dist');
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    env: { ...process.env, HVX_SETTINGS: settingsPath, HVX_OUT: distDir },
    stdio: 'inherit',
  });
  const portal = await startPortal({
    port,
    extPort,
    dbPath: join(dir, 'portal.sqlite'),
    distDir,
    settingsPath,
    latencyMs: opts.latencyMs ?? 0,
    tokenTtlSec: opts.tokenTtlSec,
    quiet: true,
  });
  return { url: portal.url, extUrl: portal.extUrl, dir, close: portal.close };
}

/** Debian's chromium, or the one a setting names. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(p)) return p;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
