/*
 * Turns a freshly seeded portal into one of several named states. A caller finds an entry with
 * scenarioNamed and runs its apply, which changes the given PortalState in place: rows in the
 * database, the token lifetime, the configuration overrides or the fault generator. No entry
 * undoes what another did, so the seed and these fields have to be restored before the next one is
 * applied. The largest change, hostile, passes stored texts through hostileText by way of two
 * helpers, one for plain columns and one for JSON records.
 */
import type { PortalState } from '../context.ts';
import type { Db } from '../db/index.ts';
import { mobileConfig } from '../modules/mobilerestful/signin/config.ts';
import { LARGE_AREA_STORES } from '../seed/stores.ts';
import { HOSTILE_ARTICLE_ID, hostileArticle, hostileText } from './hostile.ts';

/** A known state that tests, benchmarks and local runs start from: the seed, then a change. */
export interface Scenario {
  /**
   * The key scenarioNamed looks up; with a duplicate, the earlier entry in SCENARIOS would win.
   */
  name: string;
  description: string;
  /**
   * Runs synchronously and expects seeded tables and filled-in origins.
   */
  apply(state: PortalState): void;
}

const HUB_STORES = 300;
/**
 * Fixed, so that the n-th request of a method meets the same fate after each reset.
 */
const FLAKY_SEED = 20270102;
const LARGE_AREA = 'NW01';
const REPORTLESS_STORE = '168168';

/** Every table (but the stores themselves) that holds rows about one store. */
function tablesWithStores(db: Db): string[] {
  // Reading the catalogue covers a new table without a change here, provided its store column is
  // called dealer_id. Unqualified sqlite_master means the main database, so the attached seeded
  // copy is not listed.
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'dealers'",
    )
    .pluck()
    .all();
  return tables.filter((t) =>
    db
      .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
      .all(t)
      .some((c) => c.name === 'dealer_id'),
  );
}

function trimLargeArea(db: Db, keep: number): void {
  // Skips the first `keep` stores by ord and returns the rest; with 300 kept, the 301st onwards
  // go. SQLite takes OFFSET only after a LIMIT, and -1 means no limit. An area with no more than
  // `keep` stores loses nothing.
  const gone = db
    .prepare<[string, number], string>(
      'SELECT dealer_id FROM dealers WHERE area_number = ? ORDER BY ord LIMIT -1 OFFSET ?',
    )
    .pluck()
    .all(LARGE_AREA, keep);
  const tables = tablesWithStores(db);
  // The store's own row goes last: foreign keys are enforced once the database is open, and rows
  // such as those in user_dealers still refer to it until then.
  for (const id of gone) {
    for (const t of tables) db.prepare(`DELETE FROM "${t}" WHERE dealer_id = ?`).run(id);
    db.prepare('DELETE FROM dealers WHERE dealer_id = ?').run(id);
  }
}

type Rec = Record<string, unknown>;

// The store record's texts that screens draw: names, addresses, people.
const STORE_TEXTS = [
  'dealerName',
  'operationAddress',
  'registeredAddress',
  'shiptoAddress',
  'corporateRepresentative',
  'accountManager',
  'wholsesaler',
  'alipayUsername',
  'ebizContactName',
  'RCM',
  'area',
] as const;

/** Rewrites the given text columns of every row of a table. */
function spoilColumns(db: Db, table: string, key: string, columns: readonly string[]): void {
  // Table and column names cannot be bound as parameters, so they are spliced into the SQL and
  // must be constants from this code. The rows are read in full before the first update.
  const rows = db.prepare<[], Rec>(`SELECT ${key}, ${columns.join(', ')} FROM ${table}`).all();
  const set = db.prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${key} = ?`);
  rows.forEach((row, i) => {
    // Adding row and column index varies the payload: row 0 gets forms 0 and 1 in its first two
    // columns, row 1 gets forms 1 and 2. A null column becomes the payload alone.
    set.run(...columns.map((c, j) => hostileText(String(row[c] ?? ''), i + j)), row[key]);
  });
}

/**
 * Like spoilColumns, but for named top-level fields inside a JSON column. The other fields are
 * written back with their values unchanged, and text that is not valid JSON throws.
 */
function spoilJson(db: Db, table: string, key: string, column: string, fields: readonly string[]): void {
  const rows = db.prepare<[], Rec>(`SELECT ${key}, ${column} FROM ${table}`).all();
  const set = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`);
  rows.forEach((row, i) => {
    const rec = JSON.parse(String(row[column])) as Rec;
    fields.forEach((f, j) => {
      // Missing and non-text fields stay as they are, so no field is added to a record.
      if (typeof rec[f] === 'string') rec[f] = hostileText(rec[f], i + j);
    });
    set.run(JSON.stringify(rec), row[key]);
  });
}

