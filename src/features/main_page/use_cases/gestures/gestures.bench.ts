/*
 * Measures what one gesture event costs on a 1024 x 1024 cel, from the handler call to the painted
 * buffer, beside baselines that do only the raw pixel work. The benches call the handlers
 * directly, without the dispatch by selected tool, and each walks a prepared list of inputs with
 * its own counter. The bare block at the end is no benchmark: it runs once when the module loads,
 * paints 100 strokes and prints how large their undo patches are.
 */
import { bench, describe } from 'vitest';
import { AppColor } from '../../../../common/models/app-color';
import { PixelPoint } from '../../../../common/models/pixel-point';
import { Painter } from '../../../../common/painter/painter';
import { documentOf } from '../../test-support/document-fixture';
import { GestureUpdateEvent } from '../../models/gesture-event';
import { Tool } from '../../models/tool';
import { BufferStore } from '../../stores/buffer-store';
import { createTestEditor, gestures } from '../../test-support/editor-test-scope';
import { ToolStore } from '../../stores/tool-store';
import { BitmapPatch } from '../history/bitmap-patch';
import { HandleBrushGesture } from './handle-brush-gesture';
import {
  HandleEllipseGesture,
  HandleLineGesture,
  HandleRectangleGesture,
} from './handle-shape-gestures';

const SIZE = 1024;
const red = new AppColor(0xffff0000);

function editorWithBrush(size: number) {
  const editor = createTestEditor(documentOf({ width: SIZE, height: SIZE, colors: [red.value] }));
  editor.get(ToolStore).setSize(size);
  return editor;
}

/** A finger moving in small steps across the canvas, as pointer events arrive. */
function strokeEvents(count: number): GestureUpdateEvent[] {
  // Both coordinates wrap within 100 to 899: the first event goes from (100, 100) to (103, 102),
  // and x falls from 898 back to 101 after 267 events. The few events that wrap therefore draw
  // lines hundreds of pixels long among the short ones.
  const events: GestureUpdateEvent[] = [];
  let x = 100;
  let y = 100;
  for (let i = 0; i < count; i++) {
    const nx = 100 + ((x + 3 - 100) % 800);
    const ny = 100 + ((y + 2 - 100) % 800);
    events.push(gestures.update(nx, ny, x, y));
    x = nx;
    y = ny;
  }
  return events;
}

describe('one brush update on a 1024 x 1024 cel, handler to published buffer', () => {
  const events = strokeEvents(4096);
  for (const size of [1, 8]) {
    const editor = editorWithBrush(size);
    const brush = editor.get(HandleBrushGesture);
    const settings = editor.get(ToolStore).value.toolSettings;
    const bitmap = editor.get(BufferStore).value.bitmap;
    const painter = new Painter();
    let i = 0;
    let j = 0;
    // The baseline paints the bitmap taken from the store before the run and has its own counter,
    // so both benches start from the same first event.
    bench(`baseline: the painter's line alone, size ${size}`, () => {
      const event = events[j++ % events.length];
      painter.drawLine(bitmap, red, event.previousPixel, event.pixel, settings);
    });
    // Only updates are sent, so nothing is committed during the measurement.
    bench(`brush update, size ${size}`, () => {
      brush.call(events[i++ % events.length]);
    });
  }
});

describe('one preview update on a 1024 x 1024 cel', () => {
  const editor = editorWithBrush(1);
  const start = new PixelPoint(40, 60);
  // Cycling through different ends keeps a preview from repeating the one before it.
  const ends = [new PixelPoint(980, 700), new PixelPoint(900, 990), new PixelPoint(700, 600)];
  const bitmap = editor.get(BufferStore).value.bitmap;
  bench('baseline: copying one 1024-word row 1024 times (a full revert)', () => {
    for (let y = 1; y < SIZE; y++) bitmap.pixels.copyWithin(0, y * SIZE, y * SIZE + SIZE);
  });
  for (const [name, handler] of [
    ['line', editor.get(HandleLineGesture)],
    ['rectangle', editor.get(HandleRectangleGesture)],
    ['ellipse', editor.get(HandleEllipseGesture)],
  ] as const) {
    let i = 0;
    bench(`${name} preview`, () => {
      handler.preview(start, ends[i++ % ends.length]);
    });
  }
  // The fill setting gets an editor of its own, because the outline handlers above read theirs
  // only when the benches run.
  const filled = createTestEditor(documentOf({ width: SIZE, height: SIZE, colors: [red.value] }));
  filled.get(ToolStore).setFill(true);
  const filledRectangle = filled.get(HandleRectangleGesture);
  let k = 0;
  bench('filled rectangle preview', () => {
    filledRectangle.preview(start, ends[k++ % ends.length]);
  });
});

// What 100 strokes of size 8 keep in their undo records, against whole-cel copies.
{
  const editor = editorWithBrush(8);
  const toolStore = editor.get(ToolStore);
  toolStore.add(toolStore.value.copyWith({ selectedTool: Tool.brush }));
  const brush = editor.get(HandleBrushGesture);
  let patchBytes = 0;
  for (let s = 0; s < 100; s++) {
    // Starts stay within 50 to 949 and a stroke moves 40 by 20, so it ends at 989 at most and
    // never leaves the canvas.
    const x = 50 + ((s * 97) % 900);
    const y = 50 + ((s * 61) % 900);
    brush.call(gestures.start(x, y));
    for (let step = 1; step <= 20; step++) {
      brush.call(gestures.update(x + step * 2, y + step, x + (step - 1) * 2, y + step - 1));
    }
    // Must be read before the end event, while the stroke is still uncommitted and its painted
    // area is known.
    const rect = editor.get(BufferStore).value.rect!;
    // The first stroke meets an empty cel: its record holds no pixels.
    patchBytes += BitmapPatch.fromBitmap(
      s === 0 ? null : editor.get(BufferStore).value.bitmap,
      rect,
    ).byteSize;
    brush.call(gestures.end(x + 40, y + 20));
  }
  console.log(
    `100 strokes of size 8 on ${SIZE} x ${SIZE}: undo patches ${patchBytes} bytes; ` +
      `whole-cel copies would be ${100 * SIZE * SIZE * 4} bytes (ratio ${(patchBytes / (100 * SIZE * SIZE * 4)).toFixed(5)})`,
  );
}
