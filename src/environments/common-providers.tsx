import type { ReactNode } from 'react';
import type { ServiceLocator } from '../common/architecture/service-locator';
import { ServiceLocatorProvider } from '../common/architecture/service-locator-provider';
import { AppSettings } from '../common/services/app-settings';
import { AppSharedPreferences } from '../common/services/app-shared-preferences';
import { Clock } from '../common/services/clock';
import { DeviceInfo } from '../common/services/device-info';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { PackageInfo } from '../common/services/package-info';
import { UuidGenerator } from '../common/services/uuid-generator';
import { LoadingStore } from '../common/stores/loading-store';
import { SettingsStore } from '../common/stores/settings-store';
import { SnackBarStore } from '../common/stores/snack-bar-store';
import { EnvironmentConfig } from './environment-config';

/** What the start routine prepares for the root scope. */
export interface CommonServices {
  readonly environmentConfig: EnvironmentConfig;
  readonly preferences: KeyValuePreferences;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
}

/**
 * The registrations of the root scope, in order. Services of the whole run come first, the
 * application-wide use cases after them, and the services that start at registration last,
 * because their factories look up everything above them.
 */
export function registerCommonProviders(locator: ServiceLocator, services: CommonServices): void {
  // Deployment settings and platform services.
  locator.register(EnvironmentConfig, () => services.environmentConfig);
  locator.register(KeyValuePreferences, () => services.preferences);
  locator.register(DeviceInfo, () => services.deviceInfo);
  locator.register(PackageInfo, () => services.packageInfo);
  // Platform services still to come here, in this order: secure storage, home-screen quick
  // actions, UrlLauncher.
  const uuidGenerator = new UuidGenerator();
  locator.register(UuidGenerator, () => uuidGenerator);
  locator.register(Clock, () => new Clock());
  // Still to come here, in this order: analytics service, backend client, Google sign-in,
  // in-app review, physical device orientation reader, AppAnalytics.

  // The program's wrappers of the platform services.
  locator.register(AppSettings, (l) => new AppSettings(l.call(AppSharedPreferences)));
  locator.register(
    AppSharedPreferences,
    (l) => new AppSharedPreferences(l.call(KeyValuePreferences)),
  );
  // Still to come here: SessionStorage.

  // Services and stores of the whole run. Still to come before the stores below, in this order:
  // DrawingsRepository, BitmapService, ClipboardStore, GalleryStore.
  locator.register(LoadingStore, () => new LoadingStore());
  locator.register(SnackBarStore, () => new SnackBarStore());
  locator.register(SettingsStore, (l) => new SettingsStore(l.call(AppSettings)));
  // Still to come here: QuickActionsNotifier.

  // Still to come here: the application-wide use cases (storage, bitmaps, start-up, account
  // services), then the authentication use cases, and last the two services that start at
  // registration: InitializeAuth, then InitializeForceUpdate.
}

/** The root of the UI tree: places the root scope, which lives as long as the program. */
export function CommonProviders(props: CommonServices & { children?: ReactNode }) {
  const { children, ...services } = props;
  return (
    <ServiceLocatorProvider register={(locator) => registerCommonProviders(locator, services)}>
      {children}
    </ServiceLocatorProvider>
  );
}
