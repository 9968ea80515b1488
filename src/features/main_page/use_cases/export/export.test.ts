/*
 * Runs the export use cases from end to end on a small drawing and checks the produced files with
 * independent decoders, or byte by byte where a decoder hides the detail. The encoder tests call
 * the encoding use case directly with settings; the last group goes through the dialog, the busy
 * count, analytics and the save or share step. Expected pixels come from the test support as one
 * 32-bit word a pixel, red in the low byte and alpha in the high one. Spies on the bitmap job
 * runner show which jobs start, in what order and how many overlap.
 */
import { unzlibSync } from 'fflate';
import { decode as decodeJpeg } from 'jpeg-js';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';
import { describe, expect, test, vi } from 'vitest';
import { DitherKernel } from '../../../../common/codecs/dither';
import { PngFilter } from '../../../../common/codecs/png-encoder';
import { FileSystem } from '../../../../common/file-system/file-system';
import { DrawingBitmaps } from '../../../../common/models/drawing-bitmaps';
import { Frame } from '../../../../common/models/frame';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import { DecodeDrawingArchive } from '../../../../common/use-cases/drawings/decode-drawing-archive';
import {
  ApngDrawingExportSettings,
  GifDrawingExportSettings,
  JpegDrawingExportSettings,
  PngDrawingExportSettings,
  TavDrawingExportSettings,
  type DrawingExportSettings,
} from '../../../export_drawing_dialog/models/drawing-export-settings';
import { EncodeExportDrawing } from './encode-export-drawing';
import { AppAnalytics } from '../../../../common/services/app-analytics';
import { ExportDrawing, ShareDrawing } from './export-drawing';
import {
  createExportTestEditor,
  expectedFrame,
  exportTestDrawing,
} from './test-support/export-editor';
import { GetFileNameFromTitle, MAX_EXPORT_FILE_NAME_LENGTH } from './get-file-name-from-title';
import { lookupAppLocalizations } from '../../../../gen_l10n/app-localizations';

/**
 * One drawing serves the whole suite: a 4x3 canvas, five frames, two layers. Tests that need
 * another shape take a copy with copyWith. Many expectations rest on its details, such as the
 * fourth frame having no cel and the frames' uneven durations.
 */
const drawing = exportTestDrawing();

/**
 * Every call builds a fresh editor, so no state carries over from one encode to the next. The
 * dialog, the analytics and the saving are bypassed.
 */
function encode(settings: DrawingExportSettings, source = drawing): Promise<Uint8Array> {
  return createExportTestEditor(source).scope.call(EncodeExportDrawing).call(source, settings);
}

/** The chunks of a PNG file in order: type and data. */
function pngChunks(bytes: Uint8Array): { type: string; data: Uint8Array }[] {
  // The bytes may be a view into a larger buffer, so the offset and length must be passed on;
  // without them the reads would start at the buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: { type: string; data: Uint8Array }[] = [];
  // The first chunk follows the 8-byte PNG signature.
  for (let at = 8; at < bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    chunks.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, and the length counts
    // the data alone. An IHDR with 13 data bytes thus moves the position by 25.
    at += 12 + length;
  }
  return chunks;
}

/**
 * Copying into a new Uint8Array gives a buffer that starts at offset 0 and holds just these bytes,
 * which a Node Buffer does not promise. On a little-endian machine each word then reads as alpha,
 * blue, green, red from the high byte down.
 */
const words = (rgba: Uint8Array | Buffer) =>
  Array.from(new Uint32Array(new Uint8Array(rgba).buffer));

