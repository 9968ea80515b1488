import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { DelegatingValueStream } from './delegating-value-stream';

/** The current value of a stream; the component renders again on every event, equal values too. */
export function useValueStream<T>(stream: DelegatingValueStream<T>): T {
  const version = useRef(0);
  const rendered = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let first = true;
      const subscription = stream.listen((value) => {
        // A new listener first receives the current value: nothing new when it was rendered.
        const seen = first && rendered.current !== null && Object.is(rendered.current.value, value);
        first = false;
        if (seen) return;
        version.current++;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  useSyncExternalStore(subscribe, () => version.current);
  const value = stream.value;
  rendered.current = { value };
  return value;
}
