import { ServiceLocator } from '../../../../../common/architecture/service-locator';
import type { UiContext } from '../../../../../common/architecture/ui-context';
import { AppColor } from '../../../../../common/models/app-color';
import { Bitmap } from '../../../../../common/models/bitmap';
import { Drawing } from '../../../../../common/models/drawing';
import { DrawingBitmaps } from '../../../../../common/models/drawing-bitmaps';
import { Frame } from '../../../../../common/models/frame';
import { Layer } from '../../../../../common/models/layer';
import { testId } from '../../../../../common/use-cases/drawings/test-support/storage';
import { createTestUiContext, type TestUiContext } from '../../../../../test-support/test-app';
import { GetCurrentDrawing } from '../../saving/get-current-drawing';
import { SaveFileDialog, ShareSheet, type SaveAsRequest } from '../platform-files';
import { registerExportUseCases } from '../register-export-use-cases';

export const testWord = (r: number, g: number, b: number, a = 255) =>
  ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;

/** Four opaque colours far apart, so that a GIF palette learns each almost exactly. */
export const red = testWord(230, 20, 30);
export const green = testWord(20, 200, 40);
export const blue = testWord(30, 40, 220);
export const yellow = testWord(250, 220, 10);

/**
 * A 4x3 drawing of five frames and two layers. The top layer is opaque or empty word by word
 * (and may carry colour bits where empty), so a flattened pixel is the top word where that is
 * opaque, else the bottom word. Frame 4 (index 3) has no cel at all; frame 3 only the top one.
 */
export function exportTestDrawing(title = 'My Cat 2!'): Drawing {
  const frames = [100_000, 10_500, 5_000, 200_000, 70_000_000].map(
    (duration, i) => new Frame(testId(10 + i), `Frame ${i + 1}`, duration),
  );
  const layers = [new Layer(testId(1), 'Top'), new Layer(testId(2), 'Bottom')];
  const colors = [red, green, blue, yellow];
  const cels: { bitmap: Bitmap; frameId: string; layerId: string }[] = [];
  frames.forEach((frame, f) => {
    if (f === 3) return;
    const top = new Bitmap(4, 3);
    const bottom = new Bitmap(4, 3);
    for (let i = 0; i < 12; i++) {
      // Every other pixel of the top layer is empty, with stray colour bits.
      top.pixels[i] = (i + f) % 2 === 0 ? colors[(i + f) % 4] : 0x00123456;
      bottom.pixels[i] = colors[(i * 3 + f) % 4];
    }
    cels.push({ bitmap: top, frameId: frame.id, layerId: layers[0].id });
    if (f !== 2) cels.push({ bitmap: bottom, frameId: frame.id, layerId: layers[1].id });
  });
  return new Drawing(
    testId(100),
    [],
    title,
    4,
    3,
    frames,
    layers,
    DrawingBitmaps.fromEntries(cels),
    colors.map((c) => AppColor.fromWord(c)),
  );
}

/**
 * The flattened frame as the rule above gives it, scaled up by whole factors. A frame of the top
 * layer alone is that cel itself, empty words with their colour bits included.
 */
export function expectedFrame(
  drawing: Drawing,
  frameIndex: number,
  width: number,
  height: number,
): Uint32Array {
  const frameId = drawing.frames[frameIndex].id;
  const top = drawing.bitmaps.getBitmap(frameId, drawing.layers[0].id);
  const bottom = drawing.bitmaps.getBitmap(frameId, drawing.layers[1].id);
  const out = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i =
        Math.floor((y * drawing.height) / height) * drawing.width +
        Math.floor((x * drawing.width) / width);
      const t = top?.pixels[i] ?? 0;
      out[y * width + x] = t >>> 24 === 255 || !bottom ? t : bottom.pixels[i];
    }
  }
  return out;
}

export class RecordingSaveFileDialog extends SaveFileDialog {
  readonly saved: SaveAsRequest[] = [];
  async save(request: SaveAsRequest): Promise<void> {
    this.saved.push(request);
  }
}

export class RecordingShareSheet extends ShareSheet {
  readonly shared: { file: File; bytes: Uint8Array }[] = [];
  async share(file: File): Promise<void> {
    this.shared.push({ file, bytes: new Uint8Array(await file.arrayBuffer()) });
  }
}

export interface ExportTestEditor {
  readonly root: TestUiContext;
  /** The UI context of the editor scope. */
  readonly context: UiContext;
  readonly scope: ServiceLocator;
  readonly saveDialog: RecordingSaveFileDialog;
  readonly shareSheet: RecordingShareSheet;
}

/** A root scope as the app makes it and an editor scope over it that holds the drawing. */
export function createExportTestEditor(
  drawing: Drawing,
  options: { locale?: string; preferences?: Record<string, boolean> } = {},
): ExportTestEditor {
  const saveDialog = new RecordingSaveFileDialog();
  const shareSheet = new RecordingShareSheet();
  const root = createTestUiContext({
    locale: options.locale,
    preferences: options.preferences,
    register: (locator) => {
      locator.register(SaveFileDialog, () => saveDialog);
      locator.register(ShareSheet, () => shareSheet);
    },
  });
  const scope = new ServiceLocator(root.scope);
  scope.register(
    GetCurrentDrawing,
    () => ({ call: () => drawing }) as unknown as GetCurrentDrawing,
  );
  registerExportUseCases(scope);
  const context: UiContext = { scope, navigator: root.navigator, l10n: root.l10n };
  return { root, context, scope, saveDialog, shareSheet };
}
