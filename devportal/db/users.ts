/*
 * Reads and updates rows of the users table, and unpacks the columns that hold several values in
 * one text. Lookups give undefined when no row matches, and the helpers that take a UserRow work
 * on that snapshot, so they don't see a later update.
 */
import type { Db } from './index.ts';

export interface UserRow {
  object_id: string;
  login_name: string;
  password_hash: string;
  display_name: string;
  nick_name: string;
  roles: string;
  id_number: string;
  mobile: string;
  email: string;
  groups: string;
  is_risk: number;
  version: string | null;
  photo_base64: string | null;
  profile: string;
}

export function userById(db: Db, objectId: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE object_id = ?').get(objectId);
}

/**
 * Letter case is ignored for ASCII letters, because the login_name column is declared COLLATE
 * NOCASE.
 */
export function userByLogin(db: Db, loginName: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE login_name = ?').get(loginName);
}

export function userByMobileAndId(db: Db, mobile: string, idNumber: string): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE mobile = ? AND id_number = ? COLLATE NOCASE',
    )
    .get(mobile, idNumber);
}

/** The user's store ids, each followed by "," as the portal writes them. */
export function organizations(db: Db, objectId: string): string {
  // Unlike dealerIdsOf there is no fallback to areas, so a user without stores of their own gets
  // an empty text.
  const ids = db
    .prepare<[string], string>('SELECT dealer_id FROM user_dealers WHERE object_id = ? ORDER BY ord')
    .pluck()
    .all(objectId);
  return ids.map((id) => `${id},`).join('');
}

/**
 * Compares whole entries: "a,bc" holds "bc" but not "b". Spaces around a comma would count as part
 * of the name.
 */
export function inGroup(user: UserRow, group: string): boolean {
  return user.groups.split(',').includes(group);
}

export function setVersion(db: Db, objectId: string, version: string): void {
  db.prepare('UPDATE users SET version = ? WHERE object_id = ?').run(version, objectId);
}

export function setPasswordHash(db: Db, objectId: string, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE object_id = ?').run(hash, objectId);
}

/**
 * Malformed JSON throws; a stored null or bare number gives an empty record.
 */
export function profileOf(user: UserRow): Record<string, string> {
  const parsed: unknown = JSON.parse(user.profile);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
}
