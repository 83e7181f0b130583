// How the store information and both store pickers load their stores.

import { read, userField } from '#/core/session';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { getDealerInfo, type StoreRecord } from './api';

/** The stores of the selected area, else the user's own; the screen draws the outcome. */
export function loadAreaStores(life: Lifetime): Promise<ReadOutcome<StoreRecord[]>> {
  return getDealerInfo(life, read('areaDealers') || userField('organizations') || '');
}
