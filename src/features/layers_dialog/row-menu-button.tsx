import { useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { useUiContext } from '../../common/architecture/ui-context';
import { IconButton } from '../../common/widgets/buttons/icon-button';
import { Symbols } from '../../common/widgets/icons/icon-data';
import { toolkitLabels } from '../../gen_l10n/toolkit-labels';
import styles from './list-dialog.module.css';

export interface RowMenuEntry<T> {
  readonly option: T;
  readonly label: string;
}

interface OpenMenu<T> {
  readonly entries: readonly RowMenuEntry<T>[];
  readonly right: number;
  readonly top: number;
}

const margin = 8;

// Events of the menu must not reach the dialog below through the React tree: a tap on an entry
// would count as a tap outside the dialog's card and dismiss it.
const contain = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The more-vertical button of a row: a popup menu of text entries, built when it opens; choosing
 * one calls [onSelected], dismissing it does nothing.
 */
export function RowMenuButton<T>(props: {
  entries: () => readonly RowMenuEntry<T>[];
  onSelected: (option: T) => void;
}) {
  const context = useUiContext();
  const anchor = useRef<HTMLSpanElement>(null);
  const [menu, setMenu] = useState<OpenMenu<T> | null>(null);
  const code = context.l10n.canonicalLocale as keyof typeof toolkitLabels;
  const label = (toolkitLabels[code] ?? toolkitLabels.en).more;

  const open = () => {
    const rect = anchor.current!.getBoundingClientRect();
    setMenu({
      entries: props.entries(),
      right: Math.max(margin, window.innerWidth - rect.right),
      top: Math.max(margin, rect.top),
    });
  };

  return (
    <span ref={anchor} style={{ display: 'inline-flex' }}>
      <IconButton
        icon={Symbols.moreVertical}
        label={label}
        splashRadius={24}
        onPressed={open}
        style={{ width: 48, height: 48 }}
      />
      {menu !== null &&
        createPortal(
          <PopupMenu
            menu={menu}
            onClose={() => setMenu(null)}
            onSelected={(option) => {
              setMenu(null);
              props.onSelected(option);
            }}
          />,
          document.body,
        )}
    </span>
  );
}

function PopupMenu<T>(props: {
  menu: OpenMenu<T>;
  onClose: () => void;
  onSelected: (option: T) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(props.menu.top);
  // Keeps the menu on the screen: one that would run past the bottom opens upwards.
  useLayoutEffect(() => {
    const element = ref.current!;
    const height = element.getBoundingClientRect().height;
    const limit = window.innerHeight - margin - height;
    if (props.menu.top > limit) setTop(Math.max(margin, limit));
    element.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [props.menu]);

  return (
    <div
      className={styles.menuBarrier}
      data-row-menu=""
      onPointerDown={contain}
      onPointerUp={(event) => {
        contain(event);
        if (event.target === event.currentTarget) props.onClose();
      }}
      onClick={contain}
      onKeyDown={(event) => {
        contain(event);
        if (event.key === 'Escape') {
          event.preventDefault();
          props.onClose();
        }
      }}
    >
      <div ref={ref} role="menu" className={styles.menu} style={{ right: props.menu.right, top }}>
        {props.menu.entries.map((entry) => (
          <button
            key={String(entry.option)}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => props.onSelected(entry.option)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}
