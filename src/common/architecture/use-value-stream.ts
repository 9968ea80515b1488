import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { DelegatingValueStream } from './delegating-value-stream';

/** The current value of a stream; the component renders again on every event, equal values too. */
export function useValueStream<T>(stream: DelegatingValueStream<T>): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(() => {
        version.current++;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return stream.value;
}
