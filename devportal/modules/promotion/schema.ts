/** Tables of the promotion module. */
export const PROMOTION_SCHEMA = `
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
`;
