/*
 * Holds the user's choices as one read-only value and replaces that whole value on every change.
 * Creation copies the fields out of AppSettings; from then on a setter hands the new value to
 * AppSettings and derives the next state from the current one. State and preferences therefore
 * agree only as long as changes go through these setters.
 */
import { Store } from '../architecture/store';
import type { AppSettings } from '../services/app-settings';

/**
 * A new setting needs a field here and in SettingsState, a line in both constructors and a setter;
 * copyWith carries it along without a change.
 */
export interface SettingsFields {
  /** Language code; null follows the device. */
  readonly language: string | null;
  readonly defaultPixelPerfectEnabled: boolean;
  readonly defaultGridEnabled: boolean;
  readonly defaultOnionSkinEnabled: boolean;
  readonly defaultExportUpscale: boolean;
}

/** The user's settings. */
export class SettingsState implements SettingsFields {
  readonly language: string | null;
  readonly defaultPixelPerfectEnabled: boolean;
  readonly defaultGridEnabled: boolean;
  readonly defaultOnionSkinEnabled: boolean;
  readonly defaultExportUpscale: boolean;

  constructor(fields: SettingsFields) {
    this.language = fields.language;
    this.defaultPixelPerfectEnabled = fields.defaultPixelPerfectEnabled;
    this.defaultGridEnabled = fields.defaultGridEnabled;
    this.defaultOnionSkinEnabled = fields.defaultOnionSkinEnabled;
    this.defaultExportUpscale = fields.defaultExportUpscale;
  }

  /** A field left out keeps its value; `language: null` clears the language. */
  copyWith(changes: Partial<SettingsFields>): SettingsState {
    // Later spreads win, so a change overrides the current value. Undefined entries must be
    // dropped first, or { language: undefined } would overwrite a chosen language.
    return new SettingsState({ ...this, ...definedOnly(changes) });
  }
}

/**
 * Drops only undefined; null, false and the empty text pass through as real values.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * The settings of the run, read once from the preferences at creation. Each setter starts the
 * write without waiting and publishes the changed state at once.
 */
export class SettingsStore extends Store<SettingsState> {
  /**
   * The arguments of super are computed before this.settings is assigned, so they read the
   * constructor parameter.
   */
  constructor(private readonly settings: AppSettings) {
    super(
      new SettingsState({
        language: settings.language,
        defaultPixelPerfectEnabled: settings.defaultPixelPerfectEnabled,
        defaultGridEnabled: settings.defaultGridEnabled,
        defaultOnionSkinEnabled: settings.defaultOnionSkinEnabled,
        defaultExportUpscale: settings.defaultExportUpscale,
      }),
    );
  }

  setLanguage(language: string | null): void {
    this.settings.setLanguage(language);
    // Starting from the current value lets successive setters add up: de followed by grid off
    // leaves both in the state.
    this.add(this.value.copyWith({ language }));
  }

  setDefaultPixelPerfectEnabled(value: boolean): void {
    void this.settings.setDefaultPixelPerfectEnabled(value);
    this.add(this.value.copyWith({ defaultPixelPerfectEnabled: value }));
  }

  setDefaultGridEnabled(value: boolean): void {
    void this.settings.setDefaultGridEnabled(value);
    this.add(this.value.copyWith({ defaultGridEnabled: value }));
  }

  setDefaultOnionSkinEnabled(value: boolean): void {
    void this.settings.setDefaultOnionSkinEnabled(value);
    this.add(this.value.copyWith({ defaultOnionSkinEnabled: value }));
  }

  setDefaultExportUpscale(value: boolean): void {
    void this.settings.setDefaultExportUpscale(value);
    this.add(this.value.copyWith({ defaultExportUpscale: value }));
  }
}
