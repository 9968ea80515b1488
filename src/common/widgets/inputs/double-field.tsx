import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppTextField } from './app-text-field';
import { unfocus } from './input-helpers';
import { tryParse, type NumberFormat } from './number-format';
import { NumberFormatTextInputFormatter } from './text-input-formatters';

export interface DoubleFieldProps {
  label: string;
  value: number | null;
  /** Formats and reads the text in the user's language. */
  format: NumberFormat;
  validator?: (text: string) => string | null;
  /** The parsed value of every edit; null when the text does not read as a number. */
  onChanged: (value: number | null) => void;
}

/** A decimal field in a locale number format; the text stays as typed while the user types. */
export function DoubleField(props: DoubleFieldProps) {
  const { format } = props;
  const parse = (t: string) => tryParse(format, t);
  const textOf = (v: number | null) => (v === null ? '' : format.format(v));
  const [text, setText] = useState(() => textOf(props.value));

  // Every rebuild by the owner (a new props object) may replace the text, unless the text is
  // empty or readable and already stands for the owner's value.
  const previousValue = useRef(props.value);
  const textRef = useRef(text);
  textRef.current = text;
  useLayoutEffect(() => {
    const current = textRef.current;
    const parsed = tryParse(props.format, current);
    const keep =
      (props.value === previousValue.current || props.value === parsed) &&
      (current === '' || parsed !== null);
    previousValue.current = props.value;
    if (!keep) setText(props.value === null ? '' : props.format.format(props.value));
  }, [props]);

  const formatters = useMemo(() => [new NumberFormatTextInputFormatter(format)], [format]);
  return (
    <AppTextField
      label={props.label}
      text={text}
      inputMode="decimal"
      enterKeyHint="done"
      formatters={formatters}
      validator={props.validator}
      autovalidateMode="onUserInteraction"
      onTextChange={(next) => {
        setText(next);
        props.onChanged(parse(next));
      }}
      onEditingComplete={() => {
        setText(textOf(parse(text)));
        unfocus();
      }}
      onFocusChange={(focused) => {
        if (!focused) setText(textOf(parse(text)));
      }}
    />
  );
}
