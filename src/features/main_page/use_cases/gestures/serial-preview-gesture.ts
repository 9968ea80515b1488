import type { PixelPoint } from '../../../../common/models/pixel-point';
import {
  GestureEndEvent,
  GestureStartEvent,
  GestureUpdateEvent,
  type GestureEvent,
} from '../../models/gesture-event';
import type { MessageAction } from '../../models/message-action';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { ClearBuffer } from '../painting/clear-buffer';
import { nextTask, type GestureHandler } from './gesture-handler';

/** One series of previews; only updates of the drag that started it may join it. */
interface PreviewRun {
  done: Promise<void>;
  pending: GestureUpdateEvent | null;
  /** Cleared by the drag's end or abandonment, so the next drag's moves start a run of their own. */
  open: boolean;
  finished: boolean;
}

/**
 * A drag whose every move reverts the working copy and draws a preview from the start pixel. At most
 * one preview runs at a time and only the newest waiting position survives, so a slow preview never
 * falls behind the finger by more than one position.
 */
export abstract class SerialPreviewGesture implements GestureHandler {
  protected start: PixelPoint | null = null;
  /** The latest run; each run starts only after the one before it has finished. */
  private run: PreviewRun | null = null;
  /** Bumped by an abandoned drag: work queued before it must not touch the working copy after it. */
  private generation = 0;

  protected constructor(
    private readonly clearBuffer: ClearBuffer,
    private readonly applyBuffer: ApplyBuffer,
    private readonly action: MessageAction,
  ) {}

  protected abstract onStart(pixel: PixelPoint): void;

  /** Draws the preview from the start pixel to the pixel into the reverted working copy. */
  protected abstract drawPreview(start: PixelPoint, pixel: PixelPoint): void;

  async call(event: GestureEvent): Promise<void> {
    const generation = this.generation;
    if (event instanceof GestureStartEvent) {
      await this.closeRun();
      if (generation !== this.generation) return;
      this.start = event.pixel;
      this.onStart(event.pixel);
    } else if (event instanceof GestureUpdateEvent) {
      const current = this.run;
      if (current !== null && current.open && !current.finished) {
        current.pending = event;
        return;
      }
      const run: PreviewRun = {
        done: Promise.resolve(),
        pending: null,
        open: true,
        finished: false,
      };
      // A run of an earlier drag may still be busy: this one starts after it.
      run.done = this.runUpdates(run, event, generation, current?.done);
      this.run = run;
      await run.done;
    } else if (event instanceof GestureEndEvent) {
      const run = this.run;
      await this.closeRun();
      if (generation !== this.generation) return;
      const pending = run?.pending ?? null;
      if (run !== null) run.pending = null;
      if (pending !== null) await this.process(pending, generation);
      if (generation !== this.generation) return;
      this.applyBuffer.call(this.action);
    }
  }

  abandon(): void {
    this.generation++;
    if (this.run !== null) {
      this.run.open = false;
      this.run.pending = null;
    }
  }

  /** Processes one update without the task hop; what each move of the finger costs. */
  preview(start: PixelPoint, pixel: PixelPoint): void {
    this.clearBuffer.call();
    this.drawPreview(start, pixel);
  }

  /** Lets no later update join the run in flight and waits until it has finished. */
  private closeRun(): Promise<void> {
    const run = this.run;
    if (run === null) return Promise.resolve();
    run.open = false;
    return run.done;
  }

  private async runUpdates(
    run: PreviewRun,
    first: GestureUpdateEvent,
    generation: number,
    previous: Promise<void> | undefined,
  ): Promise<void> {
    try {
      await previous;
      let next: GestureUpdateEvent | null = first;
      while (next !== null && generation === this.generation) {
        await this.process(next, generation);
        next = run.pending;
        run.pending = null;
      }
    } finally {
      run.finished = true;
    }
  }

  private async process(event: GestureUpdateEvent, generation: number): Promise<void> {
    await nextTask();
    if (generation !== this.generation || this.start === null) return;
    this.preview(this.start, event.pixel);
  }
}
