// The browser's image tools for the photo pipeline: reading a file, decoding it (scaled down in
// the decoder where the browser can), drawing it upright and exporting PNG. Everything but the
// small final drawing runs off the screen thread, so the screen keeps answering taps.

export type ImageFormat = 'jpeg' | 'png' | 'other';

export interface Size {
  width: number;
  height: number;
}

/** A decoded picture, with the size the browser draws it at. */
export interface Picture extends Size {
  source: CanvasImageSource;
  close(): void;
}

export interface DrawPlan {
  /** Size of the finished picture. */
  out: Size;
  /** Given when the decoded picture still lies as stored: draw it through this transform. */
  turn?: [number, number, number, number, number, number];
  /** Size to draw the picture at, in the coordinates after the transform. */
  draw: Size;
}

export interface ImageTools {
  /** The file's first `count` bytes, or all of them. */
  readBytes(file: Blob, count?: number): Promise<Uint8Array>;
  /** The whole file as a data URL with Base64 content. */
  readDataUrl(file: Blob): Promise<string>;
  /** Decodes at the smallest scale that still covers `atLeast` (stored sides) where it can. */
  decode(file: Blob, format: ImageFormat, atLeast: Size | undefined): Promise<Picture>;
  /** Whether this browser decodes a JPEG upright by its EXIF orientation. Found out once. */
  browserTurns(): Promise<boolean>;
  /** Draws the picture by the plan and exports the surface as a PNG data URL. */
  renderPng(picture: Picture, plan: DrawPlan, quality: number): Promise<string>;
}

async function readBytes(file: Blob, count?: number): Promise<Uint8Array> {
  const part = count === undefined || count >= file.size ? file : file.slice(0, count);
  return new Uint8Array(await part.arrayBuffer());
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no text'));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

// WebCodecs' decoder, where present: given a wanted size it decodes a JPEG at 1/2, 1/4 or 1/8
// scale, which for a camera photo costs a fraction of a full decode.
interface FrameLike {
  displayWidth: number;
  displayHeight: number;
  close(): void;
}
interface DecoderLike {
  decode(): Promise<{ image: FrameLike }>;
  close(): void;
}
interface DecoderClass {
  new (init: { data: ArrayBuffer; type: string; desiredWidth?: number; desiredHeight?: number }): DecoderLike;
  isTypeSupported(type: string): Promise<boolean>;
}

function webDecoder(): DecoderClass | undefined {
  const d = (globalThis as { ImageDecoder?: DecoderClass }).ImageDecoder;
  return typeof d === 'function' && typeof d.isTypeSupported === 'function' ? d : undefined;
}

const TYPES = { jpeg: 'image/jpeg', png: 'image/png' } as const;

async function decodeScaled(
  file: Blob,
  format: ImageFormat,
  atLeast: Size | undefined,
): Promise<Picture | undefined> {
  const Decoder = webDecoder();
  if (!Decoder || format === 'other') return undefined;
  const type = TYPES[format];
  if (!(await Decoder.isTypeSupported(type))) return undefined;
  const decoder = new Decoder({
    data: await file.arrayBuffer(),
    type,
    ...(atLeast ? { desiredWidth: atLeast.width, desiredHeight: atLeast.height } : {}),
  });
  try {
    const { image } = await decoder.decode();
    return {
      // A VideoFrame: drawn at its display size, which is what the sizes below report.
      source: image as unknown as CanvasImageSource,
      width: image.displayWidth,
      height: image.displayHeight,
      close: () => image.close(),
    };
  } finally {
    decoder.close();
  }
}

async function decodeBitmap(file: Blob): Promise<Picture> {
  const bitmap = await createImageBitmap(file);
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

async function decode(file: Blob, format: ImageFormat, atLeast: Size | undefined): Promise<Picture> {
  try {
    const scaled = await decodeScaled(file, format, atLeast);
    if (scaled) return scaled;
  } catch {
    // the scaling decoder refuses some files that the general one reads: it has the last word
  }
  return decodeBitmap(file);
}

function canvasOf(size: Size): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`no ${type}`))), type, quality),
  );
}

async function renderPng(picture: Picture, plan: DrawPlan, quality: number): Promise<string> {
  const canvas = canvasOf(plan.out);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  if (plan.turn) g.setTransform(...plan.turn);
  g.drawImage(picture.source, 0, 0, plan.draw.width, plan.draw.height);
  return readDataUrl(await toBlob(canvas, 'image/png', quality));
}

/**
 * Puts an APP1 segment holding an EXIF `Orientation` tag right after a JPEG's start marker
 * (big-endian TIFF unless `little`).
 */
export function withOrientation(
  jpeg: Uint8Array,
  orientation: number,
  little = false,
): Uint8Array<ArrayBuffer> {
  const w16 = (v: number) => (little ? [v & 255, (v >> 8) & 255] : [(v >> 8) & 255, v & 255]);
  const w32 = (v: number) =>
    little ? [...w16(v & 0xffff), ...w16(v >>> 16)] : [...w16(v >>> 16), ...w16(v & 0xffff)];
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...w16(42),
    ...w32(8),
    // one entry: Orientation, SHORT, count 1, value padded to four bytes; no next IFD
    ...w16(1),
    ...w16(0x0112),
    ...w16(3),
    ...w32(1),
    ...w16(orientation),
    0,
    0,
    ...w32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = body.length + 2;
  const segment = [0xff, 0xe1, (length >> 8) & 255, length & 255, ...body];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

// A 16 × 8 JPEG tagged with orientation 6, decoded the way photos are: a browser that turns it
// hands back 8 × 16.
async function probe(): Promise<boolean> {
  const canvas = canvasOf({ width: 16, height: 8 });
  const g = canvas.getContext('2d');
  if (!g) return false;
  g.fillStyle = '#888';
  g.fillRect(0, 0, 16, 8);
  const jpeg = await toBlob(canvas, 'image/jpeg', 0.5);
  const tagged = new Blob([withOrientation(await readBytes(jpeg), 6)], { type: 'image/jpeg' });
  const picture = await decode(tagged, 'jpeg', undefined);
  try {
    return picture.width === 8 && picture.height === 16;
  } finally {
    picture.close();
  }
}

let turns: Promise<boolean> | undefined;

/** A probe that fails counts as a browser that hands over the stored pixels. */
function browserTurns(): Promise<boolean> {
  turns ??= probe().catch(() => false);
  return turns;
}

export const imageTools = { readBytes, readDataUrl, decode, browserTurns, renderPng } satisfies ImageTools;
