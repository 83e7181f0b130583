/*
 * Captures the console to check what the debug log writes and what it masks. `log` and `debug`
 * only queue a line, so a test must call `flushLog` or wait for a later task before it looks at
 * the output. Registered secrets live in a set shared by the whole module and are not reset
 * between tests, so a value registered in one test stays masked in those after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPersonal, addSecret, debug, flushLog, log } from './log';

describe('debug log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes "info---" and JSON, masking secret members and registered secrets anywhere', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    addSecret('eyJ0eXAi.token.value');
    log({ user: 'zhang', password: 'hunter22', nested: { client_secret: 'abc' } });
    // The member name `url` triggers no masking; the token is found by its registered value inside
    // the longer text.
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
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on the cycle, and the line falls back to `String(value)`.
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
    // The line's text was fixed when `log` was called, so it still reads 1.
    reply.n = 2;
    // A secret learnt before the line is written out is masked as well.
    log('late-secret-value');
    addSecret('late-secret-value');
    expect(lines).toEqual([]);
    // This timer is set after the one that the first `log` scheduled, with the same delay, so the
    // queue has been written out when it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['i info---{"n":1}', 'd [http] read failed', 'i info---"***"']);
  });

  it.each([
    [
      'the ID card number',
      { idNumber: '310104197508123218', displayName: '陈建国' },
      '{"idNumber":"***","displayName":"陈建国"}',
    ],
    [
      'the personal record',
      { idCard: '440301199001011234', passportNo: 'E12345678', nation: '汉族' },
      '{"idCard":"***","passportNo":"***","nation":"汉族"}',
    ],
    [
      'birth date, gender and home town, as the user record carries them',
      { birthDate: '1975-08-12', gender: '男', home: '浙江宁波', homeTown: '宁波', level: 'A' },
      '{"birthDate":"***","gender":"***","home":"***","homeTown":"***","level":"A"}',
    ],
    [
      'numbers',
      { mobile: '13916820001', homeTel: '021-64001234', phone: 13900000000 },
      '{"mobile":"***","homeTel":"***","phone":"***"}',
    ],
    [
      'addresses and e-mail',
      { email: 'a@b.cn', mailingAddress: '上海市', hukouStreet: '漕河泾', level: 'A' },
      '{"email":"***","mailingAddress":"***","hukouStreet":"***","level":"A"}',
    ],
    [
      'configuration keys stay readable',
      { 'mobile.sso.dealerportal.logout.url': 'https://p/sso' },
      '{"mobile.sso.dealerportal.logout.url":"https://p/sso"}',
    ],
    ['empty values stay as they are', { idNumber: '', mobile: null }, '{"idNumber":"","mobile":null}'],
  ])('masks %s by member name', (_name, value, line) => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    // Names are matched whole: `mobile` is masked, while a dotted key that merely starts with it
    // is not. Empty strings and null pass through, which keeps a missing value visible in the log.
    log(value);
    flushLog();
    expect(lines).toEqual([`info---${line}`]);
  });

  it("masks the signed-in user's personal values anywhere, and leaves the rest", () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((l: string) => void lines.push(l));
    vi.spyOn(console, 'debug').mockImplementation((l: string) => void lines.push(l));
    // `addPersonal` registers the ID number and the mobile number because their member names count
    // as personal; `objectId` and `roles` do not, so their values stay readable below. `note` is
    // no personal name either, so its masking comes from the registered value.
    addPersonal({ objectId: 'u-1', idNumber: '81000019900101123H', mobile: '13800138000', roles: '店长,' });
    log({ note: '身份证 81000019900101123H', objectId: 'u-1', roles: '店长,' });
    debug('sms', 'sent to 13800138000');
    flushLog();
    expect(lines).toEqual([
      'info---{"note":"身份证 ***","objectId":"u-1","roles":"店长,"}',
      '[sms] sent to ***',
    ]);
  });
});
