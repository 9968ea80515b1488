/*
 * Reads the current user once and passes the e-mail to the delete dialog, whose answer becomes the
 * result. Without a user no dialog opens: an error message is set and the answer is `false`.
 */
import type { UiContext } from '../../../common/architecture/ui-context';
import type { SnackBarStore } from '../../../common/stores/snack-bar-store';
import type { ObserveCurrentAppUser } from '../../../common/use-cases/auth/observe-current-app-user';
import { showDeleteAccountDialog } from '../../delete_account_dialog/delete-account-dialog';

/** Opens the delete dialog for the signed-in user; true when the account was deleted. */
export class DeleteAccount {
  constructor(
    private readonly snackBarStore: SnackBarStore,
    private readonly observeCurrentAppUser: Pick<ObserveCurrentAppUser, 'current'>,
    private readonly showDialog: typeof showDeleteAccountDialog = showDeleteAccountDialog,
  ) {}

  async call(context: UiContext): Promise<boolean> {
    const user = this.observeCurrentAppUser.current;
    if (!user) {
      this.snackBarStore.setMessage(context.l10n.common_somethingWentWrongError);
      return false;
    }
    // Only a literal `true` counts, so a dialog dismissed without a result also gives `false`.
    return (await this.showDialog(context, user.email)) === true;
  }
}
