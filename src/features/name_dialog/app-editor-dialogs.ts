import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { UiContext } from '../../common/architecture/ui-context';
import type { AppColor } from '../../common/models/app-color';
import { showMissingPermissionErrorDialog } from '../../common/widgets/dialogs/standard-dialogs';
import { showColorDialog } from '../color_dialog/color-dialog';
import { showDurationDialog } from '../duration_dialog/duration-dialog';
import {
  EditorDialogs,
  type ColorDialogOptions,
  type DurationDialogOptions,
  type NameDialogOptions,
} from '../main_page/use_cases/tools/editor-dialogs';
import { showNameDialog } from './name-dialog';

/** The dialogs the editor commands open, on the app's navigator. */
export class AppEditorDialogs extends EditorDialogs {
  showNameDialog(context: UiContext, options: NameDialogOptions): Promise<string | null> {
    return showNameDialog(options.buttonLabel, context, options.label, options.title, {
      initialValue: options.initialValue,
    });
  }

  showDurationDialog(context: UiContext, options: DurationDialogOptions): Promise<number | null> {
    return showDurationDialog(context, options.initialValue, options.title);
  }

  showColorDialog(context: UiContext, options: ColorDialogOptions): Promise<AppColor | null> {
    return showColorDialog(options.buttonLabel, context, options.color, options.title);
  }

  showMissingPermissionErrorDialog(context: UiContext, message: string): Promise<void> {
    return showMissingPermissionErrorDialog(context, message);
  }
}

/** Registers the real editor dialogs; the editor scope calls it before the editor commands. */
export function registerEditorDialogs(locator: ServiceLocator): void {
  locator.register(EditorDialogs, () => new AppEditorDialogs());
}
