import type { Db } from '../../db/index.ts';

/** Demo data of the home screens, after the people and stores are in. */
export function seedHome(_db: Db): void {}
