// `dealerInfoInit`: how the store information and both store pickers load their stores.

import type { Lifetime } from '#/core/lifetime';
import { debug } from '#/core/log';
import { isRecord, type Rec } from '#/core/request';
import { get, userField } from '#/core/session';
import { addLoading, removeLoading } from '#/core/ui';
import { getDealerInfo } from './api';
import { storeSource } from './logic';

export function dealerInfoInit(life: Lifetime, storeInit: (records: Rec[]) => void): void {
  addLoading();
  getDealerInfo(life, storeSource(get('areaDealers'), userField('organizations')), (reply) => {
    removeLoading();
    if (!Array.isArray(reply)) debug('operations', 'store list is not a list');
    storeInit(Array.isArray(reply) ? reply.filter(isRecord) : []);
  });
}
