import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../../../context.ts';

export const PHOTO_DIR = 'upload/dealerphoto/';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of standard Base64 text, or undefined for anything else. */
export function base64Bytes(text: string): Buffer | undefined {
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}

/** The media type the bytes themselves declare; the portal keeps JPEG and PNG pictures only. */
export function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  return undefined;
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/svg+xml': 'svg' };

/** The address a stored photo is served at; the revision changes with every replacement. */
export function photoAddress(
  state: PortalState,
  photoId: number,
  revision: number,
  mediaType: string,
): string {
  return `${state.origins.main}/${PHOTO_DIR}${photoId}_${revision}.${EXT[mediaType] ?? 'bin'}`;
}

interface PhotoRow {
  media_type: string;
  data: Buffer;
}

/** GET /upload/dealerphoto/<id>_<revision>.<ext>: a store photo, without the service header like any picture. */
export function dealerPhotoPicture(state: PortalState) {
  return (c: Context<PortalEnv>) => {
    const m = /^(\d+)_(\d+)\.[a-z]+$/.exec(c.req.param('name') ?? '');
    const row = m
      ? state.db
          .prepare<[number, number], PhotoRow>(
            'SELECT media_type, data FROM dealer_photos WHERE photo_id = ? AND revision = ?',
          )
          .get(Number(m[1]), Number(m[2]))
      : undefined;
    if (!row) return c.text('404 Not Found', 404);
    return c.body(new Uint8Array(row.data), 200, {
      'Content-Type': row.media_type,
      // Replacing a photo gives it a new address, so a fetched one never changes.
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  };
}
