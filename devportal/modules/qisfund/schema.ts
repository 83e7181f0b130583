/** The stores' fund payments. */
export const QISFUND_SCHEMA = `
-- one row per payment, in the order the fund module lists them; send_date in epoch milliseconds
CREATE TABLE qis_fund (
  dealer_id TEXT NOT NULL REFERENCES dealers (dealer_id),
  ord       INTEGER NOT NULL,
  year      TEXT NOT NULL,
  send_date INTEGER NOT NULL,
  money     REAL NOT NULL,
  PRIMARY KEY (dealer_id, ord)
);
`;
