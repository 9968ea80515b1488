import type { BackendClient } from '../../../common/services/backend-client';
import type { GoogleSignIn } from '../../../common/services/google-sign-in';
import type { UserUpdater } from '../../../common/use-cases/auth/auth-collaborators';

/** Signs out at the backend, then of Google, then clears the user ids; a failure stops it. */
export class LogOut {
  constructor(
    private readonly backend: Pick<BackendClient, 'signOut' | 'signOutLocally'>,
    private readonly googleSignIn: Pick<GoogleSignIn, 'signOut'>,
    private readonly updateUser: UserUpdater,
  ) {}

  async call(): Promise<void> {
    await this.backend.signOut();
    await this.googleSignIn.signOut();
    await this.updateUser.call();
  }

  /** Ends the session on this device when the backend cannot be told; never fails. */
  async callLocally(): Promise<void> {
    await this.backend.signOutLocally();
    await this.googleSignIn.signOut().catch(() => undefined);
    await this.updateUser.call();
  }
}
