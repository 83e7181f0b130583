/*
 * Checks that stored password records verify with their own password and no other, in both the
 * current layout and an older one without a cost field, and that damaged records yield false, not
 * an exception.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../../devportal/identity/password.ts';

// A record as stored before the cost was written beside it.
function legacyRecord(password: string): string {
  // Three fields joined by dollar signs: scheme, salt, hash. The cost of 1024 used here is not
  // written down, so verifyPassword has to assume it for such records.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

describe('stored passwords', () => {
  it.each([
    ['a new record', hashPassword('123456')],
    ['a record written before the cost was stored', legacyRecord('123456')],
  ])('%s accepts its password only', (_, stored) => {
    expect(verifyPassword('123456', stored)).toBe(true);
    expect(verifyPassword('1234567', stored)).toBe(false);
  });

  it('salts every record afresh', () => {
    expect(hashPassword('123456')).not.toBe(hashPassword('123456'));
  });

  // Each function damages a fresh, valid record. The two cost rows rely on hashPassword writing
  // 256 between dollar signs; with another cost the replacement would change nothing and the row
  // would fail.
  it.each([
    ['another scheme', (s: string) => s.replace('scrypt', 'bcrypt')],
    ['a cost that is not a power of two', (s: string) => s.replace('$256$', '$300$')],
    ['a cost large enough to stall the portal', (s: string) => s.replace('$256$', `$${2 ** 20}$`)],
    ['no hash', (s: string) => s.slice(0, s.lastIndexOf('$') + 1)],
    ['an extra field', (s: string) => `${s}$x`],
    ['an empty text', () => ''],
  ])('refuses a record with %s without throwing', (_, spoil) => {
    expect(verifyPassword('123456', spoil(hashPassword('123456')))).toBe(false);
  });
});
