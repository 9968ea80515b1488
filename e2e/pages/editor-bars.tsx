// The editor's bars and menus over a real editor scope, with a drawing chosen by the query
// (?frames=3&layers=2&colors=8&size=64&lang=de), for touch tests and screenshots of the layout.
import { useEffect, useState } from 'react';
import {
  ExistingServiceLocator,
  useServiceLocator,
} from '../../src/common/architecture/service-locator-provider';
import type { UiContext } from '../../src/common/architecture/ui-context';
import { Bitmap } from '../../src/common/models/bitmap';
import type { Drawing } from '../../src/common/models/drawing';
import { Frame } from '../../src/common/models/frame';
import { Layer } from '../../src/common/models/layer';
import { PixelPoint } from '../../src/common/models/pixel-point';
import { PixelRect } from '../../src/common/models/pixel-rect';
import { registerToolSettingsOpeners } from '../../src/features/tool_settings_dialog/edit-tool-settings';
import { DrawingStore } from '../../src/features/main_page/stores/drawing-store';
import { FramesStore } from '../../src/features/main_page/stores/frames-store';
import { HistoryStore } from '../../src/features/main_page/stores/history-store';
import { LayersStore } from '../../src/features/main_page/stores/layers-store';
import { PasteStore } from '../../src/features/main_page/stores/paste-store';
import { PlaybackStore } from '../../src/features/main_page/stores/playback-store';
import { SelectedColorStore } from '../../src/features/main_page/stores/selected-color-store';
import { ToolStore } from '../../src/features/main_page/stores/tool-store';
import {
  Copy,
  SetSelection,
} from '../../src/features/main_page/use_cases/clipboard/selection-commands';
import { SelectFrame } from '../../src/features/main_page/use_cases/selection_sync/select-frame';
import {
  EditorDialogs,
  type ColorDialogOptions,
} from '../../src/features/main_page/use_cases/tools/editor-dialogs';
import { ListDialogs } from '../../src/features/main_page/widgets/bars/list-dialogs';
import { previewCache } from '../../src/features/main_page/widgets/bars/preview-cache';
import { PrimaryMenu } from '../../src/features/main_page/widgets/menus/primary-menu';
import { SecondaryMenu } from '../../src/features/main_page/widgets/menus/secondary-menu';
import { createTestEditorScope, startTestApp, testDrawing } from './test-page-harness';

const query = new URLSearchParams(location.search);
/**
 * The fallback applies when the parameter is absent. An empty `?size=` gives 0, and text that is
 * no number gives NaN.
 */
const number = (name: string, fallback: number) => Number(query.get(name) ?? fallback);

/** A drawing whose cels are coloured blocks, so every preview looks different. */
function barsDrawing(): Drawing {
  const size = number('size', 32);
  const frames = Array.from(
    { length: number('frames', 3) },
    (_, i) => new Frame(`f${i}`, `Frame ${i + 1}`),
  );
  const layers = Array.from(
    { length: number('layers', 2) },
    (_, i) => new Layer(`l${i}`, `Layer ${i + 1}`),
  );
  // Channels wrap at 8 bits, so a long palette stays in range: colour 1 is 0xff3fb161, and at
  // index 9 the green 200 - 207 = -7 becomes 249. The final `>>> 0` turns the signed result of the
  // bit operations into an unsigned word.
  const colors = Array.from(
    { length: number('colors', 8) },
    (_, i) =>
      (0xff000000 |
        (((i * 0x3f) & 0xff) << 16) |
        (((200 - i * 23) & 0xff) << 8) |
        ((i * 97) & 0xff)) >>>
      0,
  );
  // Fills one block of half the drawing's size per cel. The frame sets red, the layer sets green
  // and the column, and their sum modulo 3 sets the row. At size 32, frame 1 on layer 1 gives
  // 0xff35b440 at rows 16 to 31 and columns 8 to 23.
  const cel = (f: number, l: number) => {
    const bitmap = new Bitmap(size, size);
    const word =
      (0xff000000 | (((f * 53) & 0xff) << 16) | (((l * 120 + 60) & 0xff) << 8) | 0x40) >>> 0;
    const from = Math.floor((size / 4) * ((f + l) % 3));
    for (let y = from; y < from + size / 2; y++) {
      // The `x < size` test cuts blocks off at the right edge: at size 32, layer 3 keeps columns
      // 24 to 31.
      for (let x = l * (size / 4); x < l * (size / 4) + size / 2 && x < size; x++) {
        bitmap.setPixel(x, y % size, word);
      }
    }
    return bitmap;
  };
  const shape = {
    id: 'bars',
    title: 'Bars',
    width: size,
    height: size,
    frames,
    layers,
    colors,
    cel,
  };
  // Frame and layer ids are built from their indices (`f0`, `l1`), so they are the same on each
  // load. The callback throws, so a request for a further id stops the page from being built.
  return testDrawing(shape, () => {
    throw new Error('Every id is given');
  });
}

