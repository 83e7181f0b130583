/*
 * Checks the 30-minute token rule and the renewal that follows from it. The session store and the
 * request code run for real; just `http.send` and the two key-value stores are replaced. A renewal
 * reads the configuration first, then posts the remembered credentials, and the tests judge it by
 * the calls sent, the callbacks run and what the session holds afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '#/lib/lifetime';
import { http } from '#/platform/http';
import { has, loadSession, read, write } from './session';
import { getNewToken, isTokenFresh, refreshToken, TOKEN_LIFE_MS } from './signin';
import { uiState } from './ui';

// Vitest hoists this call above the imports, so the sign-in code already gets the fake `send` when
// it loads.
vi.mock('#/platform/http', () => ({ http: { send: vi.fn() } }));

describe('token freshness', () => {
  const at = 1_766_000_000_000;
  // The comparison is strict: a token is fresh at an age of 1,799,999 ms and expired at 1,800,000.
  it.each([
    [at, true],
    [at + TOKEN_LIFE_MS - 1, true],
    [at + TOKEN_LIFE_MS, false], // exactly 30 minutes refreshes
    [at + TOKEN_LIFE_MS + 1, false],
  ])('at %d → fresh %s', (now, fresh) => {
    expect(isTokenFresh(at, now)).toBe(fresh);
  });

  it('counts a missing or unreadable tokenDate as expired', () => {
    expect(isTokenFresh(undefined, at)).toBe(false);
  });
});

describe('token refresh on demand', () => {
  const sent: { method: string; url: string; body?: string }[] = [];
  let tokenReply: { status: number; text: string };

  beforeEach(async () => {
    sent.length = 0;
    tokenReply = { status: 200, text: JSON.stringify({ access_token: 'fresh-token-1' }) };
    vi.mocked(http.send).mockImplementation(async (req) => {
      sent.push({ method: req.method, url: req.url, body: req.body });
      if (req.url.includes('get-all-mobile-config')) {
        return {
          status: 200,
          text: JSON.stringify({
            'mobile.azure.ad.resource.url': 'https://portal.example/',
            'mobile.azure.ad.clientid': 'client-1',
            'mobile.azure.ad.tenant': 'orvanta.example',
          }),
        };
      }
      return tokenReply;
    });
    // Loading empties the session's memory, so nothing leaks from the previous test. It has to
    // come before the writes below, which it would otherwise wipe.
    await loadSession({
      kv: { load: async () => new Map(), write: () => undefined },
      safe: { load: async () => undefined, write: () => undefined },
    });
    write('token', 'old-token');
    write('user_auro', { username: 'zhang', password: 'pw-1' });
  });

  it('calls on at once while the token is fresh', async () => {
    // A minute of life is left, wide enough that the real clock cannot run it out during the test.
    write('tokenDate', Date.now() - TOKEN_LIFE_MS + 60_000);
    const done = vi.fn();
    getNewToken(new Lifetime(), done);
    // No waiting here: with a fresh token the callback runs before `getNewToken` returns.
    expect(done).toHaveBeenCalledOnce();
    expect(sent).toEqual([]);
  });

  it('refreshes with the remembered credentials once 30 minutes have passed', async () => {
    write('tokenDate', Date.now() - TOKEN_LIFE_MS);
    const done = vi.fn();
    getNewToken(new Lifetime(), done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST']);
    // The name is joined from the stored `zhang` and the tenant in the configuration answer, which
    // is why the GET must precede the POST.
    expect(new URLSearchParams(sent[1]?.body).get('username')).toBe('zhang@orvanta.example');
    expect(read('token')).toBe('fresh-token-1');
    expect(read('tokenDate')).toBeGreaterThan(Date.now() - 5000);
    // The configuration read serves the request only.
    expect(has('mobileCfg')).toBe(false);
  });

  it.each([
    ['the identity provider refuses', () => ({ status: 400, text: '{"error":"invalid_grant"}' })],
    ['the identity provider answers without a token', () => ({ status: 200, text: '{}' })],
    [
      'the connection fails',
      () => {
        // Thrown inside the async mock, this becomes a rejected `send`.
        throw new Error('offline');
      },
    ],
  ])('shows nothing and says it failed instead of going on when %s', async (_name, reply) => {
    write('tokenDate', Date.now() - TOKEN_LIFE_MS - 1);
    vi.mocked(http.send).mockImplementation(async (req) => {
      if (req.url.includes('get-all-mobile-config')) {
        // One key is enough here, because `refreshToken` does not check for the full set as
        // `getToken` does, so the token request still goes out.
        return { status: 200, text: JSON.stringify({ 'mobile.azure.ad.clientid': 'client-1' }) };
      }
      return reply();
    });
    const done = vi.fn();
    const failed = vi.fn();
    getNewToken(new Lifetime(), done, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(done).not.toHaveBeenCalled();
    // The token is stored after a successful answer and not before, so a failed renewal leaves the
    // old one in place.
    expect(read('token')).toBe('old-token');
    expect(uiState().alerts).toEqual([]);
  });

  it('settles, without a token, when the configuration cannot be read', async () => {
    // Every address answers 500, so the renewal stops at the configuration; credentials are
    // stored, so their absence is not what yields false.
    vi.mocked(http.send).mockImplementation(async () => ({ status: 500, text: '' }));
    expect(await refreshToken(new Lifetime())).toBe(false);
    expect(read('token')).toBe('old-token');
  });
});
