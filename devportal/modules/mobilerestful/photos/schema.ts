/** Tables of the store photo screens' data. */
export const PHOTOS_SCHEMA = `
-- the photos of a store by kind; ord keeps their order within the kind, revision grows with every
-- replacement so that a replaced photo gets a new address
CREATE TABLE dealer_photos (
  photo_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  dealer_id    TEXT NOT NULL REFERENCES dealers (dealer_id),
  kind         TEXT NOT NULL,
  display_name TEXT NOT NULL,
  ord          INTEGER NOT NULL,
  revision     INTEGER NOT NULL DEFAULT 1,
  media_type   TEXT NOT NULL,
  data         BLOB NOT NULL
);
CREATE INDEX dealer_photos_by_store ON dealer_photos (dealer_id, kind, ord);
`;
