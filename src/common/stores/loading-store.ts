import { Store } from '../architecture/store';

/** The number of busy actions running now; the busy overlay shows while it is above 0. */
export class LoadingStore extends Store<number> {
  constructor() {
    super(0);
  }

  /** Runs an action under the busy overlay; its result or its error passes through unchanged. */
  async run<R>(action: () => Promise<R>): Promise<R> {
    this.add(this.value + 1);
    try {
      return await action();
    } finally {
      // Read again, not remembered: overlapping runs lower the count independently.
      this.add(this.value - 1);
    }
  }
}
