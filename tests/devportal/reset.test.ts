/*
 * Checks that `rebuild` returns a changed database to its seeded state, and when it may use a kept
 * copy in place of running the seed. One test compares full dumps from before and after. The other
 * looks at password hashes, which get new salts whenever the seed runs, so equal hashes mean that
 * a copy was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Db, openDb, rebuild } from '../../devportal/db/index.ts';
import { DB_PARTS } from '../../devportal/server.ts';

/** Every row of every table with its rowid, sqlite_sequence (the AUTOINCREMENT counters) included. */
function dump(db: Db): Record<string, unknown[]> {
  // Because rowid is selected by name, a table declared WITHOUT ROWID would make this throw.
  const names = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all();
  return Object.fromEntries(
    names.map((n) => [n, db.prepare(`SELECT rowid, * FROM "${n}" ORDER BY rowid`).all()]),
  );
}

const hashes = (db: Db) => db.prepare('SELECT password_hash FROM users ORDER BY object_id').pluck().all();

afterEach(() => {
  vi.useRealTimers();
});

describe('rebuild', () => {
  it('puts back exactly the seeded rows, rowids and AUTOINCREMENT counters after writes, deletes and a new table', () => {
    const db = openDb(':memory:', DB_PARTS);
    const seeded = dump(db);
    // Lets the dealers go while other rows may still refer to them.
    db.pragma('foreign_keys = OFF');
    // Covers rows removed, added and changed, a table emptied and a table that the seed does not
    // have, which would show up as an extra key in the dump.
    db.exec(`DELETE FROM dealer_photos WHERE rowid IN (SELECT rowid FROM dealer_photos LIMIT 5);
      INSERT INTO dealer_photos (dealer_id, kind, display_name, ord, media_type, data)
        SELECT dealer_id, kind, 'x', 99, media_type, data FROM dealer_photos LIMIT 1;
      DELETE FROM dealers WHERE dealer_id IN (SELECT dealer_id FROM dealers ORDER BY rowid LIMIT 3);
      UPDATE users SET display_name = 'changed';
      DELETE FROM survey_records;
      CREATE TABLE stray (x)`);
    rebuild(db);
    expect(dump(db)).toEqual(seeded);
  });

  it.each([
    {
      case: 'a copy minutes old is used',
      from: '2027-03-04T10:00:00',
      to: '2027-03-04T10:09:00',
      seeds: false,
    },
    {
      case: 'a copy past ten minutes is not',
      from: '2027-03-04T10:00:00',
      to: '2027-03-04T10:10:30',
      seeds: true,
    },
    {
      case: 'nor one of the day before',
      from: '2027-03-04T23:58:00',
      to: '2027-03-05T00:01:00',
      seeds: true,
    },
  ])('$case: the seed runs again only then (new password salts)', ({ from, to, seeds }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the database is opened, so the age of the copy counts from this
    // time. Nine minutes is young enough, while three minutes across midnight is not.
    vi.setSystemTime(new Date(from));
    const db = openDb(':memory:', DB_PARTS);
    const before = hashes(db);
    vi.setSystemTime(new Date(to));
    rebuild(db);
    if (seeds) expect(hashes(db)).not.toEqual(before);
    else expect(hashes(db)).toEqual(before);
    // And the copy taken then serves the next reset.
    const now = hashes(db);
    // The clock has not moved since the last rebuild, so the copy is new and the hashes must stay.
    rebuild(db);
    expect(hashes(db)).toEqual(now);
  });
});
