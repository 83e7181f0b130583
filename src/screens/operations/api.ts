// Portal methods of the operations screens, all under the mobile REST module.

import type { Lifetime } from '#/core/lifetime';
import { ajaxGet, ajaxPost } from '#/core/request';
import { baseurl } from '#/core/settings';

type On = (reply: unknown) => void;

export { getAreaNumbers } from '#/core/areas';

/** The ids of an area's stores that match a store number or name: `dealerIds`. */
export function getDealerIdsByKeyword(
  life: Lifetime,
  p: { objectId: string; areaNumber: string; keyword: string },
  on: On,
): void {
  ajaxGet(
    life,
    `${baseurl}get-dealerIds-by-areanumber-user-keyword`,
    [
      ['objectId', p.objectId],
      ['areaNumber', p.areaNumber],
      ['keyword', p.keyword],
    ],
    on,
  );
}

/** The store records of a comma-separated id list, in the portal's order. */
export function getDealerInfo(life: Lifetime, dealerIds: string, on: On): void {
  ajaxGet(life, `${baseurl}get-dealer-info-by-dealer-ids`, [['dealerIds', dealerIds]], on);
}

/** One store's report entry; `errorCode` −1 when the portal has none. */
export function getEssentialReport(life: Lifetime, dealerId: string, on: On): void {
  ajaxGet(life, `${baseurl}get-essentialreport-all-by-dealerid`, [['objectId', dealerId]], on);
}

/** Saves a store's editable fields: `dealerId`, then the editable keys in table order. */
export function updateDealerInfo(
  life: Lifetime,
  params: ReadonlyArray<readonly [string, string]>,
  on: On,
): void {
  ajaxPost(life, `${baseurl}update-Dealer-info`, params, on);
}
