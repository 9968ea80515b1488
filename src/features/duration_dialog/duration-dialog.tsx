import { useMemo, useRef } from 'react';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import { DoubleField } from '../../common/widgets/inputs/double-field';
import { useFormController } from '../../common/widgets/inputs/form';
import { SingleFieldDialog } from '../name_dialog/single-field-dialog';
import { NumberFormat, tryParse } from '../../common/widgets/inputs/number-format';

/** The shortest duration the dialog accepts, in milliseconds. */
export const minDurationMs = 10;

/** The message for a typed duration, or null when it is valid. */
export function validateDuration(
  context: UiContext,
  format: NumberFormat,
  text: string | null | undefined,
): string | null {
  const value = text ? tryParse(format, text) : null;
  if (value === null) return l10n(context).validation_required;
  if (value < minDurationMs) return l10n(context).validation_min(minDurationMs);
  return null;
}

/** Milliseconds typed into microseconds, halves away from zero. */
export function millisecondsToMicroseconds(ms: number): number {
  const us = ms * 1000;
  // Typed decimals are not exact in binary (12.5005 × 1000 is 12500.499…): round at 1e-6 first.
  const tidy = Math.round(us * 1e6) / 1e6;
  return Math.sign(tidy) * Math.round(Math.abs(tidy));
}

/**
 * Asks for a frame duration in milliseconds; resolves with microseconds, null when dismissed.
 * [initialDuration] is in microseconds; null opens the field empty.
 */
export function showDurationDialog(
  context: UiContext,
  initialDuration: number | null,
  title: string,
): Promise<number | null> {
  return showAppDialog<number>(context, () => (
    <DurationDialog title={title} initialDuration={initialDuration} />
  ));
}

function DurationDialog(props: { title: string; initialDuration: number | null }) {
  const context = useUiContext();
  const texts = l10n(context);
  const close = useCloseDialog<number>();
  const form = useFormController();
  const format = useMemo(
    () => NumberFormat.decimalPattern(texts.canonicalLocale, 3),
    [texts.canonicalLocale],
  );
  const duration = useRef<number | null>(
    props.initialDuration === null ? null : props.initialDuration / 1000,
  );
  const submit = () => {
    const value = duration.current;
    if (form.validate() && value !== null) close(millisecondsToMicroseconds(value));
  };
  return (
    <SingleFieldDialog
      title={props.title}
      buttonLabel={texts.durationDialog_setButtonLabel}
      form={form}
      onSubmit={submit}
    >
      <DoubleField
        label={texts.durationDialog_durationLabel}
        value={duration.current}
        format={format}
        validator={(text) => validateDuration(context, format, text)}
        onChanged={(value) => (duration.current = value)}
      />
    </SingleFieldDialog>
  );
}
