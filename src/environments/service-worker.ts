import { registerSW } from 'virtual:pwa-register';
import { AppUpdater } from '../common/services/app-updater';
import { Logger } from '../common/services/logger';

const log = Logger.named('service_worker');

/**
 * The offline cache of the app shell. A new build is downloaded in the background and waits:
 * it takes over at the next start (when no tab of the old one is left), unless the user asks for
 * it. Then every tab reloads into it, a tab with an open drawing once the drawing is saved.
 */
export class ServiceWorkerAppUpdater extends AppUpdater {
  private waiting = false;
  private readonly update: (reloadPage?: boolean) => Promise<void>;

  constructor() {
    super();
    this.update = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        this.waiting = true;
        log.info('A new build is ready for the next start');
      },
      // Another tab (or this one) let the new build take over.
      onNeedReload: () => void this.reloadWhenSafe(() => window.location.reload()),
      onRegisterError: (error: unknown) => log.warning('The offline cache could not start', error),
    });
  }

  get updateWaiting(): boolean {
    return this.waiting;
  }

  async activateWaitingUpdate(): Promise<boolean> {
    if (!this.waiting) return false;
    await this.update(true);
    return true;
  }
}

/** The service worker where the browser has one; nothing elsewhere. */
export function startServiceWorker(): AppUpdater | null {
  if (!('serviceWorker' in navigator)) return null;
  return new ServiceWorkerAppUpdater();
}
