import { BehaviorSubject, type Observer, type Subscription } from 'rxjs';

/** A behaviour subject that runs a hook when its last subscriber leaves (not when it completes). */
export class ValueSubject<T> extends BehaviorSubject<T> {
  constructor(
    initialValue: T,
    private readonly onLastCancel: (() => void) | null = null,
  ) {
    super(initialValue);
  }

  override subscribe(
    observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null,
  ): Subscription {
    const subscription = super.subscribe(observerOrNext ?? undefined);
    subscription.add(() => {
      if (!this.observed && !this.isStopped) this.onLastCancel?.();
    });
    return subscription;
  }
}
