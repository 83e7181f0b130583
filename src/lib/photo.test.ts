/*
 * Tests the photo pipeline from raw bytes to finished result without decoding a real picture.
 * Small builders write JPEG and PNG bytes that hold just enough structure for the head reader. The
 * first groups check the head reader and the size and orientation rules by themselves; the last
 * one runs `preparePhoto` over the tools from `fakeTools`, which record in a `Seen` object what
 * the pipeline asked for. Assertions there compare the returned result and those recorded
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { type DrawPlan, type ImageTools, type Picture, type Size, withOrientation } from './image';
import {
  decodedUpright,
  isImageType,
  normalOrientation,
  orientationTransform,
  PHOTO_USES,
  payloadOf,
  preparePhoto,
  readImageHead,
  renderPlan,
  surfaceSize,
  TOO_MANY_PIXELS,
  UNREADABLE,
} from './photo';

// A JPEG as far as its head goes: optional APP2 filler, the frame header, an empty scan.
function aJpeg(p: {
  width: number;
  height: number;
  /**
   * Left out, no EXIF segment is written at all; 0 still writes a tag, with the value 0.
   */
  orientation?: number;
  little?: boolean;
  /**
   * Payload bytes of the APP2 segment, which pushes the frame header further back. At most 65533,
   * since the segment length has 16 bits and counts its own two.
   */
  filler?: number;
}) {
  const { width: w, height: h } = p;
  // The length field includes itself: 60000 bytes of filler give 60002, written as 0xea, 0x62.
  const filler = p.filler
    ? [0xff, 0xe2, ((p.filler + 2) >> 8) & 255, (p.filler + 2) & 255, ...new Array<number>(p.filler).fill(0)]
    : [];
  // Height comes before width in a frame header. The length 17 is 2 for itself, 1 for the
  // precision, 4 for the sides, 1 for the component count and 3 for each of three components.
  const sof = [0xff, 0xc0, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const bytes = new Uint8Array([
    0xff,
    0xd8,
    ...filler,
    ...sof,
    0xff,
    0xda,
    0,
    8,
    1,
    1,
    0,
    0,
    0x3f,
    0,
    0xff,
    0xd9,
  ]);
  // The EXIF segment goes in right after the start marker, so it stands before the filler and the
  // frame header.
  return p.orientation === undefined ? bytes : withOrientation(bytes, p.orientation, p.little);
}

/**
 * Builds a PNG's chunks in order, with an `eXIf` chunk before the image data when an orientation
 * is given. Its TIFF block is cut out of a JPEG splice: 2 bytes of start marker, 4 of segment
 * marker and length and 6 of EXIF identifier come first, hence the 12.
 */
function aPng(p: { width: number; height: number; exifOrientation?: number }) {
  const be32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
  // The length counts the data alone, not the type or the checksum. The four closing zeros fill
  // the checksum's place and are not computed, so these files suit a reader that does not verify
  // it.
  const chunk = (type: string, data: number[]) => [
    ...be32(data.length),
    ...[...type].map((c) => c.charCodeAt(0)),
    ...data,
    0,
    0,
    0,
    0,
  ];
  // After the sides come 8 bits per channel and colour type 6 (RGBA), then the default
  // compression, filter and interlace methods.
  const ihdr = chunk('IHDR', [...be32(p.width), ...be32(p.height), 8, 6, 0, 0, 0]);
  // the eXIf chunk holds a TIFF block: take the one the JPEG splice writes
  const exif =
    p.exifOrientation === undefined
      ? []
      : chunk('eXIf', [...withOrientation(new Uint8Array([0xff, 0xd8]), p.exifOrientation).subarray(12)]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...ihdr,
    ...exif,
    ...chunk('IDAT', [1, 2]),
    ...chunk('IEND', []),
  ]);
}

