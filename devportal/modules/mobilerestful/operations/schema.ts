/** Tables of the operations screens' data. */
export const OPERATIONS_SCHEMA = `
-- one report entry per store, as the report method answers it; the seven days carry their
-- figures only, the dates are the seven days before the day of the request
CREATE TABLE essential_reports (
  dealer_id TEXT PRIMARY KEY REFERENCES dealers (dealer_id),
  report    TEXT NOT NULL
);
`;
