import {
  asapScheduler,
  map,
  Observable,
  observeOn,
  type BehaviorSubject,
  type Subscription,
} from 'rxjs';

/** What `listen` returns: cancelling it stops the deliveries. */
export interface StreamSubscription {
  unsubscribe(): void;
}

/** Anything a read model can depend on or a builder can follow: a value stream or an observable. */
export type EventStream<T = unknown> = { readonly stream: Observable<T> } | Observable<T>;

/**
 * A stream with a current value over a behaviour subject. `value` changes at once; listeners hear
 * of every value (equal ones too) in a later microtask, and a new listener first receives the
 * current value.
 */
export abstract class DelegatingValueStream<T> {
  abstract get subject(): BehaviorSubject<T>;

  get value(): T {
    return this.subject.getValue();
  }

  /** The values with asynchronous delivery, for combining with other streams. */
  get stream(): Observable<T> {
    return this.subject.pipe(observeOn(asapScheduler));
  }

  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): StreamSubscription {
    const subscription: Subscription = this.stream.subscribe({
      next: onData,
      ...(onError ? { error: onError } : {}),
      ...(onDone ? { complete: onDone } : {}),
    });
    return subscription;
  }

  /** A plain stream of converted values (not a value stream). */
  map<R>(convert: (value: T) => R): Observable<R> {
    return this.stream.pipe(map(convert));
  }
}

export function toObservable<T>(stream: EventStream<T>): Observable<T> {
  return stream instanceof Observable ? stream : stream.stream;
}
