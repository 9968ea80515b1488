// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useUiContext, type UiContext } from '../../../common/architecture/ui-context';
import { DitherKernel } from '../../../common/codecs/dither';
import { PngFilter } from '../../../common/codecs/png-encoder';
import { renderWithApp } from '../../../test-support/test-app';
import {
  GifDrawingExportSettings,
  JpegDrawingExportSettings,
  PngDrawingExportSettings,
  TavDrawingExportSettings,
  type DrawingExportSettings,
} from '../models/drawing-export-settings';
import { showExportDrawingDialog } from './export-drawing-dialog';

// Removes the rendered app after each test, so that role and label lookups in the next one see a
// single dialog.
afterEach(cleanup);

/**
 * Renders the app, then opens the dialog from outside the component tree. The returned promise
 * settles when the dialog closes, so tests press a button before awaiting it.
 */
function open(
  drawing: { width: number; height: number; frameCount: number },
  options: { locale?: string; preferences?: Record<string, boolean> } = {},
) {
  let context: UiContext | null = null;
  // The context is available only through a hook, so this empty component reads it during render
  // and hands it out.
  function Capture() {
    context = useUiContext();
    return null;
  }
  renderWithApp(<Capture />, options);
  let result: Promise<DrawingExportSettings | null> = Promise.resolve(null);
  // Opening the dialog updates React state; act applies that update before the test looks for the
  // dialog.
  act(() => {
    result = showExportDrawingDialog(context!, {
      title: context!.l10n.exportDrawing_title,
      buttonLabel: context!.l10n.exportDrawing_buttonLabel,
      ...drawing,
    });
  });
  return { result: () => result };
}

/**
 * Looked up on each call, so a test gets the element as it is after the latest render.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
// The state holder publishes in a microtask: each step waits for it.
const type = (label: string, text: string) =>
  act(async () => void fireEvent.change(field(label), { target: { value: text } }));
const press = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The quality, sampling and dither controls are reached only after this section is opened.
 */
const expand = () => press(screen.getByRole('button', { name: 'Advanced' }));

