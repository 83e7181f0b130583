/** Tables of the store report's indicators, the customer feedback, the operations guide and adviser work. */
export const REPORTS_SCHEMA = `
-- a store's indicator rows, in list order, each as the list method answers it
CREATE TABLE report_indicators (
  dealer_id TEXT NOT NULL REFERENCES dealers (dealer_id),
  ord       INTEGER NOT NULL,
  record    TEXT NOT NULL,
  PRIMARY KEY (dealer_id, ord)
);
-- the customer-satisfaction summary of a store
CREATE TABLE csi_summaries (
  dealer_id TEXT PRIMARY KEY REFERENCES dealers (dealer_id),
  record    TEXT NOT NULL
);
-- customers' comments, newest first
CREATE TABLE csi_comments (
  dealer_id  TEXT NOT NULL REFERENCES dealers (dealer_id),
  ord        INTEGER NOT NULL,
  moblie     TEXT NOT NULL,
  post_time  TEXT NOT NULL,
  suggestion TEXT NOT NULL,
  PRIMARY KEY (dealer_id, ord)
);
-- the operations guide: sections and their step pictures
CREATE TABLE oprations (
  ord   INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  steps TEXT NOT NULL
);
-- adviser work items by month (0-based), with their Base64 articles
CREATE TABLE consult_jobs (
  consult_job_id INTEGER PRIMARY KEY,
  kind    TEXT NOT NULL CHECK (kind IN ('consult', 'sale')),
  year    INTEGER NOT NULL,
  month   INTEGER NOT NULL,
  ord     INTEGER NOT NULL,
  title   TEXT NOT NULL,
  flag    INTEGER NOT NULL,
  content TEXT NOT NULL
);
`;
