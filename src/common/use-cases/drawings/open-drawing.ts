import type { UiContext } from '../../architecture/ui-context';

/**
 * Reads a drawing of the shown directory and opens the editor on it; stays pending while the
 * editor is shown. The gallery scope registers the implementation under this type.
 */
export abstract class OpenDrawing {
  abstract call(context: UiContext, id: string): Promise<void>;
}
