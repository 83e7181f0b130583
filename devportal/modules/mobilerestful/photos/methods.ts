/*
 * Lists a store's photos and adds or replaces one. A client names a photo by store, kind and
 * position within the kind, counted from 1, and not by its id. That position follows ord, which is
 * given out once on adding and survives a replacement. An upload is checked for store, kind,
 * format, pixels and size before anything is written.
 */
import type { PortalState } from '../../../context.ts';
import { get, type MethodTable, post } from '../../../portal/registry.ts';
import { configOf } from '../signin/config.ts';
import { displayNameOf, PHOTO_KINDS } from './kinds.ts';
import { base64Bytes, imageType, photoAddress, TOO_MANY_PIXELS, tooManyPixels } from './pictures.ts';

const error = (errorCode: number, errorMessage: string) => ({ errorCode, errorMessage });

// What the portal keeps of one photo; larger uploads are refused.
const MAX_BYTES = 40 * 1024 * 1024;

interface PhotoRow {
  photo_id: number;
  kind: string;
  display_name: string;
  /**
   * Goes up by one on each replacement and is passed to photoAddress along with the id.
   */
  revision: number;
  media_type: string;
}

/**
 * Maps each kind to its place in PHOTO_KINDS: shopFront is 0, certificate is 8. A kind missing
 * there sorts as 99, after the known ones.
 */
const kindOrder = new Map(PHOTO_KINDS.map(([k], i) => [k, i]));

function storeExists(state: PortalState, dealerId: string): boolean {
  return (
    state.db.prepare<[string], number>('SELECT 1 FROM dealers WHERE dealer_id = ?').pluck().get(dealerId) !==
    undefined
  );
}

function photosOfKind(state: PortalState, dealerId: string, kind: string): { photo_id: number }[] {
  return state.db
    .prepare<[string, string], { photo_id: number }>(
      'SELECT photo_id FROM dealer_photos WHERE dealer_id = ? AND kind = ? ORDER BY ord',
    )
    .all(dealerId, kind);
}

function limitOf(state: PortalState, kind: string): number | undefined {
  const v = Number(configOf(state)[`mobile.photo.type.${kind}.limit`]);
  // A missing setting becomes NaN and means no limit, while 0 is a real limit that refuses every
  // added photo.
  return Number.isInteger(v) && v >= 0 ? v : undefined;
}

/** The store photo screens: a store's photos by kind, and adding or replacing one. */
export const photosMethods: MethodTable = {
  'get-dealer-photos-by-dealer-id': get(({ params, state }) => {
    const dealerId = params.text('dealerId').trim();
    if (!storeExists(state, dealerId)) return error(-1, '门店不存在');
    // The sort is stable, so photos of the same kind keep the ord sequence from the query.
    const rows = state.db
      .prepare<[string], PhotoRow>(
        `SELECT photo_id, kind, display_name, revision, media_type FROM dealer_photos
         WHERE dealer_id = ? ORDER BY ord, photo_id`,
      )
      .all(dealerId)
      .sort((a, b) => (kindOrder.get(a.kind) ?? 99) - (kindOrder.get(b.kind) ?? 99));
    // The portal's answer for a store without photos.
    if (rows.length === 0) return { ...error(0, '没有照片'), photos: [] };
    return {
      ...error(1, ''),
      photos: rows.map((r) => ({
        dealerPhotoType: r.kind,
        dealerPhotoTypeDisplayName: r.display_name,
        dealerPhoto: photoAddress(state, r.photo_id, r.revision, r.media_type),
      })),
    };
  }),

  'add-dealer-photo': post(({ params, state }) => {
    const dealerId = params.text('dealerId').trim();
    const kind = params.text('dealerPhotoType');
    const index = params.text('index');
    if (!storeExists(state, dealerId)) return error(-1, '门店不存在');
    const displayName = displayNameOf(kind);
    if (!displayName) return error(-1, '照片类型不正确');
    const bytes = base64Bytes(params.text('dealerPhoto'));
    const mediaType = bytes && imageType(bytes);
    if (!bytes || !mediaType) return error(-1, '照片格式不正确，请上传JPG或PNG图片');
    if (tooManyPixels(bytes)) return error(-1, TOO_MANY_PIXELS);
    if (bytes.length > MAX_BYTES) return error(-1, '照片不能大于40MB');
    const photos = photosOfKind(state, dealerId, kind);

    // An index of "-1" asks for a new photo. With a limit of 3, the third is accepted and the
    // fourth refused.
    if (index === '-1') {
      const limit = limitOf(state, kind);
      if (limit !== undefined && photos.length >= limit) return error(-1, `${displayName}最多上传${limit}张`);
      // The new ord is one above the highest in the whole store, across kinds, so the photo comes
      // last in its kind. A store without photos starts at 1, which is why dealerId is bound
      // twice.
      state.db
        .prepare(
          `INSERT INTO dealer_photos (dealer_id, kind, display_name, ord, media_type, data)
           VALUES (?, ?, ?, (SELECT COALESCE(MAX(ord), 0) + 1 FROM dealer_photos WHERE dealer_id = ?), ?, ?)`,
        )
        .run(dealerId, kind, displayName, dealerId, mediaType, bytes);
      return error(1, '上传成功');
    }

    // Index "2" picks photos[1]. "0", "01" and an empty text fail the pattern, and a position past
    // the end gives undefined, so all are refused alike.
    const at = /^[1-9]\d{0,5}$/.test(index) ? photos[Number(index) - 1] : undefined;
    if (!at) return error(-1, '要更改的照片不存在');
    // The row keeps its id and ord, so the photo stays in its position; no limit check is needed
    // as the count does not change.
    state.db
      .prepare(
        'UPDATE dealer_photos SET media_type = ?, data = ?, revision = revision + 1 WHERE photo_id = ?',
      )
      .run(mediaType, bytes, at.photo_id);
    return error(1, '更改成功');
  }),
};
