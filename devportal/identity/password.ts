import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost on purpose: every demo password is published, a reset reseeds every demo user, and the
// token endpoint's check is part of each sign-in that the benchmarks time (about 1 ms at this cost).
const N = 256;
const R = 8;
// Records written before the cost was stored with them.
const LEGACY_N = 1024;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N, r: R, p: 1 });
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** The stored cost, when it is one scrypt accepts and small enough not to stall the portal. */
function costOf(field: string): number | undefined {
  const n = Number(field);
  return Number.isInteger(n) && n >= 2 && n <= 1 << 16 && (n & (n - 1)) === 0 ? n : undefined;
}

export function verifyPassword(password: string, stored: string): boolean {
  const fields = stored.split('$');
  // scrypt$N$salt$hash, or scrypt$salt$hash as written before the cost was stored.
  const [scheme, cost, salt, hash] =
    fields.length === 4
      ? [fields[0], costOf(fields[1] ?? ''), fields[2], fields[3]]
      : fields.length === 3
        ? [fields[0], LEGACY_N, fields[1], fields[2]]
        : [];
  if (scheme !== 'scrypt' || cost === undefined || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length === 0) return false;
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: cost, r: R, p: 1 });
  return timingSafeEqual(actual, expected);
}

/** A password a person can type from a text message: no look-alike characters. */
export function newPassword(): string {
  const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(8);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}
