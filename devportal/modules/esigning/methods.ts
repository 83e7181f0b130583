/*
 * Answers the e-signing screens: which documents concern a user's stores, what one document says,
 * and the signing itself. The stores come from dealerIdsOf, and esign_dealers holds which of them
 * a document concerns. The detail call hands out the article id that the signing call must send
 * back. Signing checks its request against the same store lookup the detail uses, then sets the
 * signed flag that the list and the detail read on their next call.
 */
import { dealerIdsOf } from '../../db/dealers.ts';
import type { Db } from '../../db/index.ts';
import { userById } from '../../db/users.ts';
import { get, type MethodTable, post } from '../../portal/registry.ts';

interface EsignRow {
  file_id: string;
  title: string;
  end_time: string;
  is_new: number;
  new_flag: number;
  /**
   * A count of the user's concerned stores that have not signed, not a 0 or 1 flag like the two
   * above.
   */
  unsigned: number;
}

/** The documents that concern the user's stores; unsigned while one of those stores has not signed. */
function esignList(db: Db, objectId: string) {
  const mine = dealerIdsOf(db, objectId);
  if (mine.length === 0) return [];
  // A bound parameter holds one value, so each store needs its own mark: three stores give
  // "?,?,?".
  const marks = mine.map(() => '?').join(',');
  // In SQLite d.signed = 0 is itself 1 or 0, so the sum counts unsigned stores: flags 1, 0, 0 give
  // 2, and signstatus becomes 0. Stores of other users are filtered out first and do not hold the
  // status back.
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

interface FileRow {
  file_id: string;
  title: string;
  content: string;
  article_id: string;
  tips: string;
}

function fileById(db: Db, fileId: string): FileRow | undefined {
  return db.prepare<[string], FileRow>('SELECT * FROM esign_files WHERE file_id = ?').get(fileId);
}

interface ConcernRow {
  dealer_id: string;
  dealer_name: string;
  signed: number;
}

/** The user's stores that a document concerns, in the user's order, with whether each has signed. */
function concernedStores(db: Db, fileId: string, objectId: string): ConcernRow[] {
  const mine = dealerIdsOf(db, objectId);
  if (mine.length === 0) return [];
  const rows = db
    .prepare<[string], ConcernRow>(
      `SELECT d.dealer_id, s.dealer_name, d.signed FROM esign_dealers d
       JOIN dealers s ON s.dealer_id = d.dealer_id WHERE d.file_id = ?`,
    )
    .all(fileId);
  // The query has no ORDER BY, so the order is rebuilt from the user's own list. The primary key
  // on file and store means no store can overwrite another here.
  const byId = new Map(rows.map((r) => [r.dealer_id, r]));
  // A store the document does not concern has no entry; the empty array makes flatMap drop it.
  return mine.flatMap((id) => byId.get(id) ?? []);
}

const storeOf = (r: ConcernRow) => ({
  dealerId: r.dealer_id,
  posinfoName: r.dealer_name,
  selected: r.signed === 1,
});

/** Signs a document for each named store, all or none; the reason when it refuses. */
function signFor(
  db: Db,
  sign: { fileId: string; objectId: string; articleId: string; dealerIds: string[] },
): string | undefined {
  const file = fileById(db, sign.fileId);
  if (!file) return '文件不存在';
  // The signature is stored with an article id, so the one the user was shown must still be the
  // document's current one.
  if (sign.articleId !== file.article_id) return '文件版本不一致，请刷新后重试';
  // Splitting an empty text gives one empty id, not an empty list, so the second test catches a
  // request that names no store.
  if (sign.dealerIds.length === 0 || sign.dealerIds.some((id) => id === '')) return '请选择需要签署的门店';
  // A repeated store would pass the signed check below twice and then break the primary key of
  // esign_signatures on its second insert.
  if (new Set(sign.dealerIds).size !== sign.dealerIds.length) return '门店重复，请刷新后重试';
  const concerned = new Map(concernedStores(db, sign.fileId, sign.objectId).map((r) => [r.dealer_id, r]));
  for (const id of sign.dealerIds) {
    const store = concerned.get(id);
    // Refuses alike a store that is not the user's and one the document does not concern.
    if (!store) return `门店${id}无需签署该文件`;
    if (store.signed === 1) return `门店${id}（${store.dealer_name}）已签署该文件，不能重复签署`;
  }
  const at = new Date().toISOString();
  const record = db.prepare(
    'INSERT INTO esign_signatures (file_id, dealer_id, object_id, article_id, signed_at) VALUES (?, ?, ?, ?, ?)',
  );
  const mark = db.prepare('UPDATE esign_dealers SET signed = 1 WHERE file_id = ? AND dealer_id = ?');
  // The signature row and the signed flag must change together. If any statement throws, the
  // transaction rolls back the stores already handled.
  db.transaction(() => {
    for (const id of sign.dealerIds) {
      record.run(sign.fileId, id, sign.objectId, file.article_id, at);
      mark.run(sign.fileId, id);
    }
  })();
  return undefined;
}

/** Documents to sign for the user's stores. */
export const esigningMethods: MethodTable = {
  'get-all-esigning-by-objectid': get(({ params, state }) => {
    const objectId = params.text('objectId');
    if (!userById(state.db, objectId)) return { errorCode: 1, errorMessage: '用户不存在', esignlist: [] };
    return { errorCode: 0, errorMessage: '', esignlist: esignList(state.db, objectId) };
  }),

  'get-esign-detail': get(({ params, state }) => {
    const objectId = params.text('objectId');
    const file = fileById(state.db, params.text('fileID'));
    if (!userById(state.db, objectId)) return { errorCode: 1, errorMessage: '用户不存在' };
    if (!file) return { errorCode: -1, errorMessage: '文件不存在' };
    // The first list has all concerned stores, with selected set on the signed ones; the second
    // has just those still to sign.
    const stores = concernedStores(state.db, file.file_id, objectId);
    return {
      detail: { fileID: file.file_id, title: file.title, content: file.content },
      eSigningDealerList: stores.map(storeOf),
      eSigningDealerList2: stores.filter((s) => s.signed === 0).map(storeOf),
      articleId: file.article_id,
      esignTips: file.tips,
    };
  }),

  // A write, so it is published under POST only.
  'newsign-file': post(({ params, state }) => {
    const objectId = params.text('objectId');
    if (!userById(state.db, objectId)) return { errorCode: 1, errorMessage: '用户不存在' };
    const refused = signFor(state.db, {
      fileId: params.text('fileID'),
      objectId,
      articleId: params.text('articleId'),
      dealerIds: params.text('dealerId').split(','),
    });
    return refused ? { errorCode: 1, errorMessage: refused } : { errorCode: 0, errorMessage: '签署成功' };
  }),
};
