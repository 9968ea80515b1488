import type { FileSystem } from '../common/file-system/file-system';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { requestPersistentStorage } from '../common/file-system/opfs-file-system';
import { analyticsService, type AnalyticsService } from '../common/services/analytics-service';
import type { AppUpdater } from '../common/services/app-updater';
import {
  UnreachableBackendClient,
  type BackendClient,
  type BackendClientFactory,
} from '../common/services/backend-client';
import { AppSharedPreferences } from '../common/services/app-shared-preferences';
import { DeviceInfo } from '../common/services/device-info';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { defaultBackendClientFactory } from '../common/services/backend-client-factory';
import { IndexedDbSecureStorage, MemorySecureStorage } from '../common/services/secure-storage';
import { Logger } from '../common/services/logger';
import { PackageInfo } from '../common/services/package-info';
import { createBitmapWorkerPool, type BitmapJobRunner } from '../common/workers/bitmap-worker-pool';
import { loadAppLocalizations, resolveAppLocale } from '../gen_l10n/app-localizations';
import { App } from './app';
import { CommonProviders } from './common-providers';
import { environmentConfig } from './environment-config';
import {
  installGlobalErrorHandlers,
  reactRootErrorOptions,
  routeLogToCrashReporting,
} from './error-reporting';
import { showStartFailure } from './start-failure';

const log = Logger.named('startup');

/** How long a start step that may wait on the network holds the UI back. */
export const networkStepTimeBox = 3000;

/** What a start step resolves with when it ran out of time. */
const timedOut = Symbol('timed out');

/**
 * Waits for a start step at most `ms`. A failure or a time-out is logged and gives `fallback`;
 * the step may still finish later, unseen.
 */
export async function timeBoxed<T>(
  name: string,
  step: () => Promise<T>,
  fallback: () => T,
  ms = networkStepTimeBox,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  try {
    const result = await Promise.race([step(), deadline]);
    if (result !== timedOut) return result;
    log.warning(`${name} did not finish within ${ms} ms; starting without it`);
  } catch (error) {
    log.warning(`${name} failed; starting without it`, error);
  } finally {
    clearTimeout(timer);
  }
  return fallback();
}

export interface StartOptions {
  readonly crashReporting?: AnalyticsService;
  readonly backendClientFactory?: BackendClientFactory;
  readonly loadPreferences?: () => Promise<KeyValuePreferences>;
  readonly startServiceWorker?: () => AppUpdater | null;
  readonly createBitmapJobs?: () => BitmapJobRunner;
  readonly timeBox?: number;
  /** The documents directory; the browser's private file system unless given. */
  readonly fileSystem?: () => FileSystem;
}

/**
 * The start routine: prepares the platform services, routes every uncaught error to crash
 * reporting, and runs the UI. Steps that may wait on the network are time-boxed, so an offline
 * user always gets to their drawings; without the preferences the program cannot run and says so.
 */
export async function mainCommon(
  container: HTMLElement,
  options: StartOptions = {},
): Promise<void> {
  const crashReporting = options.crashReporting ?? analyticsService;
  const timeBox = options.timeBox ?? networkStepTimeBox;
  let preferences: KeyValuePreferences;
  try {
    preferences = await (options.loadPreferences ?? (() => KeyValuePreferences.load()))();
  } catch (error) {
    showStartFailure(container, error);
    throw error;
  }
  const deviceInfo = await timeBoxed(
    'Reading the device information',
    () => DeviceInfo.get(),
    () => DeviceInfo.fromUserAgent(navigator.userAgent),
    timeBox,
  );
  const packageInfo = PackageInfo.current();
  await timeBoxed(
    'Crash reporting',
    () => crashReporting.initialize(),
    () => undefined,
    timeBox,
  );
  installGlobalErrorHandlers();
  routeLogToCrashReporting(crashReporting);
  const factory = options.backendClientFactory ?? defaultBackendClientFactory;
  const backendClient: BackendClient = await timeBoxed(
    'The backend client',
    () => factory(environmentConfig.backendUrl, environmentConfig.backendAnonKey),
    () => new UnreachableBackendClient(),
    timeBox,
  );
  const bitmapJobs = (options.createBitmapJobs ?? (() => createBitmapWorkerPool()))();
  // Without it the browser may evict the user's drawings under storage pressure.
  void requestPersistentStorage();
  const appUpdater = (options.startServiceWorker ?? (() => null))() ?? undefined;
  // The chosen language's texts are fetched before the first frame; English serves meanwhile.
  const language = resolveAppLocale(
    new AppSharedPreferences(preferences).getStringSetting(),
    navigator.languages ?? [],
  );
  await timeBoxed(
    'The catalogue',
    () => loadAppLocalizations(language),
    () => null,
    timeBox,
  );
  createRoot(container, reactRootErrorOptions).render(
    <StrictMode>
      <CommonProviders
        environmentConfig={environmentConfig}
        preferences={preferences}
        deviceInfo={deviceInfo}
        packageInfo={packageInfo}
        bitmapJobs={bitmapJobs}
        {...(options.fileSystem ? { fileSystem: options.fileSystem } : {})}
        backendClient={backendClient}
        analyticsService={crashReporting}
        secureStorage={
          typeof indexedDB === 'undefined'
            ? new MemorySecureStorage()
            : new IndexedDbSecureStorage()
        }
        {...(appUpdater ? { appUpdater } : {})}
      >
        <App />
      </CommonProviders>
    </StrictMode>,
  );
}

/** The entry point: starts the program without waiting for it. */
export function main(container: HTMLElement, options: StartOptions = {}): void {
  void mainCommon(container, options).catch(() => undefined);
}
