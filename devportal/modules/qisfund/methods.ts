import type { PortalModule } from '../../portal/registry.ts';
import { get } from '../../portal/registry.ts';

/** The fund module: the stores' fund payments. */
export const qisfund: PortalModule = {
  path: 'QX-HandlerData-portlet.qisfund',
  methods: {
    'get-qis-fund-by-dealerId': get(({ params, state }) => ({
      qis: state.db
        .prepare<[string], { year: string; sendDate: number; money: number }>(
          'SELECT year, send_date AS sendDate, money FROM qis_fund WHERE dealer_id = ? ORDER BY ord',
        )
        .all(params.text('dealerId').trim()),
    })),
  },
};
