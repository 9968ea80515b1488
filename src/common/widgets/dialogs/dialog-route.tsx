import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CloseRoute } from '../../architecture/navigator';
import type { ServiceLocator } from '../../architecture/service-locator';
import type { UiContext } from '../../architecture/ui-context';
import styles from './dialog-route.module.css';

const DialogRouteContext = createContext<CloseRoute<unknown> | null>(null);

/** Closes the dialog this element is shown in: with a result, or with none when dismissed. */
export function useCloseDialog<T = unknown>(): CloseRoute<T> {
  const close = useContext(DialogRouteContext);
  if (!close) throw new Error('No dialog route above this element');
  return close as CloseRoute<T>;
}

/**
 * Opens a modal dialog over everything on the application's navigator and resolves with the
 * value it is closed with; null when it is dismissed (outside tap, close button, Escape, back).
 */
export function showAppDialog<T>(
  context: UiContext,
  build: (close: CloseRoute<T>) => ReactNode,
  options: { scope?: ServiceLocator | null } = {},
): Promise<T | null> {
  return context.navigator.showDialog<T>(
    (close) => <DialogRoute close={close as CloseRoute<unknown>}>{build(close)}</DialogRoute>,
    options,
  );
}

// Open dialog routes, oldest first: only the top one answers Escape and keeps the focus.
const openRoutes: HTMLElement[] = [];

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The barrier under a dialog: dims what lies below, traps the focus, and gives it back after. */
export function DialogRoute(props: { close: CloseRoute<unknown>; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const closeRef = useRef(props.close);
  useLayoutEffect(() => {
    closeRef.current = props.close;
  });

  useLayoutEffect(() => {
    const route = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openRoutes.push(route);
    // The card itself takes the focus, so that a screen reader announces the dialog by its title.
    const home = () => route.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? route;
    if (!route.contains(document.activeElement)) home().focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openRoutes.at(-1) !== route || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current(null);
      } else if (event.key === 'Tab') {
        const items = [...route.querySelectorAll<HTMLElement>(focusable)].filter(
          (item) => !item.closest('[inert]') && item.getClientRects().length > 0,
        );
        const first = items[0];
        const last = items.at(-1);
        const active = document.activeElement as HTMLElement | null;
        const onItem = active !== null && items.includes(active);
        if (!first || !last) {
          event.preventDefault();
          home().focus({ preventScroll: true });
        } else if (event.shiftKey && (active === first || !onItem)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (active === last || !onItem)) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    // The focus may not leave the top dialog for the page below.
    const onFocusIn = (event: FocusEvent) => {
      if (openRoutes.at(-1) !== route) return;
      const target = event.target as Node | null;
      if (target && !route.contains(target) && !isAbove(target, route)) {
        home().focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      openRoutes.splice(openRoutes.indexOf(route), 1);
      // Back to the element that opened the dialog, once the route's own elements are gone.
      queueMicrotask(() => {
        if (opener?.isConnected && !opener.closest('[inert]')) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, []);

  return (
    <DialogRouteContext.Provider value={props.close}>
      <div ref={ref} className={styles.route} tabIndex={-1} data-dialog-route="">
        <div className={styles.barrier} aria-hidden />
        {props.children}
      </div>
    </DialogRouteContext.Provider>
  );
}

// Overlays that lie above the dialog (the busy overlay, a lifted list row) may hold the focus.
function isAbove(node: Node, route: HTMLElement): boolean {
  return (route.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}