describe('readImageHead', () => {
  it.each([
    [
      'JPEG, big-endian EXIF',
      aJpeg({ width: 4000, height: 3000, orientation: 6 }),
      { format: 'jpeg', width: 4000, height: 3000, orientation: 6 },
    ],
    [
      'JPEG, little-endian EXIF',
      aJpeg({ width: 3000, height: 4000, orientation: 8, little: true }),
      { format: 'jpeg', width: 3000, height: 4000, orientation: 8 },
    ],
    ['JPEG without EXIF', aJpeg({ width: 640, height: 480 }), { format: 'jpeg', width: 640, height: 480 }],
    [
      'JPEG with a value outside 1 to 8',
      aJpeg({ width: 10, height: 10, orientation: 9 }),
      { format: 'jpeg', orientation: 9 },
    ],
    [
      'JPEG whose frame header follows a large profile',
      aJpeg({ width: 1920, height: 1080, orientation: 3, filler: 60000 }),
      { format: 'jpeg', width: 1920, height: 1080, orientation: 3 },
    ],
    ['PNG', aPng({ width: 800, height: 600 }), { format: 'png', width: 800, height: 600 }],
    [
      'PNG with eXIf',
      aPng({ width: 800, height: 600, exifOrientation: 5 }),
      { format: 'png', orientation: 5 },
    ],
    ['a PDF', new TextEncoder().encode('%PDF-1.7\n1 0 obj'), { format: 'other' }],
  ])('%s', (_, bytes, expected) => {
    // `toMatchObject` lets a row name just the members it cares about. An orientation of 9 is
    // reported as found; turning it into 1 is left to `normalOrientation`.
    expect(readImageHead(bytes)).toMatchObject({ ...expected, complete: true });
  });

  it('asks for more when the bytes end before the frame header', () => {
    // The EXIF segment takes 36 bytes, so the filler segment starts at byte 38 and the frame
    // header at 60042. The cut at 40000 falls inside the filler; the cut at 40 falls between the
    // filler's marker and its length.
    const whole = aJpeg({ width: 1920, height: 1080, orientation: 6, filler: 60000 });
    expect(readImageHead(whole.subarray(0, 40000)).complete).toBe(false);
    expect(readImageHead(whole.subarray(0, 40)).complete).toBe(false);
  });

  it.each([
    ['a scan before any frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0, 0xff, 0xd9])],
    ['garbage after the start marker', new Uint8Array([0xff, 0xd8, 0x12, 0x34, 0x56, 0x78, 0x9a])],
    ['a segment length below two', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0, 0])],
    [
      'an EXIF block pointing outside itself',
      (() => {
        const b = aJpeg({ width: 20, height: 10, orientation: 6 });
        // The TIFF block starts at byte 12 and its IFD0 offset fills bytes 16 to 19, so this turns
        // the offset 8 into 8,323,080.
        b[17] = 0x7f; // IFD0 offset far past the segment
        return b;
      })(),
    ],
  ])('gives no size and no orientation for a damaged JPEG: %s', (_, bytes) => {
    const head = readImageHead(bytes);
    expect(head.orientation).toBeUndefined();
    // Damage counts as a final answer: reading more of the file would not help, so the head must
    // not ask for it.
    expect(head.complete).toBe(true);
  });
});

describe('rules', () => {
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/heic', true],
    ['image/', false],
    ['image/-x', false],
    ['application/pdf', false],
    ['text/plain', false],
    ['', false],
  ])('media type %j is an image type: %s', (type, expected) => {
    expect(isImageType(type)).toBe(expected);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [6, 6],
    [8, 8],
    [9, 1],
    [65535, 1],
  ])('orientation %s counts as %i', (raw, expected) => {
    expect(normalOrientation(raw)).toBe(expected);
  });

  it.each([
    ['data:image/png;base64,iVBOR=', 'iVBOR='],
    ['data:image/jpeg;name=base64,x;base64,/9j/', 'x;base64,/9j/'],
    ['data:,plain', ''],
  ])('payload of %s', (url, payload) => {
    // The payload starts after the first "base64,", even where that text sits in a parameter as in
    // the second row, and is empty when there is none.
    expect(payloadOf(url)).toBe(payload);
  });

  // stored size × orientation → surface, upright result
  it.each([
    [{ width: 4000, height: 3000 }, 6, { width: 100, height: 75 }, { width: 75, height: 100 }],
    [{ width: 3000, height: 4000 }, 1, { width: 100, height: 133 }, { width: 100, height: 133 }],
    [{ width: 1920, height: 1080 }, 1, { width: 100, height: 56 }, { width: 100, height: 56 }],
    [{ width: 1920, height: 1080 }, 8, { width: 100, height: 56 }, { width: 56, height: 100 }],
    [{ width: 3000, height: 4000 }, 3, { width: 100, height: 133 }, { width: 100, height: 133 }],
    [{ width: 5000, height: 10 }, 1, { width: 100, height: 1 }, { width: 100, height: 1 }],
  ])('%o with orientation %i: surface %o, result %o', (stored, o, surface, out) => {
    // The target width applies to the stored width, before any turning: 4000 × 3000 becomes 100 ×
    // 75, which orientation 6 then shows as 75 × 100. A height that would come to 0.2, as for 5000
    // × 10, is kept at 1.
    expect(surfaceSize(stored, 100)).toEqual(surface);
    expect(renderPlan(o, surface, true).out).toEqual(out);
  });
});

