import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { DelegatingValueStream } from '../../../../common/architecture/delegating-value-stream';

/**
 * A part of a stream's value that renders again only when that part changes by `equals`, so a
 * bar does not render for store events that leave what it shows alone (a stroke's commit, say).
 */
export function useSelectedValue<T, R>(
  stream: DelegatingValueStream<T>,
  select: (value: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  selectRef.current = select;
  equalsRef.current = equals;
  const current = useRef<{ value: R } | null>(null);
  const read = useCallback((): R => {
    const next = selectRef.current(stream.value);
    if (current.current !== null && equalsRef.current(current.current.value, next)) {
      return current.current.value;
    }
    current.current = { value: next };
    return next;
  }, [stream]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(() => onChange());
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, read);
}

/** Equal when both lists hold the same elements (by identity) in the same order. */
export function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Equal when both lists have equal elements by `equals`, in the same order. */
export function sameElementsBy<T>(equals: (a: T, b: T) => boolean) {
  return (a: readonly T[], b: readonly T[]): boolean => {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  };
}
