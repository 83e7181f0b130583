import type { Db } from './index.ts';

// Which stores a user reaches; several modules answer by these.

/** The user's stores; people who belong to no store reach the stores of their areas. */
export function dealerIdsOf(db: Db, objectId: string): string[] {
  const own = db
    .prepare<[string], string>('SELECT dealer_id FROM user_dealers WHERE object_id = ? ORDER BY ord')
    .pluck()
    .all(objectId);
  if (own.length > 0) return own;
  return db
    .prepare<[string], string>(
      `SELECT d.dealer_id FROM user_areas ua JOIN dealers d ON d.area_number = ua.area_number
       WHERE ua.object_id = ? ORDER BY ua.ord, d.ord`,
    )
    .pluck()
    .all(objectId);
}

export interface AreaRow {
  area_number: string;
  area_name: string;
}

export function areasOf(db: Db, objectId: string): AreaRow[] {
  return db
    .prepare<[string], AreaRow>(
      `SELECT a.area_number, a.area_name FROM user_areas ua JOIN areas a ON a.area_number = ua.area_number
       WHERE ua.object_id = ? ORDER BY ua.ord`,
    )
    .all(objectId);
}

/** The user's stores in one of the user's areas, named by its name (or, failing that, number). */
export function areaDealerIds(db: Db, objectId: string, area: string): string[] {
  const match = areasOf(db, objectId).find((a) => a.area_name === area || a.area_number === area);
  if (!match) return [];
  const inArea = db
    .prepare<[string], string>('SELECT dealer_id FROM dealers WHERE area_number = ? ORDER BY ord')
    .pluck()
    .all(match.area_number);
  const own = new Set(
    db
      .prepare<[string], string>('SELECT dealer_id FROM user_dealers WHERE object_id = ?')
      .pluck()
      .all(objectId),
  );
  return own.size > 0 ? inArea.filter((d) => own.has(d)) : inArea;
}
