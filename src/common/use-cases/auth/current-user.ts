import type { BehaviorSubject } from 'rxjs';
import { ObserveUseCase } from '../../architecture/observe-use-case';
import { analyticsService, type AnalyticsService } from '../../services/analytics-service';
import type { BackendClient } from '../../services/backend-client';

/** The signed-in user as the program sees it. */
export class AppUser {
  constructor(
    readonly id: string,
    readonly email: string | null,
  ) {}
}

export type AuthState = 'signedIn' | 'signedOut';

/** Whether somebody is signed in now. */
export class GetAuthState {
  constructor(private readonly backend: BackendClient) {}

  call(): AuthState {
    return this.backend.currentSession ? 'signedIn' : 'signedOut';
  }
}

/** The signed-in user, or null; follows the backend's authentication changes. */
export class ObserveCurrentAppUser extends ObserveUseCase<AppUser | null> {
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly backend: BackendClient) {
    super();
  }

  protected getValue(): AppUser | null {
    const user = this.backend.currentUser;
    return user ? new AppUser(user.id, user.email) : null;
  }

  protected override createSubject(): BehaviorSubject<AppUser | null> {
    const subject = super.createSubject();
    this.stopFollowing = this.backend.onAuthStateChange(() => subject.next(this.getValue()));
    return subject;
  }

  protected override onCancel(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    super.onCancel();
  }
}

/** Tells crash reporting and analytics who the signed-in user is (nobody when signed out). */
export class UpdateUser {
  constructor(
    private readonly observeCurrentAppUser: ObserveCurrentAppUser,
    private readonly analytics: AnalyticsService = analyticsService,
  ) {}

  call(): void {
    this.analytics.setUserIdentifier(this.observeCurrentAppUser.value?.id ?? null);
  }
}
