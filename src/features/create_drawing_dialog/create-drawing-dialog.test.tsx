// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUiContext } from '../../common/architecture/ui-context';
import { AppColor } from '../../common/models/app-color';
import { ColorPaletteLospec } from '../../common/models/color-palette';
import { GalleryItemDirectory, GalleryItemDrawing } from '../../common/models/gallery-item';
import { GalleryStore } from '../../common/stores/gallery-store';
import { renderWithApp } from '../../test-support/test-app';
import { GetLospecPalette } from '../lospec_palette_selection_page/get-lospec-palette';
import { showCreateDrawingDialog, type CreateDrawingDialogResult } from './create-drawing-dialog';

// Unmounts the rendered tree and puts spied methods back, so that the stubbed
// `GetLospecPalette.prototype.call` can't reach another test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Filled by the click in `Opener` and not reset between tests, so a test has to call `open` before
 * awaiting it; otherwise it would read the promise of an earlier dialog.
 */
let result: Promise<CreateDrawingDialogResult | null> | null = null;

/**
 * A `UiContext` comes from a hook, which has to run inside a rendered component; the button passes
 * it on when clicked, with 2048 as the largest side.
 */
function Opener() {
  const context = useUiContext();
  return <button onClick={() => (result = showCreateDrawingDialog(context, 2048))}>open</button>;
}

const red = new AppColor(0xffff0000);
const green = new AppColor(0xff00ff00);

function open(options: { gallery?: GalleryStore['value'] } = {}) {
  const app = renderWithApp(<Opener />);
  // Without a `gallery` option the store gets null, the value that counts as still loading. It is
  // published before the click, so the dialog finds it on its first render.
  act(() => app.scope.call(GalleryStore).add(options.gallery ?? null));
  fireEvent.click(screen.getByText('open'));
  // `dialog` is a function so that each use queries the current DOM.
  return { ...app, dialog: () => screen.getByRole('dialog') };
}

/**
 * The field's accessible name is its label, a colon and the chosen palette, so the pattern matches
 * the start alone and finds the button whichever palette is chosen.
 */
const paletteField = () => screen.getByRole('button', { name: /^Color palette/ });
/**
 * Opens the menu, reads its entries in order and leaves it open, so that `choose` can follow. The
 * labels are read instead of the text, because the visible content wraps user text in invisible
 * isolate characters.
 */
async function menuEntries(): Promise<string[]> {
  fireEvent.click(paletteField());
  const list = await screen.findByRole('listbox');
  return within(list)
    .getAllByRole('option')
    .map((option) => option.getAttribute('aria-label')!);
}
/**
 * Needs an open menu: `getByRole` throws at once when there is no listbox.
 */
function choose(name: string) {
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * The order counts, since the tests compare whole lists with `toEqual`.
 */
const presets = [
  'Empty',
  'Atari 2600 NTSC',
  'Atari 2600 PAL',
  'Atari 2600 SECAM',
  'NES',
  'Original Game Boy',
  'Game Boy Color',
  'Sega Master System',
];

describe('create drawing dialog', () => {
  it('pressing Create at once shows "Required" under all three fields', async () => {
    const { dialog } = open();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Create' }));
    await waitFor(() =>
      expect(
        within(dialog())
          .getAllByRole('alert')
          .map((a) => a.textContent),
      ).toEqual(['Required', 'Required', 'Required']),
    );
    // A failed validation stops before the cubit sends its event, so nothing closes the dialog.
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });

  it('gives the typed values and the white of "Empty" when the palette is left alone', async () => {
    const { dialog } = open();
    // The spaces on either side have to survive both the validator and the cubit.
    fireEvent.change(within(dialog()).getByLabelText('Title'), { target: { value: ' Sky ' } });
    // 4 and 2048 are the smallest and the largest side allowed, so one run shows that both limits
    // are accepted.
    fireEvent.change(within(dialog()).getByLabelText('Width'), { target: { value: '4' } });
    fireEvent.change(within(dialog()).getByLabelText('Height'), { target: { value: '2048' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Create' }));
    const value = await result!;
    expect(value?.title).toBe(' Sky ');
    expect([value?.width, value?.height]).toEqual([4, 2048]);
    expect(value?.colors.map((c) => c.value)).toEqual([0xffffffff]);
  });

  // The directory sits between the two drawings to show that it is dropped without disturbing
  // their order.
  it('offers the download, the presets and the drawings of the shown directory in order', async () => {
    open({
      gallery: [
        new GalleryItemDrawing('a', 'Apple', 1, 1, [red], null),
        new GalleryItemDirectory('d', 'Dir'),
        new GalleryItemDrawing('b', 'Berry', 1, 1, [green], null),
      ],
    });
    expect(await menuEntries()).toEqual([
      'Download from Lospec...',
      ...presets,
      'From drawing Apple',
      'From drawing Berry',
    ]);
  });

  it('while the gallery loads, only the download and the presets are offered', async () => {
    open();
    expect(await menuEntries()).toEqual(['Download from Lospec...', ...presets]);
  });

  it('a palette from a drawing stays chosen when the gallery publishes again', async () => {
    const apple = new GalleryItemDrawing('a', 'Apple', 1, 1, [red], null);
    const { scope } = open({ gallery: [apple] });
    await menuEntries();
    choose('From drawing Apple');
    // Waits until the first menu is gone; otherwise the later `findByRole` could return the old
    // listbox instead of the reopened one.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // A new array holding the same `apple` object. Palettes are cached by item object, so the
    // rebuilt menu offers the very palette the cubit already holds; an equal copy of `apple` would
    // get a new one.
    act(() => scope.call(GalleryStore).add([apple, new GalleryItemDirectory('x', 'X')]));
    fireEvent.click(paletteField());
    const list = await screen.findByRole('listbox');
    expect(
      within(list)
        .getByRole('option', { name: 'From drawing Apple' })
        .getAttribute('aria-selected'),
    ).toBe('true');
  });

  it('a downloaded palette is listed second while chosen and goes once another is chosen', async () => {
    open();
    const downloaded = new ColorPaletteLospec([red, green], 'Duo', 'Someone');
    // The download's page and request are tested on their own; here it answers at once.
    vi.spyOn(GetLospecPalette.prototype, 'call').mockResolvedValue(downloaded);
    await menuEntries();
    choose('Download from Lospec...');
    await waitFor(() =>
      expect(paletteField().getAttribute('aria-label')).toContain('Duo by Someone'),
    );
    // The downloaded palette comes between the download entry and the first preset, so three
    // entries are enough to show its place.
    expect((await menuEntries()).slice(0, 3)).toEqual([
      'Download from Lospec...',
      'Duo by Someone',
      'Empty',
    ]);
    // Picks from the menu that the `menuEntries` call above left open.
    choose('NES');
    await waitFor(() => expect(paletteField().getAttribute('aria-label')).toContain('NES'));
    // The downloaded palette is listed only by virtue of being selected, so once 'NES' replaces it
    // the next menu has no source for it.
    expect(await menuEntries()).not.toContain('Duo by Someone');
  });
});
