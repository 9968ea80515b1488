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

/**
 * A drag whose every move reverts the working copy and draws a preview from the start pixel. At most
 * one preview runs at a time and only the newest waiting position survives, so a slow preview never
 * falls behind the finger by more than one position.
 */
export abstract class SerialPreviewGesture implements GestureHandler {
  protected start: PixelPoint | null = null;
  private inFlight: Promise<void> | null = null;
  private inFlightGeneration = 0;
  private pending: GestureUpdateEvent | null = null;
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
      await this.inFlight;
      if (generation !== this.generation) return;
      this.start = event.pixel;
      this.onStart(event.pixel);
    } else if (event instanceof GestureUpdateEvent) {
      if (this.inFlight !== null && this.inFlightGeneration === generation) {
        this.pending = event;
        return;
      }
      // An abandoned drag's last preview may still be running: this one starts after it.
      const run = this.runUpdates(event, generation, this.inFlight);
      this.inFlight = run;
      this.inFlightGeneration = generation;
      await run;
    } else if (event instanceof GestureEndEvent) {
      await this.inFlight;
      if (generation !== this.generation) return;
      const pending = this.pending;
      this.pending = null;
      if (pending !== null) await this.process(pending, generation);
      if (generation !== this.generation) return;
      this.applyBuffer.call(this.action);
    }
  }

  abandon(): void {
    this.generation++;
    this.pending = null;
  }

  /** Processes one update without the task hop; what each move of the finger costs. */
  preview(start: PixelPoint, pixel: PixelPoint): void {
    this.clearBuffer.call();
    this.drawPreview(start, pixel);
  }

  private async runUpdates(
    first: GestureUpdateEvent,
    generation: number,
    previous: Promise<void> | null,
  ): Promise<void> {
    try {
      await previous;
      let next: GestureUpdateEvent | null = first;
      while (next !== null && generation === this.generation) {
        await this.process(next, generation);
        next = this.pending;
        this.pending = null;
      }
    } finally {
      if (this.inFlightGeneration === generation) this.inFlight = null;
    }
  }

  private async process(event: GestureUpdateEvent, generation: number): Promise<void> {
    await nextTask();
    if (generation !== this.generation || this.start === null) return;
    this.preview(this.start, event.pixel);
  }
}
