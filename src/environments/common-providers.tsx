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
import type { FileSystem } from '../common/file-system/file-system';
import { registerStorage } from '../common/use-cases/drawings/register-storage';
import {
  registerBitmapService,
  registerBitmapUseCases,
} from '../common/use-cases/bitmap/register-bitmap-services';
import type { BitmapJobRunner } from '../common/workers/bitmap-worker-pool';
import { registerLayoutServices } from '../common/widgets/layout/observe-device-orientation';
import { registerClipboardStore } from '../features/main_page/use_cases/clipboard/clipboard-store';
import { EnvironmentConfig } from './environment-config';

/** What the start routine prepares for the root scope. */
export interface CommonServices {
  readonly environmentConfig: EnvironmentConfig;
  readonly preferences: KeyValuePreferences;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
  /** The bitmap jobs: the worker pool started with the program, or in-process in tests. */
  readonly bitmapJobs: BitmapJobRunner;
  /** The documents directory; the browser's private file system unless given. */
  readonly fileSystem?: () => FileSystem;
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
  // in-app review.
  registerLayoutServices(locator);
  // Still to come here: AppAnalytics.

  // The program's wrappers of the platform services.
  locator.register(AppSettings, (l) => new AppSettings(l.call(AppSharedPreferences)));
  locator.register(
    AppSharedPreferences,
    (l) => new AppSharedPreferences(l.call(KeyValuePreferences)),
  );
  // Still to come here: SessionStorage.

  // Services and stores of the whole run: the gallery on disk (with GalleryStore), bitmap jobs,
  // the clipboard that outlives every editor.
  registerStorage(locator, services.fileSystem ? { fileSystem: services.fileSystem } : {});
  registerBitmapService(locator, services.bitmapJobs);
  registerClipboardStore(locator);
  locator.register(LoadingStore, () => new LoadingStore());
  locator.register(SnackBarStore, () => new SnackBarStore());
  locator.register(SettingsStore, (l) => new SettingsStore(l.call(AppSettings)));
  // Still to come here: QuickActionsNotifier.

  registerBitmapUseCases(locator);
  // Still to come here: the application-wide use cases of start-up and account services, then the authentication use cases, and last the two services that start at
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
