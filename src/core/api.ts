// Portal methods that several areas call: the user's sales areas and their stores, the news titles
// and today's schedule. Each gives back the outcome of its call, its value read into a typed one.

import { codeData, dataOnly, isRecord, type Rec, records, text, truth } from './answer';
import type { Lifetime } from './lifetime';
import { log } from './log';
import { type ReadOutcome, readerOf, refusableReader } from './outcome';
import { read, sendAndForget } from './request';
import { type Area, areaListOf } from './session';
import { baseexturl, baseurl, modules, todourl } from './settings';

/** `dealerIds` of an answer: one comma-separated text as the portal sends it. */
export function dealerIdsOf(reply: unknown): string | undefined {
  return isRecord(reply) ? text(reply.dealerIds) : undefined;
}

export function getAreaNumbers(life: Lifetime, objectId: string): Promise<ReadOutcome<Area[]>> {
  return read(
    life,
    `${baseurl}get-areaNumber-by-objectid`,
    [['objectId', objectId]],
    refusableReader(areaListOf),
  );
}

/** The user's stores of an area. */
export function getAreaDealers(
  life: Lifetime,
  objectId: string,
  areaNumber: string,
): Promise<ReadOutcome<string>> {
  return read(
    life,
    `${baseurl}get-dealerIds-by-areanumber-user`,
    [
      ['objectId', objectId],
      ['areaNumber', areaNumber],
    ],
    refusableReader(dealerIdsOf),
  );
}

/** The news titles (`news`), each record as the portal sent it; entries that are not records dropped. */
export function newsTitlesOf(reply: unknown): Rec[] | undefined {
  return isRecord(reply) ? records(reply.news) : undefined;
}

/** Unread as soon as one item's `readstatus` is false or absent. */
export function hasUnread(news: readonly Rec[]): boolean {
  return news.some((item) => item.readstatus == null || item.readstatus === false);
}

export function getNewsTitles(life: Lifetime, objectId: string): Promise<ReadOutcome<Rec[]>> {
  return read(life, `${baseurl}get-all-news-title`, [['objectId', objectId]], refusableReader(newsTitlesOf));
}

/** `todayHasScheduling`: whether something is scheduled today; undefined when the answer says neither. */
export function scheduledToday(reply: unknown): boolean | undefined {
  const data = codeData(reply);
  return typeof data === 'boolean' ? data : undefined;
}

export function todayHasScheduling(life: Lifetime, objectId: string): Promise<ReadOutcome<boolean>> {
  return read(
    life,
    `${todourl}${modules.staff}todayHasScheduling`,
    [['objectId', objectId]],
    readerOf(scheduledToday),
  );
}

// Sign-in and the personal record.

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
