import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { UiContext } from '../../../common/architecture/ui-context';
import styles from './popup-menu.module.css';

export interface PopupMenuEntry<T> {
  readonly value: T;
  readonly content: ReactNode;
  /** The accessible name of the entry. */
  readonly label: string;
}

export interface PopupMenuOptions {
  /** Where the menu opens: over the anchor's top-left corner, kept on screen. */
  readonly anchor: DOMRect;
  /** The menu's least width; the anchor's by default. It grows to its longest entry, within the screen. */
  readonly width?: number;
  readonly selected?: unknown;
}

const screenMargin = 8;

/**
 * Opens a menu over everything on the navigator (so the back gesture and Escape close it) and
 * resolves with the chosen entry's value, null when dismissed by a tap outside.
 */
export function showPopupMenu<T>(
  context: UiContext,
  entries: readonly PopupMenuEntry<T>[],
  options: PopupMenuOptions,
): Promise<T | null> {
  return context.navigator.showDialog<T>((close) => (
    <PopupMenu entries={entries} options={options} onChoose={(value) => close(value)} />
  ));
}

function PopupMenu<T>(props: {
  entries: readonly PopupMenuEntry<T>[];
  options: PopupMenuOptions;
  onChoose: (value: T | null) => void;
}) {
  const { anchor, selected } = props.options;
  const width = props.options.width ?? anchor.width;
  const menu = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(anchor.top);
  const [left, setLeft] = useState(anchor.left);
  const onChoose = props.onChoose;
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const { width: shown, height } = element.getBoundingClientRect();
    setTop(
      Math.max(screenMargin, Math.min(anchor.top, window.innerHeight - height - screenMargin)),
    );
    setLeft(
      Math.max(screenMargin, Math.min(anchor.left, window.innerWidth - shown - screenMargin)),
    );
    const chosen = element.querySelector<HTMLElement>('[aria-selected="true"]');
    (chosen ?? element.querySelector<HTMLElement>('[role="option"],[role="menuitem"]'))?.focus({
      preventScroll: false,
    });
  }, [anchor]);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onChoose(null);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onChoose]);
  const hasSelection = selected !== undefined;
  return (
    <div
      className={styles.barrier}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) onChoose(null);
      }}
    >
      <div
        ref={menu}
        className={styles.menu}
        role={hasSelection ? 'listbox' : 'menu'}
        style={{
          left,
          top,
          minWidth: Math.min(width, window.innerWidth - 2 * screenMargin),
          maxWidth: window.innerWidth - 2 * screenMargin,
        }}
      >
        {props.entries.map((entry, index) => (
          <button
            key={index}
            type="button"
            className={styles.entry}
            role={hasSelection ? 'option' : 'menuitem'}
            aria-selected={hasSelection ? entry.value === selected : undefined}
            aria-label={entry.label}
            onClick={() => onChoose(entry.value)}
          >
            {entry.content}
          </button>
        ))}
      </div>
    </div>
  );
}
