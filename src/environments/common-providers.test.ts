/*
 * Checks the wiring of the root scope without rendering anything. A recording subclass of
 * ServiceLocator notes what registerCommonProviders registers and which factories run, and each
 * test builds a new one through registerRoot. The tests then compare the registration order with a
 * list, the instances created during registration with a second list, and finally look up every
 * recorded type to prove that its dependencies resolve.
 */
import { expect, test } from 'vitest';
import {
  ServiceLocator,
  serviceTypeName,
  type ServiceType,
} from '../common/architecture/service-locator';
import { MemoryFileSystem } from '../common/file-system/test-support/memory-file-system';
import { EnvironmentConfig } from '../common/services/environment-config';
import { DeviceInfo } from '../common/services/device-info';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { PackageInfo } from '../common/services/package-info';
import { createInProcessBitmapJobRunner } from '../common/workers/test-support/in-process-bitmap-jobs';
import { registerCommonProviders } from './common-providers';

/** A root scope that notes every registration and every instance it creates, in order. */
class RecordingScope extends ServiceLocator {
  /**
   * Holds the types themselves and not their names, because the last test needs them as lookup
   * keys.
   */
  readonly types: ServiceType<unknown>[] = [];
  readonly created: string[] = [];

  get registered(): string[] {
    return this.types.map(serviceTypeName);
  }

  override register<T>(type: ServiceType<T>, factory: (locator: ServiceLocator) => T): void {
    this.types.push(type);
    super.register(type, (locator) => {
      // Noted before the real factory runs, so a service stands ahead of the dependencies it pulls
      // in: InitializeAuth comes before BackendClient.
      this.created.push(serviceTypeName(type));
      return factory(locator);
    });
  }
}

function registerRoot(): RecordingScope {
  const scope = new RecordingScope();
  registerCommonProviders(scope, {
    environmentConfig: EnvironmentConfig.fromBuildEnvironment({}),
    preferences: KeyValuePreferences.inMemory(),
    deviceInfo: new DeviceInfo('Test device', 'Test OS 1.0'),
    packageInfo: new PackageInfo('0.1.0', '100'),
    bitmapJobs: createInProcessBitmapJobRunner(),
    // Passed as a factory, which becomes the FileSystem registration itself, so the memory file
    // system is made at the first lookup.
    fileSystem: () => new MemoryFileSystem(),
  });
  return scope;
}

// The root registrations in their order; the ones in brackets have no row of their own and sit
// where the services they serve are.
const expectedOrder = [
  'EnvironmentConfig',
  'KeyValuePreferences',
  'DeviceInfo',
  'PackageInfo',
  'SecureStorage',
  'QuickActionsService',
  'UrlLauncher',
  'UuidGenerator',
  '[Clock]',
  'AnalyticsService',
  'BackendClient',
  'GoogleSignIn',
  'InAppReview',
  'DeviceOrientationReader',
  '[FileSystem]',
  '[AppUpdater]',
  'AppAnalytics',
  'AppSettings',
  'AppSharedPreferences',
  'SessionStorage',
  'DrawingsRepository',
  '[FileImageCache]',
  'BitmapService',
  'ClipboardStore',
  'GalleryStore',
  'LoadingStore',
  'SnackBarStore',
  'SettingsStore',
  'QuickActionsNotifier',
  'CheckForceUpdateRequired',
  'CreateFileSystemEntity',
  'GetAppleIdToken',
  'GetAuthState',
  'GetDrawingThumbnail',
  'GetFrameReducedBitmap',
  'GetGalleryItem',
  'GetGoogleIdToken',
  'HandleStartupActions',
  'MaybeRequestRating',
  'MaybeShowChangelog',
  'MaybeShowIosSuggestion',
  'ObserveDeviceOrientation',
  'ReadBitmapFromFile',
  'ReadBitmapDurationsFromFile',
  'ReadGalleryItemFromDirectory',
  'SaveDrawing',
  'SendFeedback',
  'SignInWithIdToken',
  'UpdateGalleryItem',
  'UpdateUser',
  'ViewAccountPage',
  'WriteBitmapToFile',
  'WriteDrawingToDirectory',
  'WriteEntityMetadataToFile',
  '[ResizeBitmap]',
  '[EncodeExportTav]',
  '[OpenSettingsPage]',
  'LogIn',
  'ObserveCurrentAppUser',
  'ResetPassword',
  'SignUp',
  'InitializeAuth',
  'InitializeForceUpdate',
];

test('the root scope registers every service in its order, the two starting services last', () => {
  const scope = registerRoot();
  // Strips the brackets from the list's notation: '[Clock]' becomes 'Clock', and 'LogIn' stays as
  // it is.
  const bare = (name: string) => name.replace(/^\[(.*)\]$/, '$1');
  // Registrations that other areas add at their marked places are allowed in between.
  const ours = scope.registered.filter((name) => expectedOrder.some((e) => bare(e) === name));
  // Names outside the list, TabLocks for one, were filtered out and cannot fail this. A listed
  // service that is missing, registered twice or out of place does.
  expect(ours).toEqual(expectedOrder.map(bare));
});

test('registering starts exactly InitializeAuth, then InitializeForceUpdate, with what they need', () => {
  const scope = registerRoot();
  // The order is a depth-first trace of the factories. BackendClient is needed by both starting
  // services yet appears once, since the second lookup reuses the instance. AnalyticsService is
  // absent because UpdateUser looks it up inside callbacks and not while being built.
  expect(scope.created).toEqual([
    'InitializeAuth',
    'BackendClient',
    'SessionStorage',
    'SecureStorage',
    'UpdateUser',
    'ObserveCurrentAppUser',
    'InitializeForceUpdate',
    'AppSharedPreferences',
    'KeyValuePreferences',
  ]);
});

test('every registered service can be created', () => {
  const scope = registerRoot();
  // Lookups begin after registration has finished, so factories may depend on types registered
  // further down.
  for (const type of scope.types) expect(() => scope.call(type)).not.toThrow();
});
