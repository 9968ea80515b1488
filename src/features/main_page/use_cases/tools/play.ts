import type { Disposable } from '../../../../common/architecture/service-locator';
import { browserTimers, type Timers } from '../../models/timer';
import type { PlaybackStore } from '../../stores/playback-store';
import type { GetCurrentFrame } from '../selection_sync/get-current-frame';
import type { SelectFrameOffset } from '../selection_sync/select-offset';

/** A still image imported with no time of its own must not make playback spin. */
export const minimumFrameMilliseconds = 10;

/** Shows the frames one after the other, each for its own duration, until paused. */
export class Play implements Disposable {
  private disposed = false;

  constructor(
    private readonly playbackStore: PlaybackStore,
    private readonly getCurrentFrame: GetCurrentFrame,
    private readonly selectFrameOffset: SelectFrameOffset,
    private readonly timers: Timers = browserTimers,
  ) {}

  call(): void {
    if (this.disposed) return;
    // Only one timer may ever run.
    this.playbackStore.value?.cancel();
    const milliseconds = Math.max(
      minimumFrameMilliseconds,
      this.getCurrentFrame.call().duration / 1000,
    );
    const timer = this.timers.periodic(milliseconds, () => {
      if (this.playbackStore.value !== timer) return;
      this.selectFrameOffset.call(1);
      timer.cancel();
      this.call();
    });
    this.playbackStore.add(timer);
  }

  /** The timer must not outlive the scope whose stores it changes. */
  dispose(): void {
    this.disposed = true;
    this.playbackStore.value?.cancel();
  }
}
