/*
 * Connects the editor commands and the action bar to the concrete dialog functions. Callers
 * resolve EditorDialogs or ListDialogs from a service locator, and the registrations at the end
 * answer with the subclasses defined here. A method forwards to the imported function of the same
 * name, unpacking its options object where it has one, and returns that function's promise
 * untouched. Neither class holds state, so a dialog's outcome travels only through the promise.
 */
import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { UiContext } from '../../common/architecture/ui-context';
import type { AppColor } from '../../common/models/app-color';
import { showMissingPermissionErrorDialog } from '../../common/widgets/dialogs/standard-dialogs';
import { showColorDialog } from '../color_dialog/color-dialog';
import { showColorsDialog } from '../colors_dialog/colors-dialog';
import { showFramesDialog } from '../frames_dialog/frames-dialog';
import { showLayersDialog } from '../layers_dialog/layers-dialog';
import { ListDialogs } from '../main_page/widgets/bars/list-dialogs';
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
  /**
   * The button label, field label and title are all strings in a fixed order, so the type checker
   * would not notice two of them being swapped.
   */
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

/** The list dialogs the action bar's selectors open. */
export class AppListDialogs extends ListDialogs {
  /**
   * The bare name inside the body is the imported function, not this method, so the call does not
   * recurse.
   */
  showColorsDialog(context: UiContext): Promise<void> {
    return showColorsDialog(context);
  }

  showFramesDialog(context: UiContext): Promise<void> {
    return showFramesDialog(context);
  }

  showLayersDialog(context: UiContext): Promise<void> {
    return showLayersDialog(context);
  }
}

/** Registers the real editor dialogs in the editor scope. */
export function registerEditorDialogs(locator: ServiceLocator): void {
  // The base class is the lookup key, which keeps callers independent of the subclass that
  // answers.
  locator.register(EditorDialogs, () => new AppEditorDialogs());
  locator.register(ListDialogs, () => new AppListDialogs());
}
