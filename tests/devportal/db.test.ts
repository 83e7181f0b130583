/*
 * Runs openDb and rebuild against a real file, with two tiny parts whose rows reveal whether the
 * file was reused or built again. One test takes the same file through three openings, closing the
 * handle before the next, so what an opening finds must come from disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type Db, type DbPart, openDb, rebuild } from '../../devportal/db/index.ts';

const dir = mkdtempSync(join(tmpdir(), 'hvx-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The second part fills its table from the first one's rows, so the parts must be seeded in order.
const NOTES: DbPart = {
  schema: 'CREATE TABLE notes (text TEXT NOT NULL);',
  seed: (db) => db.exec("INSERT INTO notes VALUES ('seeded')"),
};
const COPIES: DbPart = {
  schema: 'CREATE TABLE copies (text TEXT NOT NULL);',
  seed: (db) => db.exec('INSERT INTO copies (text) SELECT text FROM notes'),
};

const texts = (db: Db, table: string) => db.prepare(`SELECT text FROM ${table} ORDER BY rowid`).pluck().all();

describe('database file', () => {
  it('keeps its writes while the parts stay the same, and is built afresh when they change or on a reset', () => {
    const path = join(dir, 'portal.db');
    let db = openDb(path, [NOTES, COPIES]);
    expect(texts(db, 'copies')).toEqual(['seeded']);
    db.exec("INSERT INTO notes VALUES ('written')");
    db.close();

    db = openDb(path, [NOTES, COPIES]);
    expect(texts(db, 'notes')).toEqual(['seeded', 'written']);
    rebuild(db);
    expect(texts(db, 'notes')).toEqual(['seeded']);
    db.exec("INSERT INTO notes VALUES ('written')");
    db.close();

    // Just the second part's schema text differs, yet the row written to notes has to go as well:
    // a change in one part resets the other part's table too.
    db = openDb(path, [NOTES, { ...COPIES, schema: 'CREATE TABLE copies (text TEXT NOT NULL, note TEXT);' }]);
    expect(texts(db, 'notes')).toEqual(['seeded']);
    expect(texts(db, 'copies')).toEqual(['seeded']);
    db.close();
  });
});
