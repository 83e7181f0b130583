// Portal methods of the operations screens, all under the mobile REST module, one function each,
// parameters in the order sent. Each reads its own answer; the screens receive the value.

import { errorPair, isNone, isRecord, type Rec, records, text } from '#/core/answer';
import { dealerIdsOf } from '#/core/api';
import type { Lifetime } from '#/core/lifetime';
import { ajaxGet, ajaxWrite } from '#/core/request';
import { baseurl } from '#/core/settings';

export { getAreaNumbers } from '#/core/api';

/** A store record as the portal sent it; its fields are read by the store field table. */
export type StoreRecord = Rec;

/** The ids of an area's stores that match a store number or name. */
export function getDealerIdsByKeyword(
  life: Lifetime,
  p: { objectId: string; areaNumber: string; keyword: string },
  on: (dealerIds: string | undefined) => void,
): void {
  ajaxGet(
    life,
    `${baseurl}get-dealerIds-by-areanumber-user-keyword`,
    [
      ['objectId', p.objectId],
      ['areaNumber', p.areaNumber],
      ['keyword', p.keyword],
    ],
    (r) => on(dealerIdsOf(r)),
  );
}

/** The store records of a comma-separated id list, in the portal's order; not a list: undefined. */
export function getDealerInfo(
  life: Lifetime,
  dealerIds: string,
  on: (stores: StoreRecord[] | undefined) => void,
): void {
  ajaxGet(life, `${baseurl}get-dealer-info-by-dealer-ids`, [['dealerIds', dealerIds]], (r) => on(records(r)));
}

/** A store's report entry: the record, `none` when the portal has none (−1), undefined when unreadable. */
export type ReportAnswer = { entry: Rec } | 'none' | undefined;

export function reportAnswerOf(reply: unknown): ReportAnswer {
  if (isNone(reply)) return 'none';
  return isRecord(reply) ? { entry: reply } : undefined;
}

export function getEssentialReport(
  life: Lifetime,
  dealerId: string,
  on: (answer: ReportAnswer) => void,
): void {
  ajaxGet(life, `${baseurl}get-essentialreport-all-by-dealerid`, [['objectId', dealerId]], (r) =>
    on(reportAnswerOf(r)),
  );
}

/**
 * Saves a store's editable fields: `dealerId`, then the editable keys in table order. Hands over
 * the portal's message, or undefined when no answer came or it could not be read.
 */
export function updateDealerInfo(
  life: Lifetime,
  params: ReadonlyArray<readonly [string, string]>,
  on: (message: string | undefined) => void,
): void {
  ajaxWrite(life, `${baseurl}update-Dealer-info`, params, {
    onAnswer: (r) => on(errorPair(r)?.errorMessage),
    onFailure: () => on(undefined),
  });
}

// Store photos.

export interface PhotoRecord {
  kind: string;
  displayName: string;
  /** Absent for a record the portal holds without a picture: it still takes its place and count. */
  src?: string;
}

/**
 * `get-dealer-photos-by-dealer-id`: every photo record in reply order, or `none` for the portal's
 * answer for a store without photos (`errorCode` 0). Records without a picture are kept: a photo's
 * place among its kind is what a replace sends, so dropping one would aim at its neighbour.
 */
export function photosOf(reply: unknown): PhotoRecord[] | 'none' {
  if (errorPair(reply)?.errorCode === 0) return 'none';
  return (records(isRecord(reply) ? reply.photos : undefined) ?? []).map((p) => {
    const src = text(p.dealerPhoto);
    const kind = text(p.dealerPhotoType) ?? '';
    const displayName = text(p.dealerPhotoTypeDisplayName) ?? '';
    return src ? { kind, displayName, src } : { kind, displayName };
  });
}

export function getDealerPhotos(
  life: Lifetime,
  dealerId: string,
  on: (photos: PhotoRecord[] | 'none') => void,
): void {
  ajaxGet(life, `${baseurl}get-dealer-photos-by-dealer-id`, [['dealerId', dealerId]], (r) => on(photosOf(r)));
}

export interface PhotoUpload {
  dealerId: string;
  kind: string;
  /** "-1" adds a photo of the kind; a place from 1 replaces the photo there. */
  index: string;
  /** The picture's Base64 text, without the data URL's prefix. */
  dealerPhoto: string;
}

export type UploadOutcome = { stored: true } | { stored: false; message: string };

/** The text for an upload whose answer says neither stored nor refused. */
export const UNCONFIRMED = '上传结果无法确认，请稍后查看门店照片';

/**
 * What an `add-dealer-photo` answer says: −1 refused with the portal's message, any other code
 * stored. An answer without a code (or none at all) is no confirmation.
 */
export function uploadOutcomeOf(reply: unknown): UploadOutcome {
  const pair = errorPair(reply);
  if (pair === undefined || Number.isNaN(pair.errorCode)) return { stored: false, message: UNCONFIRMED };
  if (pair.errorCode === -1) return { stored: false, message: pair.errorMessage };
  return { stored: true };
}

export function addDealerPhoto(life: Lifetime, p: PhotoUpload, on: (outcome: UploadOutcome) => void): void {
  ajaxWrite(
    life,
    `${baseurl}add-dealer-photo`,
    [
      ['dealerId', p.dealerId],
      ['dealerPhotoType', p.kind],
      ['index', p.index],
      ['dealerPhoto', p.dealerPhoto],
    ],
    { onAnswer: (r) => on(uploadOutcomeOf(r)), onFailure: () => on(uploadOutcomeOf(undefined)) },
  );
}
