/*
 * Edits a colour as hexadecimal text while the colour itself stays with the parent. Keystrokes go
 * up as raw text, and a colour coming back down rewrites the field only when the text does not
 * already denote it, so typing is not disturbed by its own echo.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppColor } from '../../common/models/app-color';
import { AppTextField } from '../../common/widgets/inputs/app-text-field';
import { RegExpTextInputFormatter } from '../../common/widgets/inputs/text-input-formatters';
import { unfocusKeyboard } from '../../common/widgets/layout/keyboard-dismisser';
import styles from './color-dialog.module.css';

const hexFormatters = [new RegExpTextInputFormatter(/^[0-9a-fA-F]{0,8}$/)];

/** AARRGGBB in lower case, 8 digits. */
export function hexTextOf(value: number): string {
  // The unsigned shift keeps a negative 32-bit number from printing a minus sign: -1 gives
  // "ffffffff".
  return (value >>> 0).toString(16).padStart(8, '0');
}

/** The colour value a hex text denotes; 0 when empty. */
export function readHexText(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 16) >>> 0;
}

/** Eight hexadecimal digits AARRGGBB; each edit is reported, the text stays as typed. */
export function HexTextField(props: { color: AppColor; onChanged: (text: string) => void }) {
  const [text, setText] = useState(() => hexTextOf(props.color.value));
  const textRef = useRef(text);
  textRef.current = text;
  const previous = useRef(props.color);
  useLayoutEffect(() => {
    const color = props.color;
    const changed = color !== previous.current;
    previous.current = color;
    // If typing "ff" brings back a colour of value 255, the text already denotes it and stays
    // short instead of being padded mid-edit.
    if (changed && color.value !== readHexText(textRef.current)) setText(hexTextOf(color.value));
  }, [props.color]);

  return (
    <AppTextField
      text={text}
      hint="AARRGGBB"
      prefix={<span className={`${styles.prefix} ${styles.hexPrefix}`}>#</span>}
      formatters={hexFormatters}
      autoCapitalize="none"
      autoCorrect={false}
      enterKeyHint="done"
      onTextChange={(next) => {
        setText(next);
        props.onChanged(next);
      }}
      onEditingComplete={unfocusKeyboard}
      onFocusChange={(focused) => {
        // Leaving the field restores the full form: "ff" becomes "000000ff", an empty text eight
        // zeros.
        if (!focused) setText(hexTextOf(readHexText(textRef.current)));
      }}
    />
  );
}
