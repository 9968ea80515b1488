import { ServiceLocatorProvider } from '../../common/architecture/service-locator-provider';
import type { UiContext } from '../../common/architecture/ui-context';
import { showAppDialog } from '../../common/widgets/dialogs/dialog-route';
import { ToolSettingsDialog, type ToolSettingsSections } from './tool-settings-dialog';

const registerNothing = () => undefined;

/**
 * Opens the settings of the tools in a child scope of the opener's (the editor's) scope, so the
 * dialog, placed outside the editor page, reaches the editor's stores; resolves when it closes.
 */
export async function showToolSettingsDialog(
  context: UiContext,
  title: string,
  sections: Partial<ToolSettingsSections> = {},
): Promise<void> {
  const parent = context.scope;
  await showAppDialog<void>(context, () => (
    <ServiceLocatorProvider parent={parent} register={registerNothing}>
      <ToolSettingsDialog
        title={title}
        showStrokeSettings={sections.showStrokeSettings ?? false}
        showFillSettings={sections.showFillSettings ?? false}
        showPerfectRatioSettings={sections.showPerfectRatioSettings ?? false}
        showPixelPerfectSetting={sections.showPixelPerfectSetting ?? false}
        showSnapToAngleSetting={sections.showSnapToAngleSetting ?? false}
        showGradientSettings={sections.showGradientSettings ?? false}
      />
    </ServiceLocatorProvider>
  ));
}
