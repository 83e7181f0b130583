/** Tables of the promotion module. */
export const PROMOTION_SCHEMA = `
CREATE TABLE promotions (
  promotion_id   INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  start_date     TEXT NOT NULL,
  end_date       TEXT NOT NULL,
  status         TEXT NOT NULL,
  -- takes enrolments
  registr        INTEGER NOT NULL,
  -- stores that took part may evaluate it now
  evaluate_open  INTEGER NOT NULL,
  -- the catalogue offers its detail page
  has_detail     INTEGER NOT NULL,
  -- areas whose stores may enrol, comma-separated; empty: every area
  scope_areas    TEXT NOT NULL DEFAULT '',
  -- stores left out of it (already under a rival scheme), comma-separated
  excluded       TEXT NOT NULL DEFAULT '',
  colors         TEXT NOT NULL,
  purpose        TEXT NOT NULL,
  promotion_type TEXT NOT NULL,
  mechanism      TEXT NOT NULL,
  area_text      TEXT NOT NULL,
  ord            INTEGER NOT NULL
);

-- handbook pages (kind 'mecum') and design materials (kind 'design') of a promotion
CREATE TABLE promotion_materials (
  promotion_id INTEGER NOT NULL REFERENCES promotions (promotion_id),
  kind         TEXT NOT NULL,
  ord          INTEGER NOT NULL,
  name         TEXT NOT NULL,
  PRIMARY KEY (promotion_id, kind, ord)
);

CREATE TABLE enrolments (
  promotion_id    INTEGER NOT NULL REFERENCES promotions (promotion_id),
  dealer_id       TEXT NOT NULL REFERENCES dealers (dealer_id),
  object_id       TEXT NOT NULL REFERENCES users (object_id),
  rece_address    TEXT NOT NULL,
  contacts_name   TEXT NOT NULL,
  contacts_mobile TEXT NOT NULL,
  register_date   INTEGER NOT NULL,
  status          TEXT NOT NULL,
  PRIMARY KEY (promotion_id, dealer_id)
);

CREATE TABLE evaluations (
  evaluate_id  INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES promotions (promotion_id),
  object_id    TEXT NOT NULL REFERENCES users (object_id),
  score        TEXT NOT NULL,
  remark       TEXT NOT NULL,
  updated_at   INTEGER NOT NULL,
  UNIQUE (promotion_id, object_id)
);

-- one photo per slot; a new upload under a slot takes its place with a new id
CREATE TABLE evaluate_files (
  evaluate_file_id INTEGER PRIMARY KEY AUTOINCREMENT,
  evaluate_id      INTEGER NOT NULL REFERENCES evaluations (evaluate_id),
  share_name       TEXT NOT NULL,
  media_type       TEXT NOT NULL,
  data             BLOB NOT NULL,
  UNIQUE (evaluate_id, share_name)
);

CREATE TABLE case_shares (
  case_share_id INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  pictures      INTEGER NOT NULL,
  colors        TEXT NOT NULL,
  ord           INTEGER NOT NULL
);

CREATE TABLE templates (
  template_id INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  colors      TEXT NOT NULL,
  ord         INTEGER NOT NULL
);
`;
