/*
 * Holds the editor's choice of tool together with the stroke settings as read-only state.
 * ToolState pairs the selected tool with one ToolSettings, and a change goes through copyWith,
 * which builds a new object and leaves the old one as it was, so switching tools keeps the
 * settings.
 */
import type { AppColor } from '../../../common/models/app-color';

/** The tools in tool-bar order. */
export const Tool = {
  selection: 'selection',
  brush: 'brush',
  eraser: 'eraser',
  fill: 'fill',
  gradient: 'gradient',
  line: 'line',
  rectangle: 'rectangle',
  ellipse: 'ellipse',
  pipette: 'pipette',
  playback: 'playback',
  pan: 'pan',
} as const;
/**
 * Shares its name with the object above: as a type it is the union of that object's values.
 */
export type Tool = (typeof Tool)[keyof typeof Tool];
/**
 * Object.values follows the order in which the string keys are written, so moving an entry in Tool
 * moves it here too.
 */
export const tools: readonly Tool[] = Object.values(Tool);

/** The footprint of one brush stamp. */
export const StrokeShape = { square: 'square', circle: 'circle' } as const;
export type StrokeShape = (typeof StrokeShape)[keyof typeof StrokeShape];

export interface ToolSettingsFields {
  readonly shape: StrokeShape;
  readonly size: number;
  readonly fill: boolean;
  readonly perfectRatio: boolean;
  readonly pixelPerfect: boolean;
  readonly snapToAngle: boolean;
  readonly secondaryColor: AppColor;
}

/** The one settings record that every tool shares. */
export class ToolSettings implements ToolSettingsFields {
  readonly shape: StrokeShape;
  readonly size: number;
  readonly fill: boolean;
  readonly perfectRatio: boolean;
  readonly pixelPerfect: boolean;
  readonly snapToAngle: boolean;
  readonly secondaryColor: AppColor;

  constructor(fields: ToolSettingsFields) {
    this.shape = fields.shape;
    this.size = fields.size;
    this.fill = fields.fill;
    this.perfectRatio = fields.perfectRatio;
    this.pixelPerfect = fields.pixelPerfect;
    this.snapToAngle = fields.snapToAngle;
    this.secondaryColor = fields.secondaryColor;
  }

  copyWith(changes: Partial<ToolSettingsFields>): ToolSettings {
    // A key left out keeps its value, but a key present as undefined overwrites it, unlike in
    // ToolState.copyWith, where ?? falls back to the current value.
    return new ToolSettings({ ...this, ...changes });
  }
}

export class ToolState {
  constructor(
    readonly selectedTool: Tool,
    readonly toolSettings: ToolSettings,
  ) {}

  copyWith(changes: { selectedTool?: Tool; toolSettings?: ToolSettings }): ToolState {
    return new ToolState(
      changes.selectedTool ?? this.selectedTool,
      changes.toolSettings ?? this.toolSettings,
    );
  }
}
