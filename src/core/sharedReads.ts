// Portal reads that several areas make: the user's sales areas and their stores, the news titles
// and today's schedule. Each gives back the outcome of its call, its value read into a typed one.
// Not in the start's download: the first screen after sign-in brings them.

import { codeData, isRecord, type Rec, records, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { type ReadOutcome, refusableReader } from '#/lib/outcome';
import { readerOf } from '#/lib/readers';
import { baseurl, modules, todourl } from '#/lib/settings';
import { read } from './request';
import { type Area, areaListOf } from './session';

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
