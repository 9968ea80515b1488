/*
 * Gives the widgets below it a scope in which LogIn can be looked up. The use case is built by a
 * factory that takes its four collaborators from the locator it is handed. They are not registered
 * here, so the parent scope must provide them, and their order must match the constructor of
 * LogIn.
 */
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import { ServiceLocatorProvider } from '../../../common/architecture/service-locator-provider';
import { AppAnalytics } from '../../../common/services/app-analytics';
import { BackendClient } from '../../../common/services/backend-client';
import { LoadingStore } from '../../../common/stores/loading-store';
import { UpdateUser } from '../../../common/use-cases/auth/update-user';
import { LogIn } from '../use_cases/log-in';

/** The log-in dialog's own scope, below the scope it was opened from. */
export function LogInProviders(props: { parent: ServiceLocator; children: ReactNode }) {
  return (
    <ServiceLocatorProvider
      parent={props.parent}
      register={(locator) =>
        locator.register(
          LogIn,
          (l) =>
            new LogIn(
              l.call(LoadingStore),
              l.call(BackendClient),
              l.call(UpdateUser),
              l.call(AppAnalytics),
            ),
        )
      }
    >
      {props.children}
    </ServiceLocatorProvider>
  );
}
