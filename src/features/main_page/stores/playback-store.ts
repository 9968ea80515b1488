import { Store } from '../../../common/architecture/store';
import type { Disposable } from '../../../common/architecture/service-locator';
import type { Timer } from '../models/timer';

/** The running playback timer; playback runs exactly while it is not null. */
export class PlaybackStore extends Store<Timer | null> implements Disposable {
  constructor(initial: Timer | null = null) {
    super(initial);
  }

  pause(): void {
    this.value?.cancel();
    this.add(null);
  }

  /** The timer must not outlive the scope whose stores it changes. */
  dispose(): void {
    this.value?.cancel();
  }
}
