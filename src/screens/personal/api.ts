// Portal methods of the personal screens, all under the mobile REST module, one function each,
// parameters in the order sent. Each reads its own answer; the screens receive the value.

import { read, write } from '#/core/request';
import { errorPair, isRecord, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import {
  type Answer,
  got,
  type ReadOutcome,
  refusableReader,
  refused,
  UNREADABLE,
  type WriteOutcome,
} from '#/lib/outcome';
import { doneWithMessage } from '#/lib/readers';
import { baseurl } from '#/lib/settings';
import type { SavePlan } from './logic';

export { getUserInfo } from '#/core/api';
export { getAreaDealers, getAreaNumbers } from '#/core/sharedReads';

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
export function getStaffInfo(life: Lifetime, objectId: string): Promise<ReadOutcome<Profile>> {
  return read(
    life,
    `${baseurl}get-staff-info-by-objectId`,
    [['objectId', objectId]],
    refusableReader((r) => (isRecord(r) ? profileOf(r) : undefined)),
  );
}

/**
 * Saves the personal record through the method the plan names: `errorCode` 0 is saved, with the
 * portal's message; another code is its refusal.
 */
export function saveUserInfo(life: Lifetime, plan: SavePlan): Promise<WriteOutcome<string>> {
  return write(life, `${baseurl}${plan.method}`, plan.params, doneWithMessage);
}

/** `update-user-photo`: `errorCode` 1 stored, −1 refused with the portal's message; any other cannot be read. */
export function photoAnswer(reply: unknown): Answer<true> {
  const pair = errorPair(reply);
  if (pair?.errorCode === 1) return got(true);
  if (pair?.errorCode === -1) return refused('-1', pair.errorMessage);
  return UNREADABLE;
}

/** Stores a new avatar (Base64 without prefix). */
export function updateUserPhoto(
  life: Lifetime,
  objectId: string,
  userPhoto: string,
): Promise<WriteOutcome<true>> {
  return write(
    life,
    `${baseurl}update-user-photo`,
    [
      ['objectId', objectId],
      ['userPhoto', userPhoto],
    ],
    photoAnswer,
  );
}
