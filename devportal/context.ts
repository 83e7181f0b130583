import type { HttpBindings } from '@hono/node-server';
import type { Db } from './db/index.ts';
import type { AnalyticsLog } from './dev/analytics.ts';
import type { Faults } from './dev/faults.ts';
import type { Journal, JournalEntry } from './dev/journal.ts';
import type { SmsOutbox } from './dev/sms.ts';
import type { Pair, Params } from './http/params.ts';
import type { RepeatedWrites } from './http/repeats.ts';
import type { Origins, Settings } from './settings.ts';

/** Everything the routes share. One instance per running portal. */
export interface PortalState {
  readonly settings: Settings;
  readonly db: Db;
  /** Filled in once both servers listen, before the first request is accepted. */
  origins: Origins;
  readonly journal: Journal;
  readonly faults: Faults;
  readonly analytics: AnalyticsLog;
  readonly sms: SmsOutbox;
  latencyMs: number;
  readonly initialLatencyMs: number;
  tokenTtlSec: number;
  readonly initialTokenTtlSec: number;
  /** Configuration values a scenario has changed; a reset empties it. */
  configOverrides: Record<string, string>;
  readonly repeats: RepeatedWrites;
  readonly distDir: string;
}

export type Side = 'main' | 'ext';

export interface PortalEnv {
  Bindings: HttpBindings;
  Variables: {
    /** Form pairs, then query pairs, each in the order sent: a POST body wins over its address. */
    params: Params;
    query: readonly Pair[];
    form: readonly Pair[];
    /** This request's line in the journal. */
    entry: JournalEntry;
  };
}
