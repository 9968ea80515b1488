import { Logger } from '../../../common/services/logger';
import type { HistoryStore } from '../stores/history-store';
import { saveIfModified, type SaveDrawingLike } from '../use_cases/saving/drawing-writer';
import type { GetCurrentDrawing } from '../use_cases/saving/get-current-drawing';

const log = Logger.named('editor');

/**
 * Hiding or closing the tab is leaving the editor: writes a changed drawing at once, queued with
 * the autosave's writes, without the busy overlay (nobody is looking).
 */
export class SaveWhenHidden {
  constructor(
    private readonly historyStore: HistoryStore,
    private readonly getCurrentDrawing: GetCurrentDrawing,
    private readonly saveDrawing: SaveDrawingLike,
  ) {}

  call(): Promise<boolean> {
    if (!this.historyStore.value.modifiedSinceLastSave) return Promise.resolve(false);
    return saveIfModified(this.historyStore, this.getCurrentDrawing, this.saveDrawing).catch(
      (error: unknown) => {
        log.severe('Save of a hidden editor failed', error);
        return false;
      },
    );
  }
}
