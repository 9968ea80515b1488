import { GestureEndEvent, type GestureEvent } from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { FloodFill } from '../painting/flood-fill';
import type { GestureHandler } from './gesture-handler';

/** Fills where the finger is lifted. */
export class HandleFloodFillGesture implements GestureHandler {
  constructor(
    private readonly floodFill: FloodFill,
    private readonly applyBuffer: ApplyBuffer,
  ) {}

  async call(event: GestureEvent): Promise<void> {
    if (!(event instanceof GestureEndEvent)) return;
    await this.floodFill.call(event.pixel);
    this.applyBuffer.call(MessageAction.handleFloodFillGesture);
  }
}