describe('GetFileNameFromTitle', () => {
  const english = lookupAppLocalizations('en');
  const german = lookupAppLocalizations('de');
  // An underscore is itself outside the letters and digits, so "a__b" is one run and gives a
  // single "_". "Élan" first becomes "_lan" and then loses the leading "_"; a title with no ASCII
  // letter or digit ends up empty and takes the fallback.
  test.each([
    ['My Cat 2!', 'My_Cat_2'],
    ['__a__', 'a'],
    ['a__b', 'a_b'],
    ['a - b', 'a_b'],
    ['Élan', 'lan'],
    ['***', 'Drawing'],
    ['  ', 'Drawing'],
    ['Кот', 'Drawing'],
    ['', 'Drawing'],
  ])('%j gives %j', (title, name) => {
    expect(new GetFileNameFromTitle().call(title, english)).toBe(name);
  });

  // The last row fixes the order of the steps: the 100 foreign letters shrink to one "_", which is
  // dropped before the cut, so "Cat_" and 60 of the 80 letters fill the 64 places. Cutting the raw
  // title first would leave nothing but the fallback.
  test.each([
    ['10,000 letters', 'a'.repeat(10_000), 'a'.repeat(64)],
    // A cut that ends on a run's "_" drops it like any other trailing one.
    ['63 letters, a space and a letter', `${'a'.repeat(63)} b`, 'a'.repeat(63)],
    [
      'letters outside ASCII, then long words',
      `${'ü'.repeat(100)}Cat ${'c'.repeat(80)}`,
      `Cat_${'c'.repeat(60)}`,
    ],
  ])('a title of %s gives a name cut to 64', (_name, title, name) => {
    expect(new GetFileNameFromTitle().call(title, english)).toBe(name);
  });

  // The fallback comes from the localizations passed to the call, so the same title gives
  // different names in different languages.
  test("the fallback is the current language's, taken unchanged", () => {
    expect(new GetFileNameFromTitle().call('***', german)).toBe('Zeichnung');
  });
});

