/*
 * Gives the set-new-password dialog its own locator scope, so that whatever is rendered as
 * children can resolve the use case. The scope hangs below the parent passed in, and the use
 * case's loading store and backend client are looked up through the locator when it is built.
 */
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import { ServiceLocatorProvider } from '../../../common/architecture/service-locator-provider';
import { BackendClient } from '../../../common/services/backend-client';
import { LoadingStore } from '../../../common/stores/loading-store';
import { SetNewPassword } from './set-new-password';

export function SetNewPasswordProviders(props: { parent: ServiceLocator; children: ReactNode }) {
  return (
    <ServiceLocatorProvider
      parent={props.parent}
      register={(locator) =>
        locator.register(
          SetNewPassword,
          (l) => new SetNewPassword(l.call(LoadingStore), l.call(BackendClient)),
        )
      }
    >
      {props.children}
    </ServiceLocatorProvider>
  );
}
