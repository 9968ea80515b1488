import { SwitcherBuilder } from '../layout/switcher-builder';
import styles from './account-widgets.module.css';

/** The failure line under a form: nothing, or the text in the error colour; cross-fades. */
export function AuthErrorLine(props: { text: string | null }) {
  const { text } = props;
  return (
    <SwitcherBuilder
      builder={() =>
        text === null ? (
          <div key="none" />
        ) : (
          <div key={text} className={styles.errorLine} role="alert">
            {text}
          </div>
        )
      }
    />
  );
}

/** A centred line of plain text and a bold part; a tap anywhere on it runs the action. */
export function TwoPartLink(props: { plain: string; bold: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.linkText} onClick={props.onTap}>
      {props.plain}
      <span className={styles.bold}>{props.bold}</span>
    </button>
  );
}

export { styles as accountStyles };