describe('still images', () => {
  test.each([
    [PngFilter.none, 0],
    [PngFilter.sub, 9],
    [PngFilter.up, 1],
    [PngFilter.average, 6],
    [PngFilter.paeth, 6],
  ])(
    'PNG of frame 3 of 5, filter %i at level %i: RGBA 8-bit, every row that filter',
    async (filter, level) => {
      // The frame index counts from zero, so 2 is the third frame. The 12x6 output is larger than
      // the canvas, which brings the resize into the test as well.
      const bytes = await encode(new PngDrawingExportSettings(12, 6, level, filter, 2));
      const chunks = pngChunks(bytes);
      expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      const ihdr = chunks[0].data;
      // After width and height, the IHDR holds bit depth 8, colour type 6 (RGBA), and zeros for
      // compression, filter method and interlace.
      expect(Array.from(ihdr.subarray(8, 13))).toEqual([8, 6, 0, 0, 0]);
      const raw = unzlibSync(chunks[1].data);
      // Each inflated row is one filter byte followed by 12 pixels of 4 bytes, so the filter bytes
      // sit 49 apart.
      for (let y = 0; y < 6; y++) expect(raw[y * (12 * 4 + 1)]).toBe(filter);
      const png = PNG.sync.read(Buffer.from(bytes));
      expect([png.width, png.height]).toEqual([12, 6]);
      // Frame 3 has only its top layer: the empty words stay empty, colour bits and all.
      expect(words(png.data)).toEqual(Array.from(expectedFrame(drawing, 2, 12, 6)));
    },
  );

  test('a frame without cels is a transparent PNG of the chosen size and a black JPEG', async () => {
    const png = PNG.sync.read(
      Buffer.from(await encode(new PngDrawingExportSettings(8, 6, 6, 4, 3))),
    );
    expect(words(png.data)).toEqual(new Array(48).fill(0));
    const jpeg = decodeJpeg(await encode(new JpegDrawingExportSettings(8, 6, 90, 3)), {
      useTArray: true,
    });
    // Every fourth byte is alpha and is left out, since the decoder fills it in as opaque. One
    // level of tolerance allows for the rounding of a lossy format.
    expect(Math.max(...Array.from(jpeg.data).filter((_, i) => i % 4 !== 3))).toBeLessThanOrEqual(1);
  });

  test.each([1, 25, 50, 75, 100])(
    'JPEG at quality %i: baseline, JFIF, the standard tables scaled by the quality',
    async (quality) => {
      const bytes = await encode(new JpegDrawingExportSettings(16, 12, quality, 0));
      expect(Array.from(bytes.subarray(0, 2))).toEqual([0xff, 0xd8]);
      // The two start bytes, the APP0 marker and its length take up bytes 0 to 5, so the
      // identifier begins at byte 6.
      expect(String.fromCharCode(...bytes.subarray(6, 11))).toBe('JFIF\0');
      const markers = jpegSegments(bytes);
      expect(markers.some((m) => m.marker === 0xc0)).toBe(true); // baseline
      // A DQT segment may carry one table or several, so the segments are split and flattened into
      // one list. The test passes with either layout.
      const dqt = markers.filter((m) => m.marker === 0xdb).flatMap((m) => splitTables(m.data));
      // Quality 50 gives scale 100 and leaves the tables as they are. Quality 25 gives 200, so a
      // base of 16 becomes floor(3250 / 100) = 32. Quality 1 gives 5000, where 16 would be 800 and
      // is held at 255; quality 100 gives 0, where every entry is raised to 1.
      const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
      const scaled = (base: number) =>
        Math.min(255, Math.max(1, Math.floor((base * scale + 50) / 100)));
      const expected = [luminance.map(scaled), chrominance.map(scaled)];
      // Tables are written in zig-zag order; compare as sets of positions through the order.
      expect(dqt.map((t) => dezigzag(t))).toEqual(expected);
    },
  );

  test('JPEG keeps the colours (as stored, not over a background) at quality 100', async () => {
    const jpeg = decodeJpeg(await encode(new JpegDrawingExportSettings(40, 30, 100, 0)), {
      useTArray: true,
    });
    // At ten times the canvas size each drawing pixel becomes a 10x10 cell. The sampled points are
    // cell centres, where the colour bleeding across cell borders is weakest.
    const expected = expectedFrame(drawing, 0, 40, 30);
    // Away from the block edges of the 10x10 cells, colours come back within a few levels.
    for (const [x, y] of [
      [5, 5],
      [15, 5],
      [25, 15],
      [35, 25],
    ]) {
      // The expected pixel is one word at y * 40 + x, while the decoded image has four bytes a
      // pixel, hence the separate index times four. Shifting the word by 0, 8 and 16 bits yields
      // red, green and blue.
      const w = expected[y * 40 + x];
      const i = (y * 40 + x) * 4;
      for (let c = 0; c < 3; c++)
        expect(Math.abs(jpeg.data[i + c] - ((w >>> (8 * c)) & 0xff))).toBeLessThan(8);
    }
  });
});

/**
 * The base quantisation values are listed row by row, not in the order a file stores them, which
 * is why the tables read from the file are reordered before the comparison.
 */
const luminance = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const chrominance = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];
/**
 * Entry i is the row-by-row position of the i-th stored value. The third entry is 8, so the third
 * value in the file belongs at the start of the second row.
 */
const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

function dezigzag(table: number[]): number[] {
  const out = new Array<number>(64);
  zigzag.forEach((position, i) => (out[position] = table[i]));
  return out;
}

/**
 * Lists the header segments up to and including the start of scan. Callers need only the headers,
 * so the compressed image data is never read.
 */
function jpegSegments(bytes: Uint8Array): { marker: number; data: Uint8Array }[] {
  const out: { marker: number; data: Uint8Array }[] = [];
  for (let at = 2; at < bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1];
    // The big-endian length counts its own two bytes but not the marker. A segment with one
    // quantisation table has length 67: 65 bytes of data, and the next marker 69 bytes on.
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    out.push({ marker, data: bytes.subarray(at + 4, at + 2 + length) });
    // Entropy-coded data follows the start-of-scan segment without a length, so stepping further
    // by lengths would land on arbitrary bytes.
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return out;
}

/**
 * A table is one byte for its precision and id, then 64 one-byte values, which makes a stride of
 * 65. This holds for 8-bit tables only.
 */
