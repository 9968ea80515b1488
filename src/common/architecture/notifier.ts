import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import type { StreamSubscription } from './delegating-value-stream';

/**
 * A one-way event channel with asynchronous delivery. A value notified while nobody listens is
 * kept as `pendingValue` (the last one wins) for a listener that comes later.
 */
export class Notifier<T> {
  private readonly controller = new Subject<T>();
  readonly stream: Observable<T> = this.controller.pipe(observeOn(asapScheduler));
  pendingValue: T | null = null;

  notify(value: T): void {
    if (this.controller.observed) this.controller.next(value);
    else this.pendingValue = value;
  }

  listen(callback: (value: T) => void): StreamSubscription {
    return this.stream.subscribe(callback);
  }
}
