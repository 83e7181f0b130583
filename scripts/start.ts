// `npm start`: builds the app for the ports the portal is started on, then starts the portal.
// The build bakes the portal's addresses in, so a portal moved to other ports needs a build that
// names them; the default ports use the settings file as it is.

import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const DEFAULT_PORT = 8300;
const DEFAULT_EXT_PORT = 8301;

/** The value of `--name <v>` or `--name=<v>`, and the arguments without it. */
function takeOption(args: string[], name: string): { value?: string; rest: string[] } {
  const rest: string[] = [];
  let value: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i] ?? '';
    if (a === `--${name}`) {
      value = args[i + 1];
      i++;
    } else if (a.startsWith(`--${name}=`)) value = a.slice(name.length + 3);
    else rest.push(a);
  }
  return { value, rest };
}

function freePort(): Promise<number> {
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

async function portOf(name: string, value: string | undefined, fallback: number): Promise<number> {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} must be a port number`);
  // 0 means any free port: the build has to know which one before the portal takes it.
  return n === 0 ? freePort() : n;
}

/** The settings text with the development portal's two origins moved to the given ports. */
function movedSettings(text: string, port: number, extPort: number): string {
  return text
    .replaceAll(`127.0.0.1:${DEFAULT_PORT}`, `127.0.0.1:${port}`)
    .replaceAll(`127.0.0.1:${DEFAULT_EXT_PORT}`, `127.0.0.1:${extPort}`);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    spawnSync(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'devportal/main.ts', '--help'], {
      stdio: 'inherit',
    });
    return;
  }
  const p = takeOption(argv, 'port');
  const e = takeOption(p.rest, 'ext-port');
  const s = takeOption(e.rest, 'settings');
  const d = takeOption(s.rest, 'dist');
  const distDir = resolve(d.value ?? process.env.HVX_OUT ?? 'dist');
  const port = await portOf('port', p.value, DEFAULT_PORT);
  const extPort = await portOf('ext-port', e.value, DEFAULT_EXT_PORT);
  let settingsPath = resolve(s.value ?? process.env.HVX_SETTINGS ?? 'settings/development.json');
  if (port !== DEFAULT_PORT || extPort !== DEFAULT_EXT_PORT) {
    const dir = resolve('devportal/data');
    mkdirSync(dir, { recursive: true });
    const moved = resolve(dir, `settings-${port}-${extPort}.json`);
    writeFileSync(moved, movedSettings(readFileSync(settingsPath, 'utf8'), port, extPort));
    settingsPath = moved;
  }

  const build = spawnSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build'], {
    stdio: 'inherit',
    env: { ...process.env, HVX_SETTINGS: settingsPath, HVX_OUT: distDir },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const portalArgs = [
    ...d.rest,
    '--port',
    String(port),
    '--ext-port',
    String(extPort),
    '--settings',
    settingsPath,
    '--dist',
    distDir,
  ];
  const portal = spawn(
    process.execPath,
    [resolve('node_modules/tsx/dist/cli.mjs'), 'devportal/main.ts', ...portalArgs],
    { stdio: 'inherit' },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => portal.kill(signal));
  portal.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((err: unknown) => {
  process.stderr.write(`start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
