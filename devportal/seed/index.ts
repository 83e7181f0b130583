/*
 * Loads the demo data into the shared tables: areas, then stores, then each person with links to
 * both. Store names are collected once and serve both the store rows and the people's profiles.
 */
import type { Db } from '../db/index.ts';
import { hashPassword } from '../identity/password.ts';
import { PEOPLE } from './people.ts';
import { seedStores } from './stores.ts';

/**
 * '' is included because a trailing comma in a roles list leaves an empty last piece.
 */
const GENERIC_ROLES = new Set(['', 'User', 'Power User']);

function position(roles: string): string {
  // The first role that is not generic: "Power User,User,X," gives X, and generic roles alone give
  // ''.
  return roles.split(',').find((r) => !GENERIC_ROLES.has(r)) ?? '';
}

/** Fills the shared tables with the demo areas, stores and people; `ord` columns keep the portal's list order. */
export function seed(db: Db): void {
  const { areas, stores } = seedStores();
  const names = new Map(stores.map((s) => [s.dealerId, String(s.record.dealerName)]));

  const area = db.prepare('INSERT INTO areas (area_number, area_name, ord) VALUES (?, ?, ?)');
  for (const [i, a] of areas.entries()) area.run(a.areaNumber, a.areaName, i);

  const dealer = db.prepare(
    'INSERT INTO dealers (dealer_id, area_number, dealer_name, ord, record) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [i, s] of stores.entries()) {
    dealer.run(s.dealerId, s.areaNumber, names.get(s.dealerId), i, JSON.stringify(s.record));
  }

  const user = db.prepare(`INSERT INTO users (object_id, login_name, password_hash, display_name, nick_name,
    roles, id_number, mobile, email, groups, is_risk, version, profile) VALUES (@objectId, @loginName, @hash,
    @displayName, @nickName, @roles, @idNumber, @mobile, @email, @groups, @isRisk, @version, @profile)`);
  const userArea = db.prepare('INSERT INTO user_areas (object_id, area_number, ord) VALUES (?, ?, ?)');
  const userDealer = db.prepare('INSERT INTO user_dealers (object_id, dealer_id, ord) VALUES (?, ?, ?)');
  for (const p of PEOPLE) {
    // The person's own profile is spread last, so its position or shop replaces the derived one.
    const profile = {
      position: position(p.roles),
      shop: p.stores.map((id) => names.get(id)).join(','),
      ...p.profile,
    };
    // The profile key follows the spread, so the JSON text replaces the object from PEOPLE.
    user.run({ ...p, hash: hashPassword(p.password), profile: JSON.stringify(profile) });
    for (const [i, a] of p.areas.entries()) userArea.run(p.objectId, a, i);
    for (const [i, d] of p.stores.entries()) userDealer.run(p.objectId, d, i);
  }
}
