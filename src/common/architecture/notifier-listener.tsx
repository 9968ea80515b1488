import { useEffect, useRef, type ReactNode } from 'react';
import { useAfterInit } from './after-init';
import type { Notifier } from './notifier';
import type { ServiceType } from './service-locator';
import { useUiContext, type UiContext } from './ui-context';

/**
 * Calls `onNotification` for every value the notifier of the nearest scope delivers while the
 * element is mounted; once after mounting, a value notified before anybody listened goes to
 * `onPendingNotification` and is cleared.
 */
export function NotifierListener<T>(props: {
  type: ServiceType<Notifier<T>>;
  onNotification: (context: UiContext, value: T) => void;
  onPendingNotification?: (context: UiContext, value: T) => void;
  children?: ReactNode;
}) {
  const context = useUiContext();
  const latest = useRef(props);
  latest.current = props;
  const { type } = props;

  useEffect(() => {
    const subscription = context.scope
      .call(type)
      .listen((value) => latest.current.onNotification(context, value));
    return () => subscription.unsubscribe();
  }, [context, type]);

  useAfterInit(() => {
    const notifier = context.scope.call(type);
    const onPending = latest.current.onPendingNotification;
    if (notifier.pendingValue !== null && onPending) {
      const value = notifier.pendingValue;
      notifier.pendingValue = null;
      onPending(context, value);
    }
  });

  return props.children;
}
