import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { toObservable, type EventStream } from './delegating-value-stream';
import { useUiContext, type UiContext } from './ui-context';

/**
 * Renders again on every event of any of the streams; the builder reads the current values
 * itself. A new list of streams (for example a new array at a parent's render) is subscribed
 * afresh.
 */
export function MultiStreamBuilder(props: {
  streams: readonly EventStream[];
  builder: (context: UiContext) => ReactNode;
}) {
  const { streams } = props;
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscriptions = streams.map((stream) =>
        toObservable(stream).subscribe(() => {
          version.current++;
          onChange();
        }),
      );
      return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
    },
    [streams],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return props.builder(useUiContext());
}
