/*
 * Lets the user edit one colour in a modal and hands the result back through a promise. A single
 * cubit holds the working colour: the wheel, the hex field and the four rows write to it through
 * its setters, and its state flows back down to all of them, so an edit in one place reaches the
 * others. The colour leaves the dialog only when the button closes it with the cubit's current
 * one.
 */
import { useCubit } from '../../common/architecture/use-cubit';
import { useValueStream } from '../../common/architecture/use-value-stream';
import type { UiContext } from '../../common/architecture/ui-context';
import type { AppColor } from '../../common/models/app-color';
import { AppDialog, zeroInsets } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { fadeEdgesStyle } from '../../common/widgets/layout/fade-edges';
import { ColorDialogCubit } from './color-dialog-cubit';
import { ColorWheel } from './color-wheel';
import { ComponentRow } from './component-row';
import { HexTextField } from './hex-text-field';
import { useScreenSize } from './use-screen-size';
import styles from './color-dialog.module.css';

/**
 * The colour picker: resolves with the chosen colour when the button is pressed, null when the
 * dialog is dismissed. Needs no services.
 */
export function showColorDialog(
  buttonLabel: string,
  context: UiContext,
  initialColor: AppColor,
  title: string,
): Promise<AppColor | null> {
  return showAppDialog<AppColor>(context, () => (
    <ColorDialog buttonLabel={buttonLabel} initialColor={initialColor} title={title} />
  ));
}

/**
 * Limits length, not range: 999 matches, and it is the row that clamps what it reports to its max.
 * The empty text has to match too, or the field could not be cleared before retyping.
 */
const integerPattern = /^\d{0,3}$/;
/**
 * Half-typed decimals must pass, since each edit is tested: "120", "120." and "120.5" match,
 * "120.55" does not.
 */
const huePattern = /^\d{0,3}(\.\d?)?$/;
const fadeBottom = { left: 0, top: 0, right: 0, bottom: 12 };

// Whole-number rows hand on the number truncated; the hue row keeps its decimal.
const componentRows = [
  {
    label: 'A',
    field: 'alpha',
    max: 255,
    fractionDigits: 0,
    pattern: integerPattern,
    set: (c: ColorDialogCubit, v: number) => c.setAlpha(v),
  },
  {
    label: 'H',
    field: 'hue',
    max: 359.9,
    fractionDigits: 1,
    pattern: huePattern,
    set: (c: ColorDialogCubit, v: number) => c.setHue(v),
  },
  {
    label: 'S',
    field: 'saturation',
    max: 255,
    fractionDigits: 0,
    pattern: integerPattern,
    set: (c: ColorDialogCubit, v: number) => c.setSaturation(v),
  },
  {
    label: 'V',
    field: 'value',
    max: 255,
    fractionDigits: 0,
    pattern: integerPattern,
    set: (c: ColorDialogCubit, v: number) => c.setValue(v),
  },
] as const;

function useColorDialogCubit(initialColor: AppColor): ColorDialogCubit {
  return useCubit(() => {
    const created = new ColorDialogCubit();
    // Seeded inside the factory rather than in an effect, because the text fields take their first
    // text from the first state they are given.
    created.setColor(initialColor);
    return created;
  });
}

function ColorDialog(props: { buttonLabel: string; initialColor: AppColor; title: string }) {
  const close = useCloseDialog<AppColor>();
  const cubit = useColorDialogCubit(props.initialColor);
  const state = useValueStream(cubit);
  const screen = useScreenSize();
  // A square window counts as portrait: 600 by 600 gets the 320 wide column, 601 by 600 the 640
  // wide layout.
  const portrait = screen.width <= screen.height;

  const wheel = (
    <ColorWheel
      hsvColor={state.hsvColor}
      onSelection={(hue, saturation) => {
        cubit.setHue(hue);
        // The wheel reports saturation as 0..1 while the cubit takes 0..255 like the S row: 0.5
        // gives 127.5, which rounds to 128.
        cubit.setSaturation(Math.min(Math.max(Math.round(saturation * 255), 0), 255));
      }}
    />
  );
  // The two layouts hold this block at different places in the tree, so turning the window mounts
  // the fields anew and their text is rebuilt from the cubit's state.
  const inputs = (
    <div className={styles.inputs}>
      <div className={styles.hex}>
        <HexTextField color={state.color} onChanged={(text) => cubit.setHex(text)} />
      </div>
      {componentRows.map((row) => (
        <ComponentRow
          key={row.label}
          label={row.label}
          value={state[row.field]}
          max={row.max}
          fractionDigits={row.fractionDigits}
          pattern={row.pattern}
          onChanged={(v) => row.set(cubit, row.fractionDigits === 0 ? Math.trunc(v) : v)}
        />
      ))}
    </div>
  );

  // The button reads cubit.state when pressed, not the state captured by this render, so the
  // latest edit is included.
  return (
    <AppDialog
      widthBuilder={() => (portrait ? 320 : 640)}
      title={props.title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      limitHeight
      contentPadding={portrait ? { left: 16, top: 0, right: 16, bottom: 16 } : zeroInsets}
      content={
        portrait ? (
          <div className={styles.portrait}>
            <div className={styles.portraitWheel}>{wheel}</div>
            <div className={styles.portraitGap} />
            {inputs}
          </div>
        ) : (
          <div className={styles.landscape}>
            <div className={styles.landscapeWheel}>{wheel}</div>
            <div className={styles.landscapeInputs} style={fadeEdgesStyle(fadeBottom)}>
              {inputs}
            </div>
          </div>
        )
      }
      actions={[
        <DialogRaisedButton key="ok" onPressed={() => close(cubit.state.color)}>
          {props.buttonLabel}
        </DialogRaisedButton>,
      ]}
    />
  );
}
