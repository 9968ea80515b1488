import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { AppNavigator } from '../common/architecture/navigator';
import { ServiceLocator } from '../common/architecture/service-locator';
import { ExistingServiceLocator } from '../common/architecture/service-locator-provider';
import { createUiContext, type UiContext } from '../common/architecture/ui-context';
import type { BackendClient } from '../common/services/backend-client';
import { DeviceInfo } from '../common/services/device-info';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { PackageInfo } from '../common/services/package-info';
import { App } from '../environments/app';
import { registerCommonProviders } from '../environments/common-providers';
import type { FileSystem } from '../common/file-system/file-system';
import { MemoryFileSystem } from '../common/file-system/test-support/memory-file-system';
import { MemoryTabLocks, type TabLocks } from '../common/services/tab-locks';
import { createInProcessBitmapJobRunner } from '../common/workers/test-support/in-process-bitmap-jobs';
import { EnvironmentConfig } from '../environments/environment-config';
import { lookupAppLocalizations } from '../gen_l10n/app-localizations';

export interface TestAppOptions {
  /** More registrations (or replacements) in the root scope, after the app's own. */
  register?: (locator: ServiceLocator) => void;
  /** The language of the catalogue; English by default. */
  locale?: string;
  /** Stored preferences at start, by key ("settings_defaultGridEnabled": false). */
  preferences?: Readonly<Record<string, boolean | number | string>>;
  /** The hosted backend; none reachable by default. */
  backendClient?: BackendClient;
  /** Under React's StrictMode, as the development server runs the app. */
  strictMode?: boolean;
  /** The documents storage (a new one in memory by default); one given to two scopes is shared. */
  fileSystem?: FileSystem;
  /** Locks of the origin; two scopes given one instance act as two tabs. */
  tabLocks?: TabLocks;
}

/** A UI context outside React, with the navigator's open entries to inspect and close. */
export interface TestUiContext extends UiContext {
  readonly scope: ServiceLocator;
  readonly navigator: AppNavigator;
}

/** A root scope as the app makes it, over in-memory preferences. */
export function createTestRootScope(options: TestAppOptions = {}): ServiceLocator {
  const scope = new ServiceLocator();
  registerCommonProviders(scope, {
    environmentConfig: EnvironmentConfig.fromBuildEnvironment({}),
    preferences: KeyValuePreferences.inMemory({
      ...(options.locale ? { settings_language: options.locale } : {}),
      ...options.preferences,
    }),
    deviceInfo: new DeviceInfo('Test device', 'Test OS 1.0'),
    packageInfo: new PackageInfo('0.1.0', '100'),
    bitmapJobs: createInProcessBitmapJobRunner(),
    fileSystem: () => options.fileSystem ?? new MemoryFileSystem(),
    tabLocks: options.tabLocks ?? new MemoryTabLocks(),
    ...(options.backendClient ? { backendClient: options.backendClient } : {}),
  });
  options.register?.(scope);
  return scope;
}

/**
 * A UI context for use-case tests: the real root scope and navigator (no history) and the
 * catalogue of the locale. Dialogs a use case opens are in `navigator.entries`; a test answers
 * one with `navigator.top!.close(result)`.
 */
export function createTestUiContext(options: TestAppOptions = {}): TestUiContext {
  const scope = createTestRootScope(options);
  const navigator = new AppNavigator();
  const l10n = lookupAppLocalizations(options.locale ?? 'en');
  const context = createUiContext({ scope: () => scope, navigator, l10n });
  return { scope, navigator, l10n: context.l10n };
}

export interface AppRenderResult extends RenderResult {
  readonly scope: ServiceLocator;
  readonly navigator: AppNavigator;
}

/**
 * Renders an element as the home page of the real app root: root scope, navigator tied to the
 * history, catalogue, busy overlay and snack bar.
 */
export function renderWithApp(ui: ReactElement, options: TestAppOptions = {}): AppRenderResult {
  const scope = createTestRootScope({ ...options, locale: options.locale ?? 'en' });
  const navigator = new AppNavigator();
  const app = (
    <ExistingServiceLocator scope={scope}>
      <App home={ui} navigator={navigator} />
    </ExistingServiceLocator>
  );
  const result = render(options.strictMode ? <StrictMode>{app}</StrictMode> : app);
  return Object.assign(result, { scope, navigator });
}
