// Takes one drawing from creation through the editor's services to the browser's storage and a
// `tav` archive, with the app's own root scope: module-worker pool, OPFS, clipboard.
import { AppNavigator } from '../../src/common/architecture/navigator';
import { ServiceLocator, type ServiceType } from '../../src/common/architecture/service-locator';
import type { UiContext } from '../../src/common/architecture/ui-context';
import { celEntryName, MAX_ARCHIVE_INFLATED_BYTES } from '../../src/common/codecs/archive-limits';
import { ZipReader } from '../../src/common/codecs/zip-archive';
import { FileSystem } from '../../src/common/file-system/file-system';
import { requestPersistentStorage } from '../../src/common/file-system/opfs-file-system';
import { AppColor } from '../../src/common/models/app-color';
import { Bitmap } from '../../src/common/models/bitmap';
import { Drawing } from '../../src/common/models/drawing';
import { DrawingBitmaps } from '../../src/common/models/drawing-bitmaps';
import { Frame } from '../../src/common/models/frame';
import { Layer } from '../../src/common/models/layer';
import { PixelPoint } from '../../src/common/models/pixel-point';
import { UuidGenerator } from '../../src/common/services/uuid-generator';
import { DecodeDrawingArchive } from '../../src/common/use-cases/drawings/decode-drawing-archive';
import { DrawingsRepository } from '../../src/common/use-cases/drawings/drawings-repository';
import { EncodeExportTav } from '../../src/common/use-cases/drawings/encode-export-tav';
import { ReadBitmapFromFile } from '../../src/common/use-cases/drawings/read-bitmap-from-file';
import { BitmapService } from '../../src/common/use-cases/bitmap/bitmap-service';
import { bitmapJobs } from '../../src/common/workers/bitmap-jobs';
import type { JobRequest } from '../../src/common/workers/job-protocol';
import {
  GestureEndEvent,
  GestureStartEvent,
  GestureUpdateEvent,
} from '../../src/features/main_page/models/gesture-event';
import { Tool } from '../../src/features/main_page/models/tool';
import { registerFrameItemCommands } from '../../src/features/main_page/register-editor-commands';
import { HistoryStore } from '../../src/features/main_page/stores/history-store';
import {
  FlipPaste,
  Paste,
  SetPastePosition,
  SubmitPaste,
} from '../../src/features/main_page/use_cases/clipboard/paste-commands';
import {
  AddFrame,
  SetFrameDuration,
} from '../../src/features/main_page/use_cases/frames/frame-commands';
import { HandleGesture } from '../../src/features/main_page/use_cases/gestures/handle-gesture';
import { Redo, Undo } from '../../src/features/main_page/use_cases/history/undo-redo';
import { AddLayer } from '../../src/features/main_page/use_cases/layers/layer-commands';
import { AddColorAction } from '../../src/features/main_page/use_cases/palette/palette-commands';
import { GetCurrentDrawing } from '../../src/features/main_page/use_cases/saving/get-current-drawing';
import { SaveCurrentDrawing } from '../../src/features/main_page/use_cases/saving/save-current-drawing';
import { SelectTool } from '../../src/features/main_page/use_cases/tools/select-tool';
import { Copy } from '../../src/features/main_page/use_cases/clipboard/selection-commands';
import { lookupAppLocalizations } from '../../src/gen_l10n/app-localizations';
import {
  createTestEditorScope,
  createTestRootScope,
  readDrawing,
  storeDrawing,
} from './test-page-harness';

/** The jobs posted to worker threads, by name. */
const jobsPosted: Record<string, number> = {};
/**
 * Keeps the browser's own method before it is replaced below, since the wrapper has to forward to
 * it.
 */
