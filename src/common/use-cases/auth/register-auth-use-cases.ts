/*
 * Registers the factories of the account flows and the current user, and returns the same locator
 * so that calls can be chained.
 */
import type { ServiceLocator } from '../../architecture/service-locator';
import { BackendClient } from '../../services/backend-client';
import { LogIn, ResetPassword, SignUp } from './account-flows';
import { AccountScreens } from './account-screens';
import { ObserveCurrentAppUser } from './observe-current-app-user';

/** The account flows and the current user, in their order. */
export function registerAuthUseCases(locator: ServiceLocator): ServiceLocator {
  // Only the screens are passed here. LogIn and SignUp need each other, so they fetch one another
  // later in setUpDependencies, which constructor arguments could not do.
  locator.register(LogIn, (l) => new LogIn(l.call(AccountScreens)));
  locator.register(ObserveCurrentAppUser, (l) => new ObserveCurrentAppUser(l.call(BackendClient)));
  locator.register(ResetPassword, (l) => new ResetPassword(l.call(AccountScreens)));
  locator.register(SignUp, (l) => new SignUp(l.call(AccountScreens)));
  return locator;
}
