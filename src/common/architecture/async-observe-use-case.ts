import { combineLatest, type BehaviorSubject, type Subscription } from 'rxjs';
import { DelegatingValueStream, toObservable, type EventStream } from './delegating-value-stream';
import { ValueSubject } from './value-subject';

/**
 * A read model computed asynchronously: listeners first see null, then the result. Like
 * `ObserveUseCase` it closes when the last listener leaves.
 */
export abstract class AsyncObserveUseCase<T> extends DelegatingValueStream<T | null> {
  private currentSubject: BehaviorSubject<T | null> | null = null;
  private latestComputation = 0;

  protected abstract getValue(): Promise<T>;

  protected createSubject(): BehaviorSubject<T | null> {
    const subject = new ValueSubject<T | null>(null, () => this.onCancel());
    this.compute(subject);
    return subject;
  }

  protected onCancel(): void {
    const subject = this.currentSubject;
    this.currentSubject = null;
    subject?.complete();
  }

  get subject(): BehaviorSubject<T | null> {
    this.currentSubject ??= this.createSubject();
    return this.currentSubject;
  }

  /**
   * Starts a computation for a subject. Only the latest-started one publishes: an older one that
   * finishes last must not overwrite a newer result. A result for a closed subject is dropped.
   */
  protected compute(subject: BehaviorSubject<T | null>): void {
    const computation = ++this.latestComputation;
    // A failure stays unhandled so that crash reporting records it.
    void this.getValue().then((value) => {
      if (computation === this.latestComputation && !subject.isStopped) subject.next(value);
    });
  }
}

/** An asynchronous read model recomputed on every event of any of its dependencies. */
export abstract class AsyncProxyObserveUseCase<T> extends AsyncObserveUseCase<T> {
  private dependencySubscription: Subscription | null = null;

  protected abstract get dependencies(): readonly EventStream[];

  protected override createSubject(): BehaviorSubject<T | null> {
    const subject = super.createSubject();
    this.dependencySubscription = combineLatest(this.dependencies.map(toObservable)).subscribe(() =>
      this.compute(subject),
    );
    return subject;
  }

  protected override onCancel(): void {
    this.dependencySubscription?.unsubscribe();
    this.dependencySubscription = null;
    super.onCancel();
  }
}
