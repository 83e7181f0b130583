// The portal methods of the home screens, one function each, parameters in the order sent. Each
// reads its own answer and gives back the outcome of its call. The dots, the count and the banners
// only decorate the screen: an answer they cannot use reads as nothing to show.

import { read, sendAndForget } from '#/core/request';
import { codeData, dataOnly, isRecord, list, type Rec, records, text, truth } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import { got, type ReadOutcome, refusableReader } from '#/lib/outcome';
import { readerOf } from '#/lib/readers';
import { baseexturl, baseurl, modules, todourl } from '#/lib/settings';

export { getAreaDealers, getAreaNumbers, getNewsTitles } from '#/core/sharedReads';

// Answer readers.

/** `pilotDealer`: anything but true counts as not a pilot dealer. */
export function pilotFlag(reply: unknown): boolean {
  return truth(dataOnly(reply));
}

/** `getSuveryCount`: the count as its red circle shows it; 0 or no count hides it. */
export function surveyText(reply: unknown): string | undefined {
  const data = dataOnly(reply);
  if (typeof data !== 'number' && typeof data !== 'string') return undefined;
  const t = String(data);
  return t === '' || t === '0' ? undefined : t;
}

/** `get-message-type`: the channel types whose dots are to be shown. */
export function messageMarks(reply: unknown): Set<1 | 2 | 3> {
  const types = new Set<1 | 2 | 3>();
  if (!isRecord(reply)) return types;
  for (const rec of records(reply.list) ?? []) {
    const t = Number(text(rec.type));
    if (t === 1 || t === 2 || t === 3) types.add(t);
  }
  return types;
}

/** `getEnrollPromotion`: whether some promotion is open for enrolment. */
export function promoDot(reply: unknown): boolean {
  const data = codeData(reply);
  return Array.isArray(data) && data.length > 0;
}

/** `get-staff-by-objectId`: whether some new-staff entry has the status "新增". */
export function staffDot(reply: unknown): boolean {
  return list(codeData(reply)).some((rec) => isRecord(rec) && rec.status === '新增');
}

export interface Banner {
  /** The picture's path under the portal's root. */
  image: string;
  /** The banner's page, as the portal sent it. */
  url?: string;
}

/** `get-banner`: the banners in order; one without a picture would be a blank slide, so it is left out. */
export function bannersOf(reply: unknown): Banner[] {
  const out: Banner[] = [];
  for (const rec of records(codeData(reply)) ?? []) {
    const image = text(rec.image);
    if (!image) continue;
    const url = text(rec.url);
    out.push(url === undefined ? { image } : { image, url });
  }
  return out;
}

/** `get-all-esigning-by-objectid`: the signing documents (`esignlist`) as sent, for the to-do cache. */
export function signingRecordsOf(reply: unknown): Rec[] | undefined {
  return isRecord(reply) ? records(reply.esignlist) : undefined;
}

// Methods.

/** `pilotDealer`: a refusal is told as such, since the menu cannot be built without the answer. */
export const pilotAnswer = refusableReader(pilotFlag);

export function getPilotDealer(life: Lifetime, objectId: string): Promise<ReadOutcome<boolean>> {
  return read(life, `${baseexturl}pilotDealer`, [['objectId', objectId]], pilotAnswer);
}

export function getSuveryCount(life: Lifetime, objectId: string): Promise<ReadOutcome<string | undefined>> {
  return read(life, `${baseexturl}getSuveryCount`, [['objectId', objectId]], (r) => got(surveyText(r)));
}

export function getMessageType(life: Lifetime, mobile: string): Promise<ReadOutcome<Set<1 | 2 | 3>>> {
  return read(life, `${baseurl}get-message-type`, [['mobile', mobile]], readerOf(messageMarks));
}

/** The read mark of a channel; sent as the next screen opens, its answer is not awaited. */
export function updateMessageType(mobile: string, type: 1 | 2 | 3): void {
  sendAndForget(
    `${baseurl}update-message-type`,
    [
      ['mobile', mobile],
      ['type', type],
    ],
    'GET',
  );
}

export function getEnrollPromotion(life: Lifetime): Promise<ReadOutcome<boolean>> {
  return read(life, `${todourl}${modules.promotion}getEnrollPromotion`, [], readerOf(promoDot));
}

/** Whether a new staff member awaits the user (the "账号与人员" dot). */
export function getNewStaff(life: Lifetime, objectId: string): Promise<ReadOutcome<boolean>> {
  return read(
    life,
    `${baseurl}get-staff-by-objectId`,
    [
      ['objectId', objectId],
      ['page', 0],
      ['dealerId', ''],
      ['orderby', '1'],
      ['status', '1'],
    ],
    readerOf(staffDot),
  );
}

export function getEsignings(life: Lifetime, objectId: string): Promise<ReadOutcome<Rec[]>> {
  return read(
    life,
    `${todourl}${modules.esigning}get-all-esigning-by-objectid`,
    [['objectId', objectId]],
    refusableReader(signingRecordsOf),
  );
}

export function getBanner(life: Lifetime): Promise<ReadOutcome<Banner[]>> {
  return read(life, `${baseurl}get-banner`, [], readerOf(bannersOf));
}
