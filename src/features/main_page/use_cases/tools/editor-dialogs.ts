import type { UiContext } from '../../../../common/architecture/ui-context';
import type { AppColor } from '../../../../common/models/app-color';

export interface NameDialogOptions {
  readonly title: string;
  readonly label: string;
  readonly buttonLabel: string;
  readonly initialValue?: string;
}

export interface DurationDialogOptions {
  readonly title: string;
  /** Microseconds; null opens the field empty. */
  readonly initialValue: number | null;
}

export interface ColorDialogOptions {
  readonly title: string;
  readonly buttonLabel: string;
  readonly color: AppColor;
}

/**
 * The dialogs the editor commands open, each resolving with null when dismissed. A class so that
 * it serves as the scope key; the app registers one that opens the real dialogs, tests a fake.
 */
export abstract class EditorDialogs {
  abstract showNameDialog(context: UiContext, options: NameDialogOptions): Promise<string | null>;

  /** Resolves with microseconds. */
  abstract showDurationDialog(
    context: UiContext,
    options: DurationDialogOptions,
  ): Promise<number | null>;

  abstract showColorDialog(
    context: UiContext,
    options: ColorDialogOptions,
  ): Promise<AppColor | null>;

  abstract showMissingPermissionErrorDialog(context: UiContext, message: string): Promise<void>;
}
