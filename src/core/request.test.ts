/*
 * Runs `encodeParams`, `read` and `write` with only `http.send` replaced, so time limits, leaving,
 * offline checks and answer reading all go through the real code. The outcome cases use fake
 * timers, and the same reply is often given to a read and a write, because a failure that is final
 * for a read can leave a write's effect unknown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '#/lib/lifetime';
import { codeDataReader, errorPairReader, readerOf } from '#/lib/readers';
import { http } from '#/platform/http';
import { encodeParams, READ_LIMIT_MS, read, WRITE_LIMIT_MS, write } from './request';

describe('form parameters', () => {
  it('keep their order and encode UTF-8, "&", "=", "%" and "+"', () => {
    // Null keeps its name with an empty value, and a space becomes %20 rather than "+".
    expect(
      encodeParams([
        ['objectId', '42'],
        ['keyword', '上海&50%=+ '],
        ['empty', null],
        ['flag', true],
      ]),
    ).toBe('objectId=42&keyword=%E4%B8%8A%E6%B5%B7%2650%25%3D%2B%20&empty=&flag=true');
  });
});

type Reply = { status: number; text: string } | Error | 'hang';

/** The portal's answer for every request of a case; 'hang' never answers (until aborted). */
function portalAnswers(reply: Reply) {
  return vi.spyOn(http, 'send').mockImplementation(
    (req) =>
      new Promise((resolve, reject) => {
        if (reply === 'hang') {
          // The abort signal is the sole way out of a hanging request. The error's type doesn't
          // matter: `send` picks the reason from its timer flag and the lifetime.
          req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          return;
        }
        if (reply instanceof Error) reject(reply);
        else resolve(reply);
      }),
  );
}

const pair = errorPairReader((r) => r);
const json = (v: unknown) => ({ status: 200, text: JSON.stringify(v) });

describe('outcomes of reads and writes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Columns are the case name, the portal's reply, the outcome kind of a read and that of a write.
  // A refusal is a definite answer and reads the same in both; without a usable answer a write may
  // still have been carried out, hence `unknown`.
  it.each<[string, Reply, string, string]>([
    ['an answer read', json({ errorCode: 0, errorMessage: '成功' }), 'value', 'value'],
    ['a refusal', json({ errorCode: 1, errorMessage: '已存在' }), 'refused', 'refused'],
    ['code −1 as text', json({ errorCode: '-1', errorMessage: '' }), 'refused', 'refused'],
    ['an answer without the pair', json({ ok: true }), 'unreadable', 'unknown'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'unreadable', 'unknown'],
    ['an HTTP error', { status: 502, text: '' }, 'failed', 'unknown'],
    ['no connection', new TypeError('Failed to fetch'), 'failed', 'unknown'],
  ])('%s: a read is %s, a write %s', async (_name, reply, asRead, asWrite) => {
    portalAnswers(reply);
    const life = new Lifetime();
    expect((await read(life, 'u', [], pair)).kind).toBe(asRead);
    expect((await write(life, 'u', [], pair)).kind).toBe(asWrite);
  });

  it('keeps the portal code and message of a refusal', async () => {
    portalAnswers(json({ code: 3, msg: '活动已结束' }));
    // The numeric code 3 comes back as the text '3'.
    expect(
      await read(
        new Lifetime(),
        'u',
        [],
        codeDataReader((d) => d),
      ),
    ).toEqual({
      kind: 'refused',
      code: '3',
      message: '活动已结束',
    });
  });

  it.each([
    [
      'read',
      READ_LIMIT_MS,
      (life: Lifetime) =>
        read(
          life,
          'u',
          [],
          readerOf((r) => r),
        ),
      'failed',
    ],
    [
      'write',
      WRITE_LIMIT_MS,
      (life: Lifetime) =>
        write(
          life,
          'u',
          [],
          readerOf((r) => r),
        ),
      'unknown',
    ],
  ])('a %s that hangs ends at its time limit', async (_kind, limit, ask, kind) => {
    portalAnswers('hang');
    let outcome: { kind: string; reason?: string } | undefined;
    // Not awaited here, since the promise can't settle until the fake clock moves.
    void ask(new Lifetime()).then((o) => {
      outcome = o;
    });
    // For a read this stops at 14,999 ms, with the request still open; the next millisecond fires
    // the abort. The async form also lets promise callbacks run, so `outcome` is filled in by the
    // time it is checked.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind, reason: 'timeout' });
  });

  it('settles as left when the screen is left, and sends nothing once it is', async () => {
    const send = portalAnswers('hang');
    const life = new Lifetime();
    // `read` runs synchronously as far as `http.send`, so the request is already out when the
    // lifetime ends on the next line.
    const pending = read(life, 'u', [], pair);
    life.end();
    expect(await pending).toEqual({ kind: 'failed', reason: 'left' });
    expect(await write(life, 'u', [], pair)).toEqual({ kind: 'unknown', reason: 'left' });
    // The one call is the read's; the write found its lifetime ended and returned before reaching
    // `http.send`.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends no write while the device is offline, and says it was not sent', async () => {
    const send = portalAnswers(json({ errorCode: 0 }));
    vi.stubGlobal('navigator', { onLine: false });
    // `failed` rather than `unknown`, because the offline check comes before anything is sent.
    expect(await write(new Lifetime(), 'u', [], pair)).toEqual({ kind: 'failed', reason: 'offline' });
    expect(send).not.toHaveBeenCalled();
  });

  it('counts a reader that throws on a strange answer as unreadable', async () => {
    portalAnswers(json({ list: 1 }));
    const throwing = readerOf(() => {
      throw new Error('bug');
    });
    // `readReply` catches the throw and keeps its initial unreadable answer, which `write` then
    // turns into `unknown`.
    expect((await read(new Lifetime(), 'u', [], throwing)).kind).toBe('unreadable');
    expect(await write(new Lifetime(), 'u', [], throwing)).toEqual({ kind: 'unknown', reason: 'unreadable' });
  });
});
