import { get, type MethodTable } from '../../portal/registry.ts';

/** The stores' fund payments. */
export const qisfundMethods: MethodTable = {
  'get-qis-fund-by-dealerId': get(({ params, state }) => ({
    qis: state.db
      .prepare<[string], { year: string; sendDate: number; money: number }>(
        'SELECT year, send_date AS sendDate, money FROM qis_fund WHERE dealer_id = ? ORDER BY ord',
      )
      .all(params.text('dealerId').trim()),
  })),
};
