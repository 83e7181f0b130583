import type { Db } from '../../db/index.ts';

/** Demo data of the personal screens, after the people and stores are in. */
export function seedPersonal(_db: Db): void {}
