/** Tables of the home methods: news, banners, channel marks, staff changes. */
export const HOME_SCHEMA = `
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

`;
