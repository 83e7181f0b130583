import type { Db } from '../../../db/index.ts';

// The store owner has chosen an avatar already; everyone else shows the default picture.
const OWNER = 'b3f1c2d4-5e6a-4b7c-8d9e-0f1a2b3c4d02';

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#ffd9a8"/><circle cx="60" cy="50" r="24" fill="#f3c291"/>
<path d="M34 44c0-18 12-26 26-26s26 8 26 26c-6-8-16-10-26-10s-20 2-26 10z" fill="#2b2b2b"/>
<path d="M20 120c4-24 20-36 40-36s36 12 40 36z" fill="#0b4ea2"/></svg>`;

/** Demo data of the personal screens, after the people and stores are in. */
export function seedPersonal(db: Db): void {
  db.prepare('UPDATE users SET photo_base64 = ? WHERE object_id = ?').run(
    `data:image/svg+xml;base64,${Buffer.from(AVATAR).toString('base64')}`,
    OWNER,
  );
}
