/*
 * Renders the gradient tool's row: start colour, swap button and end colour. The two colours have
 * different sources: the start comes with the tool state that the dialog passes in, the end from
 * SelectedColorStore, which the row subscribes to itself. A press writes to neither directly but
 * runs a palette command looked up in the current scope, and the result comes back through the
 * state or the stream.
 */
import { get, useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import type { AppColor } from '../../common/models/app-color';
import { IconButton } from '../../common/widgets/buttons/icon-button';
import { Symbols } from '../../common/widgets/icons/icon-data';
import type { ToolState } from '../main_page/models/tool';
import { SelectedColorStore } from '../main_page/stores/selected-color-store';
import {
  AddColor,
  SetSecondaryColor,
  SwapColors,
} from '../main_page/use_cases/palette/palette-commands';
import { CellCircle } from '../main_page/widgets/bars/bar';
import { ColorPreview } from '../main_page/widgets/color-preview';
import styles from './tool-settings-dialog.module.css';

/**
 * Holds no state of its own: after a press the circle changes only when the command has changed
 * the source and the parent has rendered again with the new colour.
 */
function ColorItem(props: {
  color: AppColor;
  label: string;
  tooltip: string;
  onPressed: () => void;
}) {
  return (
    <div className={styles.colorItem}>
      <span className={styles.colorLabel}>{props.label}</span>
      <IconButton
        icon={
          <CellCircle>
            <ColorPreview color={props.color} />
          </CellCircle>
        }
        tooltip={props.tooltip}
        splashRadius={24}
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** The gradient runs from the secondary colour to the selected one. */
export function GradientSettings(props: { state: ToolState }) {
  // Kept for the press handlers as well: they run outside rendering, where hooks such as
  // useService are not allowed, so they look their commands up with get and this context.
  const context = useUiContext();
  const texts = l10n(context);
  // The selected colour is not read from the ToolState in the props, so it needs a subscription of
  // its own to keep the end circle current.
  const primary = useValueStream(useService(SelectedColorStore));
  return (
    <div className={styles.gradient}>
      <ColorItem
        color={props.state.toolSettings.secondaryColor}
        label={texts.gradientSettings_fromLabel}
        tooltip={texts.gradientSettings_setFromColorTooltip}
        onPressed={() => void get(context, SetSecondaryColor).call(context)}
      />
      <IconButton
        icon={Symbols.swapHorizontal}
        tooltip={texts.gradientSettings_swapTooltip}
        splashRadius={24}
        onPressed={() => get(context, SwapColors).call()}
      />
      <ColorItem
        color={primary}
        label={texts.gradientSettings_toLabel}
        tooltip={texts.gradientSettings_setToColorTooltip}
        onPressed={() => void get(context, AddColor).call(context)}
      />
    </div>
  );
}
