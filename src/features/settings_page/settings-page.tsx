import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { AppAppBar } from '../../common/widgets/buttons/app-app-bar';

/** The program's version, links out and the user's settings. */
export function SettingsPage() {
  const texts = l10n(useUiContext());
  return (
    <main>
      <AppAppBar title={texts.settingsPage_title} />
    </main>
  );
}
