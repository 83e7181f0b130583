/*
 * Lets tests inspect and steer a running portal over HTTP. The handlers work directly on the
 * shared PortalState, so a change to faults or latency applies to the requests that follow. A
 * reset first settles which scenario is meant and changes nothing if that fails; then resetPortal
 * rebuilds the data and applies the scenario.
 */
import { Hono } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import { rebuild } from '../db/index.ts';
import { parseFault } from './faults.ts';
import { DEFAULT_SCENARIO, SCENARIOS, type Scenario, scenarioNamed } from './scenarios.ts';

/**
 * JSON.parse never returns undefined itself, so undefined clearly means the text wasn't JSON.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function jsonBody(req: Request): Promise<unknown> {
  return parseJson(await req.text());
}

/** Restores the state every browser test starts from, then applies the named scenario's change. */
export function resetPortal(state: PortalState, scenario = DEFAULT_SCENARIO): void {
  // Must run before scenario.apply, which edits seeded rows, and outside its transaction: SQLite
  // ignores the foreign_keys switch in rebuild while a transaction is open.
  rebuild(state.db);
  state.journal.clear();
  state.faults.clear();
  state.analytics.clear();
  state.sms.clear();
  state.repeats.clear();
  state.latencyMs = state.initialLatencyMs;
  state.tokenTtlSec = state.initialTokenTtlSec;
  state.configOverrides = {};
  // If apply throws, its row changes roll back together, but fields it set on state stay set.
  state.db.transaction(() => scenario.apply(state))();
}

/** The scenario a reset asks for, by `?scenario=` or a JSON body's `scenario`; default when neither. */
async function askedScenario(req: Request): Promise<Scenario | string> {
  const inQuery = new URL(req.url).searchParams.get('scenario');
  const text = await req.text();
  let inBody: unknown;
  // An empty body is allowed, so a bare POST resets to the default scenario.
  if (text.trim() !== '') {
    const body = parseJson(text);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
    inBody = (body as { scenario?: unknown }).scenario;
    if (inBody !== undefined && typeof inBody !== 'string') return '"scenario" must be a text';
  }
  // Naming the same scenario in both places is accepted.
  if (inQuery !== null && inBody !== undefined && inQuery !== inBody) {
    return `the address names scenario "${inQuery}" and the body "${String(inBody)}"`;
  }
  // `??` skips only null and undefined, so an empty `?scenario=` is looked up as '' and not
  // replaced by the default.
  const name = inQuery ?? (inBody as string | undefined) ?? 'default';
  return (
    scenarioNamed(name) ?? `unknown scenario "${name}"; known: ${SCENARIOS.map((s) => s.name).join(', ')}`
  );
}

/** Controls for tests under /__dev: journal, faults, latency, reset and scenarios, text messages. */
export function devRoutes(state: PortalState): Hono<PortalEnv> {
  const dev = new Hono<PortalEnv>();

  dev.get('/journal', (c) => c.json(state.journal.list()));
  dev.delete('/journal', (c) => {
    state.journal.clear();
    return c.body(null, 204);
  });

  dev.get('/faults', (c) => c.json(state.faults.list()));
  dev.post('/faults', async (c) => {
    // A body that isn't JSON arrives as undefined, which parseFault refuses with an error text
    // like any other non-object.
    const fault = parseFault(await jsonBody(c.req.raw));
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    return c.json(state.faults.add(fault), 201);
  });
  dev.delete('/faults', (c) => {
    state.faults.clear();
    return c.body(null, 204);
  });

  dev.get('/latency', (c) => c.json({ ms: state.latencyMs }));
  dev.post('/latency', async (c) => {
    const body = await jsonBody(c.req.raw);
    const ms = typeof body === 'object' && body !== null ? (body as { ms?: unknown }).ms : undefined;
    // JSON such as 1e999 parses to Infinity, which the isFinite test turns away.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      return c.json({ error: '"ms" must be a number ≥ 0' }, 400);
    state.latencyMs = ms;
    return c.json({ ms });
  });

  dev.post('/reset', async (c) => {
    const scenario = await askedScenario(c.req.raw);
    if (typeof scenario === 'string') return c.json({ error: scenario }, 400);
    // Runs without an await, so no other request is handled halfway through the reset.
    resetPortal(state, scenario);
    return c.body(null, 204);
  });

  dev.get('/scenarios', (c) => c.json(SCENARIOS.map(({ name, description }) => ({ name, description }))));

  dev.get('/sms', (c) => c.json(state.sms.list()));

  return dev;
}
