/** Tables of the home screens' data. */
export const HOME_SCHEMA = `
-- stores taking part in the pilot programme (order platform, pilot menu entries)
CREATE TABLE pilot_dealers (
  dealer_id TEXT PRIMARY KEY REFERENCES dealers (dealer_id)
);

-- customer return visits still to be made, per user
CREATE TABLE survey_counts (
  object_id TEXT PRIMARY KEY REFERENCES users (object_id),
  pending   INTEGER NOT NULL
);

-- channels of the technical platform with something new for a user: 1 forum, 2 notices, 3 documents
CREATE TABLE message_marks (
  mobile TEXT NOT NULL,
  type   INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  PRIMARY KEY (mobile, type)
);

CREATE TABLE news (
  news_id      TEXT PRIMARY KEY,
  title        TEXT NOT NULL,
  -- the article as HTML, Base64 over UTF-8
  content      TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  -- who sees it: 'all', 'store' (store staff) or 'maker' (the maker's own staff)
  audience     TEXT NOT NULL CHECK (audience IN ('all', 'store', 'maker')),
  is_new       INTEGER NOT NULL,
  new_flag     INTEGER NOT NULL,
  ord          INTEGER NOT NULL
);

CREATE TABLE news_reads (
  object_id TEXT NOT NULL REFERENCES users (object_id),
  news_id   TEXT NOT NULL REFERENCES news (news_id),
  PRIMARY KEY (object_id, news_id)
);

CREATE TABLE esign_files (
  file_id    TEXT PRIMARY KEY,
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,
  article_id TEXT NOT NULL,
  tips       TEXT NOT NULL,
  end_time   TEXT NOT NULL,
  is_new     INTEGER NOT NULL,
  new_flag   INTEGER NOT NULL,
  ord        INTEGER NOT NULL
);

-- the stores a document concerns, and whether each has signed it
CREATE TABLE esign_dealers (
  file_id   TEXT NOT NULL REFERENCES esign_files (file_id),
  dealer_id TEXT NOT NULL REFERENCES dealers (dealer_id),
  signed    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (file_id, dealer_id)
);

CREATE TABLE banners (
  banner_id INTEGER PRIMARY KEY,
  title     TEXT NOT NULL,
  subtitle  TEXT NOT NULL,
  -- picture path under the root address
  image     TEXT NOT NULL UNIQUE,
  -- path of the campaign page on the external services' origin
  page      TEXT NOT NULL,
  colors    TEXT NOT NULL,
  ord       INTEGER NOT NULL
);

-- staff changes of a store awaiting attention: '新增' (new), '变更' (changed), '在职' (settled)
CREATE TABLE staff_changes (
  change_id  INTEGER PRIMARY KEY,
  dealer_id  TEXT NOT NULL REFERENCES dealers (dealer_id),
  name       TEXT NOT NULL,
  position   TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  status     TEXT NOT NULL,
  changed_at TEXT NOT NULL
);

CREATE TABLE promotions (
  promotion_id INTEGER PRIMARY KEY,
  name         TEXT NOT NULL,
  start_date   TEXT NOT NULL,
  end_date     TEXT NOT NULL,
  status       TEXT NOT NULL,
  -- takes enrolments
  registr      INTEGER NOT NULL,
  ord          INTEGER NOT NULL
);

CREATE TABLE schedules (
  schedule_id INTEGER PRIMARY KEY,
  object_id   TEXT NOT NULL REFERENCES users (object_id),
  day         TEXT NOT NULL,
  title       TEXT NOT NULL
);
CREATE INDEX schedules_by_user ON schedules (object_id, day);
`;
