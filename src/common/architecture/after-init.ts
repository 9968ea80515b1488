import { useEffect, useRef } from 'react';

/**
 * Runs once, after the component first mounted, when the scope and other injected values can be
 * read; React's development double mount does not run it twice.
 */
export function useAfterInit(didInitState: () => void): void {
  const done = useRef(false);
  const latest = useRef(didInitState);
  latest.current = didInitState;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
