import type { UiContext } from '../../common/architecture/ui-context';

/** What the gallery's settings option runs; the settings and licences pages load on first use. */
export class OpenSettingsPage {
  async call(context: UiContext): Promise<void> {
    const { pushSettingsPage } = await import('./settings-page-route');
    return pushSettingsPage(context);
  }
}
