import type { Db } from '../../db/index.ts';

/** Demo photos of the stores, after the stores are in. */
export function seedPhotos(_db: Db): void {}
