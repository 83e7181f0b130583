// Test photos, made by the browser itself: a canvas-drawn JPEG (with noise, so that it is as
// large as a camera photo) with an EXIF orientation spliced in, padded to an exact size where
// a test needs one.

import type { Page } from '@playwright/test';
import { withOrientation } from '#/lib/image';

export interface DrawnPhoto {
  width: number;
  height: number;
  /** 0 for a flat picture; 48 or so gives camera-photo sizes. */
  noise?: number;
  quality?: number;
  type?: 'image/jpeg' | 'image/png';
}

/**
 * Draws a picture in the page and returns its file bytes. A white block marks the stored
 * top-left corner (a fifth of each side) on a red-to-blue ground, so a test can tell how the
 * finished picture lies.
 */
export async function drawPhoto(page: Page, p: DrawnPhoto): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, noise = 0, quality = 0.9, type = 'image/jpeg' }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      const ground = g.createLinearGradient(0, 0, width, height);
      ground.addColorStop(0, '#c83232');
      ground.addColorStop(1, '#3232c8');
      g.fillStyle = ground;
      g.fillRect(0, 0, width, height);
      if (noise > 0) {
        const img = g.getImageData(0, 0, width, height);
        const d = img.data;
        let s = 12345;
        for (let i = 0; i < d.length; i += 4) {
          s = (s * 1103515245 + 12345) & 0x7fffffff;
          const n = ((s >> 16) % noise) - noise / 2;
          d[i] = (d[i] ?? 0) + n;
          d[i + 1] = (d[i + 1] ?? 0) + n;
          d[i + 2] = (d[i + 2] ?? 0) + n;
        }
        g.putImageData(img, 0, 0);
      }
      g.fillStyle = '#fff';
      g.fillRect(0, 0, Math.round(width / 5), Math.round(height / 5));
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, quality));
      if (!blob) throw new Error('no blob');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(bin);
    },
    p,
  );
  return Buffer.from(base64, 'base64');
}

export function tagged(jpeg: Buffer, orientation: number): Buffer {
  return Buffer.from(withOrientation(jpeg, orientation));
}

/** The JPEG grown to exactly `size` bytes with comment segments after its start marker. */
export function padTo(jpeg: Buffer, size: number): Buffer {
  let missing = size - jpeg.length;
  if (missing < 4 && missing !== 0) throw new Error(`cannot pad ${jpeg.length} to ${size}`);
  const segments: Buffer[] = [];
  while (missing > 0) {
    let n = Math.min(missing, 65537);
    // Never leave fewer bytes than the smallest segment takes.
    if (missing - n > 0 && missing - n < 4) n -= 4;
    const seg = Buffer.alloc(n, 0x20);
    seg[0] = 0xff;
    seg[1] = 0xfe;
    seg.writeUInt16BE(n - 2, 2);
    segments.push(seg);
    missing -= n;
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

export interface Corners {
  topLeft: boolean;
  topRight: boolean;
  bottomLeft: boolean;
  bottomRight: boolean;
}

/** Which corners of a picture are white (the marker of `drawPhoto`), decoded by the page. */
export async function whiteCorners(page: Page, file: Buffer, type: string): Promise<Corners> {
  return page.evaluate(
    async ({ base64, type }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(bitmap, 0, 0);
      // No inner named functions: the runner's transpiler would decorate them with helpers the page lacks.
      const w = bitmap.width - 2;
      const h = bitmap.height - 2;
      const found = [
        [1, 1],
        [w, 1],
        [1, h],
        [w, h],
      ].map(([x = 0, y = 0]) => {
        const [r = 0, gr = 0, b = 0] = g.getImageData(x, y, 1, 1).data;
        return r > 200 && gr > 200 && b > 200;
      });
      return { topLeft: !!found[0], topRight: !!found[1], bottomLeft: !!found[2], bottomRight: !!found[3] };
    },
    { base64: file.toString('base64'), type },
  );
}
