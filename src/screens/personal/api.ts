// Portal methods of the personal screens, all under the mobile REST module, one function each,
// parameters in the order sent. Each reads its own answer; the screens receive the value.

import { errorPair, isRecord, text } from '#/core/answer';
import type { Lifetime } from '#/core/lifetime';
import { ajaxGet, ajaxWrite } from '#/core/request';
import { baseurl } from '#/core/settings';
import type { SavePlan } from './logic';

export { getAreaDealers, getAreaNumbers, getUserInfo } from '#/core/api';

export interface Profile {
  displayName: string;
  nickName: string;
  /** The avatar's address, or undefined for the default picture. */
  photo?: string;
}

export function profileOf(reply: unknown): Profile {
  const r = isRecord(reply) ? reply : {};
  const photo = text(r.photoBase64);
  return {
    displayName: text(r.displayName) ?? '',
    nickName: text(r.nickName) ?? '',
    ...(photo ? { photo } : {}),
  };
}

/** The my page's profile: name, nickname and avatar. */
export function getStaffInfo(life: Lifetime, objectId: string, on: (profile: Profile) => void): void {
  ajaxGet(life, `${baseurl}get-staff-info-by-objectId`, [['objectId', objectId]], (r) => on(profileOf(r)));
}

/** A save's outcome: the portal's message, or undefined when no answer came or it carried no message. */
export type SaveOutcome = { message: string } | undefined;

/** Saves the personal record through the method the plan names. */
export function saveUserInfo(life: Lifetime, plan: SavePlan, on: (outcome: SaveOutcome) => void): void {
  ajaxWrite(life, `${baseurl}${plan.method}`, plan.params, {
    onAnswer: (r) => {
      const pair = errorPair(r);
      on(pair ? { message: pair.errorMessage } : undefined);
    },
    onFailure: () => on(undefined),
  });
}

export type PhotoOutcome = { stored: true } | { stored: false; message?: string };

/** `update-user-photo`: `errorCode` 1 stored, −1 refused with the portal's message. */
export function photoOutcomeOf(reply: unknown): PhotoOutcome {
  const pair = errorPair(reply);
  if (pair?.errorCode === 1) return { stored: true };
  return pair?.errorCode === -1 ? { stored: false, message: pair.errorMessage } : { stored: false };
}

/** Stores a new avatar (Base64 without prefix). */
export function updateUserPhoto(
  life: Lifetime,
  objectId: string,
  userPhoto: string,
  on: (outcome: PhotoOutcome) => void,
): void {
  ajaxWrite(
    life,
    `${baseurl}update-user-photo`,
    [
      ['objectId', objectId],
      ['userPhoto', userPhoto],
    ],
    { onAnswer: (r) => on(photoOutcomeOf(r)), onFailure: () => on({ stored: false }) },
  );
}
