/*
 * Pins how colours are read, written, compared, mixed and labelled. Many checks use toBe on colour
 * objects, because building a colour from a value already in use must return the same instance.
 * Numeric channels are in the order alpha, red, green, blue, except in bitmap words.
 */
import { describe, expect, it } from 'vitest';
import { AppColor, FormatError, lerpChannels, swapRedBlue } from './app-color';

describe('AppColor', () => {
  it.each([
    [0xff, '000000ff', '#000000ff'],
    [0xffff0000, 'ffff0000', '#ffff0000'],
    [0x80ff0000, '80ff0000', '#80ff0000'],
    [0, '00000000', '#00000000'],
  ])('writes %i as hex %s and JSON %s, and reads the JSON back', (value, hex, json) => {
    const color = new AppColor(value);
    expect(color.toHexString()).toBe(hex);
    expect(color.toJson()).toBe(json);
    expect(AppColor.fromJson(json)).toBe(color);
  });

  it.each([
    ['ff0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['00ff0000', 0x00ff0000],
    ['80ff0000', 0x80ff0000],
    ['ff', 0xff],
  ])('parse(%s) gives %i', (text, value) => {
    expect(AppColor.parse(text).value).toBe(value);
  });

  it.each([['zz'], [''], ['#ff0000'], ['-1'], ['1ffffffff'], ['ff 00']])(
    'rejects %j as a colour',
    (text) => {
      // parseInt alone would take "-1" and the front part of "ff 00", so the digits are checked
      // first; "1ffffffff" is hexadecimal but exceeds 32 bits.
      expect(() => AppColor.parse(text)).toThrow(FormatError);
      expect(AppColor.tryParse(text)).toBeNull();
    },
  );

  it('tryParse has no six-digit rule', () => {
    // The same text through parse would be opaque; here the alpha stays 0.
    expect(AppColor.tryParse('ff0000')?.value).toBe(0x00ff0000);
  });

  it('fromJson fails on text that is not hexadecimal', () => {
    expect(() => AppColor.fromJson('#red')).toThrow(FormatError);
  });

  it('equal values are one object, so colours work as map keys and list members', () => {
    const a = new AppColor(0xff123456);
    const b = AppColor.parse('123456');
    expect(b).toBe(a);
    // includes and Map compare objects by identity, so this holds only because equal values share
    // one object.
    expect([new AppColor(1), a].includes(b)).toBe(true);
    expect(new Map([[a, 'x']]).get(b)).toBe('x');
    expect(a.equals(new AppColor(0xff123457))).toBe(false);
  });

  it('exchanges red and blue to make a bitmap word and back', () => {
    expect(new AppColor(0xff006580).word).toBe(0xff806500);
    expect(AppColor.fromWord(0xff806500).value).toBe(0xff006580);
    expect(swapRedBlue(swapRedBlue(0x12345678))).toBe(0x12345678);
  });

  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff7f7f7f],
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0x00ff0000, 0xff0000ff, 0.25, 0x3fbf003f],
    [0xff000000, 0xffffffff, 2, 0xffffffff],
    [0xffffffff, 0xff000000, 2, 0xff000000],
  ])('lerp(%i, %i, %f) is %i', (a, b, t, expected) => {
    // For t = 0.25 alpha goes from 0 to 63.75, cut to 0x3f, and red from 255 to 191.25, cut to
    // 0xbf. With t = 2 the channels overshoot to 510 or -255 and are clamped.
    expect(AppColor.lerp(new AppColor(a), new AppColor(b), t).value).toBe(expected);
    expect(lerpChannels(a, b, t)).toBe(expected);
  });

  it('labels through the catalogue with the eight digits', () => {
    const label = new AppColor(0xff00ff00).getLabel({ appColor_label: (hex) => `#${hex}` });
    expect(label).toBe('#ff00ff00');
  });

  it.each([
    [0xffffffff, 0xff000000],
    [0xffffff00, 0xff000000],
    [0xff000000, 0xffffffff],
    [0xff0000ff, 0xffffffff],
  ])('contrasting of %i is %i', (value, expected) => {
    // Yellow has luminance 0.2126 + 0.7152 = 0.9278, above 0.5, and gets black; pure blue has
    // 0.0722 and gets white.
    expect(new AppColor(value).contrasting.value).toBe(expected);
  });
});
