import { GestureIdleEvent, type GestureEvent } from '../../models/gesture-event';
import { Tool } from '../../models/tool';
import type { ToolStore } from '../../stores/tool-store';
import type { ClearBuffer } from '../painting/clear-buffer';
import type { GestureHandler } from './gesture-handler';

/** Passes each canvas gesture to the handler of the selected tool. */
export class HandleGesture {
  private readonly handlers: Readonly<Record<Tool, GestureHandler | null>>;

  constructor(
    private readonly toolStore: ToolStore,
    private readonly clearBuffer: ClearBuffer,
    handleSelectionGesture: GestureHandler,
    handleBrushGesture: GestureHandler,
    handleEraserGesture: GestureHandler,
    private readonly handleFloodFillGesture: GestureHandler,
    handleGradientGesture: GestureHandler,
    handleLineGesture: GestureHandler,
    handleRectangleGesture: GestureHandler,
    handleEllipseGesture: GestureHandler,
    handlePipetteGesture: GestureHandler,
    handlePanGesture: GestureHandler,
  ) {
    this.handlers = {
      selection: handleSelectionGesture,
      brush: handleBrushGesture,
      eraser: handleEraserGesture,
      fill: handleFloodFillGesture,
      gradient: handleGradientGesture,
      line: handleLineGesture,
      rectangle: handleRectangleGesture,
      ellipse: handleEllipseGesture,
      pipette: handlePipetteGesture,
      playback: null,
      pan: handlePanGesture,
    };
  }

  async call(event: GestureEvent): Promise<void> {
    if (event instanceof GestureIdleEvent) {
      // Previews still queued by the abandoned drag must not paint after the revert.
      for (const handler of Object.values(this.handlers)) handler?.abandon?.();
      this.clearBuffer.call();
      return;
    }
    const handler = this.handlers[this.toolStore.value.selectedTool];
    if (handler === null) return;
    const result = handler.call(event);
    // Only the fill is awaited; a failure elsewhere surfaces as an unhandled rejection.
    if (handler === this.handleFloodFillGesture) await result;
  }
}
