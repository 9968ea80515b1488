import { GestureEndEvent, type GestureEvent } from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { FloodFill } from '../painting/flood-fill';
import type { GestureHandler } from './gesture-handler';

/** Fills where the finger is lifted. */
export class HandleFloodFillGesture implements GestureHandler {
  /** The fill before this one, with its commit. */
  private previous: Promise<void> = Promise.resolve();

  constructor(
    private readonly floodFill: FloodFill,
    private readonly applyBuffer: ApplyBuffer,
  ) {}

  call(event: GestureEvent): Promise<void> {
    if (!(event instanceof GestureEndEvent)) return Promise.resolve();
    // Fills run one after another: a fill sent while another is in the worker would work on the
    // pixels from before it and, once installed, wipe it out of the working copy.
    const fill = this.previous.then(async () => {
      await this.floodFill.call(event.pixel);
      this.applyBuffer.call(MessageAction.handleFloodFillGesture);
    });
    this.previous = fill.catch(() => undefined);
    return fill;
  }
}
