// `dealerInfoInit`: how the store information and both store pickers load their stores.

import type { Lifetime } from '#/core/lifetime';
import { debug } from '#/core/log';
import { read, userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { getDealerInfo, type StoreRecord } from './api';
import { storeSource } from './logic';

/**
 * The loading mark goes up before the request and comes down first in the callback, ahead of
 * `storeInit`. When no list arrives, `storeInit` still runs, with an empty array, so callers need
 * no null check.
 */
export function dealerInfoInit(life: Lifetime, storeInit: (records: StoreRecord[]) => void): void {
  addLoading();
  getDealerInfo(life, storeSource(read('areaDealers'), userField('organizations')), (stores) => {
    removeLoading();
    if (!stores) debug('operations', 'store list is not a list');
    storeInit(stores ?? []);
  });
}
