import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IconButton } from '../buttons/icon-button';
import { Symbols } from '../icons/icon-data';
import { AppTextField } from './app-text-field';
import { intLength } from './input-helpers';
import {
  LengthLimitingTextInputFormatter,
  digitsOnlyFormatter,
  type TextInputFormatter,
} from './text-input-formatters';

const stepButtonSize = { width: 40, height: 40, minWidth: 40, minHeight: 40 };

export interface IntTextInputProps {
  label: string;
  /** The value shown; the owner keeps it and passes it back after each change. */
  value: number;
  min: number;
  /** Absent: no upper bound. */
  max?: number;
  /** Every new value, always within the bounds. */
  onChanged: (value: number) => void;
  /** The keyboard's done action (callers pass `unfocus`). */
  onEditingComplete: () => void;
}

/**
 * A whole-number field between a minus and a plus button. Typing reports each number at once,
 * limited to the bounds, and leaves the text as typed until the owner passes a value back.
 */
export function IntTextInput(props: IntTextInputProps) {
  const { min, max } = props;
  const [text, setText] = useState(() => String(props.value));
  const parse = (t: string) => parseInt(t, min);
  const clamp = (v: number) => clampInt(v, min, max);

  // Every rebuild by the owner (a new props object) shows the owner's value, except that an
  // empty text stays while the owner echoes what it reported for it (the user is retyping).
  const previousValue = useRef(props.value);
  const textRef = useRef(text);
  textRef.current = text;
  useLayoutEffect(() => {
    const current = textRef.current;
    const keepEmpty =
      current === '' &&
      (props.value === previousValue.current || props.value === parseInt(current, props.min));
    previousValue.current = props.value;
    if (!keepEmpty && current !== String(props.value)) setText(String(props.value));
  }, [props]);

  const formatters = useMemo<TextInputFormatter[]>(
    () =>
      max === undefined
        ? [digitsOnlyFormatter]
        : [digitsOnlyFormatter, new LengthLimitingTextInputFormatter(intLength(max))],
    [max],
  );

  return (
    <AppTextField
      label={props.label}
      text={text}
      dense
      textAlign="center"
      inputMode="numeric"
      enterKeyHint="done"
      formatters={formatters}
      onTextChange={(next) => {
        const reported = clamp(parse(next));
        // An owner that already holds the reported value does not render again, yet it has
        // passed that value back: show it, unless the field is empty for retyping.
        setText(reported === props.value && next !== '' ? String(reported) : next);
        props.onChanged(reported);
      }}
      onEditingComplete={() => {
        setText(String(clamp(parse(text))));
        props.onEditingComplete();
      }}
      onFocusChange={(focused) => {
        if (!focused) setText(String(parse(text)));
      }}
      prefix={
        <IconButton
          icon={Symbols.remove}
          label={`${props.label} −1`}
          style={stepButtonSize}
          onPressed={() => props.onChanged(clamp(props.value - 1))}
        />
      }
      suffix={
        <IconButton
          icon={Symbols.add}
          label={`${props.label} +1`}
          style={stepButtonSize}
          onPressed={() => props.onChanged(clamp(props.value + 1))}
        />
      }
    />
  );
}

/** The number a text of digits denotes; [fallback] for any other text (the empty one too). */
function parseInt(text: string, fallback: number): number {
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

function clampInt(value: number, min: number, max: number | undefined): number {
  return max === undefined ? Math.max(value, min) : Math.min(Math.max(value, min), max);
}
