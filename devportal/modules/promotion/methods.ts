import { dayOf } from '../../db/dates.ts';
import type { Db } from '../../db/index.ts';
import { get, type PortalModule } from '../../portal/registry.ts';

interface PromotionRow {
  promotion_id: number;
  name: string;
  start_date: string;
  end_date: string;
  status: string;
  registr: number;
}

const startOfDay = (day: string) => new Date(`${day}T00:00:00`).getTime();

/** Promotions that take enrolments and have not ended. */
function enrollablePromotions(db: Db, today: string) {
  return db
    .prepare<[string], PromotionRow>(
      'SELECT * FROM promotions WHERE registr = 1 AND end_date >= ? ORDER BY start_date, ord',
    )
    .all(today)
    .map((p) => ({
      promotionId: p.promotion_id,
      promotionName: p.name,
      promotionStartDate: startOfDay(p.start_date),
      promotionEndDate: startOfDay(p.end_date),
      promotionStatus: p.status,
      registr: true,
    }));
}

/** The promotion module: the catalogue and what hangs off it. */
export const promotion: PortalModule = {
  path: 'QX-Promotion-portlet.registration',
  methods: {
    getEnrollPromotion: get(({ state }) => ({
      code: 0,
      msg: '',
      data: enrollablePromotions(state.db, dayOf(Date.now())),
    })),
  },
};
