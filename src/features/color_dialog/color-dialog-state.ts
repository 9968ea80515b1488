/*
 * Converts between packed colours and the hue, saturation and value that the picker edits.
 * `fromColor` rounds and limits a colour into an immutable state, `copyWith` makes a new state
 * with some fields replaced, and `color` leads back through `hsvColor` and `hsvToColor`. Fields
 * set by `copyWith` are kept as given; the alpha and colour channels are limited when the colour
 * is computed.
 */
import { AppColor } from '../../common/models/app-color';

/** A colour in hue, saturation and value with alpha; all but the hue (degrees) as fractions 0..1. */
export interface HsvColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

export interface ColorDialogFields {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/**
 * Upper limit of the hue, just short of the full turn that would mean 0 again.
 */
const maxHue = 359.9;

const clamp = (v: number, min: number, max: number) => (v < min ? min : v > max ? max : v);

/**
 * The picker's colour: `alpha`, `saturation` and `value` as 0..255, `hue` in degrees. Compared by
 * identity, so every change publishes.
 */
export class ColorDialogState implements ColorDialogFields {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;

  constructor(fields: ColorDialogFields) {
    this.alpha = fields.alpha;
    this.hue = fields.hue;
    this.saturation = fields.saturation;
    this.value = fields.value;
  }

  static readonly initial = new ColorDialogState({
    alpha: 255,
    hue: 0,
    saturation: 255,
    value: 255,
  });

  /** The state that shows [color]. */
  static fromColor(color: AppColor): ColorDialogState {
    const a = color.alpha / 255;
    const r = color.red / 255;
    const g = color.green / 255;
    const b = color.blue / 255;
    const v = Math.max(r, g, b);
    const d = v - Math.min(r, g, b);
    // Black has v = 0, and the test avoids dividing by it.
    const s = v === 0 ? 0 : d / v;
    let h = 0;
    if (v !== 0 && d !== 0) {
      if (v === r) {
        // `%` keeps the sign in JavaScript. For 0xffff0080, (g − b) / d is about −0.502; adding 6
        // gives 5.498 and a hue of about 329.9.
        const t = ((g - b) / d) % 6;
        h = 60 * (t < 0 ? t + 6 : t);
      } else if (v === g) h = 60 * ((b - r) / d + 2);
      else h = 60 * ((r - g) / d + 4);
    }
    return new ColorDialogState({
      alpha: clamp(Math.round(a * 255), 0, 255),
      hue: clamp(h, 0, maxHue),
      saturation: clamp(Math.round(s * 255), 0, 255),
      value: clamp(Math.round(v * 255), 0, 255),
    });
  }

  copyWith(changes: Partial<ColorDialogFields>): ColorDialogState {
    return new ColorDialogState({ ...this, ...changes });
  }

  get hsvColor(): HsvColor {
    return {
      alpha: this.alpha / 255,
      hue: this.hue,
      saturation: this.saturation / 255,
      value: this.value / 255,
    };
  }

  get color(): AppColor {
    return hsvToColor(this.hsvColor);
  }
}

/** The `AppColor` of an HSV colour; channels rounded to the nearest integer. */
export function hsvToColor(hsv: HsvColor): AppColor {
  const { hue: h, saturation: s, value: v } = hsv;
  // For 0x7f336699 the state holds 210, 170, 153, so s ≈ 0.667 and v = 0.6. That gives c = 0.4, x
  // = 0.2 and m = 0.2; the sector below 240 yields [0, 0.2, 0.4], and adding m gives 51, 102, 153,
  // the original channels.
  const c = s * v;
  const sector = (((h / 60) % 2) + 2) % 2;
  const x = c * (1 - Math.abs(sector - 1));
  const m = v - c;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const channel = (f: number) => clamp(Math.round((f + m) * 255), 0, 255);
  const alpha = clamp(Math.round(hsv.alpha * 255), 0, 255);
  // Shifting an alpha of 128 or more by 24 bits sets the sign bit; `>>> 0` turns the result back
  // into an unsigned number.
  return new AppColor(((alpha << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0);
}
