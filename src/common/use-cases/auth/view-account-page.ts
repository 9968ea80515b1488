/*
 * Hands the opening of the page to the screens object and returns its promise unchanged, so the
 * caller waits for, and sees a rejection from, exactly that promise.
 */
import type { UiContext } from '../../architecture/ui-context';
import type { LoadingStore } from '../../stores/loading-store';
import type { SnackBarStore } from '../../stores/snack-bar-store';
import type { AccountScreens } from './account-screens';

/** Opens the account page; resolves when it has been closed. */
export class ViewAccountPage {
  constructor(
    readonly loadingStore: LoadingStore,
    readonly snackBarStore: SnackBarStore,
    private readonly screens: Pick<AccountScreens, 'pushAccountPage'>,
  ) {}

  call(context: UiContext): Promise<void> {
    return this.screens.pushAccountPage(context);
  }
}
