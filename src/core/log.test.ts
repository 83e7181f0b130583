/*
 * Checks the debug log by swapping the console's methods for collectors of the lines written.
 * Logged lines wait in a queue, so a case sees them only after `flushLog` or after the zero-delay
 * timer has run. Registered secrets stay in the module's set from one case to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSecret, debug, flushLog, log } from './log';

describe('debug log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes "info---" and JSON, masking secret members and registered secrets anywhere', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    addSecret('eyJ0eXAi.token.value');
    log({ user: 'zhang', password: 'hunter22', nested: { client_secret: 'abc' } });
    log({ url: 'https://x/c/portal/userInfo?accessToken=eyJ0eXAi.token.value' });
    log('plain');
    flushLog();
    expect(lines[0]).toBe('info---{"user":"zhang","password":"***","nested":{"client_secret":"***"}}');
    expect(lines[1]).not.toContain('eyJ0eXAi.token.value');
    expect(lines[2]).toBe('info---"plain"');
  });

  it('survives values that JSON cannot write', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    // A self-reference makes `JSON.stringify` throw, so the line falls back to `String(value)`
    // after the prefix.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => log(loop)).not.toThrow();
    flushLog();
    expect(lines[0]?.startsWith('info---')).toBe(true);
  });

  it('writes lines later, in order, as they read when logged', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(`i ${l}`));
    vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(`d ${l}`));
    const reply = { n: 1 };
    log(reply);
    debug('http', 'read failed');
    // The text was fixed when `log` ran, so the line must still show 1.
    reply.n = 2;
    // A secret learnt before the line is written out is masked as well.
    log('late-secret-value');
    addSecret('late-secret-value');
    expect(lines).toEqual([]);
    // The log's own timer was set earlier with the same delay, so it fires before this one.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['i info---{"n":1}', 'd [http] read failed', 'i info---"***"']);
  });
});
