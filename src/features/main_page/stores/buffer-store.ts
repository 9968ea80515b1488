import { Store } from '../../../common/architecture/store';
import { Bitmap } from '../../../common/models/bitmap';
import { PixelRect, unionRect } from '../../../common/models/pixel-rect';
import { BufferState } from '../models/buffer-state';
import type { DrawingStateFields } from '../../../common/models/drawing-state';

/** What changed in the working copy's pixels: a rectangle, or everything. */
export type BufferChange = PixelRect | 'all';

/** How many changes the store remembers; a reader further behind redraws everything. */
const changeLogSize = 64;

/** Holds the working copy of the selected cel; painters change its pixels in place. */
export class BufferStore extends Store<BufferState> {
  private revisionCounter = 0;
  // The change of each revision, oldest first; revision = revisionCounter - log.length + 1 + index.
  private readonly changeLog: BufferChange[] = [];

  static fromDrawing(drawing: DrawingStateFields): BufferStore {
    const cel = drawing.bitmaps.getBitmap(drawing.frames[0].id, drawing.layers[0].id);
    return new BufferStore(
      new BufferState(cel ? cel.clone() : new Bitmap(drawing.width, drawing.height), null),
    );
  }

  /**
   * Counts every change of the working copy's pixels (in place or by a new bitmap), so a display
   * that drew revision r can redraw exactly `changedSince(r)`.
   */
  get revision(): number {
    return this.revisionCounter;
  }

  /** The union of the changes after `revision`; null when there were none. */
  changedSince(revision: number): BufferChange | null {
    const missed = this.revisionCounter - revision;
    if (missed <= 0) return null;
    if (missed > this.changeLog.length) return 'all';
    let union: PixelRect | null = null;
    for (const change of this.changeLog.slice(-missed)) {
      if (change === 'all') return 'all';
      union = unionRect(union, change);
    }
    return union;
  }

  override readonly add = (state: BufferState): void => {
    const previous = this.subject.getValue();
    if (state.bitmap !== previous.bitmap) {
      this.recordChange('all');
    } else if (state.rect === null && previous.rect !== null) {
      // A revert wrote the committed pixels back under the old rectangle (a commit changes none,
      // but cannot be told apart here).
      this.recordChange(previous.rect);
    }
    this.subject.next(state);
  };

  /** Null or an empty rectangle (a paste wholly outside the canvas) marks nothing. */
  invalidateRect(rect: PixelRect | null): void {
    if (rect === null || !rect.isNormalized) return;
    this.recordChange(rect);
    const state = this.value;
    this.add(state.copyWith({ rect: unionRect(state.rect, rect) }));
  }

  invalidateAll(): void {
    this.recordChange('all');
    const state = this.value;
    this.add(state.copyWith({ rect: PixelRect.size(state.bitmap.width, state.bitmap.height) }));
  }

  private recordChange(change: BufferChange): void {
    this.revisionCounter++;
    this.changeLog.push(change);
    if (this.changeLog.length > changeLogSize) this.changeLog.shift();
  }
}
