import { useEffect, useState } from 'react';

/**
 * A cubit (or any state holder with `close`) that lives as long as the component: created at the first render, closed when the
 * component leaves. StrictMode's unmount-and-mount-again in development does not close it.
 */
export function useCubit<C extends { close(): void }>(create: () => C): C {
  const [holder] = useState(() => ({ cubit: create(), mounted: false }));
  useEffect(() => {
    holder.mounted = true;
    return () => {
      holder.mounted = false;
      queueMicrotask(() => {
        if (!holder.mounted) holder.cubit.close();
      });
    };
  }, [holder]);
  return holder.cubit;
}
