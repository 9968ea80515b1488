import type { ReactNode } from 'react';
import type { DelegatingValueStream } from './delegating-value-stream';
import { useUiContext, type UiContext } from './ui-context';
import { useValueStream } from './use-value-stream';

/** Builds from the current value of a stream at once, and again on every event. */
export function ValueStreamBuilder<T>(props: {
  stream: DelegatingValueStream<T>;
  builder: (context: UiContext, value: T) => ReactNode;
}) {
  const context = useUiContext();
  const value = useValueStream(props.stream);
  return props.builder(context, value);
}
