/**
 * Describes the grid and onion-skin settings as a read-only record, which ViewSettingsState
 * carries and replaces as a whole through copyWith.
 */
export interface ViewSettingsFields {
  readonly gridEnabled: boolean;
  /** Width of a grid cell in canvas pixels. */
  readonly gridHorizontalSpacing: number;
  /** Height of a grid cell in canvas pixels. */
  readonly gridVerticalSpacing: number;
  readonly onionSkinEnabled: boolean;
}

export class ViewSettingsState implements ViewSettingsFields {
  readonly gridEnabled: boolean;
  readonly gridHorizontalSpacing: number;
  readonly gridVerticalSpacing: number;
  readonly onionSkinEnabled: boolean;

  constructor(fields: ViewSettingsFields) {
    this.gridEnabled = fields.gridEnabled;
    this.gridHorizontalSpacing = fields.gridHorizontalSpacing;
    this.gridVerticalSpacing = fields.gridVerticalSpacing;
    this.onionSkinEnabled = fields.onionSkinEnabled;
  }

  /**
   * The spread lays the changes over this object's own fields: { gridEnabled: true } turns the
   * grid on and keeps both spacings and the onion skin.
   */
  copyWith(changes: Partial<ViewSettingsFields>): ViewSettingsState {
    return new ViewSettingsState({ ...this, ...changes });
  }
}
