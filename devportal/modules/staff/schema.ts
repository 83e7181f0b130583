/** Tables of the staff module. */
export const STAFF_SCHEMA = `
CREATE TABLE schedules (
  schedule_id INTEGER PRIMARY KEY,
  object_id   TEXT NOT NULL REFERENCES users (object_id),
  day         TEXT NOT NULL,
  title       TEXT NOT NULL
);
CREATE INDEX schedules_by_user ON schedules (object_id, day);
`;
