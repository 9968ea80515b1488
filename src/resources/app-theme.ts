/*
 * Defines the type scale and assembles the theme for a brightness. Each text style pairs its
 * numbers with the name of a CSS variable, and `cssFont` turns the same numbers into a font
 * string. Only the colour set depends on the brightness; sizes, radii and timings are the same for
 * both.
 */
import { AppColors, type Brightness } from './app-colors';

/** A text style of the type scale; `cssVariable` holds the same as a `font` shorthand. */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * A multiple of the font size: 20 px at 1.3 gives lines of 26 px.
   */
  readonly lineHeight: number;
  readonly cssVariable: string;
}

const fontFamily =
  "Roboto, system-ui, -apple-system, 'Segoe UI', 'Helvetica Neue', Arial, sans-serif";

function style(name: string, fontSize: number, fontWeight: number, lineHeight: number) {
  return { fontSize, fontWeight, lineHeight, cssVariable: `--app-text-${name}` } as const;
}

/**
 * `satisfies` checks each entry yet keeps the exact keys, from which `AppTextStyleName` is
 * derived.
 */
export const appTextStyles = {
  titleLarge: style('title-large', 20, 500, 1.3),
  titleMedium: style('title-medium', 16, 400, 1.4),
  bodyLarge: style('body-large', 16, 400, 1.4),
  bodyMedium: style('body-medium', 14, 400, 1.4),
  bodySmall: style('body-small', 12, 400, 1.35),
  labelLarge: style('label-large', 14, 500, 1.2),
} satisfies Record<string, AppTextStyle>;

export type AppTextStyleName = keyof typeof appTextStyles;

/** The canvas/`font` form of a text style. */
export function cssFont(textStyle: AppTextStyle): string {
  // The shorthand needs size and family last, so `titleLarge` starts `500 20px/1.3 Roboto`.
  return `${textStyle.fontWeight} ${textStyle.fontSize}px/${textStyle.lineHeight} ${fontFamily}`;
}

/** The look built from one colour set; the stylesheet applies the same to the components. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: AppColors;
  readonly textStyles: typeof appTextStyles;
  readonly fontFamily: string;
  readonly touchTarget: number;
  readonly iconSize: number;
  readonly appBarElevation: number;
  readonly bottomSheetElevation: number;
  readonly dialogRadius: number;
  readonly popupMenuRadius: number;
  readonly tooltipWaitMs: number;
  readonly themeChangeMs: number;
  /** The icon font's variable axes. */
  readonly iconFill: number;
  readonly iconWeight: number;
  readonly iconOpticalSize: number;
}

export const AppTheme = {
  ofBrightness(brightness: Brightness): AppTheme {
    // Each call returns a new object around the shared colour set, so compare `colors` or
    // `brightness`, not theme identity.
    return {
      brightness,
      colors: AppColors.ofBrightness(brightness),
      textStyles: appTextStyles,
      fontFamily,
      touchTarget: 48,
      iconSize: 24,
      appBarElevation: 4,
      bottomSheetElevation: 8,
      dialogRadius: 12,
      popupMenuRadius: 12,
      tooltipWaitMs: 400,
      themeChangeMs: 200,
      iconFill: 0,
      iconWeight: 400,
      iconOpticalSize: 24,
    };
  },
};
