/*
 * Maps typed settings, counters and markers onto keys of one injected KeyValuePreferences, so key
 * strings and fallback values stay in one place. Reads are synchronous and come from its in-memory
 * copy. A write changes that copy at once, so a read straight after it sees the new value even
 * before the returned promise resolves. That promise gives false when the storage refused the
 * write; the setters that return void drop this result.
 */
import { formatLocalIsoDateTime, parseIsoDateTime } from './iso-date-time';
import type { KeyValuePreferences } from './key-value-preferences';

/**
 * The language text lives under this prefix too, so a bool setting named "language" would
 * overwrite it.
 */
const settingsPrefix = 'settings_';
const languageKey = 'settings_language';
const analyticsEventCountPrefix = 'analyticsEventCount_';
const iosSuggestionShownKey = 'iosSuggestionShown';
const changelogShownForBuildNumberKey = 'changelogShownForBuildNumber';
const requiredMinBuildNumberKey = 'requiredMinBuildNumber';
const latestRatingRequestDateTimeKey = 'latestRatingRequestDateTime';

/** The one owner of every preference key the program reads or writes. */
export class AppSharedPreferences {
  constructor(private readonly preferences: KeyValuePreferences) {}

  /**
   * Null when nothing is stored or the stored value is not a bool; the caller chooses the default.
   */
  getBoolSetting(name: string): boolean | null {
    return this.preferences.getBool(settingsPrefix + name);
  }

  setBoolSetting(name: string, value: boolean): Promise<boolean> {
    return this.preferences.setBool(settingsPrefix + name, value);
  }

  getStringSetting(): string | null {
    return this.preferences.getString(languageKey);
  }

  /** Null removes the language, so that the device language applies again. */
  setStringSetting(value: string | null): void {
    void (value === null
      ? this.preferences.remove(languageKey)
      : this.preferences.setString(languageKey, value));
  }

  analyticsEventCount(event: string): number {
    return this.preferences.getInt(analyticsEventCountPrefix + event) ?? 0;
  }

  /**
   * Reads and writes the copy in one synchronous step, so two calls without an await both count: 4
   * becomes 5, then 6.
   */
  incrementAnalyticsEventCount(event: string): Promise<boolean> {
    return this.preferences.setInt(
      analyticsEventCountPrefix + event,
      this.analyticsEventCount(event) + 1,
    );
  }

  get iosSuggestionShown(): boolean {
    return this.preferences.getBool(iosSuggestionShownKey) ?? false;
  }

  setIosSuggestionShown(): void {
    void this.preferences.setBool(iosSuggestionShownKey, true);
  }

  get changelogShownForBuildNumber(): number | null {
    return this.preferences.getInt(changelogShownForBuildNumberKey);
  }

  setChangelogShownForBuildNumber(buildNumber: number): Promise<boolean> {
    return this.preferences.setInt(changelogShownForBuildNumberKey, buildNumber);
  }

  get requiredMinBuildNumber(): number {
    return this.preferences.getInt(requiredMinBuildNumberKey) ?? 0;
  }

  setRequiredMinBuildNumber(buildNumber: number): Promise<boolean> {
    return this.preferences.setInt(requiredMinBuildNumberKey, buildNumber);
  }

  /** Null when absent, and also when the stored text is not a date (read as never requested). */
  get latestRatingRequestDateTime(): Date | null {
    const text = this.preferences.getString(latestRatingRequestDateTimeKey);
    return text === null ? null : parseIsoDateTime(text);
  }

  /**
   * Stored as local time without a zone and read back as local time, so after a change of the
   * device's time zone the same text names another instant.
   */
  setLatestRatingRequestDateTime(dateTime: Date): Promise<boolean> {
    return this.preferences.setString(
      latestRatingRequestDateTimeKey,
      formatLocalIsoDateTime(dateTime),
    );
  }
}
