// `dealerInfoInit`: how the store information and both store pickers load their stores.

import { read, userField } from '#/core/session';
import type { Lifetime } from '#/lib/lifetime';
import type { ReadOutcome } from '#/lib/outcome';
import { getDealerInfo, type StoreRecord } from './api';
import { storeSource } from './logic';

/** The stores of the selected area, else the user's own; the screen draws the outcome. */
export function dealerInfoInit(life: Lifetime): Promise<ReadOutcome<StoreRecord[]>> {
  return getDealerInfo(life, storeSource(read('areaDealers'), userField('organizations')));
}
