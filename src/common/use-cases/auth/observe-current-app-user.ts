import type { BehaviorSubject } from 'rxjs';
import { ObserveUseCase } from '../../architecture/observe-use-case';
import type { AppUser } from '../../models/app-user';
import type { BackendClient, BackendSubscription } from '../../services/backend-client';

/** The signed-in user, or null; follows every change of session or user at the backend. */
export class ObserveCurrentAppUser extends ObserveUseCase<AppUser | null> {
  private subscription: BackendSubscription | null = null;

  constructor(private readonly backend: Pick<BackendClient, 'currentUser' | 'onAuthChange'>) {
    super();
  }

  protected getValue(): AppUser | null {
    return this.backend.currentUser;
  }

  /** The user the backend holds at this moment, whether or not anybody listens. */
  get current(): AppUser | null {
    return this.getValue();
  }

  protected override createSubject(): BehaviorSubject<AppUser | null> {
    const subject = super.createSubject();
    this.subscription = this.backend.onAuthChange(() => subject.next(this.getValue()));
    return subject;
  }

  protected override onCancel(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.onCancel();
  }
}
