import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DeviceInfo } from '../common/services/device-info';
import { KeyValuePreferences } from '../common/services/key-value-preferences';
import { PackageInfo } from '../common/services/package-info';
import { requestPersistentStorage } from '../common/file-system/opfs-file-system';
import { createBitmapWorkerPool } from '../common/workers/bitmap-worker-pool';
import { App } from './app';
import { CommonProviders } from './common-providers';
import { environmentConfig } from './environment-config';
import { installGlobalErrorHandlers, reactRootErrorOptions } from './error-reporting';

/** The start routine: prepares the platform services, routes errors, then runs the UI. */
export async function startApp(container: HTMLElement): Promise<void> {
  const preferences = await KeyValuePreferences.load();
  const deviceInfo = await DeviceInfo.get();
  const packageInfo = PackageInfo.current();
  installGlobalErrorHandlers();
  // Still to come here: crash reporting set-up and the backend client's initialisation.
  const bitmapJobs = createBitmapWorkerPool();
  // Without it the browser may evict the user's drawings under storage pressure.
  void requestPersistentStorage();
  createRoot(container, reactRootErrorOptions).render(
    <StrictMode>
      <CommonProviders
        environmentConfig={environmentConfig}
        preferences={preferences}
        deviceInfo={deviceInfo}
        packageInfo={packageInfo}
        bitmapJobs={bitmapJobs}
      >
        <App />
      </CommonProviders>
    </StrictMode>,
  );
}
