import { combineLatest, type BehaviorSubject, type Subscription } from 'rxjs';
import { DelegatingValueStream, toObservable, type EventStream } from './delegating-value-stream';
import { ValueSubject } from './value-subject';

/**
 * A read model: computed by `getValue` at the first use, kept while listened to, and closed when
 * the last listener leaves; the next use computes afresh.
 */
export abstract class ObserveUseCase<T> extends DelegatingValueStream<T> {
  private currentSubject: BehaviorSubject<T> | null = null;

  protected abstract getValue(): T;

  /** A subclass that follows an outside source calls this first, then feeds the subject it got. */
  protected createSubject(): BehaviorSubject<T> {
    return new ValueSubject(this.getValue(), () => this.onCancel());
  }

  /** A subclass cancels its own subscriptions first, then calls this. */
  protected onCancel(): void {
    const subject = this.currentSubject;
    this.currentSubject = null;
    subject?.complete();
  }

  get subject(): BehaviorSubject<T> {
    this.currentSubject ??= this.createSubject();
    return this.currentSubject;
  }
}

/** A read model recomputed once per event of any of its dependencies. */
export abstract class ProxyObserveUseCase<T> extends ObserveUseCase<T> {
  private dependencySubscription: Subscription | null = null;

  protected abstract get dependencies(): readonly EventStream[];

  protected override createSubject(): BehaviorSubject<T> {
    const subject = super.createSubject();
    this.dependencySubscription = combineLatest(this.dependencies.map(toObservable)).subscribe(() =>
      subject.next(this.getValue()),
    );
    return subject;
  }

  protected override onCancel(): void {
    this.dependencySubscription?.unsubscribe();
    this.dependencySubscription = null;
    super.onCancel();
  }
}