const nativePostMessage = Worker.prototype.postMessage as (
  this: Worker,
  ...args: unknown[]
) => void;
// Replacing the prototype method counts jobs for all workers of the page, whoever creates them. It
// has to happen before createTestRootScope runs further down, or jobs posted by then would be
// missed. It is a plain function because it needs the calling worker as `this`.
Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
  const { name } = args[0] as JobRequest;
  jobsPosted[name] = (jobsPosted[name] ?? 0) + 1;
  // The whole argument list is passed on, so a transfer list given beside the message still
  // reaches the worker.
  nativePostMessage.apply(this, args);
} as Worker['postMessage'];

/**
 * The language is fixed, so the frame and layer names made from it don't depend on the browser's
 * settings.
 */
const l10n = lookupAppLocalizations('en');
const strokeColor = new AppColor(0xff2040e0);
const fillColor = new AppColor(0xffe0a020);

/** FNV-1a over words (pixels) or bytes (files); null for none. */
function hash(values: Uint32Array | Uint8Array | null | undefined): number | null {
  // A missing value stays null, while an empty array hashes to the start value 0x811c9dc5, so an
  // empty file differs from an absent one.
  if (!values) return null;
  let hash = 0x811c9dc5;
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass the range of exact
  // integers. Each element is folded in whole, so pixel words and the bytes of a file give
  // unrelated hashes even for the same picture.
  for (const value of values) hash = Math.imul(hash ^ value, 0x01000193) >>> 0;
  return hash;
}

/** Every field of a drawing and an FNV-1a hash of each cel's words, in frame and layer order. */
function digest(drawing: Drawing) {
  // The list is flat with one slot per frame and layer, so the cel of frame f and layer l is at f
  // * layers.length + l. With two layers, frame 2 and layer 1 give index 5. Missing cels keep
  // their slot as null, or the later ones would shift.
  const cels = drawing.frames.flatMap((frame) =>
    drawing.layers.map((layer) => {
      const bitmap = drawing.bitmaps.getBitmap(frame.id, layer.id);
      if (bitmap === null) return null;
      return { size: [bitmap.width, bitmap.height], hash: hash(bitmap.pixels)! };
    }),
  );
  return {
    id: drawing.id,
    path: drawing.path,
    title: drawing.title,
    size: [drawing.width, drawing.height],
    frames: drawing.frames.map((frame) => frame.toJson()),
    layers: drawing.layers.map((layer) => layer.toJson()),
    colors: drawing.colors.map((color) => color.toJson()),
    cels,
  };
}

/** A cel that differs from pixel to pixel, with translucent and transparent words. */
function backgroundCel(width: number, height: number, seed: number): Bitmap {
  const bitmap = new Bitmap(width, height);
  for (let i = 0; i < bitmap.pixels.length; i++) {
    // The alpha cycles through opaque, half, nearly transparent and fully transparent from one
    // pixel to the next.
    const alpha = [0xff, 0x80, 0x01, 0][i % 4];
    // The colour bits are set whatever the alpha is. With seed 0, pixel 1 is 0x803779b1 and pixel
    // 3 is 0x00a66d13, so a road that premultiplies alpha or clears transparent pixels changes the
    // hash. The unsigned shift is needed because 0xff << 24 is negative.
    bitmap.pixels[i] = ((alpha << 24) | (Math.imul(i + seed, 2654435761) & 0xffffff)) >>> 0;
  }
  return bitmap;
}

/**
 * Half a pixel is added so that a point lies inside its pixel and not on the edge between two.
 */
const centre = (x: number, y: number) => ({ x: x + 0.5, y: y + 0.5 });
const origin = { dx: 0, dy: 0 };

/** A drag through canvas pixels at display scale 1: start, an update per further point, end. */
function drag(points: readonly (readonly [number, number])[]) {
  // The list must hold at least one point. A single point gives a start and an end with no update,
  // which is how the fill below makes a tap.
  const [first] = points;
  const events = [
    new GestureStartEvent(centre(...first), { dx: first[0], dy: first[1] }, 1, origin),
  ];
  for (let i = 1; i < points.length; i++) {
    const [x, y] = points[i];
    // Each update also carries the point before it, so the four points of the stroke in edit give
    // a start, three updates and an end.
    const [fromX, fromY] = points[i - 1];
    events.push(
      new GestureUpdateEvent(
        centre(x, y),
        { dx: x, dy: y },
        1,
        origin,
        centre(fromX, fromY),
        { dx: fromX, dy: fromY },
        { width: 64, height: 64 },
      ),
    );
  }
  const [x, y] = points[points.length - 1];
  // The end repeats the last point and so adds no new pixel to the path.
  return [...events, new GestureEndEvent(centre(x, y), { dx: x, dy: y }, 1, origin)];
}

