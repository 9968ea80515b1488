import type { UiContext } from '../../common/architecture/ui-context';
import { SettingsPage } from './settings-page';

/** The full-screen page route of the settings page. */
export function SettingsPageRoute() {
  return <SettingsPage />;
}

/** Opens the settings page; resolves when it is closed. */
export async function pushSettingsPage(context: UiContext): Promise<void> {
  await context.navigator.push<void>(() => <SettingsPageRoute />);
}
