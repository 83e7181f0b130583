/** Tables of the extension module. */
export const PILOTDEALER_SCHEMA = `
-- stores taking part in the pilot programme (order platform, pilot menu entries)
CREATE TABLE pilot_dealers (
  dealer_id TEXT PRIMARY KEY REFERENCES dealers (dealer_id)
);

-- customer return visits still to be made, per user
CREATE TABLE survey_counts (
  object_id TEXT PRIMARY KEY REFERENCES users (object_id),
  pending   INTEGER NOT NULL
);
`;
