// README's start on other ports, from a fresh copy of the project: the app must sign in against the
// portal that serves it.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { demo } from '../demo';
import { freePort } from '../harness';
import { expect, screen, signIn, test } from './fixtures';

/** The project as a fresh clone holds it: its files without builds, databases or installs. */
function freshCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hvx-clone-'));
  const files = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], { encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '' && f !== 'node_modules');
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    try {
      copyFileSync(f, join(dir, f));
    } catch {
      // deleted in the working tree but not yet in the index
    }
  }
  // Installing is `npm ci`'s job, not the start's; the installed packages are borrowed.
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  return dir;
}

function started(child: ChildProcess, output: string[]): Promise<void> {
  return new Promise((res, rej) => {
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (output.join('').includes('Demo accounts')) res();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) => rej(new Error(`npm start ended (${code}):\n${output.join('')}`)));
  });
}

test('npm start on other ports serves an app that signs in against that portal', async ({ page }) => {
  test.setTimeout(90_000);
  const dir = freshCopy();
  const port = await freePort();
  const extPort = await freePort();
  const output: string[] = [];
  const child = spawn('npm', ['start', '--', '--port', String(port), '--ext-port', String(extPort)], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    await started(child, output);
    expect(output.join('')).toContain(`http://127.0.0.1:${port}/`);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).host));
    await page.goto(`http://127.0.0.1:${port}/`);
    await signIn(page, demo.owner.username, demo.owner.password);
    await expect(screen(page)).toHaveAttribute('data-screen', 'nav_index');
    await expect(page.getByText('网络异常!')).toHaveCount(0);
    // Nothing went to the default ports.
    expect(asked.filter((h) => h.endsWith(':8300') || h.endsWith(':8301'))).toEqual([]);
  } finally {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await new Promise((res) => (child.exitCode === null ? child.once('exit', res) : res(undefined)));
    rmSync(dir, { recursive: true, force: true });
  }
});
