import { DAY_MS, dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { objectIdOf } from '../../seed/people.ts';

// Schedules by login name, as days from today: some people have something today, some not.
const SCHEDULES: Readonly<Record<string, readonly (readonly [number, string])[]>> = {
  owner: [
    [0, '区域经理到店巡检'],
    [2, '冬季安全检测月启动会'],
  ],
  manager: [
    [0, '华东一区门店季度回顾'],
    [1, '168168门店形象验收'],
  ],
  storemgr: [[3, '技师技能大赛初赛']],
  consultant: [[-1, '华南区顾问例会']],
};

export function seedStaff(db: Db): void {
  const now = Date.now();
  const schedule = db.prepare('INSERT INTO schedules (object_id, day, title) VALUES (?, ?, ?)');
  for (const [login, items] of Object.entries(SCHEDULES)) {
    for (const [offset, title] of items) schedule.run(objectIdOf(login), dayOf(now + offset * DAY_MS), title);
  }
}
