import { dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { userById } from '../../db/users.ts';
import { get, type PortalModule } from '../../portal/registry.ts';

function hasScheduleOn(db: Db, objectId: string, day: string): boolean {
  return (
    db
      .prepare<[string, string], number>('SELECT 1 FROM schedules WHERE object_id = ? AND day = ? LIMIT 1')
      .pluck()
      .get(objectId, day) !== undefined
  );
}

/** The staff module: schedules, and the staff accounts once they exist. */
export const staff: PortalModule = {
  path: 'QX-Staff-portlet.staff',
  methods: {
    todayHasScheduling: get(({ params, state }) => {
      const objectId = params.text('objectId');
      if (!userById(state.db, objectId)) return { code: '1', msg: '用户不存在', data: false };
      return { code: '0', msg: '', data: hasScheduleOn(state.db, objectId, dayOf(Date.now())) };
    }),
  },
};
