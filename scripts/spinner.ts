// Draws the loading overlay's spinner as an animated PNG: three dots going round once a second.
// An animated picture is advanced by the compositor alone; a CSS animation is also serviced by the
// page's thread at every style update and frame while it runs, which is while every request runs.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { crc32 } from './crc32';

const CSS_SIZE = 36;
const SCALE = 3;
const SIZE = CSS_SIZE * SCALE;
// Thirty pictures a turn: the dots glide rather than jump.
const STEPS = 30;
// Dot centre 4 px below the top edge, radius 4 px, as the overlay draws them.
const DOT_R = 4 * SCALE;
const ORBIT = (CSS_SIZE / 2 - 4) * SCALE;
// Each dot leads the next by the same part of a turn; the darkest dot leads.
const DOTS = [
  { rgb: [0x0b, 0x4e, 0xa2], turn: 0.9 },
  { rgb: [0x2f, 0x7d, 0xe1], turn: 0.6 },
  { rgb: [0x8c, 0xc0, 0xff], turn: 0.3 },
] as const;
const SUB = 4;

// An indexed picture: entry 0 is clear, then each dot's colour at 1/16 to 16/16 cover (the
// supersampling gives exactly those), so that a pixel takes one byte and compresses well.
const LEVELS = SUB * SUB;
const palette = Buffer.alloc((1 + DOTS.length * LEVELS) * 3);
const alpha = Buffer.alloc(1 + DOTS.length * LEVELS);
DOTS.forEach((dot, d) => {
  for (let level = 1; level <= LEVELS; level++) {
    const entry = 1 + d * LEVELS + (level - 1);
    palette.set(dot.rgb, entry * 3);
    alpha[entry] = Math.round((255 * level) / LEVELS);
  }
});

function frame(step: number): Buffer {
  const rowBytes = SIZE + 1;
  // Each row starts with filter type 0.
  const rows = Buffer.alloc(SIZE * rowBytes);
  const c = SIZE / 2;
  DOTS.forEach((dot, d) => {
    const a = 2 * Math.PI * (dot.turn + step / STEPS);
    const cx = c + ORBIT * Math.sin(a);
    const cy = c - ORBIT * Math.cos(a);
    const x0 = Math.max(0, Math.floor(cx - DOT_R - 1));
    const x1 = Math.min(SIZE - 1, Math.ceil(cx + DOT_R + 1));
    const y0 = Math.max(0, Math.floor(cy - DOT_R - 1));
    const y1 = Math.min(SIZE - 1, Math.ceil(cy + DOT_R + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) {
            const dx = x + (sx + 0.5) / SUB - cx;
            const dy = y + (sy + 0.5) / SUB - cy;
            if (dx * dx + dy * dy <= DOT_R * DOT_R) hits++;
          }
        }
        // The dots never overlap.
        if (hits) rows[y * rowBytes + 1 + x] = 1 + d * LEVELS + (hits - 1);
      }
    }
  });
  return deflateSync(rows, { level: 9 });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  for (const [i, v] of values.entries()) b.writeUInt32BE(v, i * 4);
  return b;
}

const ihdr = Buffer.concat([u32(SIZE, SIZE), Buffer.from([8, 3, 0, 0, 0])]);
const parts = [
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('acTL', u32(STEPS, 0)),
  chunk('PLTE', palette),
  chunk('tRNS', alpha),
];
let seq = 0;
for (let step = 0; step < STEPS; step++) {
  // fcTL: sequence, size, offset, then a delay of 1/STEPS s, clear after showing, replace the area.
  const fctl = Buffer.alloc(26);
  u32(seq++, SIZE, SIZE, 0, 0).copy(fctl);
  fctl.writeUInt16BE(1, 20);
  fctl.writeUInt16BE(STEPS, 22);
  fctl[24] = 1;
  fctl[25] = 0;
  parts.push(chunk('fcTL', fctl));
  const data = frame(step);
  parts.push(step === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(seq++), data])));
}
parts.push(chunk('IEND', Buffer.alloc(0)));
const out = Buffer.concat(parts);
const path = process.argv[2] ?? 'src/ui/spinner.png';
writeFileSync(path, out);
console.log(`${path}: ${out.length} bytes`);
