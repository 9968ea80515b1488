/*
 * Holds the selected tool together with the stroke settings, which are one object shared by all
 * tools. The public setters each name a single field and hand it to one private method, which
 * publishes a new state. The opening settings decide only the pixel-perfect flag; the other
 * starting values are fixed here.
 */
import { Store } from '../../../common/architecture/store';
import { AppColor } from '../../../common/models/app-color';
import {
  StrokeShape,
  Tool,
  ToolSettings,
  ToolState,
  type ToolSettingsFields,
} from '../models/tool';

export class ToolStore extends Store<ToolState> {
  /** Seeded once from the user's settings when the drawing opens. */
  static fromSettings(settings: { readonly defaultPixelPerfectEnabled: boolean }): ToolStore {
    return new ToolStore(
      new ToolState(
        Tool.brush,
        new ToolSettings({
          shape: StrokeShape.square,
          size: 1,
          fill: false,
          perfectRatio: false,
          pixelPerfect: settings.defaultPixelPerfectEnabled,
          snapToAngle: false,
          secondaryColor: new AppColor(0),
        }),
      ),
    );
  }

  setShape(shape: StrokeShape): void {
    this.setSettings({ shape });
  }

  setSize(size: number): void {
    this.setSettings({ size });
  }

  setFill(fill: boolean): void {
    this.setSettings({ fill });
  }

  setPerfectRatio(perfectRatio: boolean): void {
    this.setSettings({ perfectRatio });
  }

  setPixelPerfect(pixelPerfect: boolean): void {
    this.setSettings({ pixelPerfect });
  }

  setSnapToAngle(snapToAngle: boolean): void {
    this.setSettings({ snapToAngle });
  }

  setSecondaryColor(secondaryColor: AppColor): void {
    this.setSettings({ secondaryColor });
  }

  /**
   * Reads the current state at each call, so successive changes add up: setting size 7 and then a
   * secondary colour keeps size 7. The selected tool is not part of the change.
   */
  private setSettings(changes: Partial<ToolSettingsFields>): void {
    const state = this.value;
    this.add(state.copyWith({ toolSettings: state.toolSettings.copyWith(changes) }));
  }
}
