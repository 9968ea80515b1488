import { useEffect, useState } from 'react';
import type { Store } from '../../architecture/store';
import { useValueStream } from '../../architecture/use-value-stream';

/**
 * Whether the busy overlay is to show for a store of running busy actions: the count is 1 or
 * more, or it was at some event since the last render. So an action that ends before the page
 * renders again still gets the overlay and its fade-out.
 */
export function useIsLoading(store: Store<number>): boolean {
  const count = useValueStream(store);
  const [busySeen, setBusySeen] = useState(false);
  useEffect(() => {
    const subscription = store.listen((value) => {
      if (value >= 1) setBusySeen(true);
    });
    return () => subscription.unsubscribe();
  }, [store]);
  useEffect(() => {
    if (busySeen && count < 1) setBusySeen(false);
  }, [busySeen, count]);
  return count >= 1 || busySeen;
}
