import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AbsoluteSafeArea, useAbsoluteViewPadding } from '../layout/absolute-safe-area';
import { KeyboardDismisser } from '../layout/keyboard-dismisser';
import { useCloseDialog } from './dialog-route';
import { useKeyboardInset } from './keyboard-inset';
import { useWordFit } from '../layout/word-fit';
import styles from './app-dialog.module.css';

/** Room offered to a dialog card: the safe screen less 24 logical pixels on every side. */
export interface DialogConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface DialogInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AppDialogProps {
  widthBuilder: (constraints: DialogConstraints) => number;
  title: string;
  titleActions?: readonly ReactNode[];
  contentPadding?: DialogInsets;
  /** True: the card stays within the safe screen height and the content scrolls itself. */
  limitHeight?: boolean;
  /** Stacks the action buttons instead of setting them side by side. */
  verticalActions?: boolean;
  content?: ReactNode;
  actions?: readonly ReactNode[];
}

/** The standard dialog width: 280 logical pixels whatever the room. */
export function standardDialogWidth(): number {
  return 280;
}

/** 16 left, 0 top, 16 right, 16 bottom: the padding of most dialogs' content. */
export const standardContentPadding: DialogInsets = { left: 16, top: 0, right: 16, bottom: 16 };

export const zeroInsets: DialogInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const tapSlop = 18;
const margin = 24;

/**
 * The frame of every dialog: a card with a title bar, optional content and action buttons,
 * centred in the room the safe area and the keyboard leave. A tap outside the card dismisses it.
 */
export function AppDialog(props: AppDialogProps) {
  const close = useCloseDialog();
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const keyboard = useKeyboardInset();
  const viewPadding = useAbsoluteViewPadding();
  const room = useElementSize(areaRef);
  const maxWidth = Math.max(0, room.width - 2 * margin);
  const asked = props.widthBuilder({
    maxWidth,
    maxHeight: Math.max(0, room.height - 2 * margin),
  });
  const width = Math.max(0, Math.min(asked, maxWidth));

  const outside = (target: EventTarget | null) =>
    !(target instanceof Node && cardRef.current?.contains(target));
  const onPointerDown = (event: ReactPointerEvent) => {
    press.current =
      outside(event.target) && event.isPrimary
        ? { id: event.pointerId, x: event.clientX, y: event.clientY }
        : null;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const down = press.current;
    press.current = null;
    if (!down || down.id !== event.pointerId || !outside(event.target)) return;
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) <= tapSlop) close(null);
  };

  const padding = props.contentPadding ?? zeroInsets;
  const limit = props.limitHeight ?? false;
  // The height limit counts the device's insets but not the keyboard.
  const frameStyle = {
    '--dialog-height-limit': `calc(100dvh - ${viewPadding.top + viewPadding.bottom}px - ${2 * margin}px)`,
  } as CSSProperties;
  return (
    <div
      className={styles.frame}
      style={frameStyle}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
      data-dialog-frame=""
    >
      {/* With the keyboard open, it takes the place of the bottom inset. */}
      <AbsoluteSafeArea top bottom={keyboard === 0} className={styles.safeArea}>
        <BottomViewInsetPadding inset={keyboard}>
          <div className={styles.area} ref={areaRef}>
            <div className={styles.box}>
              <div
                ref={cardRef}
                className={limit ? `${styles.card} ${styles.limited}` : styles.card}
                style={{ width }}
                role="dialog"
                aria-modal="true"
                aria-labelledby={titleId}
                tabIndex={-1}
              >
                <KeyboardDismisser className={styles.cardBody}>
                  <AppDialogTitleBar
                    id={titleId}
                    title={props.title}
                    titleActions={props.titleActions}
                  />
                  {props.content === undefined ? (
                    <div className={styles.gap} />
                  ) : (
                    <div
                      className={styles.content}
                      style={{
                        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
                      }}
                    >
                      {props.content}
                    </div>
                  )}
                  {props.actions && props.actions.length > 0 && (
                    <div
                      className={props.verticalActions ? styles.actionsVertical : styles.actions}
                    >
                      {props.actions.map((action, index) => (
                        <div key={index} className={styles.action}>
                          {action}
                        </div>
                      ))}
                    </div>
                  )}
                </KeyboardDismisser>
              </div>
            </div>
          </div>
        </BottomViewInsetPadding>
      </AbsoluteSafeArea>
    </div>
  );
}

/** The title at the start and the title actions at the end of a dialog card. */
export function AppDialogTitleBar(props: {
  id?: string;
  title: string;
  titleActions?: readonly ReactNode[];
}) {
  const { ref } = useWordFit<HTMLHeadingElement>(props.title);
  return (
    <div className={styles.titleBar}>
      <h2 ref={ref} id={props.id} className={styles.title}>
        {props.title}
      </h2>
      {props.titleActions && props.titleActions.length > 0 && (
        <div className={styles.titleActions}>
          {props.titleActions.map((action, index) => (
            <span key={index} className={styles.titleAction}>
              {action}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** Pads its child at the bottom by the height of the on-screen keyboard. */
export function BottomViewInsetPadding(props: { inset?: number; children?: ReactNode }) {
  const measured = useKeyboardInset();
  const inset = props.inset ?? measured;
  return (
    <div className={styles.bottomInset} style={{ paddingBottom: inset }}>
      {props.children}
    </div>
  );
}

function useElementSize(ref: { readonly current: HTMLElement | null }): {
  width: number;
  height: number;
} {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Without layout (tests) the window's size stands in.
      if (width === 0 && height === 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
