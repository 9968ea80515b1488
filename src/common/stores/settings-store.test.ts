/*
 * Checks the settings store together with the real settings and preference classes, replacing only
 * the storage underneath. Tests write through the store or the preferences, then look at the
 * published state, at the raw stored text, or at what a second store reads from the same storage.
 * That last path stands for the next start of the program. The later cases cover stored texts that
 * are malformed or of the wrong kind.
 */
import { describe, expect, test } from 'vitest';
import { AppSettings } from '../services/app-settings';
import { AppSharedPreferences } from '../services/app-shared-preferences';
import { KeyValuePreferences, type KeyValueStorage } from '../services/key-value-preferences';
import { SettingsStore } from './settings-store';

/**
 * Storage in memory that answers null for a missing key, as the browser's storage does. The map is
 * open to the tests so that they can compare the exact stored text.
 */
class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    // Map keys keep insertion order, so an index stays stable while no key is removed; an index
    // past the end gives null.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

/**
 * Loads the preferences anew on each call. Without an argument the storage is fresh; passing the
 * storage of an earlier call acts as a restart.
 */
async function open(storage = new MapStorage()) {
  const preferences = new AppSharedPreferences(await KeyValuePreferences.load(storage));
  return { storage, preferences, store: new SettingsStore(new AppSettings(preferences)) };
}

describe('settings and preferences', () => {
  test('a fresh install reads the defaults', async () => {
    const { preferences, store } = await open();
    expect({ ...store.value }).toEqual({
      language: null,
      defaultPixelPerfectEnabled: true,
      defaultGridEnabled: true,
      defaultOnionSkinEnabled: true,
      defaultExportUpscale: true,
    });
    expect(preferences.analyticsEventCount('open_drawing')).toBe(0);
    expect(preferences.iosSuggestionShown).toBe(false);
    expect(preferences.requiredMinBuildNumber).toBe(0);
    expect(preferences.changelogShownForBuildNumber).toBeNull();
    expect(preferences.latestRatingRequestDateTime).toBeNull();
  });

  test('each setter publishes at once and writes exactly its own key, which the next start reads', async () => {
    const { storage, store } = await open();
    store.setDefaultExportUpscale(false);
    expect(store.value.defaultExportUpscale).toBe(false);
    // Comparing the whole map shows that no other key was written. The ending Key belongs to the
    // stored name of this setting, unlike settings_language; changing it would lose values already
    // stored.
    expect([...storage.map]).toEqual([['settings_defaultExportUpscaleKey', 'false']]);

    store.setLanguage('de');
    store.setDefaultGridEnabled(false);
    store.setDefaultOnionSkinEnabled(false);
    store.setDefaultPixelPerfectEnabled(false);
    expect(store.value.language).toBe('de');
    expect(store.value.defaultGridEnabled).toBe(false);

    const next = await open(storage);
    expect({ ...next.store.value }).toEqual({
      language: 'de',
      defaultPixelPerfectEnabled: false,
      defaultGridEnabled: false,
      defaultOnionSkinEnabled: false,
      defaultExportUpscale: false,
    });
  });

  test('clearing the language removes its key and the next start follows the device again', async () => {
    const { storage, store } = await open();
    store.setLanguage('fr');
    // Values are stored as JSON, so a text carries its own quotes.
    expect(storage.map.get('settings_language')).toBe('"fr"');
    store.setLanguage(null);
    expect(store.value.language).toBeNull();
    expect(storage.map.has('settings_language')).toBe(false);
    expect((await open(storage)).store.value.language).toBeNull();
  });

  test('a change behind the store’s back is not seen by a store already made', async () => {
    const { preferences, store } = await open();
    // This goes around the store, whose state was copied when it was made and therefore still says
    // true.
    preferences.setBoolSetting('defaultGridEnabled', false);
    expect(store.value.defaultGridEnabled).toBe(true);
  });

  test('app-service keys', async () => {
    const { storage, preferences } = await open();
    await preferences.incrementAnalyticsEventCount('open_drawing');
    await preferences.incrementAnalyticsEventCount('open_drawing');
    preferences.setIosSuggestionShown();
    await preferences.setRequiredMinBuildNumber(42);
    await preferences.setChangelogShownForBuildNumber(7);
    // Two increments end in one key holding 2, not in two entries. Numbers and booleans are JSON
    // too, hence no inner quotes.
    expect(Object.fromEntries(storage.map)).toEqual({
      analyticsEventCount_open_drawing: '2',
      iosSuggestionShown: 'true',
      requiredMinBuildNumber: '42',
      changelogShownForBuildNumber: '7',
    });
  });

  // A text without a zone is local time, while Z or an offset fixes the moment: 05:06:07+02:00 is
  // 03:06:07 UTC. Digits beyond milliseconds are cut, so .089123 gives 89. Hour 24 is accepted
  // only as 24:00:00 and means the start of the next day. February 30 gives null instead of
  // rolling over into March.
  test.each([
    ['2026-03-04T05:06:07.089', new Date(2026, 2, 4, 5, 6, 7, 89)],
    ['2026-03-04T05:06:07.089123', new Date(2026, 2, 4, 5, 6, 7, 89)],
    ['2026-03-04T05:06:07Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-03-04T05:06:07+02:00', new Date(Date.UTC(2026, 2, 4, 3, 6, 7))],
    ['yesterday', null],
    ['2026-03-04T24:00:00', new Date(2026, 2, 5, 0, 0, 0)],
    ['2026-02-30T00:00:00', null],
    ['2026-02-30T24:00:00', null],
    ['2026-03-04T24:30:00', null],
    ['', null],
  ])('the stored rating date %j reads as %s', async (text, expected) => {
    const storage = new MapStorage();
    // The text has to be wrapped as JSON; stored bare, yesterday would read as absent for being
    // broken JSON, and the date parser would not be tested.
    storage.setItem('latestRatingRequestDateTime', JSON.stringify(text));
    expect((await open(storage)).preferences.latestRatingRequestDateTime).toEqual(expected);
  });

  test('a written rating date reads back as the same moment', async () => {
    const { preferences } = await open();
    const moment = new Date(2026, 11, 21, 18, 30, 5, 250);
    await preferences.setLatestRatingRequestDateTime(moment);
    expect(preferences.latestRatingRequestDateTime).toEqual(moment);
  });

  test('stored values of the wrong kind or broken JSON read as absent', async () => {
    const storage = new MapStorage();
    // The first value is valid JSON but a text where a boolean is expected; the second does not
    // parse at all. Both fall back to the defaults, true and 0, and loading still succeeds.
    storage.setItem('settings_defaultGridEnabled', '"yes"');
    storage.setItem('requiredMinBuildNumber', '{broken');
    const { preferences, store } = await open(storage);
    expect(store.value.defaultGridEnabled).toBe(true);
    expect(preferences.requiredMinBuildNumber).toBe(0);
  });
});
