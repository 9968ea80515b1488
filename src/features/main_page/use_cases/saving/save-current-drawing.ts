import type { BusyOverlay } from '../../models/busy-overlay';
import type { HistoryStore } from '../../stores/history-store';
import { saveIfModified, type SaveDrawingLike } from './drawing-writer';
import type { GetCurrentDrawing } from './get-current-drawing';

/** Saves on leaving the editor or from the menu, behind the busy overlay and without a message. */
export class SaveCurrentDrawing {
  constructor(
    private readonly historyStore: HistoryStore,
    private readonly loadingStore: BusyOverlay,
    private readonly getCurrentDrawing: GetCurrentDrawing,
    private readonly saveDrawing: SaveDrawingLike,
  ) {}

  async call(): Promise<void> {
    if (!this.historyStore.value.modifiedSinceLastSave) return;
    await this.loadingStore.run(() =>
      saveIfModified(this.historyStore, this.getCurrentDrawing, this.saveDrawing),
    );
  }
}
