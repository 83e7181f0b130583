// The photo pipeline: a chosen file becomes Base64 text for a form field. The rules live here;
// the browser's image tools (decoding, drawing, export) are in platform/image.

import {
  type DrawPlan,
  type ImageFormat,
  type ImageTools,
  imageTools,
  type Picture,
  type Size,
} from './image';
import { debug } from './log';

export interface PhotoUse {
  /** Shown in the plain message box for a file whose media type is no image type. */
  notImage: string;
  /** Files strictly larger than this many bytes are reduced; without it nothing is. */
  threshold?: number;
  /** Width in pixels across the stored width of a reduced picture. */
  width?: number;
  /** Handed to the scaling step; a PNG export is lossless, so it changes nothing there. */
  quality: number;
  /**
   * Also refuse, with `notImage`, a file taken over unreduced whose bytes are no JPEG or PNG (a
   * document renamed ".jpg" gets an image type from its name): it would be held and sent as a photo.
   */
  checkBytes?: boolean;
}

/** The three uses; they differ only in these values. */
export const PHOTO_USES = {
  avatar: { notImage: '看清楚，这个需要图片！', threshold: 1000 * 1024, width: 100, quality: 0.8 },
  evaluation: {
    notImage: '请确保文件为图像类型',
    threshold: 700 * 1024,
    width: 600,
    quality: 0.8,
    checkBytes: true,
  },
  store: { notImage: '请确保文件为图像类型', quality: 0.8 },
} as const satisfies Record<string, PhotoUse>;

/** Shown when a file that has to be reduced cannot be decoded (a damaged or mislabelled file). */
export const UNREADABLE = '无法读取这张图片，请换一张照片';

/**
 * A picture with more pixels than this is refused whatever its file size: a small file can hold a
 * huge picture (a PNG of one colour), and decoded or shown it would take gigabytes.
 */
export const MAX_PIXELS = 50_000_000;
export const TOO_MANY_PIXELS = '图片尺寸过大，请选择不超过5000万像素的图片';

/** Whether the picture's stated size is beyond `MAX_PIXELS`; an unstated one is left to the decoder. */
export function tooManyPixels(head: ImageHead): boolean {
  return head.width !== undefined && head.height !== undefined && head.width * head.height > MAX_PIXELS;
}

/** The chooser's filter; the type test below is what decides. */
export const ACCEPT = 'image/png, image/jpeg';

export function isImageType(mediaType: string): boolean {
  return /image\/\w/.test(mediaType);
}

export function needsReduction(size: number, use: PhotoUse): boolean {
  return use.threshold !== undefined && size > use.threshold;
}

/** The Base64 text after the first "base64,", or '' when there is none. */
export function payloadOf(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,');
  return at < 0 ? '' : dataUrl.slice(at + 7);
}

// ---------------------------------------------------------------------------------------------
// What a file's first bytes tell: its format, stored size and EXIF orientation.

export interface ImageHead {
  format: ImageFormat;
  /** Stored size, before any turning; absent when the bytes do not tell. */
  width?: number;
  height?: number;
  /** The EXIF `Orientation` value as written, when the file carries one. */
  orientation?: number;
  /** False when the bytes ended before the answer: read more of the file and ask again. */
  complete: boolean;
}

const u16 = (b: Uint8Array, at: number, little: boolean) =>
  little ? (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) : ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u32 = (b: Uint8Array, at: number, little: boolean) =>
  little
    ? (u16(b, at, true) | (u16(b, at + 2, true) << 16)) >>> 0
    : ((u16(b, at, false) << 16) | u16(b, at + 2, false)) >>> 0;

