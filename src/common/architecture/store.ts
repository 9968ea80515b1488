import { BehaviorSubject } from 'rxjs';
import { DelegatingValueStream } from './delegating-value-stream';

/**
 * The base of every state holder: seeded with its initial state, `add` replaces it. Never closed.
 * Subclasses build the next state from `value` and `add` it.
 */
export class Store<T> extends DelegatingValueStream<T> {
  readonly subject: BehaviorSubject<T>;

  constructor(initialValue: T) {
    super();
    this.subject = new BehaviorSubject(initialValue);
  }

  /** Also handed out as a function value (a field's change callback). */
  readonly add = (value: T): void => {
    this.subject.next(value);
  };
}
