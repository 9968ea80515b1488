import type { Bitmap } from '../../../../common/models/bitmap';
import { PixelPoint } from '../../../../common/models/pixel-point';
import type { Painter } from '../../../../common/painter/painter';
import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';
import type { BusyOverlay } from '../../models/busy-overlay';
import { MessageAction } from '../../models/message-action';
import { PasteState } from '../../models/paste-state';
import type { BufferStore } from '../../stores/buffer-store';
import type { DrawingStore } from '../../stores/drawing-store';
import type { PasteStore } from '../../stores/paste-store';
import type { SelectionStore } from '../../stores/selection-store';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { ClipboardStore } from './clipboard-store';
import { PasteUpdateStart, type PasteUpdateEvent } from './paste-update-event';

/** Flips and quarter turns of pasted pixels on the worker pool (`BitmapService`); new bitmaps out. */
export interface PasteTransforms {
  flip(bitmap: Bitmap, horizontally: boolean): Promise<Bitmap>;
  rotate(bitmap: Bitmap, clockWise: boolean): Promise<Bitmap>;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Keeps at least one column and one row of a w × h paste over a W × H canvas. */
export function clampPastePosition(
  position: PixelPoint,
  pasteWidth: number,
  pasteHeight: number,
  canvasWidth: number,
  canvasHeight: number,
): PixelPoint {
  return new PixelPoint(
    clamp(position.x, 1 - pasteWidth, canvasWidth - 1),
    clamp(position.y, 1 - pasteHeight, canvasHeight - 1),
  );
}

function requirePaste(pasteStore: PasteStore): PasteState {
  const paste = pasteStore.value;
  if (paste === null) throw new Error('pasteState is null');
  return paste;
}

/** Shows the paste at its position: the working copy is the committed cel with the paste on it. */
export class DrawPaste {
  constructor(
    private readonly pasteStore: PasteStore,
    private readonly bufferStore: BufferStore,
    private readonly painter: Painter,
    private readonly clearBuffer: ClearBuffer,
  ) {}

  call(): void {
    const paste = requirePaste(this.pasteStore);
    this.clearBuffer.call();
    const rect = this.painter.drawPaste(
      this.bufferStore.value.bitmap,
      paste.bitmap,
      paste.position,
    );
    this.bufferStore.invalidateRect(rect);
  }
}

/** Starts a paste of the clipboard where its pixels were copied from, or as close as the canvas allows. */
export class Paste {
  constructor(
    private readonly clipboardStore: ClipboardStore,
    private readonly selectionStore: SelectionStore,
    private readonly pasteStore: PasteStore,
    private readonly drawPaste: DrawPaste,
    private readonly drawingStore: DrawingStore,
  ) {}

  call(): void {
    const clipboard = this.clipboardStore.value;
    if (clipboard === null) return;
    this.selectionStore.add(null);
    const { width, height } = this.drawingStore.value;
    const { bitmap } = clipboard;
    this.pasteStore.add(
      new PasteState(
        bitmap,
        clampPastePosition(clipboard.position, bitmap.width, bitmap.height, width, height),
      ),
    );
    this.drawPaste.call();
  }
}

export class SetPastePosition {
  constructor(
    private readonly pasteStore: PasteStore,
    private readonly drawingStore: DrawingStore,
    private readonly drawPaste: DrawPaste,
  ) {}

  call(position: PixelPoint): void {
    const paste = requirePaste(this.pasteStore);
    const { width, height } = this.drawingStore.value;
    const { bitmap } = paste;
    this.pasteStore.add(
      paste.copyWith({
        position: clampPastePosition(position, bitmap.width, bitmap.height, width, height),
      }),
    );
    this.drawPaste.call();
  }
}

/** The paste follows the finger in whole canvas pixels, wherever on the paste the drag began. */
export class HandlePasteUpdate {
  private lastPixel: PixelPoint = PixelPoint.zero;

  constructor(
    private readonly pasteStore: PasteStore,
    private readonly setPastePosition: SetPastePosition,
  ) {}

  call(event: PasteUpdateEvent): void {
    if (event instanceof PasteUpdateStart) {
      this.lastPixel = event.pixel;
      return;
    }
    if (event.pixel.equals(this.lastPixel)) return;
    const paste = requirePaste(this.pasteStore);
    this.setPastePosition.call(paste.position.plus(event.pixel.minus(this.lastPixel)));
    this.lastPixel = event.pixel;
  }
}

/** Mirrors the paste on the worker pool behind the busy overlay. */
export class FlipPaste {
  constructor(
    private readonly loadingStore: BusyOverlay,
    private readonly pasteStore: PasteStore,
    private readonly drawPaste: DrawPaste,
    private readonly transforms: PasteTransforms,
  ) {}

  call({ horizontally }: { horizontally: boolean }): Promise<void> {
    const paste = requirePaste(this.pasteStore);
    return this.loadingStore.run(async () => {
      const bitmap = await this.transforms.flip(paste.bitmap, horizontally);
      // A paste that ended while the job ran stays ended.
      if (this.pasteStore.value !== paste) return;
      this.pasteStore.add(paste.copyWith({ bitmap }));
      this.drawPaste.call();
    });
  }
}

/** A quarter turn on the worker pool behind the busy overlay, keeping the paste's centre. */
export class RotatePaste {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly loadingStore: BusyOverlay,
    private readonly pasteStore: PasteStore,
    private readonly drawPaste: DrawPaste,
    private readonly transforms: PasteTransforms,
  ) {}

  call({ clockWise }: { clockWise: boolean }): Promise<void> {
    const paste = requirePaste(this.pasteStore);
    return this.loadingStore.run(async () => {
      const bitmap = await this.transforms.rotate(paste.bitmap, clockWise);
      if (this.pasteStore.value !== paste) return;
      const w = paste.bitmap.width;
      const h = paste.bitmap.height;
      const { width, height } = this.drawingStore.value;
      const moved = new PixelPoint(
        paste.position.x + Math.trunc((w - h) / 2),
        paste.position.y + Math.trunc((h - w) / 2),
      );
      this.pasteStore.add(
        new PasteState(
          bitmap,
          clampPastePosition(moved, bitmap.width, bitmap.height, width, height),
        ),
      );
      this.drawPaste.call();
    });
  }
}

/** Commits the paste as one undo step "Paste" and ends it. */
export class SubmitPaste {
  constructor(
    private readonly pasteStore: PasteStore,
    private readonly applyBuffer: ApplyBuffer,
    private readonly drawPaste: DrawPaste,
  ) {}

  // Some callers pass the catalogue; the label is looked up only when a message shows it.
  call(_l10n?: AppLocalizations): void {
    // Drawn again first: a revert since it was last drawn (an abandoned drag, an undo) must not
    // make the paste on screen vanish without a trace.
    if (this.pasteStore.value !== null) this.drawPaste.call();
    this.applyBuffer.call(MessageAction.submitPaste);
    this.pasteStore.add(null);
  }
}

/** Ends the paste; its pixels leave the working copy. */
export class CancelPaste {
  constructor(
    private readonly pasteStore: PasteStore,
    private readonly clearBuffer: ClearBuffer,
  ) {}

  call(): void {
    this.pasteStore.add(null);
    this.clearBuffer.call();
  }
}
