import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import Database from 'better-sqlite3';
import { dayOf } from './dates.ts';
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

// The seeded rows, copied into an attached in-memory database after a seed: copying them back is
// about three times faster than seeding again, and tests reset before each one. The seed dates its
// rows from the clock, so a copy serves the day it was taken on and only for a few minutes.
const SEEDED = 'seeded';
const SEEDED_MAX_AGE_MS = 10 * 60_000;
interface Seeded {
  at: number;
  /** sqlite_sequence: explicit keys leave each AUTOINCREMENT counter at its table's largest key. */
  counters: { name: string; seq: number }[];
}
const seededCopies = new WeakMap<Db, Seeded>();

/** Drops every table and builds the seeded database afresh, in one transaction. */
export function rebuild(db: Db): void {
  const { schema, version, seed } = contentOf(db);
  const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
  const tables = () =>
    db
      .prepare<[], string>(
        "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .pluck()
      .all();
  const counters = (): Seeded['counters'] =>
    db.prepare("SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence'").get()
      ? db.prepare<[], Seeded['counters'][number]>('SELECT name, seq FROM main.sqlite_sequence').all()
      : [];
  const now = Date.now();
  let copy = seededCopies.get(db);
  if (copy && (now - copy.at >= SEEDED_MAX_AGE_MS || dayOf(copy.at) !== dayOf(now))) {
    db.exec(`DETACH ${SEEDED}`);
    seededCopies.delete(db);
    copy = undefined;
  }
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of tables()) db.exec(`DROP TABLE ${quoted(name)}`);
      db.exec(schema);
      if (copy) {
        for (const name of tables()) {
          db.exec(`INSERT INTO main.${quoted(name)} SELECT * FROM ${SEEDED}.${quoted(name)}`);
        }
        if (copy.counters.length > 0) {
          db.exec('DELETE FROM main.sqlite_sequence');
          const counter = db.prepare('INSERT INTO main.sqlite_sequence (name, seq) VALUES (?, ?)');
          for (const c of copy.counters) counter.run(c.name, c.seq);
        }
      } else {
        seed(db);
      }
      db.pragma(`user_version = ${version}`);
    })();
    if (!copy) {
      db.exec(`ATTACH ':memory:' AS ${SEEDED}`);
      db.transaction(() => {
        for (const name of tables()) {
          db.exec(`CREATE TABLE ${SEEDED}.${quoted(name)} AS SELECT * FROM main.${quoted(name)}`);
        }
      })();
      seededCopies.set(db, { at: now, counters: counters() });
    }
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
