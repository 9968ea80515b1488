/*
 * Shows two chips for the stamp's shape and a number field for its size. Both display the tool
 * state handed in by the dialog and write straight to ToolStore. The section keeps no copy: a
 * change goes to the store, the dialog's subscription renders again and the new values arrive as
 * props.
 */
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { AppFilterChip } from '../../common/widgets/buttons/app-filter-chip';
import { unfocus } from '../../common/widgets/inputs/input-helpers';
import { IntTextInput } from '../../common/widgets/inputs/int-text-input';
import { StrokeShape, type ToolState } from '../main_page/models/tool';
import { ToolStore } from '../main_page/stores/tool-store';
import styles from './tool-settings-dialog.module.css';

const squareGlyph = 0xeb36;
const circleGlyph = 0xef4a;

/** The stamp's shape and size, shared by the brush, eraser, line and shapes. */
export function StrokeSettings(props: { state: ToolState }) {
  const texts = l10n(useUiContext());
  // Used only for its setters; the values shown come from the props, so no second subscription is
  // needed here.
  const store = useService(ToolStore);
  // Both chips compare against this one shape, so they can never be selected together. The size
  // field is bounded to 1 through 32: typing 40 stores 32, and emptying the field stores 1.
  const { shape, size } = props.state.toolSettings;
  return (
    <div className={styles.stroke}>
      <fieldset className={styles.group}>
        <legend className={styles.groupLabel}>{texts.strokeSettings_strokeShapeLabel}</legend>
        <div className={styles.chips}>
          <AppFilterChip
            selected={shape === StrokeShape.square}
            label={texts.strokeSettings_squareButtonLabel}
            icon={squareGlyph}
            backgroundColor="var(--app-chip)"
            foregroundColor="var(--app-on-chip)"
            onSelected={() => store.setShape(StrokeShape.square)}
          />
          <AppFilterChip
            selected={shape === StrokeShape.circle}
            label={texts.strokeSettings_circleButtonLabel}
            icon={circleGlyph}
            backgroundColor="var(--app-chip)"
            foregroundColor="var(--app-on-chip)"
            onSelected={() => store.setShape(StrokeShape.circle)}
          />
        </div>
      </fieldset>
      <div className={styles.gap16} />
      <IntTextInput
        label={texts.strokeSettings_strokeSizeLabel}
        value={size}
        min={1}
        max={32}
        onChanged={(value) => store.setSize(value)}
        onEditingComplete={unfocus}
      />
    </div>
  );
}
