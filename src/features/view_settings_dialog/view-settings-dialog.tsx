/*
 * Opens a dialog with two switches and two number fields for the view settings of the open
 * drawing. The exported function takes the opener's scope and mounts the dialog in a child of it;
 * inside, the component finds ViewSettingsStore and subscribes to it. Each control calls a setter
 * of the store, and the new state returns through the subscription, so no value is held locally
 * and closing needs no save step.
 */
import {
  ServiceLocatorProvider,
  useService,
} from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { AppSwitchListTile } from '../../common/widgets/buttons/app-switch-list-tile';
import { AppDialog, standardContentPadding } from '../../common/widgets/dialogs/app-dialog';
import { AppDialogCloseButton } from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog } from '../../common/widgets/dialogs/dialog-route';
import { Symbols } from '../../common/widgets/icons/icon-data';
import { EdgeInsets } from '../../common/widgets/layout/edge-insets';
import { unfocus } from '../../common/widgets/inputs/input-helpers';
import { IntTextInput } from '../../common/widgets/inputs/int-text-input';
import { ViewSettingsStore } from '../main_page/stores/view-settings-store';
import styles from './view-settings-dialog.module.css';

/**
 * The onion skin and the grid of the open drawing, edited live; resolves when it closes. Its scope
 * is a child of the opener's, so that it reaches the editor's `ViewSettingsStore`.
 */
export async function showViewSettingsDialog(context: UiContext): Promise<void> {
  // Taken from the opener's context so that the provider can continue that scope. The child
  // registers nothing of its own, so the store found inside is the editor's and not a second one
  // whose changes the drawing would not see.
  const parent = context.scope;
  await showAppDialog<void>(context, () => (
    <ServiceLocatorProvider parent={parent} register={() => {}}>
      <ViewSettingsDialog />
    </ServiceLocatorProvider>
  ));
}

/**
 * Not exported, because it works only under a scope that reaches ViewSettingsStore, which the
 * function above sets up.
 */
function ViewSettingsDialog() {
  const texts = l10n(useUiContext());
  const store = useService(ViewSettingsStore);
  // All controls must be drawn from this state, because one setter can change more than its own
  // value: typing a horizontal spacing of 12 also turns the grid on, and the grid switch has to
  // follow although nobody touched it. Both spacing fields are bounded to 1 through 64.
  const state = useValueStream(store);
  return (
    <AppDialog
      widthBuilder={() => 280}
      title={texts.viewSettingsDialog_title}
      titleActions={[<AppDialogCloseButton key="close" icon={Symbols.check} />]}
      contentPadding={standardContentPadding}
      limitHeight={false}
      content={
        <div className={styles.column}>
          <AppSwitchListTile
            title={texts.viewSettingsDialog_onionSkinEnabledLabel}
            value={state.onionSkinEnabled}
            contentPadding={EdgeInsets.zero}
            onChanged={(value) => store.setOnionSkinEnabled(value)}
          />
          <AppSwitchListTile
            title={texts.viewSettingsDialog_gridEnabledLabel}
            value={state.gridEnabled}
            contentPadding={EdgeInsets.zero}
            onChanged={(value) => store.setGridEnabled(value)}
          />
          <div className={styles.gap} />
          <IntTextInput
            label={texts.viewSettingsDialog_gridHorizontalSpacingLabel}
            value={state.gridHorizontalSpacing}
            min={1}
            max={64}
            onChanged={(value) => store.setGridHorizontalSpacing(value)}
            onEditingComplete={unfocus}
          />
          <div className={styles.gap} />
          <IntTextInput
            label={texts.viewSettingsDialog_gridVerticalSpacingLabel}
            value={state.gridVerticalSpacing}
            min={1}
            max={64}
            onChanged={(value) => store.setGridVerticalSpacing(value)}
            onEditingComplete={unfocus}
          />
        </div>
      }
    />
  );
}
