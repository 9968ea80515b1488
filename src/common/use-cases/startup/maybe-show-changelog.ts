import type { UiContext } from '../../architecture/ui-context';
import type { AppSharedPreferences } from '../../services/app-shared-preferences';
import type { PackageInfo } from '../../services/package-info';

export type ShowChangelogDialog = (context: UiContext) => Promise<void>;

/** Shows what is new once per build, when an older build ran here before. */
export class MaybeShowChangelog {
  constructor(
    private readonly preferences: AppSharedPreferences,
    private readonly packageInfo: PackageInfo,
    private readonly showChangelogDialog: ShowChangelogDialog,
  ) {}

  /** True when it showed the dialog. */
  async call(context: UiContext): Promise<boolean> {
    const buildNumber = Number.parseInt(this.packageInfo.buildNumber, 10);
    const shownFor = this.preferences.changelogShownForBuildNumber;
    if (shownFor === null) {
      // A first run has nothing to compare with; remembering this build lets the next update
      // show its changelog.
      if (Number.isInteger(buildNumber)) {
        void this.preferences.setChangelogShownForBuildNumber(buildNumber);
      }
      return false;
    }
    if (!(shownFor < buildNumber)) return false;
    await this.showChangelogDialog(context);
    void this.preferences.setChangelogShownForBuildNumber(buildNumber);
    return true;
  }
}
