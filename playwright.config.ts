import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tests/harness';

/** Half the cores, at least 2; HVX_WORKERS sets another count (as a smaller CI machine would have). */
export function workerCount(): number {
  const named = Number(process.env.HVX_WORKERS);
  if (Number.isInteger(named) && named > 0) return named;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

// Every worker starts a portal of its own (tests/browser/fixtures.ts) and each test resets it, so
// tests run in any order on any worker.
export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './tests/global-setup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // Outside addresses (a banner's, another service's) are not on this machine's network: they
      // fail at once instead of whenever the resolver gives up, which a wait for quiet would sit out.
      args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
    },
  },
});
