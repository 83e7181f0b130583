// Portal methods of the operations screens, all under the mobile REST module, one function each,
// parameters in the order sent. Each reads its own answer and gives back the outcome of its call.

import { encodeParams, read, write } from '#/core/request';
import { dealerIdsOf } from '#/core/sharedReads';
import { errorPair, isNone, isRecord, type Rec, records, text } from '#/lib/answer';
import type { Lifetime } from '#/lib/lifetime';
import {
  type Answer,
  got,
  type Reader,
  type ReadOutcome,
  refusableReader,
  refused,
  UNREADABLE,
  type WriteOutcome,
} from '#/lib/outcome';
import { doneWithMessage } from '#/lib/readers';
import { baseurl } from '#/lib/settings';

export { getAreaNumbers } from '#/core/sharedReads';

/** A store of the portal's store list. */
export interface StoreRecord {
  /** `dealerId` as text, when it holds more than blanks: a store without one cannot be opened or saved. */
  id?: string;
  /** `dealerName`, empty when missing. */
  name: string;
  /** The record as sent: the store form reads its fields by key, and the `dealers` cache keeps it whole. */
  fields: Rec;
}

export function storeRecordOf(fields: Rec): StoreRecord {
  const id = text(fields.dealerId);
  const name = text(fields.dealerName) ?? '';
  return id && id.trim() !== '' ? { id, name, fields } : { name, fields };
}

/** The ids of an area's stores that match a store number or name. */
export function getDealerIdsByKeyword(
  life: Lifetime,
  p: { objectId: string; areaNumber: string; keyword: string },
): Promise<ReadOutcome<string>> {
  return read(
    life,
    `${baseurl}get-dealerIds-by-areanumber-user-keyword`,
    [
      ['objectId', p.objectId],
      ['areaNumber', p.areaNumber],
      ['keyword', p.keyword],
    ],
    refusableReader(dealerIdsOf),
  );
}

/** The store records of a comma-separated id list, in the portal's order; not a list: unreadable. */
export function getDealerInfo(life: Lifetime, dealerIds: string): Promise<ReadOutcome<StoreRecord[]>> {
  return read(
    life,
    `${baseurl}get-dealer-info-by-dealer-ids`,
    [['dealerIds', dealerIds]],
    refusableReader((r) => records(r)?.map(storeRecordOf)),
  );
}

/** A store's report entry, or `none` when the portal has none for it. */
export type ReportAnswer = { entry: Rec } | 'none';

/**
 * `get-essentialreport-all-by-dealerid`: the entry is the answer itself; `errorCode` −1 is the
 * portal's "no report for this store", not a refusal; any other non-zero code is one.
 */
export const reportReader: Reader<ReportAnswer> = (reply, body) =>
  isNone(reply) ? got('none') : refusableReader((r) => (isRecord(r) ? { entry: r } : undefined))(reply, body);

export function getEssentialReport(life: Lifetime, dealerId: string): Promise<ReadOutcome<ReportAnswer>> {
  return read(life, `${baseurl}get-essentialreport-all-by-dealerid`, [['objectId', dealerId]], reportReader);
}

/**
 * Saves a store's editable fields: `dealerId`, then the editable keys in table order. Done with the
 * portal's message (`errorCode` 0); another code is its refusal.
 */
export function updateDealerInfo(
  life: Lifetime,
  params: ReadonlyArray<readonly [string, string]>,
): Promise<WriteOutcome<string>> {
  return write(life, `${baseurl}update-Dealer-info`, params, doneWithMessage);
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
 * place among its kind is what a replace sends, so dropping one would aim at its neighbour. An
 * answer without photos that carries another code is the portal's refusal.
 */
export function photosAnswer(reply: unknown): Answer<PhotoRecord[] | 'none'> {
  const pair = errorPair(reply);
  if (pair?.errorCode === 0) return got('none');
  const photos = records(isRecord(reply) ? reply.photos : undefined);
  if (!photos) {
    // A `photos` member that is no list is an answer not understood, whatever its code says.
    const refusal = pair && !Number.isNaN(pair.errorCode) && !(isRecord(reply) && 'photos' in reply);
    return refusal ? refused(String(pair.errorCode), pair.errorMessage) : UNREADABLE;
  }
  return got(
    photos.map((p) => {
      const src = text(p.dealerPhoto);
      const kind = text(p.dealerPhotoType) ?? '';
      const displayName = text(p.dealerPhotoTypeDisplayName) ?? '';
      return src ? { kind, displayName, src } : { kind, displayName };
    }),
  );
}

export function getDealerPhotos(
  life: Lifetime,
  dealerId: string,
): Promise<ReadOutcome<PhotoRecord[] | 'none'>> {
  return read(life, `${baseurl}get-dealer-photos-by-dealer-id`, [['dealerId', dealerId]], photosAnswer);
}

export interface PhotoUpload {
  dealerId: string;
  kind: string;
  /** "-1" adds a photo of the kind; a place from 1 replaces the photo there. */
  index: string;
  /** The picture's Base64 text, without the data URL's prefix. */
  dealerPhoto: string;
}

/**
 * What an `add-dealer-photo` answer says: −1 is the portal's refusal with its message, any other
 * code stored (with the portal's message). An answer without a code is no confirmation.
 */
export function uploadAnswer(reply: unknown): Answer<string> {
  const pair = errorPair(reply);
  if (pair === undefined || Number.isNaN(pair.errorCode)) return UNREADABLE;
  if (pair.errorCode === -1) return refused('-1', pair.errorMessage);
  return got(pair.errorMessage);
}

/**
 * A photo's upload with its form encoded at once (megabytes of text), sent by the call it returns:
 * the outbox readies the next photo while the one before travels.
 */
export function readyDealerPhoto(p: PhotoUpload): (life: Lifetime) => Promise<WriteOutcome<string>> {
  const form = encodeParams([
    ['dealerId', p.dealerId],
    ['dealerPhotoType', p.kind],
    ['index', p.index],
    ['dealerPhoto', p.dealerPhoto],
  ]);
  return (life) => write(life, `${baseurl}add-dealer-photo`, form, uploadAnswer);
}

export function addDealerPhoto(life: Lifetime, p: PhotoUpload): Promise<WriteOutcome<string>> {
  return readyDealerPhoto(p)(life);
}
