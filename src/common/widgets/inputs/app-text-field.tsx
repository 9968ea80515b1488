/*
 * Renders a controlled text input whose owner holds the text, while the field keeps only the
 * focus, the error message and the last known selection. An edit runs through the formatters
 * first, and the owner hears of it only if the result differs from the current text. Because a
 * controlled input can lose its caret when its value is put back, the selection is remembered on
 * each select event and restored after refused edits and outside changes. Validation runs either
 * after an edit or when the surrounding form calls the validate function registered with
 * useFormField, and both show their message through the same error state.
 */
import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useFormField } from './form';
import { applyFormatters, type TextInputFormatter } from './text-input-formatters';
import styles from './app-text-field.module.css';

export type AutovalidateMode = 'disabled' | 'onUserInteraction';

export interface AppTextFieldProps {
  /** The current text; the field is controlled. */
  text: string;
  /** Every accepted edit (after the formatters). */
  onTextChange: (text: string) => void;
  label?: string;
  /**
   * Shown as the placeholder. Any hint, even an empty one, keeps the label floated so that the two
   * do not overlap.
   */
  hint?: string;
  /**
   * Should be pure: they get the old and the new text, and what they return is what the field
   * keeps.
   */
  formatters?: readonly TextInputFormatter[];
  /** The message under the field, or null when the text is valid. */
  validator?: (text: string) => string | null;
  /** 'onUserInteraction': validate after every edit; otherwise when the form validates. */
  autovalidateMode?: AutovalidateMode;
  /** The keyboard's done/enter action. */
  onEditingComplete?: () => void;
  onFocusChange?: (focused: boolean) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  textAlign?: 'start' | 'center';
  dense?: boolean;
  /** No underline (a field inside a panel of its own). */
  borderless?: boolean;
  obscureText?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /**
   * Off unless set.
   */
  autoComplete?: string;
  autoCapitalize?: string;
  /**
   * Only an explicit false has an effect, and it turns off spell checking as well.
   */
  autoCorrect?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * Offsets into the text, with start equal to end for a plain caret.
 */
interface Selection {
  start: number;
  end: number;
}

/**
 * The kit's text field: a floating label over an underlined input, input formatters that accept
 * or refuse each edit, and a validator message below.
 */
export function AppTextField(props: AppTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement | null>(null);
  // Begins at the end of the initial text, and is a ref because moving the caret needs no new
  // render.
  const selection = useRef<Selection>({ start: props.text.length, end: props.text.length });
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const textRef = useRef(props.text);
  const validatorRef = useRef(props.validator);
  // Runs after every render, so that validate, which is created once, reads the latest text and
  // validator and not those of an earlier render.
  useLayoutEffect(() => {
    textRef.current = props.text;
    validatorRef.current = props.validator;
  });

  // The memo depends on whether there is a validator, not on which one: an inline validator is a
  // new function at each render and would otherwise register the field again each time.
  const hasValidator = props.validator !== undefined;
  const field = useMemo(
    () =>
      hasValidator
        ? {
            validate: () => {
              const message = validatorRef.current?.(textRef.current) ?? null;
              setError(message);
              return message === null;
            },
          }
        : null,
    [hasValidator],
  );
  useFormField(field);

  // A text set from outside keeps the caret where it was, as far as the new text allows.
  const { text } = props;
  useLayoutEffect(() => {
    const element = input.current;
    // An unfocused input shows no caret, so there is nothing to keep.
    if (!element || document.activeElement !== element) return;
    const { start, end } = selection.current;
    const length = text.length;
    if (
      element.selectionStart !== Math.min(start, length) ||
      element.selectionEnd !== Math.min(end, length)
    ) {
      // Offsets past the end are cut to the length: with the caret at 5 and a new text of 3
      // characters, it lands at 3.
      element.setSelectionRange(Math.min(start, length), Math.min(end, length));
    }
  }, [text]);

  const remember = () => {
    const element = input.current;
    if (!element) return;
    selection.current = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const next = element.value;
    // Compares against props.text, the last text the owner gave, and not against what the input
    // shows at this moment.
    const kept = applyFormatters(props.formatters ?? [], props.text, next);
    if (kept === next) {
      remember();
    } else {
      // Refused (or cut): the input shows the kept text again, the caret where it was.
      const caret =
        kept === props.text ? selection.current : { start: kept.length, end: kept.length };
      // A full refusal goes back to the selection remembered before; a partly accepted edit puts
      // the caret at the end of the kept text.
      selection.current = caret;
      // React writes the controlled value back after this handler returns, which can move the
      // caret, so the selection is set in a microtask after that.
      queueMicrotask(() => {
        if (input.current && document.activeElement === input.current) {
          input.current.setSelectionRange(caret.start, caret.end);
        }
      });
    }
    // A refused edit ends here: the owner is not called and the error stays as it was.
    if (kept !== props.text) {
      // Set at once, so a form validated before the next render already checks the new text.
      textRef.current = kept;
      props.onTextChange(kept);
      if (props.autovalidateMode === 'onUserInteraction' && validatorRef.current) {
        // A null from the validator clears the earlier message.
        setError(validatorRef.current(kept));
      }
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composition and must not end the
    // editing.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      if (props.onEditingComplete) {
        // Keeps Enter from also submitting a surrounding form; without a handler the browser's own
        // behaviour remains.
        event.preventDefault();
        props.onEditingComplete();
      }
    }
  };

  const floated = focused || props.text !== '' || props.hint !== undefined;
  const classes = [
    styles.field,
    props.dense ? styles.dense : '',
    props.borderless ? styles.borderless : '',
    focused ? styles.focused : '',
    error ? styles.invalid : '',
    props.label ? styles.labelled : '',
  ].join(' ');
  // The element is needed both here and by the caller, whose ref may be a function or an object,
  // so each kind is served by hand.
  const setRefs = (element: HTMLInputElement | null) => {
    input.current = element;
    const ref = props.inputRef;
    if (typeof ref === 'function') ref(element);
    else if (ref) (ref as { current: HTMLInputElement | null }).current = element;
  };
  return (
    <div className={classes}>
      <div className={styles.box}>
        {props.prefix && <span className={styles.affix}>{props.prefix}</span>}
        <div className={styles.inputSlot}>
          {props.label && (
            <label
              htmlFor={id}
              className={floated ? `${styles.label} ${styles.floated}` : styles.label}
            >
              {props.label}
            </label>
          )}
          <input
            id={id}
            ref={setRefs}
            className={styles.input}
            dir="auto"
            style={props.textAlign === 'center' ? { textAlign: 'center' } : undefined}
            value={props.text}
            placeholder={props.hint}
            type={props.obscureText ? 'password' : 'text'}
            inputMode={props.inputMode}
            enterKeyHint={props.enterKeyHint}
            autoComplete={props.autoComplete ?? 'off'}
            autoCapitalize={props.autoCapitalize}
            autoCorrect={props.autoCorrect === false ? 'off' : undefined}
            spellCheck={props.autoCorrect === false ? false : undefined}
            autoFocus={props.autoFocus}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={onChange}
            onSelect={remember}
            onKeyDown={onKeyDown}
            onFocus={() => {
              setFocused(true);
              props.onFocusChange?.(true);
            }}
            onBlur={() => {
              setFocused(false);
              props.onFocusChange?.(false);
            }}
          />
        </div>
        {props.suffix && <span className={styles.affix}>{props.suffix}</span>}
      </div>
      {error && (
        <div id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
