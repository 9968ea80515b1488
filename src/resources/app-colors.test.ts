/*
 * Checks the colour sets and the type scale against the stylesheet that repeats them. The CSS is
 * read once at load and cut at the dark media query into two maps of variables, which the later
 * tests compare with strings formatted from the TypeScript values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, appColorFields, cssColor, withOpacity, type Brightness } from './app-colors';
import { appTextStyles } from './app-theme';

/**
 * A variable declared twice keeps its last value, and whitespace runs collapse so that wrapped
 * values still compare equal.
 */
function declarations(block: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const match of block.matchAll(/(--app-[a-z0-9-]+):\s*([^;]+);/g)) {
    result.set(match[1]!, match[2]!.replace(/\s+/g, ' ').trim());
  }
  return result;
}

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

const lightBlock = declarations(
  css.substring(0, css.indexOf('@media (prefers-color-scheme: dark)')),
);
/**
 * The slice ends at the first '*,' of the whole stylesheet, so that text must not occur before the
 * dark block.
 */
const darkBlock = declarations(
  css.substring(css.indexOf('@media (prefers-color-scheme: dark)'), css.indexOf('*,')),
);

describe('AppColors', () => {
  it.each<[Brightness, number, number, number]>([
    ['light', 0xffffffff, 0xfffafafa, 0xff006580],
    ['dark', 0xff383838, 0xff303030, 0xff368a9f],
  ])(
    '%s set has surface, background and primary from the table',
    (b, surface, background, primary) => {
      const colors = AppColors.ofBrightness(b);
      expect([colors.surface, colors.background, colors.primary]).toEqual([
        surface,
        background,
        primary,
      ]);
      expect(colors.secondary).toBe(0xfffcab10);
      expect(colors.selection).toBe(0x40fcab10);
    },
  );

  it('rounds opacity halves away from zero', () => {
    expect(withOpacity(0xfffcab10, 25) >>> 24).toBe(0x40);
    // 255 * 90 / 100 is exactly 229.5, the half that must go up to 230.
    expect(withOpacity(0xff303030, 90) >>> 24).toBe(230);
    expect(withOpacity(0xff303030, 90) & 0xffffff).toBe(0x303030);
  });

  it.each<[Brightness, Map<string, string>]>([
    ['light', lightBlock],
    ['dark', darkBlock],
  ])('the stylesheet holds the %s set', (brightness, block) => {
    const colors = AppColors.ofBrightness(brightness);
    for (const field of appColorFields) {
      const variable = AppColors.cssVariable(field);
      // The dark block may leave out a variable that keeps its light value, as the cascade then
      // applies the light one.
      expect(block.get(variable) ?? lightBlock.get(variable), field).toBe(cssColor(colors[field]));
    }
  });

  it('the stylesheet holds the type scale', () => {
    for (const { cssVariable, fontWeight, fontSize, lineHeight } of Object.values(appTextStyles)) {
      const font = `${fontWeight} ${fontSize}px/${lineHeight} var(--app-font-family)`;
      expect(lightBlock.get(cssVariable)).toBe(font);
    }
  });
});
