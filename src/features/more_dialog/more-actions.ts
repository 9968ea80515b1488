import type { UiContext } from '../../common/architecture/ui-context';
import type { AppLocalizations } from '../../gen_l10n/app-localizations';

// The more dialog's actions that other features provide, each behind a key of its own so that
// the editor works (and is tested) before those features are registered.

/** Asks for the export settings and saves the open drawing where the user chooses. */
export abstract class ExportDrawingAction {
  abstract call(args: { context: UiContext; l10n: AppLocalizations }): Promise<void>;
}

/** Asks for the export settings and hands the file to the share sheet. */
export abstract class ShareDrawingAction {
  abstract call(args: {
    context: UiContext;
    l10n: AppLocalizations;
    sharePositionOrigin?: DOMRectReadOnly | null;
  }): Promise<void>;
}
