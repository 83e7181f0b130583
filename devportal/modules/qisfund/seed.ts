import type { Db } from '../../db/index.ts';
import { int, rng } from '../../seed/random.ts';

/** Fund payments: two to five per store over the last years, each a quarter's bonus. */
export function seedQisfund(db: Db): void {
  const stores = db.prepare<[], string>('SELECT dealer_id FROM dealers ORDER BY ord').pluck().all();
  const insert = db.prepare(
    'INSERT INTO qis_fund (dealer_id, ord, year, send_date, money) VALUES (?, ?, ?, ?, ?)',
  );
  const thisYear = new Date().getFullYear();
  for (const id of stores) {
    const next = rng(Number(id) * 31 + 5);
    const count = int(next, 2, 5);
    for (let i = 0; i < count; i++) {
      const year = thisYear - 1 - Math.floor(i / 2);
      // Paid in the spring or autumn after the year it belongs to, at ten in the morning, China time.
      const sent = Date.UTC(year + 1, i % 2 === 0 ? 3 : 9, int(next, 1, 28), 2);
      const money = Math.round((5000 + next() * 1_500_000) * 100) / 100;
      insert.run(id, i, String(year), sent, money);
    }
  }
}
