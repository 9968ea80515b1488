/*
 * Erases by painting: start and update events use the same point and line painters as the brush
 * but pass an explicit empty colour, and the end event commits the whole stroke at once. Angle
 * snapping is switched off through the helper shared with the brush.
 */
import { AppColor } from '../../../../common/models/app-color';
import {
  GestureEndEvent,
  GestureStartEvent,
  GestureUpdateEvent,
  type GestureEvent,
} from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import type { ToolStore } from '../../stores/tool-store';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { DrawLine } from '../painting/draw-line';
import type { DrawPoint } from '../painting/draw-point';
import { strokeSettings } from './handle-brush-gesture';
import type { GestureHandler } from './gesture-handler';

/**
 * Without this colour the painters would fall back to their default one.
 */
const empty = new AppColor(0);

export class HandleEraserGesture implements GestureHandler {
  constructor(
    private readonly toolStore: ToolStore,
    private readonly drawPoint: DrawPoint,
    private readonly drawLine: DrawLine,
    private readonly applyBuffer: ApplyBuffer,
  ) {}

  call(event: GestureEvent): void {
    const settings = strokeSettings(this.toolStore.value.toolSettings);
    if (event instanceof GestureStartEvent) {
      this.drawPoint.call(event.pixel, settings, empty);
    } else if (event instanceof GestureUpdateEvent) {
      // No path is kept here, so the pixel-perfect setting removes no corners from an erased
      // stroke.
      this.drawLine.call({
        from: event.previousPixel,
        to: event.pixel,
        toolSettings: settings,
        color: empty,
      });
    } else if (event instanceof GestureEndEvent) {
      this.applyBuffer.call(MessageAction.handleEraserGesture);
    }
  }
}
