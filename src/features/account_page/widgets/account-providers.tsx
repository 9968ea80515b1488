/*
 * Puts a child scope below the surrounding service locator and registers the account page's two
 * actions in it, so that the children can look them up.
 */
import type { ReactNode } from 'react';
import {
  ServiceLocatorProvider,
  useServiceLocator,
} from '../../../common/architecture/service-locator-provider';
import { BackendClient } from '../../../common/services/backend-client';
import { GoogleSignIn } from '../../../common/services/google-sign-in';
import { SnackBarStore } from '../../../common/stores/snack-bar-store';
import { ObserveCurrentAppUser } from '../../../common/use-cases/auth/observe-current-app-user';
import { UpdateUser } from '../../../common/use-cases/auth/update-user';
import { DeleteAccount } from '../use_cases/delete-account';
import { LogOut } from '../use_cases/log-out';

/** The account page's scope below the root: the delete opener and the log-out. */
export function AccountProviders(props: { children: ReactNode }) {
  const parent = useServiceLocator();
  return (
    <ServiceLocatorProvider
      parent={parent}
      register={(locator) => {
        // The stores and services these factories ask for aren't registered here and must be
        // reachable through `parent`. `DeleteAccount` gets two arguments, which leaves its dialog
        // opener at the default.
        locator.register(
          DeleteAccount,
          (l) => new DeleteAccount(l.call(SnackBarStore), l.call(ObserveCurrentAppUser)),
        );
        locator.register(
          LogOut,
          (l) => new LogOut(l.call(BackendClient), l.call(GoogleSignIn), l.call(UpdateUser)),
        );
      }}
    >
      {props.children}
    </ServiceLocatorProvider>
  );
}
