import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import Database from 'better-sqlite3';
import { seed } from '../seed/index.ts';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';

export type Db = BetterSqlite3.Database;

/** What a part of the portal keeps in the database: tables of its own and the demo rows in them. */
export interface DbPart {
  /** Created after the shared tables (areas, stores, users). */
  readonly schema?: string;
  /** Run once the people and stores are in, after the parts listed before it. */
  readonly seed?: (db: Db) => void;
}

/** Drops every table and builds the seeded database afresh, in one transaction. */
export function rebuild(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare<[], { name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
        .all();
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Opens (creating when needed) the database; a new or outdated one is seeded. */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) rebuild(db);
  db.pragma('foreign_keys = ON');
  return db;
}
