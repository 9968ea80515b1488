import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { DelegatingValueStream, type StreamSubscription } from './delegating-value-stream';

/**
 * A form's state holder: the state as a value stream (read with `useValueStream`) plus one-shot
 * presentation events (close the dialog, show an error) that a view hears once and never replays.
 */
export abstract class Cubit<S, E = never> extends DelegatingValueStream<S> {
  readonly subject: BehaviorSubject<S>;
  private readonly eventSubject = new Subject<E>();
  private closed = false;

  constructor(initialState: S) {
    super();
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** One-shot events; a late listener does not receive earlier ones. */
  get events(): Observable<E> {
    return this.eventSubject.asObservable();
  }

  listenEvents(onEvent: (event: E) => void): StreamSubscription {
    return this.eventSubject.subscribe(onEvent);
  }

  /** Replaces the state; ignored once closed so a late async answer cannot touch a gone dialog. */
  protected emit(state: S): void {
    if (!this.closed) this.subject.next(state);
  }

  protected emitEvent(event: E): void {
    if (!this.closed) this.eventSubject.next(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.eventSubject.complete();
  }
}
