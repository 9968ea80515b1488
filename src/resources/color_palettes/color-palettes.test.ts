/*
 * Pins the built-in palettes to a table of names, sizes and sample colours. Rows and presets are
 * matched by position, so the table must keep the order of the set, and a palette inserted there
 * shifts the fixed indexes used further down.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app-localizations';
import { colorPalettes } from './color-palettes';

/**
 * Holds just `l10n`, so a preset whose name callback reads more from its context would fail here.
 */
const english = { l10n: lookupAppLocalizations('en') };

// name, count, first, a middle entry [index, value], last
const table: [string, number, number, [number, number], number][] = [
  ['Empty', 1, 0xffffffff, [0, 0xffffffff], 0xffffffff],
  ['Atari 2600 NTSC', 128, 0xff000000, [37, 0xffa03c88], 0xffffffff],
  ['Atari 2600 PAL', 104, 0xff000000, [60, 0xff68a4c8], 0xffb0b0fc],
  ['Atari 2600 SECAM', 8, 0xff000000, [3, 0xffff50ff], 0xffffffff],
  ['NES', 54, 0xff000000, [29, 0xffeb9f23], 0xfffefefe],
  ['Original Game Boy', 4, 0xff003f00, [2, 0xff8cbf0a], 0xffa0cf0a],
  ['Game Boy Color', 4, 0xff000000, [1, 0xff555555], 0xffffffff],
  ['Sega Master System', 64, 0xff000000, [16, 0xff005500], 0xffffffff],
];

describe('colorPalettes', () => {
  // A set has no index access; spreading it keeps insertion order.
  const presets = [...colorPalettes];

  it('holds the eight presets in order, each with its English name', () => {
    expect(presets.map((preset) => preset.name(english))).toEqual(table.map((row) => row[0]));
  });

  it.each(table.map(([name, ...rest], i) => [name, i, ...rest] as const))(
    '%s has its exact size and colours',
    (_name, order, count, first, [index, value], last) => {
      const values = presets[order]!.colors.map((color) => color.value);
      expect(values.length).toBe(count);
      expect([values[0], values[index], values.at(-1)]).toEqual([first, value, last]);
      // The unsigned shift matters: with bit 31 set, `>>` would give -1 instead of 0xff.
      expect(values.every((v) => v >>> 24 === 0xff)).toBe(true);
      // A set drops duplicates, so equal sizes mean that no colour repeats.
      expect(new Set(values).size).toBe(count);
    },
  );

  it('NES holds black once, first', () => {
    const values = presets[4]!.colors.map((color) => color.value);
    expect(values.filter((v) => v === 0xff000000)).toHaveLength(1);
  });

  it('Sega Master System mixes the channel levels green, red, blue from slowest to fastest', () => {
    const values = presets[7]!.colors.map((color) => color.value);
    expect(values.slice(0, 5)).toEqual([
      0xff000000, 0xff000055, 0xff0000aa, 0xff0000ff, 0xff550000,
    ]);
    // 27 is 1 * 16 + 2 * 4 + 3, so green is level 1 (0x55), red level 2 (0xaa) and blue level 3
    // (0xff).
    expect(values[27]).toBe(0xffaa55ff);
  });

  it('names follow the catalogue language', () => {
    const german = { l10n: lookupAppLocalizations('de') };
    expect(presets[0]!.name(german)).toBe(german.l10n.emptyColorPaletteEmpty_name);
    expect(presets[6]!.name(german)).toBe(german.l10n.gameBoyPocketColorColorPalette_name);
  });
});
