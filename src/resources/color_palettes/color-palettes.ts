/*
 * Gathers the built-in palettes into one ordered set and re-exports each of them, so importers
 * need only this module. The set iterates in insertion order, so moving an entry changes what is
 * offered where, and the tests find presets by position. Membership goes by object identity: a
 * preset rebuilt from the same colours is not in the set.
 */
import type { ColorPalettePreset } from '../../common/models/color-palette';
import { atari2600NtscColorPalette } from './atari-2600-ntsc-color-palette';
import { atari2600PalColorPalette } from './atari-2600-pal-color-palette';
import { atari2600SecamColorPalette } from './atari-2600-secam-color-palette';
import { emptyColorPalette } from './empty-color-palette';
import { gameBoyPocketColorPalette } from './game-boy-pocket-color-palette';
import { nesColorPalette } from './nes-color-palette';
import { originalGameBoyColorPalette } from './original-game-boy-color-palette';
import { segaMasterSystemColorPalette } from './sega-master-system-color-palette';

export {
  atari2600NtscColorPalette,
  atari2600PalColorPalette,
  atari2600SecamColorPalette,
  emptyColorPalette,
  gameBoyPocketColorPalette,
  nesColorPalette,
  originalGameBoyColorPalette,
  segaMasterSystemColorPalette,
};

/** The built-in palettes in the order the create-drawing dialog offers them. */
export const colorPalettes: ReadonlySet<ColorPalettePreset> = new Set([
  emptyColorPalette,
  atari2600NtscColorPalette,
  atari2600PalColorPalette,
  atari2600SecamColorPalette,
  nesColorPalette,
  originalGameBoyColorPalette,
  gameBoyPocketColorPalette,
  segaMasterSystemColorPalette,
]);
