/*
 * Maps each user setting to a stored preference and keeps no copy, so every read asks the
 * preferences again. A boolean getter and its setter must use the same key string. The language
 * goes through its own pair of calls without a key, and its null is passed on in both directions.
 */
import type { AppSharedPreferences } from './app-shared-preferences';

/** Typed access to the five user settings with their defaults. */
export class AppSettings {
  constructor(private readonly preferences: AppSharedPreferences) {}

  get language(): string | null {
    return this.preferences.getStringSetting();
  }

  get defaultPixelPerfectEnabled(): boolean {
    // Only a missing value (null or undefined) becomes true; with || a stored false would read as
    // true as well.
    return this.preferences.getBoolSetting('defaultPixelPerfectEnabled') ?? true;
  }

  get defaultGridEnabled(): boolean {
    return this.preferences.getBoolSetting('defaultGridEnabled') ?? true;
  }

  get defaultOnionSkinEnabled(): boolean {
    return this.preferences.getBoolSetting('defaultOnionSkinEnabled') ?? true;
  }

  get defaultExportUpscale(): boolean {
    // This key ends in "Key", unlike the property name; changing it here or in the setter alone
    // would cut reads off from writes.
    return this.preferences.getBoolSetting('defaultExportUpscaleKey') ?? true;
  }

  setLanguage(value: string | null): void {
    this.preferences.setStringSetting(value);
  }

  setDefaultPixelPerfectEnabled(value: boolean): Promise<boolean> {
    return this.preferences.setBoolSetting('defaultPixelPerfectEnabled', value);
  }

  setDefaultGridEnabled(value: boolean): Promise<boolean> {
    return this.preferences.setBoolSetting('defaultGridEnabled', value);
  }

  setDefaultOnionSkinEnabled(value: boolean): Promise<boolean> {
    return this.preferences.setBoolSetting('defaultOnionSkinEnabled', value);
  }

  setDefaultExportUpscale(value: boolean): Promise<boolean> {
    return this.preferences.setBoolSetting('defaultExportUpscaleKey', value);
  }
}
