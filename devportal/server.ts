import type { Server } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { banner } from './banner.ts';
import type { PortalState } from './context.ts';
import { type DbPart, openDb } from './db/index.ts';
import { AnalyticsLog } from './dev/analytics.ts';
import { Faults } from './dev/faults.ts';
import { Journal } from './dev/journal.ts';
import { resetPortal } from './dev/routes.ts';
import { SCENARIOS, scenarioNamed } from './dev/scenarios.ts';
import { SmsOutbox } from './dev/sms.ts';
import { extApp } from './ext/app.ts';
import { SURVEY_SCHEMA, seedSurvey } from './ext/survey.ts';
import { RepeatedWrites } from './http/repeats.ts';
import { MODULES } from './modules/index.ts';
import { mainApp } from './portal/app.ts';
import { seed as seedShared } from './seed/index.ts';
import { loadSettings } from './settings.ts';

export interface PortalOptions {
  /** 0 picks a free port. */
  port?: number;
  extPort?: number;
  host?: '127.0.0.1';
  /** A file path, or ':memory:' for a throw-away database. */
  dbPath?: string;
  distDir?: string;
  settingsPath?: string;
  latencyMs?: number;
  tokenTtlSec?: number;
  /** Reseeds and applies this scenario before the first request. */
  scenario?: string;
  quiet?: boolean;
}

export interface RunningPortal {
  /** The main origin with a trailing "/", like the settings' `rooturl`. */
  url: string;
  extUrl: string;
  close(): Promise<void>;
}

/** What the database holds, in order: the modules' rows refer to the shared people and stores. */
export const DB_PARTS: readonly DbPart[] = [
  { seed: seedShared },
  ...MODULES,
  // The survey service's records: the second origin serves them, from the same database.
  { schema: SURVEY_SCHEMA, seed: seedSurvey },
];

/**
 * The parent of this module's folder, so the default paths don't depend on the working directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Resolves with the port really bound, which differs from the one asked for when that is 0. A
 * failure such as a taken port rejects through the `error` handler, which is removed once
 * listening works.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const address = server.address();
      done(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((done) => {
    // A server that never started or is already closed has nothing to wait for; the failed start
    // and a repeated `close` rely on this.
    if (!server.listening) return done();
    server.close(() => done());
    // Hanging requests and idle keep-alive connections would hold the close forever.
    server.closeAllConnections();
  });
}

export async function startPortal(opts: PortalOptions = {}): Promise<RunningPortal> {
  const host = opts.host ?? '127.0.0.1';
  const settings = loadSettings(resolve(opts.settingsPath ?? resolve(ROOT, 'settings/development.json')));
  const dbPath = opts.dbPath ?? ':memory:';
  const distDir = resolve(opts.distDir ?? resolve(ROOT, 'dist'));
  const scenario = opts.scenario === undefined ? undefined : scenarioNamed(opts.scenario);
  if (opts.scenario !== undefined && !scenario) {
    throw new Error(`unknown scenario "${opts.scenario}"; known: ${SCENARIOS.map((s) => s.name).join(', ')}`);
  }
  const db = openDb(dbPath === ':memory:' ? dbPath : resolve(dbPath), DB_PARTS);
  const latencyMs = opts.latencyMs ?? 0;
  const state: PortalState = {
    settings,
    db,
    origins: { main: '', ext: '' },
    journal: new Journal(),
    faults: new Faults(),
    analytics: new AnalyticsLog(),
    sms: new SmsOutbox(),
    latencyMs,
    initialLatencyMs: latencyMs,
    tokenTtlSec: opts.tokenTtlSec ?? 1800,
    initialTokenTtlSec: opts.tokenTtlSec ?? 1800,
    configOverrides: {},
    repeats: new RepeatedWrites(),
    distDir,
  };
  if (scenario) resetPortal(state, scenario);

  const main = createAdaptorServer({ fetch: mainApp(state).fetch }) as Server;
  const ext = createAdaptorServer({ fetch: extApp(state).fetch }) as Server;
  try {
    // The ext origin first: once the main one listens, its origin is set before any request is read.
    const extPort = await listen(ext, opts.extPort ?? 8301, host);
    const mainPort = await listen(main, opts.port ?? 8300, host);
    state.origins = { main: `http://${host}:${mainPort}`, ext: `http://${host}:${extPort}` };
  } catch (err) {
    await Promise.all([shut(main), shut(ext)]);
    db.close();
    throw err;
  }

  const url = `${state.origins.main}/`;
  const extUrl = `${state.origins.ext}/`;
  if (!opts.quiet) process.stdout.write(`${banner({ url, extUrl, dbPath, distDir })}\n`);
  return {
    url,
    extUrl,
    async close() {
      await Promise.all([shut(main), shut(ext)]);
      if (db.open) db.close();
    },
  };
}