/** Dialogs the page answers itself: every colour dialog closes without a colour. */
class PageEditorDialogs extends EditorDialogs {
  readonly opened: string[] = [];
  async showNameDialog() {
    return null;
  }
  async showDurationDialog() {
    return null;
  }
  async showColorDialog(_context: UiContext, options: ColorDialogOptions) {
    // The title is recorded before the dialog closes with null, so a test can tell which colour
    // dialog was asked for.
    this.opened.push(options.title);
    return null;
  }
  async showMissingPermissionErrorDialog() {}
}

class PageListDialogs extends ListDialogs {
  readonly opened: string[] = [];
  /**
   * `void` drops the new length that push returns, so the promise resolves to undefined.
   */
  showColorsDialog = async () => void this.opened.push('colors');
  showFramesDialog = async () => void this.opened.push('frames');
  showLayersDialog = async () => void this.opened.push('layers');
}

/**
 * Created once at module level, so the instances handed to the scopes are the same ones whose
 * `opened` lists `state` reads.
 */
const editorDialogs = new PageEditorDialogs();
const listDialogs = new PageListDialogs();

/**
 * Tracks the window's orientation across resizes. A square window counts as portrait, and 844 by
 * 390 is landscape. A resize that keeps the orientation sets the same string, which leaves the
 * menus' layout as it is.
 */
function useOrientation() {
  const read = () => (window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape');
  const [orientation, setOrientation] = useState<'portrait' | 'landscape'>(read);
  useEffect(() => {
    const onResize = () => setOrientation(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return orientation;
}

function EditorBarsPage() {
  const root = useServiceLocator();
  // The initializer form builds the scope on mount rather than at each render, so a change of
  // orientation keeps the same drawing, selection and undo history.
  const [editor] = useState(() =>
    createTestEditorScope(root, barsDrawing(), (scope) => {
      registerToolSettingsOpeners(scope);
      scope.register(ListDialogs, () => listDialogs);
    }),
  );
  // Puts `bars` on the window for tests to call. It exists once this effect has run after the
  // first render, so a test has to wait for it.
  useEffect(() => {
    // Bound because `call` is taken off its object and would lose its `this`. Stores are looked up
    // at each use, so results reflect the state at that moment.
    const get = editor.call.bind(editor);
    Object.assign(window, {
      bars: {
        state: () => {
          const drawing = get(DrawingStore).value;
          // Colour, frame and layer are given as indices into the drawing, with -1 when the
          // selected one is not in it. `opened` lists the list dialogs first and the colour
          // dialogs after them, which need not be the order they were opened in.
          return {
            tool: get(ToolStore).value.selectedTool,
            toolSettings: { size: get(ToolStore).value.toolSettings.size },
            color: drawing.colors.indexOf(get(SelectedColorStore).value),
            frame: drawing.frames.findIndex((f) => f.id === get(FramesStore).value),
            layer: drawing.layers.findIndex((l) => l.id === get(LayersStore).value.selectedLayerId),
            pasting: get(PasteStore).value !== null,
            pasteSize: get(PasteStore).value
              ? [get(PasteStore).value!.bitmap.width, get(PasteStore).value!.bitmap.height]
              : null,
            playing: get(PlaybackStore).value !== null,
            undo: get(HistoryStore).value.undoActions.length,
            opened: [...listDialogs.opened, ...editorDialogs.opened],
            previewConversions: previewCache.conversions,
          };
        },
        /**
         * Selects frame `index`; resolves with the milliseconds until the page's work is done
         * (the store's listeners and React's render run before the next task) and until the
         * next frame is painted.
         */
        selectFrame: (index: number) =>
          new Promise<{ work: number; paint: number }>((resolve) => {
            const start = performance.now();
            get(SelectFrame).call(get(DrawingStore).value.frames[index].id);
            let work = 0;
            setTimeout(() => (work = performance.now() - start), 0);
            // The first callback runs before the next paint and the second in the frame after it,
            // so resolving in the second includes that paint.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve({ work, paint: performance.now() - start })),
            );
          }),
        /** Selects a rectangle and copies it, so a paste has something to paste. */
        copyRect: (left: number, top: number, right: number, bottom: number) => {
          get(SetSelection).call(
            new PixelRect(new PixelPoint(left, top), new PixelPoint(right, bottom)),
          );
          // Copy is given no rectangle, so it depends on the selection set just before.
          get(Copy).call();
        },
      },
    });
  }, [editor]);
  const orientation = useOrientation();
  return (
    <ExistingServiceLocator scope={editor}>
      <div style={{ position: 'fixed', inset: 0, background: 'var(--app-background)' }}>
        <PrimaryMenu orientation={orientation} />
        <SecondaryMenu orientation={orientation} />
      </div>
    </ExistingServiceLocator>
  );
}

// `lang` is null when the query has none.
void startTestApp(<EditorBarsPage />, {
  language: query.get('lang'),
  // The colour dialogs are replaced on the root, while the list dialogs are registered on the
  // editor scope when the page component mounts.
  register: (root) => root.register(EditorDialogs, () => editorDialogs),
});
