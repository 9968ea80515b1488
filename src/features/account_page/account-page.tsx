/*
 * Pushes a route that shows the signed-in user's e-mail with tiles for logging out and deleting
 * the account. The page runs inside `AccountProviders`, whose scope supplies the two actions it
 * calls. The user arrives through a value stream, and a loader takes the content's place while
 * that value is null. Each action closes the route only once it has succeeded.
 */
import { useCloseRoute } from '../../common/architecture/navigator';
import { useService, useServiceLocator } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { ObserveCurrentAppUser } from '../../common/use-cases/auth/observe-current-app-user';
import { AppAppBar } from '../../common/widgets/buttons/app-app-bar';
import { AppLoader } from '../../common/widgets/buttons/app-loader';
import { SettingsActionTile, SettingsDataTile } from '../../common/widgets/buttons/settings-tiles';
import {
  SpacedScrollableColumn,
  SliverSizedBox,
} from '../../common/widgets/layout/spaced-scrollable-column';
import { DeleteAccount } from './use_cases/delete-account';
import { LogOut } from './use_cases/log-out';
import { AccountProviders } from './widgets/account-providers';
import styles from './account-page.module.css';

/** Pushes the account page; resolves when it has been closed. */
export async function pushAccountPage(context: UiContext): Promise<void> {
  // The providers must wrap the page, because `AccountPage` looks up `LogOut` and `DeleteAccount`
  // in the nearest locator. The value the route closes with is dropped here.
  await context.navigator.push(() => (
    <AccountProviders>
      <AccountPage />
    </AccountProviders>
  ));
}

export function AccountPage() {
  const context = useUiContext();
  const texts = l10n(context);
  const scope = useServiceLocator();
  const close = useCloseRoute();
  const user = useValueStream(useService(ObserveCurrentAppUser));

  // The close comes after the awaited sign-out, so a log-out that throws leaves the page open.
  const onLogOut = async () => {
    await scope.call(LogOut).call();
    close?.(null);
  };
  // `false` stands for a missing user as well as for a dialog left without deleting; in both cases
  // the page stays.
  const onDeleteAccount = async () => {
    if (await scope.call(DeleteAccount).call(context)) close?.(null);
  };

  return (
    <div className={styles.page}>
      {user === null ? (
        <div className={styles.loading}>
          <AppLoader />
        </div>
      ) : (
        <SpacedScrollableColumn
          className={styles.content}
          topChildren={
            <>
              <SliverSizedBox height={76} />
              <SettingsDataTile title={texts.common_email} value={user.email} />
              <SliverSizedBox height={16} />
            </>
          }
          bottomChildren={
            <>
              <SettingsActionTile
                title={texts.accountPage_logOutButtonLabel}
                onTap={() => void onLogOut()}
              />
              <SettingsActionTile
                title={texts.accountPage_deleteAccountButtonLabel}
                onTap={() => void onDeleteAccount()}
              />
              <SliverSizedBox height={8} />
            </>
          }
        />
      )}
      <AppAppBar title={texts.accountPage_title} className={styles.bar} />
    </div>
  );
}