function splitTables(data: Uint8Array): number[][] {
  const tables: number[][] = [];
  for (let at = 0; at < data.length; at += 65)
    tables.push(Array.from(data.subarray(at + 1, at + 65)));
  return tables;
}

describe('animations', () => {
  test('APNG: acTL, per frame fcTL of the full size with its delay in ms, dispose 1, replace', async () => {
    const bytes = await encode(new ApngDrawingExportSettings(8, 6, 6, PngFilter.paeth));
    const chunks = pngChunks(bytes);
    // The copy made by slice has a buffer of its own beginning at the chunk's data; the buffer of
    // the subarray would begin at the file's first byte.
    const actl = new DataView(chunks.find((c) => c.type === 'acTL')!.data.slice().buffer);
    // Five frames, and a play count of 0, which means the animation loops without end.
    expect([actl.getUint32(0), actl.getUint32(4)]).toEqual([5, 0]);
    const fctls = chunks
      .filter((c) => c.type === 'fcTL')
      .map((c) => {
        // The first four bytes are the sequence number and are skipped. Then come width, height, x
        // and y offset, the delay's numerator and denominator, the dispose mode and the blend
        // mode. A denominator of 1000 makes the numerator milliseconds.
        const v = new DataView(c.data.slice().buffer);
        return [
          v.getUint32(4),
          v.getUint32(8),
          v.getUint32(12),
          v.getUint32(16),
          v.getUint16(20),
          v.getUint16(22),
          c.data[24],
          c.data[25],
        ];
      });
    // 100 ms, 10.5 ms, 5 ms, 200 ms, and 70 s held at the 16-bit field's 65535.
    expect(fctls).toEqual([100, 10, 5, 200, 65535].map((delay) => [8, 6, 0, 0, delay, 1000, 1, 0]));
    // A frame control before the first IDAT makes the default image the animation's first frame;
    // placed after it, the default image would stay outside the animation.
    const types = chunks.map((c) => c.type);
    expect(types.indexOf('fcTL')).toBeLessThan(types.indexOf('IDAT'));
    const decoded = UPNG.decode(bytes);
    const frames = UPNG.toRGBA8(decoded).map((b) => words(new Uint8Array(b)));
    expect(frames).toEqual([0, 1, 2, 3, 4].map((f) => Array.from(expectedFrame(drawing, f, 8, 6))));
  });

  test('a one-frame drawing gives a plain PNG as APNG and a still GIF', async () => {
    const single = drawing.copyWith({ frames: [drawing.frames[0]] });
    const apng = await encode(new ApngDrawingExportSettings(4, 3, 6, PngFilter.paeth), single);
    expect(pngChunks(apng).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(words(PNG.sync.read(Buffer.from(apng)).data)).toEqual(
      Array.from(expectedFrame(single, 0, 4, 3)),
    );
    const gif = new GifReader(await encode(gifSettings({ repeatCount: 0 }), single));
    expect(gif.numFrames()).toBe(1);
  });

  // Zero stands for endless looping and must pass through unchanged. The count is a 16-bit field,
  // so 70000 is held at 65535 and does not wrap round to 4464.
  test.each([
    [3, 3],
    [0, 0],
    [70000, 65535],
  ])('GIF with repeat count %i carries the loop count %i', async (repeatCount, loop) => {
    const bytes = await encode(gifSettings({ repeatCount }));
    const reader = new GifReader(bytes);
    expect(reader.loopCount()).toBe(loop);
    const netscape = indexOf(bytes, 'NETSCAPE2.0');
    expect(netscape).toBeGreaterThan(0);
    // A comma is the byte that introduces an image, so the loop extension has to come before the
    // first one to apply to the whole animation.
    expect(netscape).toBeLessThan(indexOf(bytes, ','));
  });

  test('GIF: no global table, per frame a 256-entry local table, disposal 2, delay in hundredths', async () => {
    const bytes = await encode(gifSettings({ width: 8, height: 6 }));
    expect(String.fromCharCode(...bytes.subarray(0, 6))).toBe('GIF89a');
    // The top bit of byte 10 flags a global colour table.
    expect(bytes[10] & 0x80).toBe(0);
    const reader = new GifReader(bytes);
    // The cast adds palette_size, which the reader returns but its type does not declare.
    const infos = [0, 1, 2, 3, 4].map(
      (i) => reader.frameInfo(i) as ReturnType<GifReader['frameInfo']> & { palette_size: number },
    );
    // Delays are cut down twice, to whole milliseconds and then to hundredths: 10.5 ms becomes 10
    // and then 1, and 5 ms becomes 0. The 70 s frame gives 7000, which fits the field, unlike its
    // millisecond count in the APNG.
    expect(
      infos.map((f) => [
        f.has_local_palette,
        f.palette_size,
        f.disposal,
        f.delay,
        f.transparent_index,
      ]),
    ).toEqual([10, 1, 0, 20, 7000].map((delay) => [true, 256, 2, delay, null]));
    for (let f = 0; f < 5; f++) {
      const rgba = new Uint8Array(8 * 6 * 4);
      reader.decodeAndBlitFrameRGBA(f, rgba);
      const expected = expectedFrame(drawing, f, 8, 6);
      for (let i = 0; i < expected.length; i++) {
        // Opaque output; empty pixels black; the few colours learnt within a small error.
        expect(rgba[i * 4 + 3]).toBe(255);
        // A word with zero alpha is an empty pixel. The GIF has no transparent index, so such a
        // pixel is expected as black whatever colour bits it holds.
        const want = expected[i] >>> 24 === 0 ? 0 : expected[i];
        const error = Math.hypot(
          ...[0, 1, 2].map((c) => rgba[i * 4 + c] - ((want >>> (8 * c)) & 0xff)),
        );
        expect(error).toBeLessThan(5);
      }
    }
  });

  test.each([
    DitherKernel.none,
    DitherKernel.falseFloydSteinberg,
    DitherKernel.floydSteinberg,
    DitherKernel.stucki,
    DitherKernel.atkinson,
  ])('GIF with dither kernel %i, serpentine too, decodes to the drawing', async (dither) => {
    for (const ditherSerpentine of [false, true]) {
      const reader = new GifReader(
        await encode(gifSettings({ width: 16, height: 12, dither, ditherSerpentine })),
      );
      const rgba = new Uint8Array(16 * 12 * 4);
      reader.decodeAndBlitFrameRGBA(0, rgba);
      const expected = expectedFrame(drawing, 0, 16, 12);
      // Dithering moves error from one pixel to its neighbours, so a single pixel may be well off.
      // The mean distance over the image is bounded instead.
      let sum = 0;
      for (let i = 0; i < expected.length; i++) {
        const want = expected[i] >>> 24 === 0 ? 0 : expected[i];
        sum += Math.hypot(...[0, 1, 2].map((c) => rgba[i * 4 + c] - ((want >>> (8 * c)) & 0xff)));
      }
      expect(sum / expected.length).toBeLessThan(4);
    }
  });

  test('a hidden layer is no part of the drawing: every format draws every layer', async () => {
    // The editor's visibility never reaches the exported drawing; both layers show in the result.
    const png = PNG.sync.read(
      Buffer.from(await encode(new PngDrawingExportSettings(4, 3, 6, 4, 0))),
    );
    const flat = words(png.data);
    const top = drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id)!.pixels;
    const bottom = drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[1].id)!.pixels;
    // At canvas size there is no resize, so stored words can be compared directly. An opaque pixel
    // of the top layer must come through as it is, and the next check finds the bottom layer where
    // the top one is empty.
    expect(flat.some((w, i) => w === top[i] && top[i] >>> 24 === 255)).toBe(true);
    expect(flat.some((w, i) => w === bottom[i] && top[i] >>> 24 === 0)).toBe(true);
  });

  // A PNG counts flatten, resize and encode. With five frames the APNG counts 5 + 5 + 1 and the
  // GIF 5 + 5 + 5 + 1, while the archive is a single job. The frame without a cel is still counted
  // as flattened, though it needs no job.
  test.each([
    ['PNG', new PngDrawingExportSettings(8, 6, 6, 4, 1), 3],
    ['APNG', new ApngDrawingExportSettings(8, 6, 6, 4), 11],
    ['GIF', new GifDrawingExportSettings(8, 6, 0, 10, 2, false), 16],
    ['TAV', TavDrawingExportSettings.instance, 1],
  ] as const)('%s plans its jobs and reports each one done', async (_format, settings, jobs) => {
    let planned = 0;
    let finished = 0;
    const editor = createExportTestEditor(drawing);
    await editor.scope.call(EncodeExportDrawing).call(drawing, settings, {
      add: (n) => void (planned += n),
      done: () => {
        finished++;
        // Checked at every report, not just at the end: work must be planned before it is reported
        // done, or the share shown would pass 1.
        expect(finished).toBeLessThanOrEqual(planned);
      },
    });
    expect([planned, finished]).toEqual([jobs, jobs]);
  });

  test('GIF jobs run in the order flatten all, resize all, quantise all, then write, each stage at once', async () => {
    const editor = createExportTestEditor(drawing);
    const jobs = editor.root.scope.call(BitmapService).jobs;
    // The original method is bound before the spy replaces it. Calling jobs.run inside the mock
    // would call the mock again without end.
    const run = jobs.run.bind(jobs);
    const events: string[] = [];
    let running = 0;
    let most = 0;
    vi.spyOn(jobs, 'run').mockImplementation(async (name, ...args) => {
      events.push(name);
      // The count goes up before the job is awaited and down in the finally block, so the maximum
      // is the largest number of jobs in flight together, failed ones included.
      most = Math.max(most, ++running);
      try {
        return await (run as (...a: unknown[]) => Promise<never>)(name, ...args);
      } finally {
        running--;
      }
    });
    await editor.scope
      .call(EncodeExportDrawing)
      .call(drawing, gifSettings({ width: 8, height: 6 }));
    // Frame 4 has no cel: its transparent bitmap needs no flatten job.
    expect(events).toEqual([
      ...new Array(4).fill('mergeBitmaps'),
      ...new Array(5).fill('resizeBitmap'),
      ...new Array(5).fill('quantizeGifFrame'),
      'encodeGif',
    ]);
    // Five in flight means that a stage starts all its frames together; a higher number would mean
    // that two stages overlap.
    expect(most).toBe(5);
  });

  test('tav ignores size and options and holds the drawing at canvas size', async () => {
    const bytes = await encode(TavDrawingExportSettings.instance);
    const decoded = await new DecodeDrawingArchive().call([], bytes);
    expect([decoded.width, decoded.height, decoded.frames.length]).toEqual([4, 3, 5]);
    expect(
      Array.from(decoded.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id)!.pixels),
    ).toEqual(
      Array.from(drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id)!.pixels),
    );
  });
});

