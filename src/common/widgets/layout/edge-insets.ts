/*
 * Holds four-sided spacing values and the pure operations on them: building, adding, turning with
 * the device and writing as CSS. The type and the constant share one name, so a single import
 * serves both as annotation and as namespace. Each operation leaves its arguments unchanged.
 */
import { DeviceOrientation } from './device-orientation';

/** Space on each side, in logical (CSS) pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,

  ltrb(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },

  add(a: EdgeInsets, b: EdgeInsets): EdgeInsets {
    return {
      left: a.left + b.left,
      top: a.top + b.top,
      right: a.right + b.right,
      bottom: a.bottom + b.bottom,
    };
  },

  /** The insets of a device turned to `orientation` (they were measured top up), or null when unknown. */
  oriented(insets: EdgeInsets, orientation: DeviceOrientation): EdgeInsets | null {
    const { left: l, top: t, right: r, bottom: b } = insets;
    // Each case moves whole sides around. Insets of 48 at the top alone become 48 at the left for
    // landscapeLeft, at the right for landscapeRight and at the bottom for portraitDown.
    switch (orientation) {
      case DeviceOrientation.portraitUp:
        return { left: l, top: t, right: r, bottom: b };
      case DeviceOrientation.portraitDown:
        return { left: r, top: b, right: l, bottom: t };
      case DeviceOrientation.landscapeLeft:
        return { left: t, top: r, right: b, bottom: l };
      case DeviceOrientation.landscapeRight:
        return { left: b, top: l, right: t, bottom: r };
      case DeviceOrientation.unknown:
        return null;
    }
  },

  /** CSS padding shorthand. */
  css(insets: EdgeInsets): string {
    // CSS wants top, right, bottom, left, while ltrb takes left first.
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};
