/*
 * Issues random tokens into the tokens table and looks them up again.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './index.ts';

export interface TokenRow {
  token: string;
  object_id: string;
  issued_at: number;
  expires_at: number;
}

/**
 * Times are in milliseconds; with ttlMs 0, expires_at equals issued_at.
 */
export function issueToken(db: Db, objectId: string, ttlMs: number, now = Date.now()): TokenRow {
  // Expired tokens are useless to keep; dropping them here keeps the table small.
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  const row = {
    token: randomBytes(48).toString('base64url'),
    object_id: objectId,
    issued_at: now,
    expires_at: now + ttlMs,
  };
  db.prepare('INSERT INTO tokens (token, object_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    row.token,
    row.object_id,
    row.issued_at,
    row.expires_at,
  );
  return row;
}

/**
 * Expiry isn't checked here: an expired row is still found until the next issueToken deletes it,
 * so callers must compare expires_at.
 */
export function findToken(db: Db, token: string): TokenRow | undefined {
  return db.prepare<[string], TokenRow>('SELECT * FROM tokens WHERE token = ?').get(token);
}
