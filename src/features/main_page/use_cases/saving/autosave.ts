import type { Disposable, Initializable } from '../../../../common/architecture/service-locator';
import { SavedMessage } from '../../models/message';
import { browserTimers, type Timer, type Timers } from '../../models/timer';
import type { HistoryStore } from '../../stores/history-store';
import type { MessageStore } from '../../stores/message-store';
import { saveIfModified, type SaveDrawingLike } from './drawing-writer';
import type { GetCurrentDrawing } from './get-current-drawing';

export const autosavePeriodMs = 60_000;

/** Saves a changed drawing every minute without the busy overlay, so the user keeps editing. */
export class Autosave implements Initializable, Disposable {
  private timer: Timer | null = null;
  private disposed = false;

  constructor(
    private readonly historyStore: HistoryStore,
    private readonly messageStore: MessageStore,
    private readonly getCurrentDrawing: GetCurrentDrawing,
    private readonly saveDrawing: SaveDrawingLike,
    private readonly timers: Timers = browserTimers,
  ) {}

  async init(): Promise<void> {
    if (this.timer !== null) throw new Error('Autosave already started');
    // A failed tick surfaces as an unhandled rejection (crash reporting); the next tick retries.
    this.timer = this.timers.periodic(autosavePeriodMs, () => void this.tick());
  }

  /** One tick; a save that is already under way is not waited for by `dispose`. */
  async tick(): Promise<void> {
    if (!this.historyStore.value.modifiedSinceLastSave) return;
    const wrote = await saveIfModified(this.historyStore, this.getCurrentDrawing, this.saveDrawing);
    // A save that outlives the editor completes, but there is no screen left to tell.
    if (wrote && !this.disposed) this.messageStore.setMessage(SavedMessage.instance);
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
  }
}
