// The invariants every editor command keeps, checked by the command tests.
import type { Bitmap } from '../../../common/models/bitmap';
import { BufferStore } from '../stores/buffer-store';
import { DrawingStore } from '../stores/drawing-store';
import { FramesStore } from '../stores/frames-store';
import { LayersStore } from '../stores/layers-store';
import { PasteStore } from '../stores/paste-store';
import { SelectedColorStore } from '../stores/selected-color-store';
import { SelectionStore } from '../stores/selection-store';
import type { TestEditor } from './editor-test-scope';

/**
 * Everything that must hold after any command: the selected layer, frame and colour exist, the
 * selected layer is shown and every layer has exactly one visibility entry, the palette has no two
 * equal colours, the working copy has the canvas size and equals the committed cel outside its
 * dirty rectangle, the selection lies inside the canvas and the paste over it.
 */
export function editorInvariantFaults(editor: TestEditor): string[] {
  const drawing = editor.get(DrawingStore).value;
  const layers = editor.get(LayersStore).value;
  const frameId = editor.get(FramesStore).value;
  const faults: string[] = [];
  const layerIds = drawing.layers.map((layer) => layer.id);
  if (!layerIds.includes(layers.selectedLayerId)) faults.push('selected layer missing');
  if (!layers.isVisible(layers.selectedLayerId)) faults.push('selected layer hidden');
  const keys = [...layers.layersVisibility.keys()].sort();
  if (keys.join() !== [...layerIds].sort().join()) faults.push(`visibility keys ${keys}`);
  if (!drawing.frames.some((frame) => frame.id === frameId)) faults.push('selected frame missing');
  const primary = editor.get(SelectedColorStore).value;
  if (!drawing.colors.includes(primary)) faults.push('primary colour not in palette');
  if (new Set(drawing.colors).size !== drawing.colors.length) faults.push('equal palette colours');
  const buffer = editor.get(BufferStore).value;
  if (buffer.bitmap.width !== drawing.width || buffer.bitmap.height !== drawing.height) {
    faults.push('working copy size');
  } else {
    const cel: Bitmap | null = drawing.bitmaps.getBitmap(frameId, layers.selectedLayerId);
    const rect = buffer.rect;
    for (let y = 0; y < drawing.height; y++) {
      for (let x = 0; x < drawing.width; x++) {
        const inRect =
          rect !== null && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
        if (!inRect && buffer.bitmap.getPixel(x, y) !== (cel?.getPixel(x, y) ?? 0)) {
          faults.push(`working copy differs at ${x},${y}`);
          return faults;
        }
      }
    }
  }
  const selection = editor.get(SelectionStore).value;
  if (
    selection !== null &&
    (selection.right >= drawing.width || selection.bottom >= drawing.height || selection.left < 0)
  ) {
    faults.push('selection outside the canvas');
  }
  const paste = editor.get(PasteStore).value;
  if (paste !== null) {
    const { x, y } = paste.position;
    if (x > drawing.width - 1 || y > drawing.height - 1) faults.push('paste off the canvas');
    if (x < 1 - paste.bitmap.width || y < 1 - paste.bitmap.height) {
      faults.push('paste off the canvas');
    }
  }
  return faults;
}
