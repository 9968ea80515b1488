import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../common/architecture/error-boundary';
import { AppNavigator, AppNavigatorHost } from '../common/architecture/navigator';
import { useServiceLocator } from '../common/architecture/service-locator-provider';
import { useValueStream } from '../common/architecture/use-value-stream';
import { Logger } from '../common/services/logger';
import { BusyProgressStore } from '../common/stores/busy-progress-store';
import { LoadingStore } from '../common/stores/loading-store';
import { SettingsStore, type SettingsState } from '../common/stores/settings-store';
import { CheckForceUpdateRequired } from '../common/use-cases/app-services/check-force-update-required';
import { KeyboardDismisser } from '../common/widgets/layout/keyboard-dismisser';
import { AppOverlayLoader } from '../common/widgets/overlays/app-overlay-loader';
import { SnackBarView } from '../common/widgets/overlays/snack-bar-view';
import { useIsLoading } from '../common/widgets/overlays/use-is-loading';
import { QuickActionsListener } from '../common/widgets/quick-actions-listener';
import { ForceUpdatePage } from '../features/force_update_page/force-update-page';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocalizations,
} from '../gen_l10n/app-localizations';
import { AppLocalizationsScope } from '../gen_l10n/localizations-scope';
import { GalleryProviders } from '../features/gallery_page/widgets/gallery-providers';
import { HomeProviders } from './home-providers';
import { StartupListener } from './startup-listener';
import { StatusBarBrightness } from './status-bar-brightness';
import '../resources/theme.css';
import './theme-transition.css';
import styles from './app.module.css';

const log = Logger.named('app');

/** The page under the start-up listeners when no update is required. */
function GalleryHome() {
  return <GalleryProviders />;
}

/**
 * The catalogue for the settings: the chosen language, else the browser's, else English. A
 * language not fetched yet is fetched, and the texts shown so far stay until it has arrived.
 */
export function useLocalizations(
  settings: Pick<SettingsState, 'language'>,
  preferredLanguages: readonly string[],
): AppLocalizations {
  const locale = resolveAppLocale(settings.language, preferredLanguages);
  const [, setFetched] = useState(0);
  const ready = isAppLocalizationsLoaded(locale);
  // A new catalogue for every new settings state, as the application element is rebuilt with it.
  const catalogue = useMemo(
    () => (ready ? lookupAppLocalizations(locale) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new settings state gives a new catalogue
    [settings, preferredLanguages, ready, locale],
  );
  const [previous, setPrevious] = useState<AppLocalizations>(
    () => catalogue ?? lookupAppLocalizations('en'),
  );
  useEffect(() => {
    if (catalogue) setPrevious(catalogue);
  }, [catalogue]);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadAppLocalizations(locale).then(
      () => current && setFetched((count) => count + 1),
      (error: unknown) => log.warning(`The catalogue of ${locale} could not be fetched`, error),
    );
    return () => {
      current = false;
    };
  }, [locale, ready]);
  return catalogue ?? previous;
}

/**
 * The application root below the root scope. The home is chosen once per start: the forced-update
 * page when this build is too old, else the gallery with its start-up listeners. The texts follow
 * the settings (the navigator's pages stay); the busy overlay and the snack bar lie over every
 * page and dialog. `home` replaces the whole home (tests and test pages).
 */
export function App(props: { home?: ReactNode; navigator?: AppNavigator }) {
  // The first lookup creates the root scope with all its registrations.
  const scope = useServiceLocator();
  const [forceUpdate] = useState(() => scope.call(CheckForceUpdateRequired).call());
  const [navigator] = useState(() => props.navigator ?? new AppNavigator());
  const settings = useValueStream(scope.call(SettingsStore));
  const preferredLanguages = useBrowserLanguages();
  const localizations = useLocalizations(settings, preferredLanguages);
  useEffect(() => {
    document.documentElement.lang = localizations.canonicalLocale;
  }, [localizations]);

  const home =
    props.home ??
    (forceUpdate ? (
      <ForceUpdatePage />
    ) : (
      <QuickActionsListener>
        <StartupListener>
          <HomeProviders>
            <GalleryHome />
          </HomeProviders>
        </StartupListener>
      </QuickActionsListener>
    ));

  return (
    <AppLocalizationsScope localizations={localizations}>
      <ErrorBoundary>
        <StatusBarBrightness />
        <KeyboardDismisser className={styles.root}>
          <BusyOverlay>
            <SnackBarView>
              <AppNavigatorHost navigator={navigator}>{home}</AppNavigatorHost>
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
  const scope = useServiceLocator();
  const isLoading = useIsLoading(scope.call(LoadingStore));
  const progress = useValueStream(scope.call(BusyProgressStore));
  return (
    <AppOverlayLoader isLoading={isLoading} progress={progress}>
      {props.children}
    </AppOverlayLoader>
  );
}
