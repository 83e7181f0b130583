/*
 * Answers the app's read calls for reports, feedback, the guide and adviser work from the portal's
 * database. Two calls join records stored as JSON text without parsing them; the others build
 * objects from columns. Numeric parameters pass through whole, so malformed ones become fallbacks
 * instead of errors.
 */
import { userById } from '../../../db/users.ts';
import { get, JsonText, type MethodTable } from '../../../portal/registry.ts';

/**
 * Trims before removing repeats and drops blanks, keeping the first-seen order: "a, b,,a" gives a
 * and b.
 */
function idList(text: string): string[] {
  return [...new Set(text.split(',').map((id) => id.trim()))].filter((id) => id !== '');
}

/** A whole number parameter, or `fallback` when it is none. */
function whole(text: string, fallback: number): number {
  // Digits only, so "-5", "1.5" and an empty text give the fallback.
  return /^\d+$/.test(text.trim()) ? Number(text) : fallback;
}

/** The store report's indicators, the customer feedback, the operations guide and adviser work. */
export const reportsMethods: MethodTable = {
  'get-essentialreport-list-by-dealerid': get(({ params, state }) => {
    const rows = state.db
      .prepare<[string], string>('SELECT record FROM report_indicators WHERE dealer_id = ? ORDER BY ord')
      .pluck()
      .all(params.text('objectId').trim());
    // Each record is a complete JSON object, so joining them with commas makes a valid array; a
    // store without rows gives [].
    return new JsonText(`[${rows.join(',')}]`);
  }),

  'get-csi-feedback-summary-by-dealer-ids': get(({ params, state }) => {
    const get1 = state.db
      .prepare<[string], string>('SELECT record FROM csi_summaries WHERE dealer_id = ?')
      .pluck();
    // A store without a summary becomes an empty array, which flatMap drops, so the reply can be
    // shorter than the id list.
    const rows = idList(params.text('dealerIds')).flatMap((id) => get1.get(id) ?? []);
    return new JsonText(`[${rows.join(',')}]`);
  }),

  'get-csi-feedback-summary-by-dealer-id': get(({ params, state }) => {
    const dealerId = params.text('dealerId').trim();
    const start = whole(params.text('start'), 0);
    // A page holds at most 100 comments; size 0 gives none, while total still counts them all.
    const size = Math.min(whole(params.text('size'), 10), 100);
    const total = state.db
      .prepare<[string], number>('SELECT COUNT(*) FROM csi_comments WHERE dealer_id = ?')
      .pluck()
      .get(dealerId);
    // start is a row offset, not a page number: of 25 comments, start 20 with size 10 gives the
    // last five.
    const items = state.db
      .prepare<[string, number, number], { moblie: string; postTime: string; suggestion: string }>(
        `SELECT moblie, post_time AS postTime, suggestion FROM csi_comments WHERE dealer_id = ?
         ORDER BY ord LIMIT ? OFFSET ?`,
      )
      .all(dealerId, size, start);
    return { total: total ?? 0, items };
  }),

  'get-all-oprations': get(({ state }) => {
    const rows = state.db
      .prepare<[], { name: string; steps: string }>('SELECT name, steps FROM oprations ORDER BY ord')
      .all();
    const root = `${state.origins.main}/`;
    return {
      oprations: rows.map((r) => ({
        name: r.name,
        oprationSteps: (JSON.parse(r.steps) as string[]).map((path) => ({ imageUrl: root + path })),
      })),
    };
  }),

  'get-all-consultJob-titles': get((call) => workTitles(call, 'consult')),
  'get-all-saleJob-titles': get((call) => workTitles(call, 'sale')),

  'get-consultjobnews-detail': get(({ params, state }) => {
    // A newsId that is no whole number is looked up as -1 and ends in the not-found reply, as the
    // seeded ids count up from 1.
    const row = state.db
      .prepare<[number], { title: string; content: string }>(
        'SELECT title, content FROM consult_jobs WHERE consult_job_id = ?',
      )
      .get(whole(params.text('newsId'), -1));
    if (!row) return { errorCode: -1, errorMessage: '内容不存在' };
    return row;
  }),
};

/**
 * Both kinds answer under the key consult, and an unknown user gets the same shape with an empty
 * list. Months count from 0, so January is 0; a malformed year or month becomes -1 and matches no
 * seeded row.
 */
function workTitles(
  { params, state }: Parameters<MethodTable[string]['handler']>[0],
  kind: 'consult' | 'sale',
) {
  if (!userById(state.db, params.text('objectId'))) return { consult: [] };
  const consult = state.db
    .prepare<[string, number, number], { consultJobId: number; title: string; flag: number }>(
      `SELECT consult_job_id AS consultJobId, title, flag FROM consult_jobs
       WHERE kind = ? AND year = ? AND month = ? ORDER BY ord`,
    )
    .all(kind, whole(params.text('year'), -1), whole(params.text('month'), -1));
  return { consult };
}
