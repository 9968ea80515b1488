import type { ReactNode } from 'react';
import {
  ServiceLocatorProvider,
  useServiceLocator,
} from '../common/architecture/service-locator-provider';
import { useUiContext } from '../common/architecture/ui-context';
import { QuickActionsService } from '../common/services/quick-actions-service';
import { QuickActionsNotifier } from '../common/stores/quick-actions-notifier';
import { InitializeQuickActions } from '../common/use-cases/app-services/initialize-quick-actions';

/**
 * The scope of the home page: installs the home-screen shortcut in the language current when the
 * home first builds, and answers the one the program was started from.
 */
export function HomeProviders(props: { children?: ReactNode }) {
  const context = useUiContext();
  return (
    <ServiceLocatorProvider
      parent={context.scope}
      register={(locator) =>
        locator.register(
          InitializeQuickActions,
          (l) =>
            new InitializeQuickActions(
              l.call(QuickActionsNotifier),
              l.call(QuickActionsService),
              context.l10n,
            ),
        )
      }
    >
      <HomeScopeStarter />
      {props.children}
    </ServiceLocatorProvider>
  );
}

/** Creates the home scope with the home's first build, whatever the home itself looks up. */
function HomeScopeStarter() {
  useServiceLocator();
  return null;
}
