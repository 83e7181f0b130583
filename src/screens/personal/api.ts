// Portal methods of the personal screens, all under the mobile REST module; parameters in the
// order sent.

import type { Lifetime } from '#/core/lifetime';
import { type AnswerHandler, ajaxGet, ajaxPost } from '#/core/request';
import { baseurl } from '#/core/settings';
import type { SavePlan } from './logic';

export { getAreaDealers, getAreaNumbers } from '#/core/areas';

/** The my page's profile: `displayName`, `nickName`, `photoBase64`. */
export function getStaffInfo(life: Lifetime, objectId: string, on: AnswerHandler): void {
  ajaxGet(life, `${baseurl}get-staff-info-by-objectId`, [['objectId', objectId]], on);
}

/** The personal record: the twenty keys of the settings screen, among others. */
export function getUserInfo(life: Lifetime, objectId: string, on: AnswerHandler): void {
  ajaxGet(life, `${baseurl}get-User-info`, [['objectId', objectId]], on);
}

/** Saves the personal record through the method the plan names: `errorMessage`. */
export function saveUserInfo(life: Lifetime, plan: SavePlan, on: AnswerHandler): void {
  ajaxPost(life, `${baseurl}${plan.method}`, plan.params, on);
}

/** Stores a new avatar (Base64 without prefix): `errorCode` 1 stored, −1 refused. */
export function updateUserPhoto(
  life: Lifetime,
  objectId: string,
  userPhoto: string,
  on: AnswerHandler,
): void {
  ajaxPost(
    life,
    `${baseurl}update-user-photo`,
    [
      ['objectId', objectId],
      ['userPhoto', userPhoto],
    ],
    on,
  );
}
