/** Tables of the staff module: schedules, store staff and account requests. */
export const STAFF_SCHEMA = `
CREATE TABLE schedules (
  schedule_id INTEGER PRIMARY KEY,
  object_id   TEXT NOT NULL REFERENCES users (object_id),
  day         TEXT NOT NULL,
  title       TEXT NOT NULL
);
CREATE INDEX schedules_by_user ON schedules (object_id, day);

-- a store's staff, each record as the portal answers it
CREATE TABLE store_staff (
  staff_id  INTEGER PRIMARY KEY,
  dealer_id TEXT NOT NULL REFERENCES dealers (dealer_id),
  ord       INTEGER NOT NULL,
  record    TEXT NOT NULL
);
CREATE INDEX store_staff_by_dealer ON store_staff (dealer_id, ord);

-- account requests of store owners; a consultant's decision moves one to approved or rejected
CREATE TABLE account_requests (
  request_id INTEGER PRIMARY KEY,
  dealer_id  TEXT NOT NULL REFERENCES dealers (dealer_id),
  requester  TEXT NOT NULL REFERENCES users (object_id),
  name       TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  id_card    TEXT NOT NULL,
  role       TEXT NOT NULL,
  status     TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  remark     TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_by TEXT,
  decided_at INTEGER
);
CREATE INDEX account_requests_by_requester ON account_requests (requester, created_at);
CREATE INDEX account_requests_by_state ON account_requests (status, dealer_id);
`;
