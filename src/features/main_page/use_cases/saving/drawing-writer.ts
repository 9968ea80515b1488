import type { Drawing } from '../../../../common/models/drawing';
import type { HistoryStore } from '../../stores/history-store';
import type { GetCurrentDrawing } from './get-current-drawing';

/**
 * What the editor needs of the gallery's storage: write one whole drawing, the one it read, which
 * must still be at its place (`mustExist`).
 */
export interface SaveDrawingLike {
  call(drawing: Drawing, options?: { mustExist?: boolean }): Promise<void>;
}

// Saves of one drawing run one after another, never at once: keyed by the storage service and the
// drawing's id, so that it holds across editor scopes too.
const tails = new WeakMap<object, Map<string, Promise<unknown>>>();

function runExclusive<T>(storage: object, id: string, task: () => Promise<T>): Promise<T> {
  let byId = tails.get(storage);
  if (byId === undefined) tails.set(storage, (byId = new Map()));
  const previous = byId.get(id) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  byId.set(id, tail);
  void tail.then(() => {
    if (byId.get(id) === tail) byId.delete(id);
  });
  return result;
}

/**
 * Writes the open drawing when it has unsaved changes. The flag is cleared only when no change was
 * recorded while the write ran, so such a change is written by a later save.
 *
 * Returns whether it wrote.
 */
export function saveIfModified(
  historyStore: HistoryStore,
  getCurrentDrawing: GetCurrentDrawing,
  saveDrawing: SaveDrawingLike,
): Promise<boolean> {
  const drawing = getCurrentDrawing.call();
  return runExclusive(saveDrawing, drawing.id, async () => {
    if (!historyStore.value.modifiedSinceLastSave) return false;
    const started = historyStore.value;
    await saveDrawing.call(getCurrentDrawing.call(), { mustExist: true });
    historyStore.clearModifiedSinceLastSave(started);
    return true;
  });
}