function hostile(state: PortalState): void {
  const db = state.db;
  spoilJson(db, 'dealers', 'dealer_id', 'record', STORE_TEXTS);
  // The names in the records must stay the names in the column, as the portal keeps them.
  db.exec("UPDATE dealers SET dealer_name = json_extract(record, '$.dealerName')");
  spoilJson(db, 'essential_reports', 'dealer_id', 'report', ['dealerName']);
  spoilColumns(db, 'areas', 'area_number', ['area_name']);
  spoilColumns(db, 'users', 'object_id', ['display_name', 'nick_name']);
  spoilColumns(db, 'news', 'news_id', ['title']);
  const news = db.prepare<[], Rec>('SELECT news_id, content FROM news').all();
  for (const [i, n] of news.entries()) {
    // The content is stored as Base64, so it is decoded, spoiled and encoded again; markup added
    // to the encoded text would not come out as markup.
    const html = Buffer.from(String(n.content), 'base64').toString('utf8');
    db.prepare('UPDATE news SET content = ? WHERE news_id = ?').run(
      Buffer.from(hostileText(html, i), 'utf8').toString('base64'),
      n.news_id,
    );
  }
  // Added after the loop so that the article's own HTML is not spoiled a second time. The
  // aggregates give it the newest publish date and the last place: a largest ord of 12 makes it
  // 13.
  db.prepare(
    `INSERT INTO news (news_id, title, content, publish_date, audience, is_new, new_flag, ord)
     SELECT ?, ?, ?, MAX(publish_date), 'all', 0, 0, MAX(ord) + 1 FROM news`,
  ).run(
    HOSTILE_ARTICLE_ID,
    hostileText('安全通告', 0),
    Buffer.from(hostileArticle(state.origins.ext), 'utf8').toString('base64'),
  );
  spoilColumns(db, 'banners', 'banner_id', ['title', 'subtitle']);
  spoilColumns(db, 'esign_files', 'file_id', ['title', 'tips']);
  spoilColumns(db, 'staff_changes', 'change_id', ['name', 'position']);
  spoilColumns(db, 'promotions', 'promotion_id', ['name', 'status']);
  spoilColumns(db, 'promotion_materials', 'rowid', ['name']);
  spoilColumns(db, 'case_shares', 'case_share_id', ['name']);
  spoilColumns(db, 'templates', 'template_id', ['name']);
  spoilColumns(db, 'enrolments', 'rowid', ['status']);
  spoilColumns(db, 'schedules', 'schedule_id', ['title']);
  spoilJson(db, 'store_staff', 'staff_id', 'record', ['name', 'displayName', 'position', 'shop', 'remarks']);
  spoilColumns(db, 'account_requests', 'request_id', ['name', 'remark']);
  spoilColumns(db, 'dealer_photos', 'photo_id', ['display_name']);
  spoilColumns(db, 'csi_comments', 'rowid', ['suggestion']);
  spoilColumns(db, 'consult_jobs', 'consult_job_id', ['title']);
  // The configured messages serve as the base texts, and the three get payload forms 0, 1 and 2,
  // one each. The assignment replaces all earlier overrides.
  const config = mobileConfig(state.origins);
  const messages = ['mobile.update.message', 'mobile.APP_RISK', 'mobile.APP_LimitRISK'];
  state.configOverrides = {
    ...Object.fromEntries(messages.map((key, i) => [key, hostileText(config[key] ?? '', i)])),
    // A newer version on the portal, so that the update message is shown at all.
    'mobile.app.android.version': '2.7.0',
    'mobile.app.ios.version': '2.7.0',
  };
}

export const DEFAULT_SCENARIO: Scenario = {
  name: 'default',
  description: 'the seed as it is',
  apply: () => {},
};

export const SCENARIOS: readonly Scenario[] = [
  DEFAULT_SCENARIO,
  {
    name: 'admin-300-stores',
    description: `the large area (西北大区, admin's first) with ${HUB_STORES} stores instead of ${LARGE_AREA_STORES}`,
    // Only the area numbered LARGE_AREA shrinks; stores of other areas stay.
    apply: (state) => trimLargeArea(state.db, HUB_STORES),
  },
  {
    name: 'store-report-missing',
    description: `store ${REPORTLESS_STORE} has no report: get-essentialreport-all-by-dealerid answers errorCode -1`,
    // Only the report row goes; the store itself stays and can still be listed and opened.
    apply: (state) => {
      state.db.prepare('DELETE FROM essential_reports WHERE dealer_id = ?').run(REPORTLESS_STORE);
    },
  },
  {
    name: 'expired-token',
    description:
      'the identity provider issues tokens that have expired already; the user-info address refuses them',
    // The starting lifetime remains in initialTokenTtlSec.
    apply: (state) => {
      state.tokenTtlSec = 0;
    },
  },
  {
    name: 'no-banners',
    description: 'get-banner answers an empty list',
    // The table itself stays, so queries on it still work and find no rows.
    apply: (state) => {
      state.db.exec('DELETE FROM banners');
    },
  },
  {
    name: 'flaky',
    description:
      'every portal web service but the sign-in chain answers late (0.5–5 s), fails (HTTP 500) or hangs until the app gives up, at random per method and seeded, so each reset behaves alike',
    // Starts the per-method request counts from zero. The mode lives in Faults, not in the
    // database, so it lasts until clear() is called; faults added by hand still take precedence
    // over drawn ones.
    apply: (state) => state.faults.beFlaky(FLAKY_SEED),
  },
  {
    name: 'hostile',
    description:
      'markup in every text the screens draw: store names and addresses, area names, display names, news, banners, documents, staff, promotions, schedules, photo kinds, configuration messages (with version 2.7.0 on the portal, so the update message shows)',
    apply: hostile,
  },
];

/**
 * The match is exact and case-sensitive; an unknown name gives undefined, not the default
 * scenario.
 */
export function scenarioNamed(name: string): Scenario | undefined {
  return SCENARIOS.find((s) => s.name === name);
}
