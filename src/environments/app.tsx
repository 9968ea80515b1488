import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../common/architecture/error-boundary';
import { AppNavigator, AppNavigatorHost } from '../common/architecture/navigator';
import { useServiceLocator } from '../common/architecture/service-locator-provider';
import { useValueStream } from '../common/architecture/use-value-stream';
import { Logger } from '../common/services/logger';
import { LoadingStore } from '../common/stores/loading-store';
import { SettingsStore, type SettingsState } from '../common/stores/settings-store';
import { KeyboardDismisser } from '../common/widgets/layout/keyboard-dismisser';
import { AppOverlayLoader } from '../common/widgets/overlays/app-overlay-loader';
import { SnackBarView } from '../common/widgets/overlays/snack-bar-view';
import { useIsLoading } from '../common/widgets/overlays/use-is-loading';
import {
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocalizations,
} from '../gen_l10n/app-localizations';
import { AppLocalizationsScope } from '../gen_l10n/localizations-scope';
import { HomePlaceholder } from './home-placeholder';
import '../resources/theme.css';
import styles from './app.module.css';

const log = Logger.named('app');

/** The catalogue for the settings: the chosen language, else the browser's, else English. */
export function localizationsFor(
  settings: Pick<SettingsState, 'language'>,
  preferredLanguages: readonly string[],
): AppLocalizations {
  const locale = resolveAppLocale(settings.language, preferredLanguages);
  try {
    return lookupAppLocalizations(locale);
  } catch (error) {
    log.warning(`No catalogue for ${locale}`, error);
    return lookupAppLocalizations('en');
  }
}

/**
 * The application root below the root scope: follows the settings (a new catalogue for every
 * new settings state, the navigator's pages stay), and places the busy overlay and the snack bar
 * over every page and dialog.
 */
export function App(props: { home?: ReactNode; navigator?: AppNavigator }) {
  // The first lookup creates the root scope with all its registrations.
  const scope = useServiceLocator();
  const [navigator] = useState(() => props.navigator ?? new AppNavigator());
  const settings = useValueStream(scope.call(SettingsStore));
  const preferredLanguages = useBrowserLanguages();
  const localizations = useMemo(
    () => localizationsFor(settings, preferredLanguages),
    [settings, preferredLanguages],
  );
  useEffect(() => {
    document.documentElement.lang = localizations.canonicalLocale;
  }, [localizations]);

  return (
    <AppLocalizationsScope localizations={localizations}>
      <ErrorBoundary>
        <KeyboardDismisser className={styles.root}>
          <BusyOverlay>
            <SnackBarView>
              <AppNavigatorHost navigator={navigator}>
                {/* The forced-update check chooses the home here once the account services land. */}
                {props.home ?? <HomePlaceholder />}
              </AppNavigatorHost>
            </SnackBarView>
          </BusyOverlay>
        </KeyboardDismisser>
      </ErrorBoundary>
    </AppLocalizationsScope>
  );
}

/** The browser's preferred languages, followed while the app runs. */
function useBrowserLanguages(): readonly string[] {
  const read = () => globalThis.navigator?.languages ?? [];
  const [languages, setLanguages] = useState(read);
  useEffect(() => {
    const update = () => setLanguages(read());
    globalThis.addEventListener?.('languagechange', update);
    return () => globalThis.removeEventListener?.('languagechange', update);
  }, []);
  return languages;
}

function BusyOverlay(props: { children?: ReactNode }) {
  const isLoading = useIsLoading(useServiceLocator().call(LoadingStore));
  return <AppOverlayLoader isLoading={isLoading}>{props.children}</AppOverlayLoader>;
}
