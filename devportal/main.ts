/*
 * Command-line entry that starts the portal: it parses the options, fills in defaults, hands one
 * settings object to startPortal and closes the portal on SIGINT or SIGTERM. A bad option or a
 * failed start rejects main, and the catch at the end prints the message with the usage text and
 * exits with 1.
 */
import { parseArgs } from 'node:util';
import { startPortal } from './server.ts';

const USAGE = `Usage: tsx devportal/main.ts [options]
  --port <n>        main origin port (default 8300; 0 picks a free one)
  --ext-port <n>    external-pages origin port (default 8301)
  --db <path>       SQLite file, created and seeded on first start (default devportal/data/dev.sqlite)
  --dist <dir>      built app to serve (default dist)
  --settings <file> build settings (default settings/development.json)
  --latency <ms>    delay before every answer (default 0)
  --token-ttl <s>   access token lifetime (default 1800)
  --scenario <name> reseed and apply a named scenario at start (see GET /__dev/scenarios)
  --quiet           no start banner
`;

/**
 * Only an absent option takes the fallback, so "--port 0" reaches startPortal as 0. Text such as
 * "abc" becomes NaN and throws, as do Infinity and negative numbers.
 */
function number(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`--${name} must be a number ≥ 0`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'ext-port': { type: 'string' },
      db: { type: 'string' },
      dist: { type: 'string' },
      settings: { type: 'string' },
      latency: { type: 'string' },
      'token-ttl': { type: 'string' },
      scenario: { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Help returns before startPortal is called, so asking for it opens no port and touches no
  // database.
  if (values.help) {
    process.stdout.write(USAGE);
    return;
  }
  const portal = await startPortal({
    port: number('port', values.port, 8300),
    extPort: number('ext-port', values['ext-port'], 8301),
    dbPath: values.db ?? 'devportal/data/dev.sqlite',
    distDir: values.dist ?? 'dist',
    settingsPath: values.settings ?? 'settings/development.json',
    latencyMs: number('latency', values.latency, 0),
    tokenTtlSec: number('token-ttl', values['token-ttl'], 1800),
    scenario: values.scenario,
    quiet: values.quiet ?? false,
  });
  const stop = () => {
    portal.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after its first call, so a second Ctrl+C gets Node's default
  // and ends the process even if close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`devportal: ${err instanceof Error ? err.message : String(err)}\n${USAGE}`);
  process.exit(1);
});
