// Starts a development portal on free ports with the app built for them, for browser tests and
// benchmarks.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startPortal } from '../devportal/server';

/**
 * Listens on port 0 so that the system picks a free port, notes the number and closes again. It
 * resolves only once the server has closed, because until then the port is still taken.
 */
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

/**
 * Hashes the file as it is now, in the form browsers expect for subresource integrity. A browser
 * refuses a script whose hash differs, so a fixed value would break after any edit to the SDK.
 */
export function sdkIntegrity(): string {
  const sdk = readFileSync(resolve('devportal/public/td-sdk.js'));
  return `sha384-${createHash('sha384').update(sdk).digest('base64')}`;
}

const DEFAULT_PORT = 8300;
const DEFAULT_EXT_PORT = 8301;
const HOST = '127.0.0.1';

/** The development settings moved to the given ports. */
export function settingsFor(port: number, extPort: number): Record<string, unknown> {
  const text = movedPorts(readFileSync(resolve('settings/development.json'), 'utf8'), port, extPort);
  return { ...(JSON.parse(text) as Record<string, unknown>), analyticsIntegrity: sdkIntegrity() };
}

function movedPorts(text: string, port: number, extPort: number): string {
  return text
    .replaceAll(`${HOST}:${DEFAULT_PORT}`, `${HOST}:${port}`)
    .replaceAll(`${HOST}:${DEFAULT_EXT_PORT}`, `${HOST}:${extPort}`);
}

function viteBuild(settingsPath: string, distDir: string): void {
  execFileSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    env: { ...process.env, HVX_SETTINGS: settingsPath, HVX_OUT: distDir },
    stdio: 'inherit',
  });
}

/**
 * Builds the app once for the default ports, into a folder of its own, for `startTestPortal` to copy
 * for other ports. Vite allows one build of a project at a time, so parallel test workers share one.
 */
export function buildApp(): { distDir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'hvx-app-'));
  const settingsPath = join(dir, 'settings.json');
  writeFileSync(settingsPath, JSON.stringify(settingsFor(DEFAULT_PORT, DEFAULT_EXT_PORT), null, 2));
  const distDir = join(dir, 'dist');
  viteBuild(settingsPath, distDir);
  return { distDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * A copy of a `buildApp` build for other ports: the settings are baked into the scripts and the
 * page's content policy as text, so moving them is a text replacement. Every mention of a default
 * port has to go, or the copy would talk to a portal of someone else's.
 */
function copyBuild(from: string, to: string, port: number, extPort: number): void {
  cpSync(from, to, { recursive: true });
  const left: string[] = [];
  for (const name of readdirSync(to, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(html|js|css)$/.test(name)) continue;
    const file = join(to, name);
    const text = movedPorts(readFileSync(file, 'utf8'), port, extPort);
    if (new RegExp(`(?<!\\d)(${DEFAULT_PORT}|${DEFAULT_EXT_PORT})(?!\\d)`).test(text)) left.push(name);
    writeFileSync(file, text);
  }
  if (left.length > 0) throw new Error(`a default port is still named in ${left.join(', ')}`);
}

export interface TestPortal {
  url: string;
  extUrl: string;
  dir: string;
  close(): Promise<void>;
}

/**
 * Starts the portal on free ports, then writes the app's settings for them and builds the app (or
 * copies `opts.app`, a `buildApp` build). The portal takes its ports before the app names them, so no
 * other process can take one in between; it reads the app's files only when they are asked for.
 */
export async function startTestPortal(
  opts: {
    latencyMs?: number;
    tokenTtlSec?: number;
    app?: string;
    /** Fixed ports (the screenshots'); free ones otherwise. */
    ports?: { port: number; extPort: number };
  } = {},
): Promise<TestPortal> {
  const dir = mkdtempSync(join(tmpdir(), 'hvx-'));
  const settingsPath = join(dir, 'settings.json');
  const distDir = join(dir, 'dist');
  // What the portal reads of the settings does not depend on the ports.
  writeFileSync(settingsPath, JSON.stringify(settingsFor(DEFAULT_PORT, DEFAULT_EXT_PORT), null, 2));
  const portal = await startPortal({
    port: opts.ports?.port ?? 0,
    extPort: opts.ports?.extPort ?? 0,
    dbPath: join(dir, 'portal.sqlite'),
    distDir,
    settingsPath,
    latencyMs: opts.latencyMs ?? 0,
    tokenTtlSec: opts.tokenTtlSec,
    quiet: true,
  });
  const close = async () => {
    await portal.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const port = Number(new URL(portal.url).port);
    const extPort = Number(new URL(portal.extUrl).port);
    writeFileSync(settingsPath, JSON.stringify(settingsFor(port, extPort), null, 2));
    if (opts.app) copyBuild(opts.app, distDir, port, extPort);
    else viteBuild(settingsPath, distDir);
  } catch (err) {
    await close();
    throw err;
  }
  return { url: portal.url, extUrl: portal.extUrl, dir, close };
}

/** Debian's chromium, or the one a setting names. */
export function chromiumPath(): string {
  // A named path is returned without checking that it exists, and it wins over the usual places.
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(p)) return p;
  }
  // Last resort is a search of the PATH. The shell exits with an error when neither name is found,
  // which makes the call throw.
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
