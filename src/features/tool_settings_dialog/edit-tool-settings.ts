/*
 * Gives every drawing tool listed here a small command object that opens the common settings
 * dialog with that tool's own title and sections. The base class holds the single call path: it
 * turns the caller's context into texts, picks the title from them and passes it on with the
 * section flags. Subclasses add only data, and the function at the end makes each one obtainable
 * from a service locator.
 */
import type { ServiceLocator } from '../../common/architecture/service-locator';
import { l10n, type UiContext } from '../../common/architecture/ui-context';
import type { AppLocalizations } from '../../gen_l10n/app-localizations';
import { showToolSettingsDialog } from './show-tool-settings-dialog';
import type { ToolSettingsSections } from './tool-settings-dialog';

abstract class EditToolSettings {
  /**
   * A function instead of a string, because an opener is created without a context and the texts
   * are known only when call receives one.
   */
  protected abstract readonly title: (texts: AppLocalizations) => string;
  /**
   * A flag left out counts as false later on, so a subclass names just the sections it wants to
   * show.
   */
  protected abstract readonly sections: Partial<ToolSettingsSections>;

  /**
   * The title is resolved once per call and reaches the dialog as a finished string.
   */
  call(context: UiContext): Promise<void> {
    return showToolSettingsDialog(context, this.title(l10n(context)), this.sections);
  }
}

/**
 * The only opener that offers the pixel-perfect switch.
 */
export class EditBrushSettings extends EditToolSettings {
  protected title = (texts: AppLocalizations) => texts.editBrushSettings_title;
  protected sections = { showStrokeSettings: true, showPixelPerfectSetting: true };
}

export class EditEraserSettings extends EditToolSettings {
  protected title = (texts: AppLocalizations) => texts.editEraserSettings_title;
  protected sections = { showStrokeSettings: true };
}

export class EditLineSettings extends EditToolSettings {
  protected title = (texts: AppLocalizations) => texts.editLineSettings_title;
  protected sections = { showStrokeSettings: true, showSnapToAngleSetting: true };
}

export class EditRectangleSettings extends EditToolSettings {
  protected title = (texts: AppLocalizations) => texts.editRectangleSettings_title;
  protected sections = {
    showStrokeSettings: true,
    showFillSettings: true,
    showPerfectRatioSettings: true,
  };
}

export class EditEllipseSettings extends EditToolSettings {
  protected title = (texts: AppLocalizations) => texts.editEllipseSettings_title;
  protected sections = {
    showStrokeSettings: true,
    showFillSettings: true,
    showPerfectRatioSettings: true,
  };
}

/**
 * The only opener without the stroke section.
 */
export class EditGradientSettings extends EditToolSettings {
  protected title = (texts: AppLocalizations) => texts.editGradientSettings_title;
  protected sections = { showGradientSettings: true };
}

/** The six openers, stateless, in the editor scope's order. */
export function registerToolSettingsOpeners(locator: ServiceLocator): void {
  // The class itself is the key, so callers ask the locator for an opener by its class.
  locator.register(EditBrushSettings, () => new EditBrushSettings());
  locator.register(EditEllipseSettings, () => new EditEllipseSettings());
  locator.register(EditEraserSettings, () => new EditEraserSettings());
  locator.register(EditGradientSettings, () => new EditGradientSettings());
  locator.register(EditLineSettings, () => new EditLineSettings());
  locator.register(EditRectangleSettings, () => new EditRectangleSettings());
}