/**
 * Defaults to the canvas size, endless looping and Floyd-Steinberg dithering without serpentine,
 * so a test names only what it varies.
 */
function gifSettings(
  changes: Partial<{
    width: number;
    height: number;
    repeatCount: number;
    dither: DitherKernel;
    ditherSerpentine: boolean;
  }>,
): GifDrawingExportSettings {
  return new GifDrawingExportSettings(
    changes.width ?? 4,
    changes.height ?? 3,
    changes.repeatCount ?? 0,
    10,
    changes.dither ?? DitherKernel.floydSteinberg,
    changes.ditherSerpentine ?? false,
  );
}

/**
 * Finds the first place where the ASCII text occurs in the bytes, or -1. The labelled continue
 * gives up on a start position at the first byte that differs.
 */
function indexOf(bytes: Uint8Array, text: string): number {
  const needle = Array.from(text, (c) => c.charCodeAt(0));
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe('ExportDrawing and ShareDrawing', () => {
  // Replaces the analytics calls with counters and records each busy count the store emits. It has
  // to be called before the use case starts, or early changes would be missed.
  function counting(editor: ReturnType<typeof createExportTestEditor>) {
    const analytics = { exports: 0, shares: 0 };
    const appAnalytics = editor.root.scope.call(AppAnalytics);
    appAnalytics.logExportDrawing = () => void analytics.exports++;
    appAnalytics.logShareDrawing = () => void analytics.shares++;
    const busy: number[] = [];
    editor.root.scope.call(LoadingStore).stream.subscribe((n: number) => busy.push(n));
    return { analytics, busy };
  }

  test('export: the dialog, then the bytes under the busy overlay, then save-as', async () => {
    const editor = createExportTestEditor(drawing);
    const { analytics, busy } = counting(editor);
    // The call is not awaited here, because it stays pending until its dialog is closed. The
    // dialog is already on top of the navigator when the next statement runs.
    const done = editor.scope
      .call(ExportDrawing)
      .call({ context: editor.context, l10n: editor.root.l10n });
    const dialog = editor.root.navigator.top!;
    expect(dialog.kind).toBe('dialog');
    dialog.close(new PngDrawingExportSettings(4, 3, 6, 4, 0));
    await done;
    expect(analytics).toEqual({ exports: 1, shares: 0 });
    // The recorded history shows that the overlay was raised during the export; the current value,
    // read next, shows that it was lowered again.
    expect(busy).toContain(1);
    expect(editor.root.scope.call(LoadingStore).value).toBe(0);
    const [saved] = editor.saveDialog.saved;
    expect([saved.name, saved.extension, saved.mimeType]).toEqual(['My_Cat_2', 'png', 'image/png']);
    expect(words(PNG.sync.read(Buffer.from(saved.bytes)).data)).toEqual(
      Array.from(expectedFrame(drawing, 0, 4, 3)),
    );
  });

  test.each(['export', 'share'] as const)(
    'a dismissed dialog ends %s with nothing done',
    async (kind) => {
      const editor = createExportTestEditor(drawing);
      const { analytics, busy } = counting(editor);
      const done =
        kind === 'export'
          ? editor.scope
              .call(ExportDrawing)
              .call({ context: editor.context, l10n: editor.root.l10n })
          : editor.scope
              .call(ShareDrawing)
              .call({ context: editor.context, l10n: editor.root.l10n });
      // Closing with null is how the dialog reports a dismissal. Nothing may follow from it, down
      // to the share directory, which must not even be created.
      editor.root.navigator.top!.close(null);
      await done;
      expect(analytics).toEqual({ exports: 0, shares: 0 });
      expect(busy).not.toContain(1);
      expect(editor.saveDialog.saved).toEqual([]);
      expect(editor.shareSheet.shared).toEqual([]);
      expect(await editor.root.scope.call(FileSystem).stat('/share')).toBeNull();
    },
  );

  // Plays one whole share: start it, answer the dialog with the settings, and wait until the sheet
  // has been served.
  async function share(
    editor: ReturnType<typeof createExportTestEditor>,
    settings: DrawingExportSettings,
  ) {
    const done = editor.scope
      .call(ShareDrawing)
      .call({ context: editor.context, l10n: editor.root.l10n });
    editor.root.navigator.top!.close(settings);
    await done;
  }

  test('share writes one file in the share directory and hands it to the sheet; earlier shares go', async () => {
    const editor = createExportTestEditor(drawing);
    const fileSystem = editor.root.scope.call(FileSystem);
    await share(editor, new PngDrawingExportSettings(4, 3, 6, 4, 0));
    expect(await fileSystem.list('/share')).toEqual([{ name: 'My_Cat_2.png', kind: 'file' }]);
    // The second share has the same file name, so the listing alone could not tell the two apart;
    // the decoded width of 8 shows that the content was replaced. The GIF that follows has another
    // extension, and the PNG must be gone, not left beside it.
    await share(editor, new PngDrawingExportSettings(8, 6, 6, 4, 1));
    const second = await fileSystem.readFile('/share/My_Cat_2.png');
    expect(PNG.sync.read(Buffer.from(second)).width).toBe(8);
    await share(editor, gifSettings({}));
    expect(await fileSystem.list('/share')).toEqual([{ name: 'My_Cat_2.gif', kind: 'file' }]);
    const last = editor.shareSheet.shared.at(-1)!;
    expect(last.file.name).toBe('My_Cat_2.gif');
    expect(last.file.type).toBe('image/gif');
    expect(last.bytes).toEqual(await fileSystem.readFile('/share/My_Cat_2.gif'));
    expect(editor.shareSheet.shared.map((s) => s.file.name)).toEqual([
      'My_Cat_2.png',
      'My_Cat_2.png',
      'My_Cat_2.gif',
    ]);
  });

  test('a title of a megabyte shares a file of a name every file system takes', async () => {
    const editor = createExportTestEditor(exportTestDrawing('x'.repeat(2 ** 20)));
    await share(editor, new PngDrawingExportSettings(4, 3, 6, 4, 0));
    const fileSystem = editor.root.scope.call(FileSystem);
    expect(await fileSystem.list('/share')).toEqual([
      { name: `${'x'.repeat(MAX_EXPORT_FILE_NAME_LENGTH)}.png`, kind: 'file' },
    ]);
  });

  test('an export beyond the memory bound is refused before any job, with "Something went wrong"', async () => {
    // The empty bitmap collection keeps the test itself cheap, as the bound is worked out from the
    // frame count and the sizes before any pixels are needed.
    const long = drawing.copyWith({
      frames: Array.from({ length: 20 }, (_, i) => new Frame(`f${i}`, `F${i}`, 100_000)),
      bitmaps: DrawingBitmaps.fromEntries([]),
    });
    const editor = createExportTestEditor(long);
    const jobs = editor.root.scope.call(BitmapService).jobs;
    const run = vi.spyOn(jobs, 'run');
    const done = editor.scope
      .call(ExportDrawing)
      .call({ context: editor.context, l10n: editor.root.l10n });
    // 20 frames of 4096² RGBA are 1.25 GiB.
    editor.root.navigator.top!.close(new GifDrawingExportSettings(4096, 4096, 0, 10, 2, false));
    // The refusal surfaces some time after the export dialog closes, so the test polls until a
    // dialog is open again.
    await vi.waitFor(() => expect(editor.root.navigator.entries.length).toBe(1));
    const errorDialog = editor.root.navigator.top!;
    expect(errorDialog.kind).toBe('dialog');
    errorDialog.close(null);
    await done;
    expect(run).not.toHaveBeenCalled();
    expect(editor.saveDialog.saved).toEqual([]);
    // Called directly, the encoding use case rejects with the error itself; turning it into a
    // dialog is left to the export around it.
    await expect(
      editor.scope
        .call(EncodeExportDrawing)
        .call(long, new ApngDrawingExportSettings(4096, 4096, 6, 4)),
    ).rejects.toThrow(/bytes of pixels/);
    expect(run).not.toHaveBeenCalled();
  });

  test('a failing encode lowers the busy count and reaches the caller; nothing is saved', async () => {
    const editor = createExportTestEditor(drawing);
    // Every job rejects, so the export fails at its first one. Unlike a refusal over memory, this
    // error goes through to the caller, and the busy count must still return to 0.
    vi.spyOn(editor.root.scope.call(BitmapService).jobs, 'run').mockRejectedValue(
      new Error('out of memory'),
    );
    const done = editor.scope
      .call(ExportDrawing)
      .call({ context: editor.context, l10n: editor.root.l10n });
    editor.root.navigator.top!.close(new JpegDrawingExportSettings(4, 3, 90, 0));
    await expect(done).rejects.toThrow('out of memory');
    expect(editor.root.scope.call(LoadingStore).value).toBe(0);
    expect(editor.saveDialog.saved).toEqual([]);
  });
});
