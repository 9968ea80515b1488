import type { ServiceLocator, WithLazyDependencies } from '../../architecture/service-locator';
import type { UiContext } from '../../architecture/ui-context';
import { Logger } from '../../services/logger';
import type { LoadingStore } from '../../stores/loading-store';
import { SnackBarStore } from '../../stores/snack-bar-store';
import { ObserveCurrentAppUser } from './current-user';
import { BackendClient } from '../../services/backend-client';

const log = Logger.named('auth');

/**
 * The account flows answer true when the user ended signed in. Until the account dialogs exist
 * they tell the user that accounts are not available and answer false.
 */
abstract class AccountFlow {
  async call(context: UiContext): Promise<boolean> {
    log.info(`${this.constructor.name}: accounts are not available in this build`);
    context.scope
      .call(SnackBarStore)
      .setMessage(context.l10n.common_somethingWentWrongTryAgainLater);
    return false;
  }
}

export class LogIn extends AccountFlow implements WithLazyDependencies {
  resetPassword: ResetPassword | null = null;
  signUp: SignUp | null = null;

  setUpDependencies(locator: ServiceLocator): void {
    this.resetPassword = locator.call(ResetPassword);
    this.signUp = locator.call(SignUp);
  }
}

export class SignUp extends AccountFlow implements WithLazyDependencies {
  logIn: LogIn | null = null;

  setUpDependencies(locator: ServiceLocator): void {
    this.logIn = locator.call(LogIn);
  }
}

export class ResetPassword extends AccountFlow {}

/** Opens the account page of the signed-in user. */
export class ViewAccountPage {
  constructor(
    readonly loadingStore: LoadingStore,
    private readonly snackBarStore: SnackBarStore,
  ) {}

  async call(context: UiContext): Promise<void> {
    this.snackBarStore.setMessage(context.l10n.common_somethingWentWrongTryAgainLater);
  }
}

/** The account flows, in their order. */
export function registerAuthUseCases(locator: ServiceLocator): void {
  locator.register(LogIn, () => new LogIn());
  locator.register(ObserveCurrentAppUser, (l) => new ObserveCurrentAppUser(l.call(BackendClient)));
  locator.register(ResetPassword, () => new ResetPassword());
  locator.register(SignUp, () => new SignUp());
}
