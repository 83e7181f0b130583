import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSecret, log } from './log';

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
    expect(lines[0]).toBe('info---{"user":"zhang","password":"***","nested":{"client_secret":"***"}}');
    expect(lines[1]).not.toContain('eyJ0eXAi.token.value');
    expect(lines[2]).toBe('info---"plain"');
  });

  it('survives values that JSON cannot write', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => log(loop)).not.toThrow();
    expect(lines[0]?.startsWith('info---')).toBe(true);
  });
});
