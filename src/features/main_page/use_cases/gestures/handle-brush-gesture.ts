import type { PixelPoint } from '../../../../common/models/pixel-point';
import {
  GestureEndEvent,
  GestureStartEvent,
  GestureUpdateEvent,
  type GestureEvent,
} from '../../models/gesture-event';
import { MessageAction } from '../../models/message-action';
import type { ToolSettings } from '../../models/tool';
import type { ToolStore } from '../../stores/tool-store';
import type { ApplyBuffer } from '../painting/apply-buffer';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { DrawLine } from '../painting/draw-line';
import type { DrawPoint } from '../painting/draw-point';
import { StrokeSegments } from '../painting/stroke-segments';
import type { GestureHandler } from './gesture-handler';

/** Stroke segments follow the finger; snapping them would leave gaps in a fast stroke. */
export function strokeSettings(settings: ToolSettings): ToolSettings {
  return settings.snapToAngle ? settings.copyWith({ snapToAngle: false }) : settings;
}

export class HandleBrushGesture implements GestureHandler {
  /** The pixels of the stroke's events, for the pixel-perfect corner test. */
  private path: PixelPoint[] = [];
  /** The painted segments between neighbours of the path, in path order. */
  private readonly segments = new StrokeSegments();

  constructor(
    private readonly toolStore: ToolStore,
    private readonly drawPoint: DrawPoint,
    private readonly clearBuffer: ClearBuffer,
    private readonly drawLine: DrawLine,
    private readonly applyBuffer: ApplyBuffer,
  ) {}

  call(event: GestureEvent): void {
    const settings = strokeSettings(this.toolStore.value.toolSettings);
    if (event instanceof GestureStartEvent) {
      if (settings.pixelPerfect) {
        this.path = [event.pixel];
        this.segments.reset();
      }
      this.drawPoint.call(event.pixel, settings);
    } else if (event instanceof GestureUpdateEvent) {
      if (event.pixel.equals(event.previousPixel)) return;
      if (settings.pixelPerfect && this.removedCorner(event.pixel, settings)) return;
      const from = event.previousPixel;
      const rect = this.drawLine.call({ from, to: event.pixel, toolSettings: settings });
      if (settings.pixelPerfect) this.segments.push(from, event.pixel, rect);
    } else if (event instanceof GestureEndEvent) {
      if (settings.pixelPerfect) {
        this.path = [];
        this.segments.reset();
      }
      this.applyBuffer.call(MessageAction.handleBrushGesture);
    }
  }

  /**
   * Drops the corner of an L-shaped step. The result is that of painting the whole stroke again
   * without it; only the removed segment's area is reverted and the segments meeting it repainted,
   * so an update costs the same early and late in a long stroke.
   */
  private removedCorner(pixel: PixelPoint, settings: ToolSettings): boolean {
    const path = this.path;
    path.push(pixel);
    const n = path.length;
    if (n < 3) return false;
    const ax = path[n - 1].x - path[n - 2].x;
    const ay = path[n - 1].y - path[n - 2].y;
    const bx = path[n - 2].x - path[n - 3].x;
    const by = path[n - 2].y - path[n - 3].y;
    if (ax * bx + ay * by !== 0) return false;
    path.splice(n - 2, 1);
    if (this.segments.length !== n - 2) {
      this.repaintAll(settings);
      return true;
    }
    const removed = this.segments.pop();
    if (removed !== null) {
      if (!this.clearBuffer.revert(removed)) {
        this.repaintAll(settings);
        return true;
      }
      // Painting overwrites with one colour, so repainting a segment is harmless where it shows.
      this.segments.forEachMeeting(removed, (from, to) =>
        this.drawLine.call({ from, to, toolSettings: settings }),
      );
    }
    const from = path[n - 3];
    this.segments.push(
      from,
      pixel,
      this.drawLine.call({ from, to: pixel, toolSettings: settings }),
    );
    return true;
  }

  /** The whole stroke painted again from its first point. */
  private repaintAll(settings: ToolSettings): void {
    const path = this.path;
    this.clearBuffer.call();
    this.segments.reset();
    for (let i = 0; i < path.length - 1; i++) {
      const rect = this.drawLine.call({ from: path[i], to: path[i + 1], toolSettings: settings });
      this.segments.push(path[i], path[i + 1], rect);
    }
  }
}