describe('orientationTransform', () => {
  // Applies the six numbers in the order the canvas method `setTransform` takes them, which is how
  // `renderPng` passes them on.
  const apply = (
    [a, b, c, d, e, f]: readonly [number, number, number, number, number, number],
    x: number,
    y: number,
  ) => [a * x + c * y + e, b * x + d * y + f];
  // Unequal sides, so that a mix-up of width and height shows. Orientations 5 to 8 land in a box 3
  // wide and 4 high, and the two corners together differ in all eight rows.
  const w = 4;
  const h = 3;
  // Where the stored picture's top-left and top-right corners land in the upright one.
  it.each([
    [1, [0, 0], [w, 0]],
    [2, [w, 0], [0, 0]],
    [3, [w, h], [0, h]],
    [4, [0, h], [w, h]],
    [5, [0, 0], [0, w]],
    [6, [h, 0], [h, w]],
    [7, [h, w], [h, 0]],
    [8, [0, w], [0, 0]],
  ])('orientation %i', (o, topLeft, topRight) => {
    const t = orientationTransform(o, w, h);
    expect(apply(t, 0, 0)).toEqual(topLeft);
    expect(apply(t, w, 0)).toEqual(topRight);
  });
});

describe('decodedUpright', () => {
  const stored = { width: 4000, height: 3000 };
  it.each([
    ['orientation 1 is upright as stored', 1, stored, stored, false, true],
    ['turned by the browser: sides swapped', 6, stored, { width: 3000, height: 4000 }, false, true],
    ['handed over as stored', 6, stored, stored, true, false],
    ['scaled in the decoder and turned', 8, stored, { width: 375, height: 500 }, false, true],
    ['scaled in the decoder, as stored', 8, stored, { width: 500, height: 375 }, true, false],
    ['orientation 3 follows the probe (turns)', 3, stored, stored, true, true],
    ['orientation 3 follows the probe (does not)', 3, stored, stored, false, false],
    [
      'a square picture follows the probe',
      6,
      { width: 900, height: 900 },
      { width: 900, height: 900 },
      true,
      true,
    ],
  ])('%s', (_, o, s, decoded, probe, expected) => {
    // With orientations 6 and 8 and unequal sides, the decoded shape decides, even against the
    // probe: 375 × 500 from a stored 4000 × 3000 has its sides swapped, so it was turned.
    // Orientation 3 keeps the shape and a square hides the swap, so there the probe's answer
    // counts.
    expect(decodedUpright(o, s, decoded, probe)).toBe(expected);
  });
});

// -------------------------------------------------------------------------------------------
// The pipeline over stand-in tools: what it decides and what it hands on.

interface Seen {
  /**
   * The minimum size passed to `decode`, not the size of the picture it returned. Undefined means
   * either no call or a call without a minimum.
   */
  decoded?: Size;
  /**
   * Set when `renderPng` runs, so undefined means nothing was drawn.
   */
  plan?: DrawPlan;
}

function fakeTools(p: {
  /**
   * Returned by `readBytes` whatever the file holds, so a file can have any size and still show a
   * chosen head. Without it the file's own bytes are read.
   */
  head?: Uint8Array;
  decoded?: Size;
  turns?: boolean;
  decodeFails?: boolean;
  seen?: Seen;
}): ImageTools {
  const seen = p.seen ?? {};
  return {
    readBytes: async (file, count) =>
      p.head ?? new Uint8Array(await file.slice(0, count ?? file.size).arrayBuffer()),
    readDataUrl: async (file) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Real Base64 of the real bytes, so a test can decode an unreduced payload and compare it
      // with the file.
      return `data:${file.type};base64,${Buffer.from(bytes).toString('base64')}`;
    },
    decode: async (_file, _format, atLeast) => {
      if (p.decodeFails) throw new Error('EncodingError');
      seen.decoded = atLeast;
      const size = p.decoded ?? { width: 1, height: 1 };
      return { ...size, source: {} as CanvasImageSource, close: () => undefined } satisfies Picture;
    },
    browserTurns: async () => p.turns ?? true,
    renderPng: async (_picture, plan) => {
      seen.plan = plan;
      // The drawn size is written into the result, so a payload such as "PNG75x100" proves both
      // that the photo was reduced and to what size.
      return `data:image/png;base64,PNG${plan.out.width}x${plan.out.height}`;
    },
  };
}

