/*
 * Reads the spinner's PNG once, splits it into chunks and checks their bytes against what an
 * endless, one-second, three-dot animation needs. The chunk list is built while the tests are
 * being collected and is shared by them unchanged. The header's width then serves as the expected
 * size in the frame and pixel checks.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../../scripts/crc32';

// The overlay's picture as shipped: an animated PNG that a browser refuses whole when one chunk
// is malformed, which shows as a broken-image box instead of the dots.
const png = readFileSync(new URL('./spinner.png', import.meta.url));

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Walks the chunks behind the 8-byte signature: big-endian length, 4-byte type, data, then a CRC
 * taken over type and data but not the length.
 */
function chunks(buf: Buffer): Chunk[] {
  const out: Chunk[] = [];
  let at = 8;
  while (at < buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    const crcOk = buf.readUInt32BE(at + 8 + length) === crc32(buf.subarray(at + 4, at + 8 + length));
    out.push({ type, data, crcOk });
    // Length, type and CRC take 4 bytes each: 13 bytes of data move the offset by 25.
    at += 12 + length;
  }
  return out;
}

describe('spinner picture', () => {
  const all = chunks(png);
  const [ihdr] = all;
  const size = ihdr?.data.readUInt32BE(0) ?? 0;
  const frames = all.filter((c) => c.type === 'fcTL');

  it('is a well-formed indexed PNG of three times the 36 px it is drawn at', () => {
    expect(all.filter((c) => !c.crcOk).map((c) => c.type)).toEqual([]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(ihdr?.type).toBe('IHDR');
    expect([size, ihdr?.data.readUInt32BE(4), ihdr?.data[8], ihdr?.data[9]]).toEqual([108, 108, 8, 3]);
    expect(all.at(-1)?.type).toBe('IEND');
    const order = all.map((c) => c.type);
    expect(order.indexOf('acTL')).toBeLessThan(order.indexOf('IDAT'));
    expect(order.indexOf('PLTE')).toBeLessThan(order.indexOf('IDAT'));
  });

  it('turns once a second without end, every picture the whole area', () => {
    const actl = all.find((c) => c.type === 'acTL')?.data;
    expect(actl?.readUInt32BE(0)).toBe(frames.length);
    // Zero plays means the animation loops forever.
    expect(actl?.readUInt32BE(4)).toBe(0);
    let seconds = 0;
    for (const { data } of frames) {
      expect(data.length).toBe(26);
      expect([
        data.readUInt32BE(4),
        data.readUInt32BE(8),
        data.readUInt32BE(12),
        data.readUInt32BE(16),
      ]).toEqual([size, size, 0, 0]);
      // Each delay is a fraction of a second, such as 1/12, so the sum is compared with a
      // tolerance.
      seconds += data.readUInt16BE(20) / data.readUInt16BE(22);
    }
    expect(seconds).toBeCloseTo(1, 6);
    // Frame controls and frame data share one sequence, without gaps.
    const seq = all.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => c.data.readUInt32BE(0));
    expect(seq).toEqual(seq.map((_, i) => i));
  });

  it('shows all three dots in every picture, each in its own shade', () => {
    const palette = all.find((c) => c.type === 'PLTE')?.data ?? Buffer.alloc(0);
    const entries = palette.length / 3;
    // One chunk per picture: IDAT holds the first, each fdAT a later one behind a 4-byte sequence
    // number that is not part of the zlib stream.
    const pictures = [
      all.find((c) => c.type === 'IDAT')?.data,
      ...all.filter((c) => c.type === 'fdAT').map((c) => c.data.subarray(4)),
    ];
    expect(pictures).toHaveLength(frames.length);
    for (const data of pictures) {
      const rows = inflateSync(data ?? Buffer.alloc(0));
      // A row is one filter byte and one index byte per pixel: 108 × 109 = 11,772 bytes.
      expect(rows.length).toBe(size * (size + 1));
      const shades = new Set<string>();
      let badFilters = 0;
      let badIndexes = 0;
      for (let y = 0; y < size; y++) {
        // Only filter 0 leaves the bytes as plain palette indexes, which the lookup below relies
        // on.
        if (rows[y * (size + 1)] !== 0) badFilters++;
        for (let x = 1; x <= size; x++) {
          const index = rows[y * (size + 1) + x] ?? 0;
          // Index 0 is valid but adds no shade.
          if (index >= entries) badIndexes++;
          else if (index) shades.add(palette.subarray(index * 3, index * 3 + 3).toString('hex'));
        }
      }
      expect([badFilters, badIndexes]).toEqual([0, 0]);
      expect(shades).toEqual(new Set(['0b4ea2', '2f7de1', '8cc0ff']));
    }
  });
});
