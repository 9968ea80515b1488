import type { ServiceLocator } from '../../common/architecture/service-locator';
import type { UiContext } from '../../common/architecture/ui-context';
import { SettingsPage } from './settings-page';

/** Opens the settings page; resolves when it is closed. The gallery's menu finds it in the scope. */
export abstract class OpenSettingsPage {
  abstract call(context: UiContext): Promise<void>;
}

/** The full-screen page route of the settings page. */
export function SettingsPageRoute() {
  return <SettingsPage />;
}

class PushSettingsPage extends OpenSettingsPage {
  async call(context: UiContext): Promise<void> {
    await context.navigator.push<void>(() => <SettingsPageRoute />);
  }
}

export function registerSettingsPage(locator: ServiceLocator): void {
  locator.register(OpenSettingsPage, () => new PushSettingsPage());
}
