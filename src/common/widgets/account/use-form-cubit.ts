import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Cubit } from '../../architecture/cubit';
import { useCubit } from '../../architecture/use-cubit';
import { useValueStream } from '../../architecture/use-value-stream';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- only the holder's own types are read
type AnyCubit = Cubit<any, any>;
type StateOf<C> = C extends Cubit<infer S, infer _E> ? S : never;
type EventOf<C> = C extends Cubit<infer _S, infer E> ? E : never;

/**
 * A dialog's state holder: made once, closed with the dialog (so that a late answer cannot reach a
 * gone dialog, while StrictMode's unmount-and-mount-again keeps it), its state rendered and its
 * one-shot events handed to `onEvent`.
 */
export function useFormCubit<C extends AnyCubit>(
  create: () => C,
  onEvent: (event: EventOf<C>) => void,
): [C, StateOf<C>] {
  const cubit = useCubit(create);
  const handler = useRef(onEvent);
  useLayoutEffect(() => {
    handler.current = onEvent;
  });
  useEffect(() => {
    const subscription = cubit.listenEvents((event) => handler.current(event));
    return () => subscription.unsubscribe();
  }, [cubit]);
  return [cubit, useValueStream(cubit) as StateOf<C>];
}
