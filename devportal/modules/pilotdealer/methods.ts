/*
 * Answers three yes/no or count questions about a person named by objectId, straight from the
 * database. A missing row is an ordinary answer here, false or 0, and not an error.
 */
import { dealerIdsOf } from '../../db/dealers.ts';
import type { Db } from '../../db/index.ts';
import { inGroup, userById } from '../../db/users.ts';
import { DEALER_GROUP } from '../../identity/directory.ts';
import { get, type MethodTable } from '../../portal/registry.ts';

/**
 * One store on the pilot list is enough: a person with two stores, one of them listed, gets true,
 * and a person with no stores gets false.
 */
function isPilot(db: Db, objectId: string): boolean {
  const pilots = new Set(db.prepare<[], string>('SELECT dealer_id FROM pilot_dealers').pluck().all());
  return dealerIdsOf(db, objectId).some((d) => pilots.has(d));
}

/**
 * A user without a row counts as having nothing pending.
 */
function surveyCount(db: Db, objectId: string): number {
  return (
    db
      .prepare<[string], number>('SELECT pending FROM survey_counts WHERE object_id = ?')
      .pluck()
      .get(objectId) ?? 0
  );
}

/** Group check, pilot dealers, survey count; data-only replies. */
export const pilotdealerMethods: MethodTable = {
  verificationGroup: get(({ params, state }) => {
    // Any groupName other than DEALER_GROUP gives false, even when the user is in that group.
    const user = userById(state.db, params.text('objectId'));
    const group = params.text('groupName');
    return { data: group === DEALER_GROUP && user !== undefined && inGroup(user, group) };
  }),
  pilotDealer: get(({ params, state }) => ({ data: isPilot(state.db, params.text('objectId')) })),
  getSuveryCount: get(({ params, state }) => ({ data: surveyCount(state.db, params.text('objectId')) })),
};
