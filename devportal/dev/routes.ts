import { Hono } from 'hono';
import type { PortalEnv, PortalState } from '../context.ts';
import { rebuild } from '../db/index.ts';
import { parseFault } from './faults.ts';

async function jsonBody(req: Request): Promise<unknown> {
  try {
    return await req.json();
  } catch {
    return undefined;
  }
}

/** Restores the state every browser test starts from. */
export function resetPortal(state: PortalState): void {
  rebuild(state.db);
  state.journal.clear();
  state.faults.clear();
  state.analytics.clear();
  state.sms.clear();
  state.latencyMs = state.initialLatencyMs;
}

/** Controls for tests under /__dev: journal, faults, latency, reset, text messages. */
export function devRoutes(state: PortalState): Hono<PortalEnv> {
  const dev = new Hono<PortalEnv>();

  dev.get('/journal', (c) => c.json(state.journal.list()));
  dev.delete('/journal', (c) => {
    state.journal.clear();
    return c.body(null, 204);
  });

  dev.get('/faults', (c) => c.json(state.faults.list()));
  dev.post('/faults', async (c) => {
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
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      return c.json({ error: '"ms" must be a number ≥ 0' }, 400);
    state.latencyMs = ms;
    return c.json({ ms });
  });

  dev.post('/reset', (c) => {
    resetPortal(state);
    return c.body(null, 204);
  });

  dev.get('/sms', (c) => c.json(state.sms.list()));

  return dev;
}
