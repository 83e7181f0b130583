// Portal reads of the sign-in: the group check and the user's portal details, and the version
// report. Each gives back the outcome of its call, its value read into a typed one.

import { dataOnly, isRecord, type Rec, text, truth } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { log } from '#/lib/log';
import { type ReadOutcome, refusableReader } from '#/lib/outcome';
import { baseexturl, baseurl } from '#/lib/settings';
import { read, sendAndForget } from './request';

/** `verificationGroup`: whether the user belongs to the group; anything but true counts as no. */
export function verificationGroup(
  life: Lifetime,
  objectId: string,
  groupName: string,
): Promise<ReadOutcome<boolean>> {
  return read(
    life,
    `${baseexturl}verificationGroup`,
    [
      ['objectId', objectId],
      ['groupName', groupName],
    ],
    (r) => {
      log(r);
      return { kind: 'value', value: truth(dataOnly(r)) };
    },
  );
}

export interface UserInfo {
  /** The personal record as the portal sent it; the settings screen reads its fields by key. */
  record: Rec;
  /** The app version the portal holds for the user. */
  version?: string;
  /** The risk level; only a scalar counts (a list holding 2 is no risk level). */
  risk?: string;
}

export function userInfoOf(reply: unknown): UserInfo | undefined {
  if (!isRecord(reply)) return undefined;
  const version = text(reply.version);
  const risk = text(reply.isRisk);
  return {
    record: reply,
    ...(version === undefined ? {} : { version }),
    ...(risk === undefined ? {} : { risk }),
  };
}

/** `get-User-info`: the user's portal details (version, risk level, the personal record). */
export function getUserInfo(life: Lifetime, objectId: string): Promise<ReadOutcome<UserInfo>> {
  return read(life, `${baseurl}get-User-info`, [['objectId', objectId]], refusableReader(userInfoOf));
}

/** Reports the app's version; sent even when the screen is left, its answer is not awaited. */
export function updateUserVersion(objectId: string, version: string): void {
  sendAndForget(`${baseurl}updateUserVersion`, [
    ['objectId', objectId],
    ['version', version],
  ]);
}
