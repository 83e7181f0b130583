import type { Context } from 'hono';
import type { PortalEnv, PortalState } from '../../../context.ts';

export const PHOTO_DIR = 'upload/dealerphoto/';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of standard Base64 text, or undefined for anything else. */
export function base64Bytes(text: string): Buffer | undefined {
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}

/** Pictures with more pixels than this are refused: decoded, one would take gigabytes to show. */
export const MAX_PIXELS = 50_000_000;
export const TOO_MANY_PIXELS = '图片尺寸过大，请选择不超过5000万像素的图片';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height as a JPEG's frame header states them. */
function jpegSize(b: Buffer): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Start of frame, of any coding but the ones that reuse the numbers (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    at += 2 + b.readUInt16BE(at + 2);
  }
  return undefined;
}

/** A picture's size as its bytes state it, or undefined when they are no JPEG or PNG that says. */
export function pictureSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (
    bytes.length > 24 &&
    bytes.subarray(0, 8).equals(PNG_MAGIC) &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes);
  return undefined;
}

/**
 * The media type the bytes themselves declare; the portal keeps JPEG and PNG pictures only, and
 * only those whose header states a size (a JPEG magic number followed by a web page is none).
 */
export function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | undefined {
  const size = pictureSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return undefined;
  return bytes[0] === 0xff ? 'image/jpeg' : 'image/png';
}

/** Whether a picture that passed `imageType` has more pixels than the portal keeps. */
export function tooManyPixels(bytes: Buffer): boolean {
  const size = pictureSize(bytes);
  return size !== undefined && size.width * size.height > MAX_PIXELS;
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
