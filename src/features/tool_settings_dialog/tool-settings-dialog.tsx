/*
 * Renders the body of the settings dialog, in which boolean flags decide the sections that appear.
 * It subscribes to ToolStore once and passes the same state to the stroke and gradient sections,
 * while the switches read it directly. A change goes to a setter of the store and returns through
 * the subscription, so the dialog holds no draft and closing it has nothing to save.
 */
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { AppSwitchListTile } from '../../common/widgets/buttons/app-switch-list-tile';
import { AppDialog, standardContentPadding } from '../../common/widgets/dialogs/app-dialog';
import { AppDialogCloseButton } from '../../common/widgets/dialogs/dialog-buttons';
import { Symbols } from '../../common/widgets/icons/icon-data';
import { ToolStore } from '../main_page/stores/tool-store';
import { GradientSettings } from './gradient-settings';
import { StrokeSettings } from './stroke-settings-section';
import styles from './tool-settings-dialog.module.css';

/**
 * Every flag is required, so a flag added here fails to compile in showToolSettingsDialog until it
 * is passed on there. It also needs its own branch in the dialog body, whose fixed order, not the
 * order of an opener's flags, decides the layout.
 */
export interface ToolSettingsSections {
  /**
   * Covers shape and size together; they cannot be shown separately.
   */
  readonly showStrokeSettings: boolean;
  readonly showFillSettings: boolean;
  readonly showPerfectRatioSettings: boolean;
  readonly showPixelPerfectSetting: boolean;
  readonly showSnapToAngleSetting: boolean;
  readonly showGradientSettings: boolean;
}

/**
 * Defined at module level, so the dialog receives the same function on every render.
 */
const dialogWidth = () => 280;

/** The settings every tool shares, the sections of one tool; every change applies at once. */
export function ToolSettingsDialog(props: { title: string } & ToolSettingsSections) {
  const context = useUiContext();
  const texts = l10n(context);
  const store = useService(ToolStore);
  // The store supplies the setters and this subscription the values. Reading the store's value
  // without subscribing would leave a switch in its old position after a tap.
  const state = useValueStream(store);
  const settings = state.toolSettings;
  return (
    <AppDialog
      widthBuilder={dialogWidth}
      title={props.title}
      titleActions={[<AppDialogCloseButton key="close" icon={Symbols.check} />]}
      contentPadding={standardContentPadding}
      content={
        <div className={styles.content}>
          {props.showStrokeSettings && <StrokeSettings state={state} />}
          {props.showFillSettings && (
            <AppSwitchListTile
              title={texts.toolSettingsDialog_fillLabel}
              value={settings.fill}
              onChanged={(value) => store.setFill(value)}
            />
          )}
          {props.showPerfectRatioSettings && (
            <AppSwitchListTile
              title={texts.toolSettingsDialog_perfectRatio}
              value={settings.perfectRatio}
              onChanged={(value) => store.setPerfectRatio(value)}
            />
          )}
          {props.showPixelPerfectSetting && (
            <AppSwitchListTile
              title={texts.toolSettingsDialog_pixelPerfect}
              value={settings.pixelPerfect}
              onChanged={(value) => store.setPixelPerfect(value)}
            />
          )}
          {props.showSnapToAngleSetting && (
            <AppSwitchListTile
              title={texts.toolSettingsDialog_snapToAngle}
              value={settings.snapToAngle}
              onChanged={(value) => store.setSnapToAngle(value)}
            />
          )}
          {props.showGradientSettings && <GradientSettings state={state} />}
        </div>
      }
    />
  );
}
