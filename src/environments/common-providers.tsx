/*
 * Wires the root scope: one function registers a factory for each service, store and use case, and
 * a small component hands that function to ServiceLocatorProvider. Factories fetch their parts
 * with l.call when they run, so a dependency may be registered below its user. The exceptions are
 * the last two registrations, which run at once and need everything they reach to be in place. The
 * caller's CommonServices supply the platform parts or replace their defaults. Consumers of one
 * type share one instance, which is how use cases and widgets meet in stores such as LoadingStore.
 */
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../common/architecture/service-locator';
import type { UiContext } from '../common/architecture/ui-context';
import { ServiceLocatorProvider } from '../common/architecture/service-locator-provider';
import { FileImageCache } from '../common/file-system/file-image-cache';
import { FileSystem } from '../common/file-system/file-system';
import { OpfsFileSystem } from '../common/file-system/opfs-file-system';
import { analyticsService, AnalyticsService } from '../common/services/analytics-service';
import { AppAnalytics } from '../common/services/app-analytics';
import { AppSettings } from '../common/services/app-settings';
import { AppSharedPreferences } from '../common/services/app-shared-preferences';
import { BackendClient, UnreachableBackendClient } from '../common/services/backend-client';
import { AppUpdater, NoAppUpdater } from '../common/services/app-updater';
import { Clock } from '../common/services/clock';
import { DeviceInfo } from '../common/services/device-info';
import { EnvironmentConfig } from '../common/services/environment-config';
import { GoogleSignIn } from '../common/services/google-sign-in';
import { InAppReview, WebInAppReview } from '../common/services/in-app-review';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { PackageInfo } from '../common/services/package-info';
import {
  QuickActionsService,
  WebQuickActionsService,
} from '../common/services/quick-actions-service';
import { MemorySecureStorage, SecureStorage } from '../common/services/secure-storage';
import { TabLocks } from '../common/services/tab-locks';
import { UrlLauncher } from '../common/services/url-launcher';
import { UuidGenerator } from '../common/services/uuid-generator';
import { GalleryStore } from '../common/stores/gallery-store';
import { BusyProgressStore } from '../common/stores/busy-progress-store';
import { LoadingStore } from '../common/stores/loading-store';
import { QuickActionsNotifier } from '../common/stores/quick-actions-notifier';
import { SettingsStore } from '../common/stores/settings-store';
import { SnackBarStore } from '../common/stores/snack-bar-store';
import { CheckForceUpdateRequired } from '../common/use-cases/app-services/check-force-update-required';
import { InitializeForceUpdate } from '../common/use-cases/app-services/initialize-force-update';
import { MaybeRequestRating } from '../common/use-cases/app-services/maybe-request-rating';
import { SendFeedback } from '../common/use-cases/app-services/send-feedback';
import { AccountScreens } from '../common/use-cases/auth/account-screens';
import { GetAppleIdToken } from '../common/use-cases/auth/get-apple-id-token';
import { GetAuthState } from '../common/use-cases/auth/get-auth-state';
import { GetGoogleIdToken } from '../common/use-cases/auth/get-google-id-token';
import { InitializeAuth } from '../common/use-cases/auth/initialize-auth';
import { ObserveCurrentAppUser } from '../common/use-cases/auth/observe-current-app-user';
import { registerAuthUseCases } from '../common/use-cases/auth/register-auth-use-cases';
import { SignInWithIdToken } from '../common/use-cases/auth/sign-in-with-id-token';
import { UpdateUser } from '../common/use-cases/auth/update-user';
import { ViewAccountPage } from '../common/use-cases/auth/view-account-page';
import { SessionStorage } from '../common/services/session-storage';
import { registerAccountScreens } from '../features/account_page/app-account-screens';
import { BitmapService } from '../common/use-cases/bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../common/use-cases/bitmap/get-frame-reduced-bitmap';
import { registerBitmapService } from '../common/use-cases/bitmap/register-bitmap-services';
import { ResizeBitmap } from '../common/use-cases/bitmap/resize-bitmap';
import { CreateFileSystemEntity } from '../common/use-cases/drawings/create-file-system-entity';
import { DrawingLocks } from '../common/use-cases/drawings/drawing-locks';
import { DrawingsRepository } from '../common/use-cases/drawings/drawings-repository';
import { EncodeExportTav } from '../common/use-cases/drawings/encode-export-tav';
import { GetDrawingThumbnail } from '../common/use-cases/drawings/get-drawing-thumbnail';
import { GetGalleryItem } from '../common/use-cases/drawings/get-gallery-item';
import { ReadBitmapDurationsFromFile } from '../common/use-cases/drawings/read-bitmap-durations-from-file';
import { ReadBitmapFromFile } from '../common/use-cases/drawings/read-bitmap-from-file';
import { ReadGalleryItemFromDirectory } from '../common/use-cases/drawings/read-gallery-item-from-directory';
import { SaveDrawing } from '../common/use-cases/drawings/save-drawing';
import { UpdateGalleryItem } from '../common/use-cases/drawings/update-gallery-item';
import { WriteBitmapToFile } from '../common/use-cases/drawings/write-bitmap-to-file';
import { WriteDrawingToDirectory } from '../common/use-cases/drawings/write-drawing-to-directory';
import { WriteEntityMetadataToFile } from '../common/use-cases/drawings/write-entity-metadata-to-file';
import { HandleStartupActions } from '../common/use-cases/startup/handle-startup-actions';
import { MaybeShowChangelog } from '../common/use-cases/startup/maybe-show-changelog';
import { MaybeShowIosSuggestion } from '../common/use-cases/startup/maybe-show-ios-suggestion';
import type { BitmapJobRunner } from '../common/workers/bitmap-worker-pool';
import {
  BrowserDeviceOrientationReader,
  DeviceOrientationReader,
} from '../common/widgets/layout/device-orientation';
import { ObserveDeviceOrientation } from '../common/widgets/layout/observe-device-orientation';
import { registerClipboardStore } from '../features/main_page/use_cases/clipboard/clipboard-store';
import { GetFileNameFromTitle } from '../features/main_page/use_cases/export/get-file-name-from-title';
import {
  BrowserSaveFileDialog,
  BrowserShareSheet,
  SaveFileDialog,
  ShareSheet,
} from '../features/main_page/use_cases/export/platform-files';
import {
  GetShareDirectory,
  GetShareFile,
} from '../features/main_page/use_cases/export/share-directory';
import { OpenSettingsPage } from '../features/settings_page/open-settings-page';

