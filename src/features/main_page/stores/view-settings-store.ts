/*
 * Holds the grid and onion skin display settings. Each setter passes the fields it changes to one
 * private method, which copies the current state with them and publishes the result.
 */
import { Store } from '../../../common/architecture/store';
import { ViewSettingsState, type ViewSettingsFields } from '../models/view-settings-state';

export class ViewSettingsStore extends Store<ViewSettingsState> {
  /** Seeded once from the user's settings when the drawing opens. */
  static fromSettings(settings: {
    readonly defaultGridEnabled: boolean;
    readonly defaultOnionSkinEnabled: boolean;
  }): ViewSettingsStore {
    return new ViewSettingsStore(
      new ViewSettingsState({
        gridEnabled: settings.defaultGridEnabled,
        gridHorizontalSpacing: 1,
        gridVerticalSpacing: 1,
        onionSkinEnabled: settings.defaultOnionSkinEnabled,
      }),
    );
  }

  /**
   * Switches the grid alone; the spacings stay stored for when it is turned on again.
   */
  setGridEnabled(gridEnabled: boolean): void {
    this.change({ gridEnabled });
  }

  setOnionSkinEnabled(onionSkinEnabled: boolean): void {
    this.change({ onionSkinEnabled });
  }

  /** Changing a spacing turns the grid on. */
  setGridHorizontalSpacing(gridHorizontalSpacing: number): void {
    this.change({ gridHorizontalSpacing, gridEnabled: true });
  }

  /**
   * Both fields go out in one state: with the grid off and spacings of 1, passing 4 gives grid on,
   * vertical 4, horizontal 1.
   */
  setGridVerticalSpacing(gridVerticalSpacing: number): void {
    this.change({ gridVerticalSpacing, gridEnabled: true });
  }

  private change(changes: Partial<ViewSettingsFields>): void {
    this.add(this.value.copyWith(changes));
  }
}
