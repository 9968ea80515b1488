/*
 * Tells whether somebody is signed in by reading the backend's session afresh on each call;
 * nothing is cached.
 */
import { AuthState } from '../../models/auth-state';
import type { BackendClient } from '../../services/backend-client';

export class GetAuthState {
  constructor(private readonly backend: Pick<BackendClient, 'currentSession'>) {}

  call(): AuthState {
    return this.backend.currentSession ? AuthState.loggedIn : AuthState.loggedOut;
  }
}
