import type { BusyProgressStore } from '../../../../common/stores/busy-progress-store';

/** What the export's steps report: jobs added to the plan, and each job finished. */
export interface JobProgress {
  add(jobs: number): void;
  done(): void;
}

/** Reports nothing: for callers that show no progress. */
export const noProgress: JobProgress = { add() {}, done() {} };

/**
 * The share of an export's jobs done, shown on the busy overlay once the export has run for a
 * second (a shorter one shows the spinner alone), and taken off when it ends.
 */
export class ExportProgress implements JobProgress {
  private planned = 0;
  private finished = 0;
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: BusyProgressStore,
    private readonly delayMs = 1000,
  ) {}

  start(): void {
    this.timer = setTimeout(() => {
      this.shown = true;
      this.publish();
    }, this.delayMs);
  }

  add(jobs: number): void {
    this.planned += jobs;
    this.publish();
  }

  done(): void {
    this.finished++;
    this.publish();
  }

  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.shown) this.store.add(null);
    this.shown = false;
  }

  /** Runs an action with the progress shown after the delay, and ends it however the action ends. */
  async run<R>(action: (progress: JobProgress) => Promise<R>): Promise<R> {
    this.start();
    try {
      return await action(this);
    } finally {
      this.end();
    }
  }

  private publish(): void {
    if (this.shown) this.store.add(this.planned === 0 ? 0 : this.finished / this.planned);
  }
}
