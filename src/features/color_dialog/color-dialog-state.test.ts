/*
 * Checks the conversion between packed colours and the picker's fields, the cubit that publishes
 * those fields, and the geometry of the colour wheel. Conversions are compared with fixed numbers
 * and then as round trips, for colours as well as for cursor positions. Computed hues get a
 * tolerance because they are fractions, while the rounded channels must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../common/models/app-color';
import { ColorDialogCubit } from './color-dialog-cubit';
import { ColorDialogState } from './color-dialog-state';
import { cursorCentre, pickHueSaturation, previewRadius } from './color-wheel-geometry';

/**
 * Fixes the order alpha, hue, saturation, value that the expected arrays below rely on.
 */
const fields = (s: ColorDialogState) => [s.alpha, s.hue, s.saturation, s.value];

describe('ColorDialogState', () => {
  it.each([
    [0xff00ff00, [255, 120, 255, 255]],
    [0x00000000, [0, 0, 0, 0]],
    [0xffff0000, [255, 0, 255, 255]],
    [0xff0000ff, [255, 240, 255, 255]],
    [0xffff00ff, [255, 300, 255, 255]],
    // Red is the maximum, blue above green: the modulo must not go negative.
    [0xffff0080, [255, 360 - 60 * (128 / 255), 255, 255]],
    // Grey: no hue, no saturation.
    [0x80808080, [128, 0, 0, 128]],
    [0x7f336699, [127, 210, 170, 153]],
  ])('0x%s opens as A H S V %j', (value, expected) => {
    const state = ColorDialogState.fromColor(new AppColor(value));
    const got = fields(state);
    expect(got[0]).toBe(expected[0]);
    expect(got[1]).toBeCloseTo(expected[1]!, 9);
    expect(got.slice(2)).toEqual(expected.slice(2));
  });

  it('gives back every colour whose channels survive 8-bit HSV unchanged', () => {
    // Fully saturated and fully bright colours do; a sample of each channel value at both ends.
    for (const c of [0, 1, 17, 128, 200, 254, 255]) {
      // With c = 17 these are 0xffff1100, 0x40ff11ff and 0xff00ff11.
      for (const value of [0xffff0000 | (c << 8), 0x40ff00ff | (c << 8), 0xff00ff00 | c]) {
        // The bitwise `|` yields a signed 32-bit number, negative when the top bit is set; `>>> 0`
        // makes it unsigned again.
        const color = new AppColor(value >>> 0);
        expect(ColorDialogState.fromColor(color).color).toBe(color);
      }
    }
  });

  it('changes no visible colour when only the hue of a grey changes', () => {
    const grey = ColorDialogState.fromColor(new AppColor(0xff777777));
    // With saturation 0 all three channels equal the value, here 119, whatever the hue; the next
    // line raises the saturation and the hue shows.
    expect(grey.copyWith({ hue: 200 }).color).toBe(grey.color);
    expect(grey.copyWith({ hue: 200, saturation: 255 }).color).not.toBe(grey.color);
  });
});

describe('ColorDialogCubit', () => {
  it('sets the colour from exactly eight hex digits of either case, else changes nothing', () => {
    const cubit = new ColorDialogCubit();
    const first = cubit.state;
    // The first three texts fail on their length of 7, 9 and 0; the last has eight characters but
    // isn't hexadecimal.
    for (const text of ['80FF000', '80FF00000', '', 'zzzzzzzz']) cubit.setHex(text);
    expect(cubit.state).toBe(first);
    cubit.setHex('80FF0000');
    const second = cubit.state;
    expect(fields(second)).toEqual([128, 0, 255, 255]);
    cubit.setHex('80ff0000');
    // A new state each time, even for the same colour.
    expect(cubit.state).not.toBe(second);
    expect(fields(cubit.state)).toEqual(fields(second));
  });

  it('replaces one field at a time without limiting it', () => {
    const cubit = new ColorDialogCubit();
    // Neither 300 nor -5 is a displayable setting; the state keeps both as given.
    cubit.setAlpha(300);
    cubit.setHue(-5);
    cubit.setSaturation(12);
    cubit.setValue(13);
    expect(fields(cubit.state)).toEqual([300, -5, 12, 13]);
  });
});

describe('colour wheel geometry', () => {
  // The centre lies at (155, 155) and the rim 155 away. Halfway to the right is x = 232.5, and
  // 77.5 / 155 gives saturation 0.5. Hue 90 is at the top although y grows downwards.
  const box = 310;
  it.each([
    ['right centre', box, box / 2, 0, 1],
    ['top centre', box / 2, 0, 90, 1],
    ['left centre', 0, box / 2, 180, 1],
    ['bottom centre', box / 2, box, 270, 1],
    ['far beyond the upper right corner', box * 3, -box * 2, 45, 1],
    ['the exact centre', box / 2, box / 2, 0, 0],
    ['halfway to the right', (box * 3) / 4, box / 2, 0, 0.5],
  ])('a touch at the %s gives hue %d and saturation %d', (_where, x, y, hue, saturation) => {
    const picked = pickHueSaturation(x, y, box);
    expect(picked.hue).toBeCloseTo(hue, 9);
    expect(picked.saturation).toBeCloseTo(saturation, 9);
    expect(Number.isNaN(picked.hue)).toBe(false);
  });

  it('puts the cursor where a touch there would pick the same colour', () => {
    // Saturation 0 is absent because the centre picks hue 0 whatever hue was put in.
    for (const [hue, saturation] of [
      [0, 1],
      [90, 0.5],
      [200, 0.25],
      [315, 0.9],
    ] as const) {
      const { x, y } = cursorCentre(hue, saturation, box, box);
      const picked = pickHueSaturation(x, y, box);
      expect(picked.hue).toBeCloseTo(hue, 6);
      expect(picked.saturation).toBeCloseTo(saturation, 6);
    }
  });

  // The gap between a square's corner and its inscribed circle is (side / 2) · (√2 − 1). The
  // second row is the side, about 38.6, where that gap is exactly 8; there and below the radius is
  // 0, never negative.
  it.each([
    [312, 23.45],
    [(8 / (Math.SQRT2 - 1)) * 2, 0],
    [30, 0],
    [0, 0],
  ])('a square of %d px has a preview radius of %d', (side, radius) => {
    expect(previewRadius(side)).toBeCloseTo(radius, 2);
  });
});
