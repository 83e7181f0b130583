/** Bump when the seed changes; schema changes rebuild the database by themselves. */
const SEED_VERSION = 1;

/**
 * Plain CREATE TABLE is enough because rebuild drops every table before it runs this text. The
 * text is also what versionOf hashes, so editing even an SQL comment in it changes the version,
 * and a database file then loses its rows to a fresh seed at the next open.
 */
const CORE_SCHEMA = `
CREATE TABLE areas (
  area_number TEXT PRIMARY KEY,
  area_name   TEXT NOT NULL UNIQUE,
  ord         INTEGER NOT NULL
);

CREATE TABLE dealers (
  dealer_id   TEXT PRIMARY KEY,
  area_number TEXT NOT NULL REFERENCES areas (area_number),
  dealer_name TEXT NOT NULL,
  ord         INTEGER NOT NULL,
  -- the whole store record as the portal answers it
  record      TEXT NOT NULL
);
CREATE INDEX dealers_by_area ON dealers (area_number, ord);

CREATE TABLE users (
  object_id     TEXT PRIMARY KEY,
  login_name    TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  display_name  TEXT NOT NULL,
  nick_name     TEXT NOT NULL DEFAULT '',
  roles         TEXT NOT NULL,
  id_number     TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  email         TEXT NOT NULL DEFAULT '',
  -- directory groups, comma-separated
  groups        TEXT NOT NULL DEFAULT '',
  is_risk       INTEGER NOT NULL DEFAULT 0,
  version       TEXT,
  photo_base64  TEXT,
  -- the personal record fields not held in columns above
  profile       TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE user_areas (
  object_id   TEXT NOT NULL REFERENCES users (object_id),
  area_number TEXT NOT NULL REFERENCES areas (area_number),
  ord         INTEGER NOT NULL,
  PRIMARY KEY (object_id, area_number)
);

-- the stores a user belongs to; managers reach stores through their areas instead
CREATE TABLE user_dealers (
  object_id TEXT NOT NULL REFERENCES users (object_id),
  dealer_id TEXT NOT NULL REFERENCES dealers (dealer_id),
  ord       INTEGER NOT NULL,
  PRIMARY KEY (object_id, dealer_id)
);

CREATE TABLE tokens (
  token      TEXT PRIMARY KEY,
  object_id  TEXT NOT NULL REFERENCES users (object_id),
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** The shared tables first, then the other parts' own, in order. */
export function schemaOf(partSchemas: readonly string[]): string {
  // The newline keeps a part that ends in an SQL line comment from swallowing the next part's
  // first statement. Reordering the parts changes the version too.
  return [CORE_SCHEMA, ...partSchemas].join('\n');
}

function hash(text: string): number {
  // Multiplies by 31 and adds each UTF-16 unit, cut to 32 bits at each step: "ab" gives 97 * 31 +
  // 98 = 3105.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  // Keeps the low 30 bits, so the result is never negative and fits SQLite's signed 32-bit
  // user_version.
  return h & 0x3fffffff;
}

/** A database of another version is rebuilt and seeded afresh on start. */
export function versionOf(schema: string): number {
  // The seed version is hashed as a first line, so bumping it alone gives another number.
  return hash(`${SEED_VERSION}\n${schema}`);
}
