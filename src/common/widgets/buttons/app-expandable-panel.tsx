import { useEffect, useId, useState, type ReactNode } from 'react';
import { AppIcon } from '../icons/app-icon';
import { Symbols } from '../icons/icon-data';
import styles from './controls.module.css';

/** A collapsible section, collapsed at first; its header toggles it. */
export function AppExpandablePanel(props: { title: string; children?: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  // The body stays while it slides shut.
  const [closing, setClosing] = useState(false);
  const bodyId = useId();
  // Where no transition runs (reduced motion), no transition end comes: the slide's time ends it.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), 400);
    return () => clearTimeout(timer);
  }, [closing]);
  const toggle = () => {
    setClosing(expanded);
    setExpanded(!expanded);
  };
  return (
    <div>
      <button
        type="button"
        className={styles.panelHeader}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className={styles.panelTitle}>{props.title}</span>
        <AppIcon icon={Symbols.expandMore} size={24} className={styles.panelGlyph} />
      </button>
      <div
        id={bodyId}
        className={styles.panelBody}
        data-expanded={expanded}
        // Collapsed, the body is an empty box: nothing in it takes the focus or is read out.
        inert={!expanded}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setClosing(false);
        }}
      >
        <div>{expanded || closing ? props.children : null}</div>
      </div>
    </div>
  );
}