/** The `Orientation` tag (0x0112) of IFD0 in a TIFF block `tiff[start, end)`. */
export function tiffOrientation(b: Uint8Array, start: number, end: number): number | undefined {
  if (end - start < 8 || end > b.length) return undefined;
  const order = u16(b, start, false);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (u16(b, start + 2, little) !== 42) return undefined;
  const ifd = start + u32(b, start + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = u16(b, ifd, little);
  for (let i = 0; i < count; i++) {
    const e = ifd + 2 + i * 12;
    if (e + 12 > end) return undefined;
    if (u16(b, e, little) !== 0x0112) continue;
    const type = u16(b, e + 2, little);
    // SHORT as the standard says; some writers use BYTE or LONG.
    if (type === 3) return u16(b, e + 8, little);
    if (type === 4) return u32(b, e + 8, little);
    if (type === 1) return b[e + 8];
    return undefined;
  }
  return undefined;
}

const EXIF = [0x45, 0x78, 0x69, 0x66, 0, 0];

function startsWith(b: Uint8Array, at: number, sig: readonly number[]): boolean {
  return sig.every((v, i) => b[at + i] === v);
}

// Start-of-frame markers that carry the size: C0–CF except DHT (C4), JPG (C8) and DAC (CC).
const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegHead(b: Uint8Array): ImageHead {
  const head: ImageHead = { format: 'jpeg', complete: true };
  let at = 2;
  for (;;) {
    while (b[at] === 0xff && b[at + 1] === 0xff) at++;
    if (at + 4 > b.length) return { ...head, complete: false };
    if (b[at] !== 0xff) return head;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The picture data starts, or the file ends, before any size: a damaged file.
    if (marker === 0xda || marker === 0xd9) return head;
    const length = u16(b, at + 2, false);
    if (length < 2) return head;
    const end = at + 2 + length;
    if (isSof(marker)) {
      if (at + 9 > b.length) return { ...head, complete: false };
      return { ...head, height: u16(b, at + 5, false), width: u16(b, at + 7, false) };
    }
    if (marker === 0xe1 && head.orientation === undefined && startsWith(b, at + 4, EXIF)) {
      if (end > b.length) return { ...head, complete: false };
      const o = tiffOrientation(b, at + 10, end);
      if (o !== undefined) head.orientation = o;
    }
    at = end;
  }
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const chunkType = (b: Uint8Array, at: number) => String.fromCharCode(...b.subarray(at + 4, at + 8));

function pngHead(b: Uint8Array): ImageHead {
  if (b.length < 24) return { format: 'png', complete: false };
  if (chunkType(b, 8) !== 'IHDR') return { format: 'png', complete: true };
  const head: ImageHead = {
    format: 'png',
    width: u32(b, 16, false),
    height: u32(b, 20, false),
    complete: true,
  };
  // An eXIf chunk, if any, stands before the picture data.
  let at = 8;
  for (;;) {
    if (at + 8 > b.length) return { ...head, complete: false };
    const length = u32(b, at, false);
    const type = chunkType(b, at);
    if (type === 'IDAT' || type === 'IEND') return head;
    const end = at + 12 + length;
    if (type === 'eXIf') {
      if (end > b.length) return { ...head, complete: false };
      const o = tiffOrientation(b, at + 8, at + 8 + length);
      return o === undefined ? head : { ...head, orientation: o };
    }
    at = end;
  }
}

export function readImageHead(b: Uint8Array): ImageHead {
  if (b[0] === 0xff && b[1] === 0xd8) return jpegHead(b);
  if (startsWith(b, 0, PNG)) return pngHead(b);
  if (b.length < PNG.length) return { format: 'other', complete: false };
  return { format: 'other', complete: true };
}

/** A value outside 1 to 8 (or none) counts as upright. */
export function normalOrientation(value: number | undefined): number {
  return value !== undefined && Number.isInteger(value) && value >= 1 && value <= 8 ? value : 1;
}

/** Orientations 5 to 8 lie on their side: the upright picture has width and height swapped. */
export const swapsSides = (orientation: number) => orientation >= 5 && orientation <= 8;

// ---------------------------------------------------------------------------------------------
// Sizes and turning

/**
 * The drawing surface: `width` pixels across the stored width, the height in proportion with the
 * fraction dropped. A sliver of a picture still gets one row, since an empty surface has no PNG.
 */
export function surfaceSize(stored: Size, width: number): Size {
  return { width, height: Math.max(1, Math.floor((width * stored.height) / stored.width)) };
}

export function uprightSize(surface: Size, orientation: number): Size {
  return swapsSides(orientation) ? { width: surface.height, height: surface.width } : surface;
}

/**
 * The canvas transform (a, b, c, d, e, f) that draws a picture of stored size w × h upright into
 * a surface of its upright size.
 */
export function orientationTransform(
  orientation: number,
  w: number,
  h: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/**
 * Whether the browser has already turned the picture it decoded. For a picture lying on its
 * side the decoded size tells; otherwise (orientations 2 to 4, square pictures) the probe's
 * verdict on a tagged test picture decides.
 */
export function decodedUpright(
  orientation: number,
  stored: Size,
  decoded: Size,
  browserTurns: boolean,
): boolean {
  if (orientation === 1) return true;
  if (swapsSides(orientation) && stored.width !== stored.height) {
    if (decoded.width === stored.height && decoded.height === stored.width) return true;
    if (decoded.width === stored.width && decoded.height === stored.height) return false;
    // Decoded at another scale: compare the sides' order.
    return decoded.width > decoded.height !== stored.width > stored.height;
  }
  return browserTurns;
}

// ---------------------------------------------------------------------------------------------
// The pipeline

export type PhotoResult =
  | { kind: 'none' }
  | { kind: 'notImage'; text: string }
  | { kind: 'unreadable'; text: string }
  | { kind: 'tooLarge'; text: string }
  | { kind: 'ready'; dataUrl: string; payload: string; reduced: boolean; size?: Size };

// Room for the EXIF block and an ICC profile before the frame header; the rest is read only if not.
const HEAD_BYTES = 256 * 1024;

async function readHead(file: Blob, tools: ImageTools): Promise<ImageHead> {
  const head = readImageHead(await tools.readBytes(file, HEAD_BYTES));
  if (head.complete || file.size <= HEAD_BYTES) return head;
  return readImageHead(await tools.readBytes(file));
}

/** The plan for drawing a decoded picture upright at the surface's size. */
export function renderPlan(orientation: number, surface: Size, upright: boolean): DrawPlan {
  const out = uprightSize(surface, orientation);
  if (upright) return { out, draw: out };
  return { out, turn: orientationTransform(orientation, surface.width, surface.height), draw: surface };
}

/**
 * Runs the pipeline on the first chosen file. Small files (and every file of a use without a
 * threshold) keep their own bytes; larger ones are decoded, turned upright, scaled to the use's
 * width and exported as PNG.
 */
export async function preparePhoto(
  file: Blob | undefined,
  use: PhotoUse,
  tools: ImageTools = imageTools,
): Promise<PhotoResult> {
  if (!file) return { kind: 'none' };
  if (!isImageType(file.type)) return { kind: 'notImage', text: use.notImage };
  debug('photo', `图片大小:${file.size}`);
  const head = await readHead(file, tools).catch((): ImageHead => ({ format: 'other', complete: true }));
  if (tooManyPixels(head)) return { kind: 'tooLarge', text: TOO_MANY_PIXELS };
  if (!needsReduction(file.size, use) || use.width === undefined) {
    if (use.checkBytes && head.format === 'other') return { kind: 'notImage', text: use.notImage };
    try {
      const dataUrl = await tools.readDataUrl(file);
      return { kind: 'ready', dataUrl, payload: payloadOf(dataUrl), reduced: false };
    } catch (err) {
      debug('photo', `file not read: ${String(err)}`);
      return { kind: 'unreadable', text: UNREADABLE };
    }
  }
  debug('photo', `图片大小:${file.size}压缩中....`);
  const width = use.width;
  let picture: Picture | undefined;
  try {
    const turns = tools.browserTurns();
    const orientation = normalOrientation(head.orientation);
    const known = head.width && head.height ? { width: head.width, height: head.height } : undefined;
    picture = await tools.decode(file, head.format, known && surfaceSize(known, width));
    const browserTurns = await turns;
    // Without a size in the file, the decoded one stands in for it.
    const stored =
      known ??
      (browserTurns && swapsSides(orientation)
        ? { width: picture.height, height: picture.width }
        : { width: picture.width, height: picture.height });
    const upright = decodedUpright(orientation, stored, picture, browserTurns);
    const plan = renderPlan(orientation, surfaceSize(stored, width), upright);
    const dataUrl = await tools.renderPng(picture, plan, use.quality);
    const payload = payloadOf(dataUrl);
    if (!payload) throw new Error('empty export');
    return { kind: 'ready', dataUrl, payload, reduced: true, size: plan.out };
  } catch (err) {
    debug('photo', `not reduced: ${err instanceof Error ? err.message : String(err)}`);
    return { kind: 'unreadable', text: UNREADABLE };
  } finally {
    picture?.close();
  }
}
