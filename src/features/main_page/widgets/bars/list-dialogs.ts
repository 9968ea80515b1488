import type { UiContext } from '../../../../common/architecture/ui-context';
import { optionalService } from '../../../../common/widgets/layout/optional-service';

/**
 * The layers, frames and colours dialogs that the action bar's selector buttons open. A scope
 * key until the dialogs' own openers are in the app; a scope without one opens nothing.
 */
export abstract class ListDialogs {
  abstract showColorsDialog(context: UiContext): Promise<void>;
  abstract showFramesDialog(context: UiContext): Promise<void>;
  abstract showLayersDialog(context: UiContext): Promise<void>;
}

const none: ListDialogs = {
  showColorsDialog: async () => undefined,
  showFramesDialog: async () => undefined,
  showLayersDialog: async () => undefined,
};

export function listDialogs(context: UiContext): ListDialogs {
  return optionalService(context.scope, ListDialogs) ?? none;
}
