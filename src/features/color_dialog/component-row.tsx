import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { RegExpTextInputFormatter } from '../../common/widgets/inputs/text-input-formatters';
import { unfocusKeyboard } from '../../common/widgets/layout/keyboard-dismisser';
import styles from './color-dialog.module.css';

export interface ComponentRowProps {
  label: string;
  value: number;
  max: number;
  /** Decimals the text shows; the slider moves in steps of one such decimal. */
  fractionDigits: number;
  /** Every edit of the text must match it, or the edit is refused. */
  pattern: RegExp;
  onChanged: (value: number) => void;
}

/** The number a text denotes; 0 when it is empty or not a decimal number. */
export function readComponentText(text: string): number {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return 0;
  return Number(text);
}

/** One colour component: a number field and a slider over 0..max. */
export function ComponentRow(props: ComponentRowProps) {
  const { max, fractionDigits, pattern } = props;
  const multiplier = 10 ** fractionDigits;
  const textOf = (v: number) => v.toFixed(fractionDigits);
  const readClamped = (t: string) => Math.min(Math.max(readComponentText(t), 0), max);
  const [text, setText] = useState(() => textOf(props.value));
  const formatters = useMemo(() => [new RegExpTextInputFormatter(pattern)], [pattern]);

  // A value from elsewhere replaces the text, unless the text already stands for it.
  const previous = useRef(props.value);
  const textRef = useRef(text);
  textRef.current = text;
  useLayoutEffect(() => {
    const current = textRef.current;
    const unchanged = props.value === previous.current;
    previous.current = props.value;
    pattern.lastIndex = 0;
    const keep =
      (unchanged || readComponentText(current) === props.value) &&
      (current === '' || pattern.test(current));
    if (!keep) setText(textOf(props.value));
    // textOf depends only on fractionDigits, which is fixed per row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.value, pattern]);

  return (
    <div className={styles.componentRow}>
      <div className={styles.componentField}>
        <AppTextField
          text={text}
          dense
          textAlign="center"
          inputMode="decimal"
          enterKeyHint="done"
          formatters={formatters}
          prefix={
            <span className={`${styles.prefix} ${styles.rowPrefix}`}>{`${props.label}: `}</span>
          }
          onTextChange={(next) => {
            setText(next);
            props.onChanged(readClamped(next));
          }}
          onEditingComplete={() => {
            setText(textOf(readClamped(textRef.current)));
            unfocusKeyboard();
          }}
          onFocusChange={(focused) => {
            if (!focused) setText(textOf(readComponentText(textRef.current)));
          }}
        />
      </div>
      <input
        type="range"
        className={styles.slider}
        aria-label={props.label}
        min={0}
        max={max * multiplier}
        step={1}
        value={Math.round(props.value * multiplier)}
        onChange={(event) => {
          unfocusKeyboard();
          props.onChanged(Number(event.target.value) / multiplier);
        }}
      />
    </div>
  );
}
