import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import Database from 'better-sqlite3';
import { schemaOf, versionOf } from './schema.ts';

export type Db = BetterSqlite3.Database;

/** What a part of the portal keeps in the database: tables of its own and the demo rows in them. */
export interface DbPart {
  /** Created after the shared tables (areas, stores, users). */
  readonly schema?: string;
  /** Fills its tables once the parts listed before it have filled theirs. */
  readonly seed?: (db: Db) => void;
}

interface Content {
  schema: string;
  version: number;
  seed: (db: Db) => void;
}

// What each database was opened with, so that a reset builds the same one again.
const contents = new WeakMap<Db, Content>();

function contentOf(db: Db): Content {
  const content = contents.get(db);
  if (!content) throw new Error('a database not opened by openDb cannot be rebuilt');
  return content;
}

/** Drops every table and builds the seeded database afresh, in one transaction. */
export function rebuild(db: Db): void {
  const { schema, version, seed } = contentOf(db);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare<[], { name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
        .all();
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.exec(schema);
      seed(db);
      db.pragma(`user_version = ${version}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Opens (creating when needed) the database that holds these parts; a new or outdated one is seeded. */
export function openDb(path: string, parts: readonly DbPart[]): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  const schema = schemaOf(parts.flatMap((p) => p.schema ?? []));
  const version = versionOf(schema);
  const seeds = parts.flatMap((p) => p.seed ?? []);
  const seed = (into: Db) => {
    for (const fill of seeds) fill(into);
  };
  contents.set(db, { schema, version, seed });
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  if (db.pragma('user_version', { simple: true }) !== version) rebuild(db);
  db.pragma('foreign_keys = ON');
  return db;
}
