import type { Db } from '../../db/index.ts';
import { objectIdOf } from '../../seed/people.ts';

const PILOT_DEALERS = ['168168', '200101', '200103', '100102', '710001'];

const SURVEYS: Readonly<Record<string, number>> = { owner: 3, consultant: 12, hkstaff: 1, storemgr: 0 };

/** Pilot stores and pending return visits: some people see the pilot entries and a count, some not. */
export function seedPilotdealer(db: Db): void {
  const pilot = db.prepare('INSERT INTO pilot_dealers (dealer_id) VALUES (?)');
  for (const d of PILOT_DEALERS) pilot.run(d);

  const survey = db.prepare('INSERT INTO survey_counts (object_id, pending) VALUES (?, ?)');
  for (const [login, n] of Object.entries(SURVEYS)) survey.run(objectIdOf(login), n);
}
