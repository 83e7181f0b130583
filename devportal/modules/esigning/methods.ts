import { dealerIdsOf } from '../../db/dealers.ts';
import type { Db } from '../../db/index.ts';
import { userById } from '../../db/users.ts';
import { get, type PortalModule } from '../../portal/registry.ts';

interface EsignRow {
  file_id: string;
  title: string;
  end_time: string;
  is_new: number;
  new_flag: number;
  unsigned: number;
}

/** The documents that concern the user's stores; unsigned while one of those stores has not signed. */
function esignList(db: Db, objectId: string) {
  const mine = dealerIdsOf(db, objectId);
  if (mine.length === 0) return [];
  const marks = mine.map(() => '?').join(',');
  const rows = db
    .prepare<string[], EsignRow>(
      `SELECT f.file_id, f.title, f.end_time, f.is_new, f.new_flag, SUM(d.signed = 0) AS unsigned
       FROM esign_files f JOIN esign_dealers d ON d.file_id = f.file_id
       WHERE d.dealer_id IN (${marks}) GROUP BY f.file_id ORDER BY f.ord`,
    )
    .all(...mine);
  return rows.map((f) => ({
    fileID: f.file_id,
    title: f.title,
    signstatus: f.unsigned > 0 ? 0 : 1,
    endtime: f.end_time,
    new: f.is_new === 1,
    newFlag: f.new_flag === 1,
  }));
}

/** The e-signing module: documents to sign for the user's stores. */
export const esigning: PortalModule = {
  path: 'QX-ESigning-portlet.esigning',
  methods: {
    'get-all-esigning-by-objectid': get(({ params, state }) => {
      const objectId = params.text('objectId');
      if (!userById(state.db, objectId)) return { errorCode: 1, errorMessage: '用户不存在', esignlist: [] };
      return { errorCode: 0, errorMessage: '', esignlist: esignList(state.db, objectId) };
    }),
  },
};