// The start's and the menus' dialogs load when first shown, not with the gallery.
async function showChangelogDialog(context: UiContext) {
  // The module is fetched at the first call and comes from the module cache afterwards. A failed
  // fetch rejects the returned promise, so it reaches the use case that asked for the dialog.
  const dialog = await import('../features/changelog_dialog/changelog-dialog');
  return dialog.showChangelogDialog(context);
}

/**
 * Passed to MaybeShowIosSuggestion as its showDialog, so the use case depends on a function and
 * not on the dialog's module.
 */
async function showIosSuggestionDialog(context: UiContext) {
  const dialog = await import('../features/ios_suggestion_dialog/ios-suggestion-dialog');
  return dialog.showIosSuggestionDialog(context);
}

/**
 * Passed to SendFeedback in the same way; nothing of the dialog is loaded by creating that use
 * case.
 */
async function showFeedbackDialog(context: UiContext) {
  const dialog = await import('../features/feedback_dialog/feedback-dialog');
  return dialog.showFeedbackDialog(context);
}

/** What the start routine prepares for the root scope; the optional ones default to the browser's. */
export interface CommonServices {
  /**
   * Source of the Google client ids, the App Store address and the feedback address, each read
   * when the factory that needs it runs.
   */
  readonly environmentConfig: EnvironmentConfig;
  /**
   * Required, with no default: AppSharedPreferences is built on it, and through that the settings,
   * the stored minimum build and the marks of the start-up prompts.
   */
  readonly preferences: KeyValuePreferences;
  /**
   * Handed to SendFeedback together with the package information.
   */
  readonly deviceInfo: DeviceInfo;
  /**
   * Identifies the running build, which the forced-update check and the changelog compare with
   * stored numbers.
   */
  readonly packageInfo: PackageInfo;
  /** The bitmap jobs: the worker pool started with the program, or in-process in tests. */
  readonly bitmapJobs: BitmapJobRunner;
  /** The client made by the start routine; an unreachable backend unless given. */
  readonly backendClient?: BackendClient;
  /** The documents directory; the browser's private file system unless given. */
  readonly fileSystem?: () => FileSystem;
  /** Locks shared with the other tabs; the browser's Web Locks unless given. */
  readonly tabLocks?: TabLocks;
  /**
   * Falls back to the instance exported by the analytics module, not to a new one.
   */
  readonly analyticsService?: AnalyticsService;
  /**
   * A MemorySecureStorage unless given. SessionStorage is built on it, so this choice decides
   * where the session is kept.
   */
  readonly secureStorage?: SecureStorage;
  /**
   * A WebQuickActionsService unless given.
   */
  readonly quickActionsService?: QuickActionsService;
  readonly urlLauncher?: UrlLauncher;
  /**
   * A WebInAppReview unless given; MaybeRequestRating is its consumer here.
   */
  readonly inAppReview?: InAppReview;
  /** The offline cache's updates; none where no service worker runs. */
  readonly appUpdater?: AppUpdater;
}