/**
 * Bytes of 7 match neither the JPEG nor the PNG signature, so the declared type is the one sign
 * that this is an image.
 */
const fileOf = (size: number, type = 'image/jpeg') => new Blob([new Uint8Array(size).fill(7)], { type });

describe('preparePhoto', () => {
  const { avatar, store, evaluation } = PHOTO_USES;

  it.each([
    [1_024_000, false],
    [1_024_001, true],
  ])('an avatar file of %i bytes is reduced: %s', async (size, reduced) => {
    // The limit is inclusive: 1,024,000 bytes go out unchanged and one more leads to a reduction.
    // The stored 4000 × 3000 with orientation 6 then comes out as 75 × 100.
    const result = await preparePhoto(
      fileOf(size),
      avatar,
      fakeTools({
        head: aJpeg({ width: 4000, height: 3000, orientation: 6 }),
        decoded: { width: 3000, height: 4000 },
      }),
    );
    expect(result).toMatchObject({ kind: 'ready', reduced });
    if (result.kind !== 'ready') return;
    if (reduced) expect(result.payload).toBe('PNG75x100');
    else expect(Buffer.from(result.payload, 'base64').equals(Buffer.alloc(size, 7))).toBe(true);
  });

  it('sends a store photo of any size as its own bytes', async () => {
    const result = await preparePhoto(fileOf(9_000_000, 'image/png'), store, fakeTools({}));
    expect(result).toMatchObject({ kind: 'ready', reduced: false });
    if (result.kind === 'ready') expect(result.dataUrl.startsWith('data:image/png;base64,')).toBe(true);
  });

  it.each([
    ['avatar', avatar, '看清楚，这个需要图片！'],
    ['store', store, '请确保文件为图像类型'],
    ['evaluation', evaluation, '请确保文件为图像类型'],
  ])('refuses a PDF for the %s with its own text', async (_, use, text) => {
    const seen: Seen = {};
    expect(await preparePhoto(fileOf(2_000_000, 'application/pdf'), use, fakeTools({ seen }))).toEqual({
      kind: 'notImage',
      text,
    });
    // The refusal comes before any drawing, although the file is over the avatar's size limit.
    expect(seen.plan).toBeUndefined();
  });

  // A document renamed ".jpg" is typed image/jpeg by its name; only the evaluation looks at its bytes.
  it.each([
    ['a renamed document, evaluation', evaluation, fileOf(300_000), 'notImage'],
    [
      'a JPEG, evaluation',
      evaluation,
      new Blob([aJpeg({ width: 8, height: 8 })], { type: 'image/jpeg' }),
      'ready',
    ],
    [
      'a PNG, evaluation',
      evaluation,
      new Blob([aPng({ width: 8, height: 8 })], { type: 'image/png' }),
      'ready',
    ],
    ['a renamed document, avatar', avatar, fileOf(300_000), 'ready'],
  ])('an unreduced file: %s → %s', async (_, use, file, kind) => {
    // These files are small enough to skip the reduction, so no decoder would notice a wrong type
    // here.
    expect(await preparePhoto(file, use, fakeTools({}))).toMatchObject({ kind });
  });

  // A few kilobytes can hold a picture that would take gigabytes once decoded.
  it.each([
    ['a PNG of 20000 × 20000, store', store, aPng({ width: 20000, height: 20000 }), 'image/png', 'tooLarge'],
    [
      'a PNG of 20000 × 20000, avatar',
      avatar,
      aPng({ width: 20000, height: 20000 }),
      'image/png',
      'tooLarge',
    ],
    [
      'a JPEG of 10000 × 5001, evaluation',
      evaluation,
      aJpeg({ width: 10000, height: 5001 }),
      'image/jpeg',
      'tooLarge',
    ],
    ['a JPEG of 10000 × 5000, store', store, aJpeg({ width: 10000, height: 5000 }), 'image/jpeg', 'ready'],
  ])('%s → %s', async (_, use, bytes, type, kind) => {
    const seen: Seen = {};
    const result = await preparePhoto(new Blob([bytes], { type }), use, fakeTools({ seen }));
    // The limit lies at 50 million pixels, inclusive: 10000 × 5000 passes and 10000 × 5001, with
    // 50,010,000, does not. The sides come from the head.
    expect(result).toMatchObject({ kind });
    if (kind === 'tooLarge') expect(result).toEqual({ kind, text: TOO_MANY_PIXELS });
    expect(seen.decoded).toBeUndefined();
  });

  it('does nothing without a file', async () => {
    expect(await preparePhoto(undefined, avatar, fakeTools({}))).toEqual({ kind: 'none' });
  });

  it('asks the decoder for the surface size, in stored sides', async () => {
    const seen: Seen = {};
    await preparePhoto(
      fileOf(2_000_000),
      evaluation,
      fakeTools({
        head: aJpeg({ width: 4000, height: 3000, orientation: 6 }),
        decoded: { width: 750, height: 1000 },
        seen,
      }),
    );
    // The evaluation width of 600 turns 4000 × 3000 into 600 × 450. A decoder scaling by halves
    // could stop at a quarter, 1000 × 750, since an eighth, 500 × 375, no longer covers it. The
    // picture handed back is that quarter already turned, and the finished one has its sides
    // swapped.
    expect(seen.decoded).toEqual({ width: 600, height: 450 });
    expect(seen.plan?.out).toEqual({ width: 450, height: 600 });
  });

  it.each([
    ['the browser turned it', { width: 3000, height: 4000 }, true, undefined],
    ['it came as stored', { width: 4000, height: 3000 }, false, [0, 1, -1, 0, 75, 0]],
  ])('turns an orientation-6 photo by hand only where needed: %s', async (_, decoded, turns, turn) => {
    const seen: Seen = {};
    await preparePhoto(
      fileOf(2_000_000),
      avatar,
      fakeTools({ head: aJpeg({ width: 4000, height: 3000, orientation: 6 }), decoded, turns, seen }),
    );
    // An already turned picture is drawn straight at the output size. One that came as stored is
    // drawn at 100 × 75 through the transform, which sends (x, y) to (75 - y, x): the far corner
    // (100, 75) lands on (0, 100), inside the 75 × 100 surface.
    expect(seen.plan).toEqual({
      out: { width: 75, height: 100 },
      draw: turn ? { width: 100, height: 75 } : { width: 75, height: 100 },
      ...(turn ? { turn } : {}),
    });
  });

  it.each([
    ['no EXIF', undefined],
    ['orientation 0', 0],
    ['orientation 200', 200],
  ])('treats %s as upright', async (_, orientation) => {
    const seen: Seen = {};
    await preparePhoto(
      fileOf(2_000_000),
      avatar,
      fakeTools({
        head: aJpeg({ width: 3000, height: 4000, orientation }),
        decoded: { width: 3000, height: 4000 },
        turns: false,
        seen,
      }),
    );
    // The probe says the browser does not turn photos, yet no `turn` may appear: these values
    // count as orientation 1, which needs none.
    expect(seen.plan).toEqual({ out: { width: 100, height: 133 }, draw: { width: 100, height: 133 } });
  });

  it('takes the decoded size when the file tells none', async () => {
    const seen: Seen = {};
    await preparePhoto(
      fileOf(2_000_000, 'image/webp'),
      avatar,
      fakeTools({
        head: new TextEncoder().encode('RIFF....WEBPVP8 '),
        decoded: { width: 1920, height: 1080 },
        seen,
      }),
    );
    // The head gave no sides to scale from, so the decoder gets no minimum. The output size then
    // follows from the decoded 1920 × 1080.
    expect(seen.decoded).toBeUndefined();
    expect(seen.plan?.out).toEqual({ width: 100, height: 56 });
  });

  // The file is over the avatar's limit and has to be decoded. The decoder's rejection must become
  // a result with a text for the user, not a rejected promise.
  it('says so when a large file cannot be decoded', async () => {
    expect(
      await preparePhoto(
        fileOf(2_000_000),
        avatar,
        fakeTools({ head: new Uint8Array([0xff, 0xd8, 1, 2]), decodeFails: true }),
      ),
    ).toEqual({ kind: 'unreadable', text: UNREADABLE });
  });
});
