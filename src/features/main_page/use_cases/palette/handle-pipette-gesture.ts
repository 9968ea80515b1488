/*
 * Picks a colour from the current bitmap when a gesture starts and makes it the primary colour. A
 * colour the palette already holds is only selected, while a new one goes through the add command
 * and so becomes undoable.
 */
import { AppColor } from '../../../../common/models/app-color';
import { GestureStartEvent, type GestureEvent } from '../../models/gesture-event';
import type { DrawingStore } from '../../stores/drawing-store';
import type { SelectedColorStore } from '../../stores/selected-color-store';
import type { GestureHandler } from '../gestures/gesture-handler';
import type { GetCurrentBitmap } from '../selection_sync/get-current-bitmap';
import type { AddColorAction } from './palette-commands';

/** The pipette: picks the committed cel's colour under the finger where the drag begins. */
export class HandlePipetteGesture implements GestureHandler {
  constructor(
    private readonly drawingStore: DrawingStore,
    private readonly selectedColorStore: SelectedColorStore,
    private readonly getCurrentBitmap: GetCurrentBitmap,
    private readonly addColorAction: AddColorAction,
  ) {}

  call(event: GestureEvent): void {
    if (!(event instanceof GestureStartEvent)) return;
    const word = this.getCurrentBitmap.call()?.getPixelSafe(event.pixel.x, event.pixel.y);
    // Without a bitmap the word is undefined, which the loose comparison also catches; 0 is an
    // empty pixel. Either way the primary colour stays as it was.
    if (word == null || word === 0) return;
    const color = AppColor.fromWord(word);
    // Compares values, since the colour built from the pixel is a new object.
    if (this.drawingStore.value.colors.some((entry) => entry.value === color.value)) {
      this.selectedColorStore.add(color);
    } else {
      this.addColorAction.call(color);
    }
  }
}
