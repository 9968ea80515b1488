import type { ReactNode } from 'react';
import styles from './app-text-button.module.css';

/** The theme's text button: content in the page's text colour inside a thin stadium outline. */
export function AppTextButton(props: {
  children: ReactNode;
  /** No action: the button is shown disabled and ignores taps. */
  onPressed?: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={props.className === undefined ? styles.text : `${styles.text} ${props.className}`}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    >
      {props.children}
    </button>
  );
}
