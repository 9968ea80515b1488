import type { ReactNode } from 'react';
import type { DelegatingValueStream } from './delegating-value-stream';
import type { ServiceType } from './service-locator';
import { useService } from './service-locator-provider';
import type { UiContext } from './ui-context';
import { ValueStreamBuilder } from './value-stream-builder';

/** Builds from the current value of a stream service of the nearest scope, and on every event. */
export function ServiceBuilder<S extends DelegatingValueStream<T>, T>(props: {
  type: ServiceType<S>;
  builder: (context: UiContext, value: T) => ReactNode;
}) {
  const stream = useService(props.type);
  return <ValueStreamBuilder<T> stream={stream} builder={props.builder} />;
}
