/** Tables of the e-signing module. */
export const ESIGNING_SCHEMA = `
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
-- one signature per store and document: who signed for it, for which article, when
CREATE TABLE esign_signatures (
  file_id    TEXT NOT NULL REFERENCES esign_files (file_id),
  dealer_id  TEXT NOT NULL REFERENCES dealers (dealer_id),
  object_id  TEXT NOT NULL REFERENCES users (object_id),
  article_id TEXT NOT NULL,
  signed_at  TEXT NOT NULL,
  PRIMARY KEY (file_id, dealer_id)
);
`;
