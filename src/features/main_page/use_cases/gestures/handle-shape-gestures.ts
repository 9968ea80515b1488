/*
 * Draws a line, rectangle or ellipse that follows the finger from the pixel where the drag began.
 * The start event stamps one point into the working copy; a later move has the base class revert
 * that copy and then call `drawPreview`, so just the latest shape remains. The end event commits
 * whatever the working copy holds under the message action passed to the constructor.
 */
import type { PixelPoint } from '../../../../common/models/pixel-point';
import { MessageAction } from '../../models/message-action';
import type { ToolStore } from '../../stores/tool-store';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { DrawLine } from '../painting/draw-line';
import type { DrawPoint } from '../painting/draw-point';
import type { DrawEllipse, DrawRectangle } from '../painting/draw-shape';
import { SerialPreviewGesture } from './serial-preview-gesture';

/** Stamps the start pixel so that a tap leaves one stamp; the first preview reverts it. */
abstract class StampedPreviewGesture extends SerialPreviewGesture {
  protected constructor(
    protected readonly toolStore: ToolStore,
    private readonly drawPoint: DrawPoint,
    clearBuffer: ClearBuffer,
    applyBuffer: ApplyBuffer,
    action: MessageAction,
  ) {
    super(clearBuffer, applyBuffer, action);
  }

  /**
   * On a tap no update arrives, so no preview reverts this stamp and the end event commits it as
   * the result.
   */
  protected onStart(pixel: PixelPoint): void {
    this.drawPoint.call(pixel, this.toolStore.value.toolSettings);
  }
}

export class HandleLineGesture extends StampedPreviewGesture {
  constructor(
    toolStore: ToolStore,
    drawPoint: DrawPoint,
    private readonly drawLine: DrawLine,
    clearBuffer: ClearBuffer,
    applyBuffer: ApplyBuffer,
  ) {
    super(toolStore, drawPoint, clearBuffer, applyBuffer, MessageAction.handleLineGesture);
  }

  /**
   * Draws into a working copy the base class has just reverted, so it must paint the whole line
   * from the start pixel, not the part added since the last move. Settings are read at this
   * moment, so a change during the drag shows in the next preview.
   */
  protected drawPreview(start: PixelPoint, pixel: PixelPoint): void {
    this.drawLine.call({
      from: start,
      to: pixel,
      toolSettings: this.toolStore.value.toolSettings,
    });
  }
}

export class HandleRectangleGesture extends StampedPreviewGesture {
  constructor(
    toolStore: ToolStore,
    drawPoint: DrawPoint,
    private readonly drawRectangle: DrawRectangle,
    clearBuffer: ClearBuffer,
    applyBuffer: ApplyBuffer,
  ) {
    super(toolStore, drawPoint, clearBuffer, applyBuffer, MessageAction.handleRectangleGesture);
  }

  protected drawPreview(start: PixelPoint, pixel: PixelPoint): void {
    this.drawRectangle.call(start, pixel, this.toolStore.value.toolSettings);
  }
}

export class HandleEllipseGesture extends StampedPreviewGesture {
  constructor(
    toolStore: ToolStore,
    drawPoint: DrawPoint,
    private readonly drawEllipse: DrawEllipse,
    clearBuffer: ClearBuffer,
    applyBuffer: ApplyBuffer,
  ) {
    super(toolStore, drawPoint, clearBuffer, applyBuffer, MessageAction.handleEllipseGesture);
  }

  protected drawPreview(start: PixelPoint, pixel: PixelPoint): void {
    this.drawEllipse.call(start, pixel, this.toolStore.value.toolSettings);
  }
}
