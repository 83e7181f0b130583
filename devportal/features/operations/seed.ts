import type { Db } from '../../db/index.ts';

/** Demo data of the operations screens, after the people and stores are in. */
export function seedOperations(_db: Db): void {}
