import { describe, expect, it } from 'vitest';
import { isTokenFresh, TOKEN_LIFE_MS } from './signin';

describe('token freshness', () => {
  const at = 1_766_000_000_000;
  it.each([
    [at, true],
    [at + TOKEN_LIFE_MS - 1, true],
    [at + TOKEN_LIFE_MS, false], // exactly 30 minutes refreshes
    [at + TOKEN_LIFE_MS + 1, false],
  ])('at %d → fresh %s', (now, fresh) => {
    expect(isTokenFresh(String(at), now)).toBe(fresh);
  });

  it.each([undefined, '', 'abc'])('an unreadable tokenDate %j counts as expired', (date) => {
    expect(isTokenFresh(date, at)).toBe(false);
  });
});