describe('the export dialog', () => {
  // 64x48 is scaled by 16, the first whole factor to bring 64 up to 1000, hence 1024x768. The
  // result carries frame index 0 although no field for it was shown.
  test('a one-frame drawing opens on PNG at the upscaled size, without a frame index', async () => {
    const dialog = open({ width: 64, height: 48, frameCount: 1 });
    expect(screen.getByRole('dialog', { name: 'Export drawing' })).toBeTruthy();
    expect(chip('PNG').getAttribute('aria-pressed')).toBe('true');
    expect(['PNG', 'APNG', 'TAV', 'JPEG', 'GIF'].map((n) => chip(n).textContent)).toEqual([
      'PNG',
      'APNG',
      'TAV',
      'JPEG',
      'GIF',
    ]);
    expect(field('Width').value).toBe('1024');
    expect(field('Height').value).toBe('768');
    expect(screen.queryByLabelText('Frame index')).toBeNull();
    // The height follows a typed width at once, from the drawing's ratio.
    await type('Width', '100');
    expect(field('Height').value).toBe('75');
    await press(screen.getByRole('button', { name: 'Export' }));
    expect(await dialog.result()).toEqual(
      new PngDrawingExportSettings(100, 75, 6, PngFilter.paeth, 0),
    );
  });

  // The preference turns upscaling off, so the size stays 8x8. The field counts frames from 1 and
  // the settings from 0: typing 3 returns index 2. The typed quality of 0 is raised to 1.
  test('several frames open on APNG; PNG and JPEG show the frame index from 1', async () => {
    const dialog = open(
      { width: 8, height: 8, frameCount: 5 },
      { preferences: { settings_defaultExportUpscaleKey: false } },
    );
    expect(chip('APNG').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByLabelText('Frame index')).toBeNull();
    expect(field('Width').value).toBe('8');
    await press(chip('JPEG'));
    expect(field('Frame index').value).toBe('1');
    await type('Frame index', '3');
    await expand();
    await type('Quality', '0');
    await press(screen.getByRole('button', { name: 'Export' }));
    expect(await dialog.result()).toEqual(new JpegDrawingExportSettings(8, 8, 1, 2));
  });

  // The 10x10 drawing opens at 1000x1000. With the ratio switched off, the height remains 1000
  // whatever width is typed.
  test('inputs keep to their ranges: four digits of width at most, 5000 reports 4096', async () => {
    open({ width: 10, height: 10, frameCount: 1 });
    await press(screen.getByRole('switch', { name: 'Keep aspect ratio' }));
    await type('Width', '12345');
    // Five digits are refused by the field itself, whereas 5000 fits in four and is limited later,
    // by the state holder.
    expect(field('Width').value).not.toBe('12345');
    await type('Width', '5000');
    expect(field('Height').value).toBe('1000');
    // Going to another format and back shows the width the state holds, 4096, in place of the
    // typed 5000.
    await press(chip('GIF'));
    await press(chip('PNG'));
    expect(field('Width').value).toBe('4096');
  });

  // The repeat count in the state starts at 0, which the switch shows as on. Switching it off
  // brings up the count field at 1, and the typed 3 is what gets exported.
  test('GIF: the repeat switch shows the count while it is off; options under Advanced', async () => {
    const dialog = open(
      { width: 4, height: 4, frameCount: 2 },
      { preferences: { settings_defaultExportUpscaleKey: false } },
    );
    await press(chip('GIF'));
    const repeat = screen.getByRole('switch', { name: 'Repeat indefinitely' });
    expect(repeat.getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByLabelText('Repeat count')).toBeNull();
    await press(repeat);
    expect(field('Repeat count').value).toBe('1');
    await type('Repeat count', '3');
    await expand();
    expect(field('Sampling factor').value).toBe('10');
    // 45 is above the range and comes back as 30 in the settings below.
    await type('Sampling factor', '45');
    const dither = screen.getByLabelText('Dither') as HTMLSelectElement;
    expect(Array.from(dither.options, (o) => o.textContent)).toEqual([
      'None',
      'False floyd steinberg',
      'Floyd steinberg',
      'Stucki',
      'Atkinson',
    ]);
    // Position 2 is Floyd-Steinberg, the default in the state.
    expect(dither.selectedIndex).toBe(2);
    // The option values are positions in the list, so 3 picks Stucki.
    await act(async () => void fireEvent.change(dither, { target: { value: '3' } }));
    await press(screen.getByRole('switch', { name: 'Dither serpentine' }));
    await press(screen.getByRole('button', { name: 'Export' }));
    expect(await dialog.result()).toEqual(
      new GifDrawingExportSettings(4, 4, 3, 30, DitherKernel.stucki, true),
    );
  });

  // Repeating means nothing for a single frame, so even the switch is absent.
  test('a one-frame GIF has no repeat controls; TAV shows no options and returns its constant', async () => {
    const dialog = open({ width: 4, height: 4, frameCount: 1 });
    await press(chip('GIF'));
    expect(screen.queryByRole('switch', { name: 'Repeat indefinitely' })).toBeNull();
    await press(chip('TAV'));
    expect(screen.queryByLabelText('Width')).toBeNull();
    await press(screen.getByRole('button', { name: 'Export' }));
    // Compares by identity: the shared instance itself comes back, not an equal copy.
    expect(await dialog.result()).toBe(TavDrawingExportSettings.instance);
  });

  test('the close button gives null; texts follow the language', async () => {
    const dialog = open({ width: 4, height: 4, frameCount: 1 }, { locale: 'de' });
    expect(screen.getByRole('dialog', { name: 'Zeichnung exportieren' })).toBeTruthy();
    // More than one button may carry this label, and getByRole would throw on several matches, so
    // the first of the list is pressed.
    await press(screen.getAllByRole('button', { name: 'Abbrechen' })[0]!);
    // Null tells the caller that the dialog was dismissed and there is nothing to export.
    expect(await dialog.result()).toBeNull();
  });
});