const rootScope = createTestRootScope();

const editorRoad = {
  persist: () => requestPersistentStorage(),

  /** A new 64 × 64 drawing of three frames and two layers, the second with a background. */
  async create(): Promise<string> {
    const root = await rootScope;
    const uuid = root.call(UuidGenerator);
    // Frames, layers and the drawing take their ids from this one generator.
    const generateId = () => uuid.call();
    const frames = [1, 2, 3].map((index) => Frame.create(index, l10n, generateId));
    const layers = [1, 2].map((index) => Layer.create(index, l10n, generateId));
    // The cels belong to the second layer alone. The first layer starts without any, so whatever
    // is found there after edit was put there by the editor. The seeds 0, 977 and 1954 make the
    // three frames differ.
    const cels = frames.map((frame, f) => ({
      bitmap: backgroundCel(64, 64, f * 977),
      frameId: frame.id,
      layerId: layers[1].id,
    }));
    const drawing = new Drawing(
      generateId(),
      [],
      'Road test',
      64,
      64,
      frames,
      layers,
      DrawingBitmaps.fromEntries(cels),
      [new AppColor(0xff000000), new AppColor(0xffffffff)],
    );
    return storeDrawing(root, drawing);
  },

  /** Edits the drawing, saves it on leaving and returns what the editor held before saving. */
  async edit(id: string) {
    const root = await rootScope;
    const editor = createTestEditorScope(root, await readDrawing(root, id));
    // Looks a service up in the editor's scope, so the commands below act on the same open
    // drawing.
    const c = <T>(type: ServiceType<T>) => editor.call(type);
    const context: UiContext = { scope: editor, navigator: new AppNavigator(), l10n };
    const gesture = async (points: readonly (readonly [number, number])[]) => {
      // Events are awaited one at a time, so a gesture is fully handled before the next event or
      // command starts.
      for (const event of drag(points)) await c(HandleGesture).call(event);
    };

    // A stroke that walls off the top left; the fill stays on its side of it. No two steps are
    // perpendicular, so the pixel-perfect default keeps every event's pixel.
    c(AddColorAction).call(strokeColor);
    c(SelectTool).call(Tool.brush);
    await gesture([
      [0, 20],
      [20, 20],
      [21, 8],
      [63, 8],
    ]);
    c(AddColorAction).call(fillColor);
    c(SelectTool).call(Tool.fill);
    // The point lies above the wall, which runs along row 20 up to x 20, climbs to row 8 at x 21
    // and follows that row to the right edge.
    await gesture([[2, 2]]);

    // Copied where the wall turns, pasted mirrored into a new layer of a new frame.
    c(SelectTool).call(Tool.selection);
    // Both corners belong to the selection, so it is 16 pixels wide (10 to 25) and 24 high (0 to
    // 23). The mirror check below uses the same two sizes.
    await gesture([
      [10, 0],
      [25, 23],
    ]);
    c(Copy).call();
    c(AddLayer).call(context);
    c(AddFrame).call(context);
    c(Paste).call();
    // At this position the pasted block covers columns 40 to 55 and rows 30 to 53, so it lies
    // wholly inside the 64 x 64 canvas.
    c(SetPastePosition).call(new PixelPoint(40, 30));
    // The flip is awaited so that it is finished when SubmitPaste writes the block into the cel.
    await c(FlipPaste).call({ horizontally: true });
    c(SubmitPaste).call(l10n);
    c(Undo).call();
    const undone = c(GetCurrentDrawing).call();
    // After the undo the new frame (index 3) and the new layer (index 2) must still exist, since
    // their ids are read here. The result is true for a cel of zeros and undefined if there is no
    // cel at all.
    const pasteUndone = undone.bitmaps
      .getBitmap(undone.frames[3].id, undone.layers[2].id)
      ?.pixels.every((word) => word === 0);
    // Brings the paste back, because the saved drawing and the mirror check below need it.
    c(Redo).call();

    // The frame commands are registered for one frame's id, so they get a child scope of their own
    // and the editor's scope stays as it was.
    const frameScope = new ServiceLocator(editor);
    const held = c(GetCurrentDrawing).call();
    registerFrameItemCommands(frameScope, held.frames[1].id);
    frameScope.call(SetFrameDuration).call(250_000);

    // Taken after the last edit and before saving, so the test can compare what the editor held
    // with what storage gives back.
    const before = c(GetCurrentDrawing).call();
    await c(SaveCurrentDrawing).call();
    // Read after the save is done and before the editor's scope is disposed of.
    const modifiedAfterSave = c(HistoryStore).value.modifiedSinceLastSave;
    editor.dispose();

    // Picks the drawn cel (first frame, first layer) and the pasted one (fourth frame, third
    // layer). The skipped entries are the frames and the layer that the checks below don't need.
    const [firstFrame, , , newFrame] = before.frames;
    const [firstLayer, , newLayer] = before.layers;
    const drawn = before.bitmaps.getBitmap(firstFrame.id, firstLayer.id)!;
    const pasted = before.bitmaps.getBitmap(newFrame.id, newLayer.id)!;
    // Two blank areas would also count as mirrored, so pastedSomething in the result has to be
    // read together with this flag.
    let mirrored = true;
    for (let y = 0; y < 24; y++) {
      for (let x = 0; x < 16; x++) {
        // Column 10 + x of the source must show up at column 55 - x of the paste. Source column 10
        // lands on 55 and column 25 on 40, while rows only move down by 30.
        if (pasted.getPixel(40 + 15 - x, 30 + y) !== drawn.getPixel(10 + x, y)) mirrored = false;
      }
    }
    // The filled probes lie on the near side of the wall, two of them right beside it, and the
    // beyondWall probes on the far side, so a leaking fill shows up there. The job counts are a
    // copy and cover everything since the page loaded, not this edit alone.
    return {
      held: digest(before),
      modifiedAfterSave,
      pasteUndone,
      probes: {
        stroke: [drawn.getPixel(0, 20), drawn.getPixel(20, 20), drawn.getPixel(63, 8)],
        filled: [drawn.getPixel(2, 2), drawn.getPixel(19, 19), drawn.getPixel(63, 7)],
        beyondWall: [drawn.getPixel(2, 21), drawn.getPixel(30, 30)],
        mirrored,
        pastedSomething: pasted.pixels.some((word) => word !== 0),
      },
      words: { stroke: strokeColor.word, fill: fillColor.word },
      jobsPosted: { ...jobsPosted },
    };
  },

  async read(id: string) {
    // Gives the same shape as `held` from edit, so the two can be compared directly.
    return digest(await readDrawing(await rootScope, id));
  },

  /** The gallery's thumbnail at a filled pixel and a background pixel, and the cels there. */
  async thumbnail(id: string) {
    const root = await rootScope;
    const repository = root.call(DrawingsRepository);
    const file = repository.getThumbnailBitmapFile(await repository.getEntityDirectory([], id));
    const thumbnail = await root.call(ReadBitmapFromFile).call(file);
    const saved = await readDrawing(root, id);
    // Takes the first two layers of the first frame and ignores further ones, such as the layer
    // added by edit.
    const [top, background] = saved.layers.map((layer) =>
      saved.bitmaps.getBitmap(saved.frames[0].id, layer.id),
    );
    // After edit, (2, 2) is filled on the top layer, while (32, 30) is beyond the wall and shows
    // the background. That background pixel has index 30 * 64 + 32 = 1952, a multiple of 4, so it
    // is opaque and needs no blending to compare. Both pictures are read at the same coordinates,
    // which takes one thumbnail pixel per canvas pixel for granted.
    return {
      shown: thumbnail && [thumbnail.getPixel(2, 2), thumbnail.getPixel(32, 30)],
      cels: [top?.getPixel(2, 2), background?.getPixel(32, 30)],
    };
  },

  /** The saved drawing through a `tav` archive and back. */
  async archive(id: string) {
    const root = await rootScope;
    const saved = await readDrawing(root, id);
    const bytes = await root.call(EncodeExportTav).call(saved);
    // Nothing is written to storage here: the bytes go straight from the encoder into the decoder.
    return digest(await new DecodeDrawingArchive().call([], bytes));
  },

  /**
   * Each cel of the stored drawing along the road, in frame and layer order, by hashes: the saved
   * file's bytes decoded on this thread and on a worker, the archive entry re-read and decoded
   * here, and the cel of the archive read back; so that a wrong cel tells where it went wrong.
   */
  async stages(id: string) {
    const root = await rootScope;
    const repository = root.call(DrawingsRepository);
    const fileSystem = root.call(FileSystem);
    const directory = await repository.getEntityDirectory([], id);
    const saved = await readDrawing(root, id);
    // One archive serves both the raw entries and the full read back, so a difference between
    // those two columns comes from decoding and not from a second encoding.
    const archive = await root.call(EncodeExportTav).call(saved);
    const zip = new ZipReader(archive, MAX_ARCHIVE_INFLATED_BYTES);
    const entries = new Map(zip.entries.map((entry) => [entry.name, entry]));
    const readBack = await new DecodeDrawingArchive().call([], archive);
    // Passes null through for a missing file or entry, and a failed decode without pixels also
    // hashes to null. The decoder gets a copy, so the caller's bytes stay usable for the next
    // column.
    const decodeHere = async (bytes: Uint8Array | null) =>
      bytes && hash((await bitmapJobs.decodeBitmap(bytes.slice()))?.pixels);
    const stages = [];
    for (const frame of saved.frames) {
      for (const layer of saved.layers) {
        const path = repository.getBitmapFile(directory, frame.id, layer.id).path;
        // A cel whose file can't be read is reported as null, so one missing file doesn't end the
        // walk over the others.
        const file = await fileSystem.readFile(path).catch(() => null);
        const entry = entries.get(celEntryName(frame.id, layer.id));
        const entryBytes = entry ? zip.read(entry) : null;
        // Compare like with like: savedBytes and archiveBytes hash encoded bytes, the other four
        // hash decoded pixels. If savedMainThread and savedWorker differ for one cel, the bytes
        // were the same and the worker's way of decoding them is what differs.
        stages.push({
          frame: frame.name,
          layer: layer.name,
          savedBytes: hash(file),
          savedMainThread: await decodeHere(file),
          savedWorker:
            file && hash((await root.call(BitmapService).decodeBitmap(file.slice()))?.pixels),
          archiveBytes: hash(entryBytes),
          archiveEntryMainThread: await decodeHere(entryBytes),
          archiveReadBack: hash(readBack.bitmaps.getBitmap(frame.id, layer.id)?.pixels),
        });
      }
    }
    return stages;
  },

  // Returns a copy, so a count taken earlier doesn't change as more jobs are posted.
  jobsPosted: () => ({ ...jobsPosted }),
};

declare global {
  interface Window {
    editorRoad: typeof editorRoad;
  }
}
window.editorRoad = editorRoad;
// The text on the page is the signal a test can wait for. The window object is already set by
// then, and a failed start shows its error instead of leaving the page blank.
void rootScope.then(
  () => (document.getElementById('root')!.textContent = 'editor road ready'),
  (error) => (document.getElementById('root')!.textContent = `editor road failed: ${error}`),
);