/**
 * The registrations of the root scope, in order: the platform services and the program's
 * wrappers of them, the services and stores of the whole run, the application-wide use cases
 * (by name), the account flows, and last the two services that start at registration, because
 * their factories look up what is above them. Anything else is created at its first lookup.
 */
export function registerCommonProviders(locator: ServiceLocator, services: CommonServices): void {
  // Platform services.
  locator.register(EnvironmentConfig, () => services.environmentConfig);
  // These factories hand out the caller's own objects, so the start routine and the scope work on
  // the same preferences and configuration.
  locator.register(KeyValuePreferences, () => services.preferences);
  locator.register(DeviceInfo, () => services.deviceInfo);
  locator.register(PackageInfo, () => services.packageInfo);
  // The fallback is built right here, while registerCommonProviders runs, and the factory merely
  // returns it. The same holds below for the other services that are first put into a constant.
  const secureStorage = services.secureStorage ?? new MemorySecureStorage();
  locator.register(SecureStorage, () => secureStorage);
  const quickActions = services.quickActionsService ?? new WebQuickActionsService();
  locator.register(QuickActionsService, () => quickActions);
  const urlLauncher = services.urlLauncher ?? new UrlLauncher();
  locator.register(UrlLauncher, () => urlLauncher);
  const uuidGenerator = new UuidGenerator();
  locator.register(UuidGenerator, () => uuidGenerator);
  // Built inside the factory, so no Clock exists until something asks for one.
  locator.register(Clock, () => new Clock());
  // The choice between the given and the shared service is made when the factory runs. Nothing
  // during registration asks for it, because UpdateUser defers its own lookup.
  locator.register(AnalyticsService, () => services.analyticsService ?? analyticsService);
  // InitializeAuth and InitializeForceUpdate both look this up before the function returns, so a
  // given client has to be usable by the time of registration.
  const backendClient = services.backendClient ?? new UnreachableBackendClient();
  locator.register(BackendClient, () => backendClient);
  // The configuration comes from the scope and not from the services argument, so a scope that
  // registers another EnvironmentConfig is respected. 'email' is the single scope requested.
  locator.register(GoogleSignIn, (l) => {
    const config = l.call(EnvironmentConfig);
    return new GoogleSignIn(['email'], config.googleClientId, config.googleServerClientId);
  });
  const inAppReview = services.inAppReview ?? new WebInAppReview();
  locator.register(InAppReview, () => inAppReview);
  locator.register(DeviceOrientationReader, () => new BrowserDeviceOrientationReader());
  // A given factory is registered as it is, and the default is wrapped in one. Either way no file
  // system is constructed before the first lookup.
  locator.register(FileSystem, services.fileSystem ?? (() => new OpfsFileSystem()));
  // One object serves both DrawingsRepository and DrawingLocks, so the two coordinate through the
  // same locks.
  const tabLocks = services.tabLocks ?? TabLocks.forThisTab();
  locator.register(TabLocks, () => tabLocks);
  const appUpdater = services.appUpdater ?? new NoAppUpdater();
  locator.register(AppUpdater, () => appUpdater);
  locator.register(SaveFileDialog, () => new BrowserSaveFileDialog());
  // The share sheet receives the save dialog registered just above, so replacing SaveFileDialog in
  // the scope also changes what sharing uses.
  locator.register(ShareSheet, (l) => new BrowserShareSheet(l.call(SaveFileDialog)));

  // The program's wrappers of the platform services.
  locator.register(
    AppAnalytics,
    (l) => new AppAnalytics(l.call(AnalyticsService), l.call(AppSharedPreferences)),
  );
  // Uses AppSharedPreferences, which is registered in the next statement. That works because the
  // lookup waits until AppSettings is created.
  locator.register(AppSettings, (l) => new AppSettings(l.call(AppSharedPreferences)));
  // The typed layer over the raw key-value store. AppAnalytics, AppSettings, the forced-update
  // check, the rating request and both start-up prompts share this instance, so a value written by
  // one is read by the others.
  locator.register(
    AppSharedPreferences,
    (l) => new AppSharedPreferences(l.call(KeyValuePreferences)),
  );
  // Created during registration as a dependency of InitializeAuth, and it takes SecureStorage with
  // it, so both must stay above that registration.
  locator.register(SessionStorage, (l) => new SessionStorage(l.call(SecureStorage)));

  // Services and stores of the whole run.
  locator.register(
    DrawingsRepository,
    (l) => new DrawingsRepository(l.call(FileSystem), '', l.call(TabLocks)),
  );
  // Takes the same TabLocks as the repository above; a separate instance here would split the
  // locking into two objects.
  locator.register(DrawingLocks, (l) => new DrawingLocks(l.call(TabLocks)));
  // Shares the FileSystem instance with the repository. UpdateGalleryItem receives this cache
  // along with the gallery store.
  locator.register(FileImageCache, (l) => new FileImageCache(l.call(FileSystem)));
  // The helper registers BitmapService over the given job runner. The bitmap readers and writers,
  // resizing, frame reduction and the export encoder all go through that one service.
  registerBitmapService(locator, services.bitmapJobs);
  // The clipboard outlives every editor, so a copy can be pasted into another drawing.
  registerClipboardStore(locator);
  // Starts with null as its value; UpdateGalleryItem works on this same store after a save.
  locator.register(GalleryStore, () => new GalleryStore(null));
  // App's busy overlay watches this instance, and the token, sign-in and account page use cases
  // receive it. It must stay a single shared object, or work started by a use case would not raise
  // the overlay.
  locator.register(LoadingStore, () => new LoadingStore());
  // The second input of the busy overlay, passed to it as progress next to the loading flag.
  locator.register(BusyProgressStore, () => new BusyProgressStore());
  locator.register(SnackBarStore, () => new SnackBarStore());
  // Settings pass through four layers: this store, AppSettings, AppSharedPreferences and
  // KeyValuePreferences. App subscribes to the store, so a change of language reaches the texts
  // from here.
  locator.register(SettingsStore, (l) => new SettingsStore(l.call(AppSettings)));
  locator.register(QuickActionsNotifier, () => new QuickActionsNotifier());

  // Application-wide use cases, by name. Gallery, import and export add theirs at their place.
  locator.register(
    CheckForceUpdateRequired,
    (l) => new CheckForceUpdateRequired(l.call(AppSharedPreferences), l.call(PackageInfo)),
  );
  // Shared by the two use cases that write a bitmap and an entity's metadata to files.
  locator.register(CreateFileSystemEntity, (l) => new CreateFileSystemEntity(l.call(FileSystem)));
  locator.register(
    GetAppleIdToken,
    (l) => new GetAppleIdToken(l.call(LoadingStore), l.call(EnvironmentConfig)),
  );
  locator.register(GetAuthState, (l) => new GetAuthState(l.call(BackendClient)));
  // GetFrameReducedBitmap is registered a little further down. The list is sorted by name and not
  // by dependency, which lazy creation allows.
  locator.register(
    GetDrawingThumbnail,
    (l) => new GetDrawingThumbnail(l.call(GetFrameReducedBitmap)),
  );
  locator.register(GetFileNameFromTitle, () => new GetFileNameFromTitle());
  locator.register(GetFrameReducedBitmap, (l) => new GetFrameReducedBitmap(l.call(BitmapService)));
  // Combines the directory reader with the repository; UpdateGalleryItem reaches both through it.
  locator.register(
    GetGalleryItem,
    (l) => new GetGalleryItem(l.call(ReadGalleryItemFromDirectory), l.call(DrawingsRepository)),
  );
  // Looking this up also creates GoogleSignIn, and with it fixes the client ids taken from the
  // configuration.
  locator.register(
    GetGoogleIdToken,
    (l) => new GetGoogleIdToken(l.call(LoadingStore), l.call(GoogleSignIn)),
  );
  locator.register(GetShareDirectory, () => new GetShareDirectory());
  // Gets its directory from the GetShareDirectory registered just above, so both use cases agree
  // on one place.
  locator.register(GetShareFile, (l) => new GetShareFile(l.call(GetShareDirectory)));
  // The two prompts arrive as separate use cases, and this one decides their sequence: when the
  // changelog is shown, the suggestion is left for a later start.
  locator.register(
    HandleStartupActions,
    (l) => new HandleStartupActions(l.call(MaybeShowChangelog), l.call(MaybeShowIosSuggestion)),
  );
  locator.register(
    MaybeRequestRating,
    (l) =>
      new MaybeRequestRating(
        l.call(AppAnalytics),
        l.call(AppSharedPreferences),
        l.call(InAppReview),
      ),
  );
  // The preferences hold the build whose changelog was last shown and PackageInfo holds the
  // running one. With 99 stored and build 100 the dialog opens and 100 is stored, so the next
  // start of the same build stays quiet.
  locator.register(
    MaybeShowChangelog,
    (l) =>
      new MaybeShowChangelog(
        l.call(AppSharedPreferences),
        l.call(PackageInfo),
        showChangelogDialog,
      ),
  );
  // The store address is read once, when the use case is created, while the dialog goes in as a
  // function and loads when it is called.
  locator.register(
    MaybeShowIosSuggestion,
    (l) =>
      new MaybeShowIosSuggestion(
        l.call(SnackBarStore),
        l.call(AppSharedPreferences),
        l.call(AppAnalytics),
        {
          showDialog: showIosSuggestionDialog,
          appStoreUrl: l.call(EnvironmentConfig).iosAppStoreUrl,
        },
      ),
  );
  locator.register(
    ObserveDeviceOrientation,
    (l) => new ObserveDeviceOrientation(l.call(DeviceOrientationReader)),
  );
  locator.register(
    ReadBitmapFromFile,
    (l) => new ReadBitmapFromFile(l.call(BitmapService), l.call(FileSystem)),
  );
  // Takes the same two services as ReadBitmapFromFile but is a use case of its own, so a caller
  // can ask for the durations by themselves.
  locator.register(
    ReadBitmapDurationsFromFile,
    (l) => new ReadBitmapDurationsFromFile(l.call(BitmapService), l.call(FileSystem)),
  );
  // Together with GetGalleryItem and UpdateGalleryItem this forms the chain that turns a directory
  // on the file system into an entry of the gallery.
  locator.register(
    ReadGalleryItemFromDirectory,
    (l) => new ReadGalleryItemFromDirectory(l.call(DrawingsRepository), l.call(FileSystem)),
  );
  // Joins both halves of a save: WriteDrawingToDirectory for the files and UpdateGalleryItem for
  // the gallery. Both work with the same repository that is passed here.
  locator.register(
    SaveDrawing,
    (l) =>
      new SaveDrawing(
        l.call(WriteDrawingToDirectory),
        l.call(UpdateGalleryItem),
        l.call(DrawingsRepository),
      ),
  );
  // The feedback address is copied from the configuration at creation, so it stays fixed for the
  // life of this instance.
  locator.register(
    SendFeedback,
    (l) =>
      new SendFeedback(
        l.call(DeviceInfo),
        l.call(PackageInfo),
        l.call(UrlLauncher),
        l.call(AppAnalytics),
        { showDialog: showFeedbackDialog, feedbackEmail: l.call(EnvironmentConfig).feedbackEmail },
      ),
  );
  // Both token use cases are looked up in the constructor call, so creating this one also creates
  // GoogleSignIn, even if the user then signs in with Apple.
  locator.register(
    SignInWithIdToken,
    (l) =>
      new SignInWithIdToken(
        l.call(LoadingStore),
        l.call(BackendClient),
        l.call(UpdateUser),
        l.call(GetAppleIdToken),
        l.call(GetGoogleIdToken),
        l.call(AppAnalytics),
      ),
  );
  // GalleryStore and FileImageCache must be the shared instances, since the gallery's state and
  // its cached images live in them.
  locator.register(
    UpdateGalleryItem,
    (l) =>
      new UpdateGalleryItem(l.call(GalleryStore), l.call(GetGalleryItem), l.call(FileImageCache)),
  );
  // The two small objects adapt one AnalyticsService to the two interfaces UpdateUser expects, and
  // setUserId is mapped to setAnalyticsUserId. Their lookups run on each call, not at creation.
  // InitializeAuth creates UpdateUser during registration, and this keeps the analytics service
  // from being created along with it.
  locator.register(
    UpdateUser,
    (l) =>
      new UpdateUser(
        l.call(ObserveCurrentAppUser),
        { setUserIdentifier: (id) => l.call(AnalyticsService).setUserIdentifier(id) },
        { setUserId: (id) => l.call(AnalyticsService).setAnalyticsUserId(id) },
      ),
  );
  // AccountScreens is registered further down by registerAccountScreens. It has to be in the scope
  // by the time the account page is first opened, not at this point.
  locator.register(
    ViewAccountPage,
    (l) => new ViewAccountPage(l.call(LoadingStore), l.call(SnackBarStore), l.call(AccountScreens)),
  );
  // Writes through CreateFileSystemEntity and the shared FileSystem, with BitmapService handling
  // the bitmap itself.
  locator.register(
    WriteBitmapToFile,
    (l) =>
      new WriteBitmapToFile(
        l.call(CreateFileSystemEntity),
        l.call(BitmapService),
        l.call(FileSystem),
      ),
  );
  // Brings the parts of a stored drawing together: the thumbnail, the metadata file and the bitmap
  // file each have their own use case, and the repository and file system are the ones every
  // reader uses.
  locator.register(
    WriteDrawingToDirectory,
    (l) =>
      new WriteDrawingToDirectory(
        l.call(GetDrawingThumbnail),
        l.call(WriteEntityMetadataToFile),
        l.call(WriteBitmapToFile),
        l.call(DrawingsRepository),
        l.call(FileSystem),
      ),
  );
  // Used by WriteDrawingToDirectory above, for which the later registration makes no difference.
  locator.register(
    WriteEntityMetadataToFile,
    (l) => new WriteEntityMetadataToFile(l.call(CreateFileSystemEntity), l.call(FileSystem)),
  );
  // Further application-wide use cases without a fixed place.
  locator.register(ResizeBitmap, (l) => new ResizeBitmap(l.call(BitmapService)));
  locator.register(EncodeExportTav, (l) => new EncodeExportTav(l.call(BitmapService)));
  // App services: what the gallery's buttons and commands reach.
  locator.register(OpenSettingsPage, () => new OpenSettingsPage());
  // Import: application-wide import use cases go here.

  // Accounts: the screens the flows open, then the account flows.
  registerAccountScreens(locator);
  // Has to run before InitializeAuth is registered. That factory needs UpdateUser, which needs
  // ObserveCurrentAppUser, and the latter comes from this call; moving it below would make the
  // lookup fail during registration.
  registerAuthUseCases(locator);

  // Created and started at once, in this order.
  locator.register(
    InitializeAuth,
    (l) => new InitializeAuth(l.call(BackendClient), l.call(SessionStorage), l.call(UpdateUser)),
  );
  // Registering this type runs its factory immediately, as with InitializeAuth. It reuses the
  // backend client created there and brings AppSharedPreferences and KeyValuePreferences to life.
  // The home is still chosen from the minimum stored at mount, so a value saved later counts from
  // the next start.
  locator.register(
    InitializeForceUpdate,
    (l) => new InitializeForceUpdate(l.call(BackendClient), l.call(AppSharedPreferences)),
  );
}

/** The root of the UI tree: places the root scope, which lives as long as the program. */
export function CommonProviders(props: CommonServices & { children?: ReactNode }) {
  // Splits the children from the props, so that what is left is exactly the services object the
  // registration expects.
  const { children, ...services } = props;
  return (
    <ServiceLocatorProvider register={(locator) => registerCommonProviders(locator, services)}>
      {children}
    </ServiceLocatorProvider>
  );
}
