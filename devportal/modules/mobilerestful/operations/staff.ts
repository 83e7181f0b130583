import { get, JsonText, type MethodTable } from '../../../portal/registry.ts';

/** A store's staff records, in the store's order; an unknown store has none. */
export const staffInfoMethods: MethodTable = {
  'get-staff-info-by-dealer-id': get(({ params, state }) => {
    const records = state.db
      .prepare<[string], string>('SELECT record FROM store_staff WHERE dealer_id = ? ORDER BY ord, staff_id')
      .pluck()
      .all(params.text('dealerId').trim());
    return new JsonText(`[${records.join(',')}]`);
  }),
};
