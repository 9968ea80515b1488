import type { AppSharedPreferences } from '../../services/app-shared-preferences';
import type { PackageInfo } from '../../services/package-info';

/** Whether this build is older than the lowest build the backend last allowed. */
export class CheckForceUpdateRequired {
  constructor(
    private readonly preferences: AppSharedPreferences,
    private readonly packageInfo: PackageInfo,
  ) {}

  call(): boolean {
    const buildNumber = Number.parseInt(this.packageInfo.buildNumber, 10);
    return buildNumber < this.preferences.requiredMinBuildNumber;
  }
}
