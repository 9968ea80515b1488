/*
 * Shows the chosen palette as a button and offers the others in a popup menu. The presets come
 * from a fixed resource, the drawings' palettes from the gallery store, and a downloaded one from
 * the current selection alone. The component keeps no choice of its own: it reports one through
 * `onChanged` and shows whatever comes back as `value`. The download entry takes a detour, as a
 * palette has to be fetched before there is anything to report.
 */
import { useMemo, useRef } from 'react';
import { get } from '../../../common/architecture/service-locator-provider';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { ColorPaletteLospec, type ColorPalette } from '../../../common/models/color-palette';
import { GalleryStore } from '../../../common/stores/gallery-store';
import { AppIcon } from '../../../common/widgets/icons/app-icon';
import { Symbols } from '../../../common/widgets/icons/icon-data';
import { colorPalettes } from '../../../resources/color_palettes/color-palettes';
import { showPopupMenu, type PopupMenuEntry } from '../../gallery_page/widgets/popup-menu';
import { GetLospecPalette } from '../../lospec_palette_selection_page/get-lospec-palette';
import { galleryColorPalettes } from '../gallery-color-palettes';
import { ColorPaletteDropdownMenuItem, colorPaletteName } from './color-palette-dropdown-menu-item';
import styles from './color-palette-dropdown.module.css';

/** The palettes offered, in menu order after the download entry. */
export function offeredPalettes(
  selected: ColorPalette,
  gallery: readonly ColorPalette[] | null,
): ColorPalette[] {
  // A downloaded palette is in neither of the other lists, so it is added from the selection;
  // without that the menu would lack the chosen palette.
  return [
    ...(selected instanceof ColorPaletteLospec ? [selected] : []),
    ...colorPalettes,
    ...(gallery ?? []),
  ];
}

/**
 * A string marks the one entry that isn't a palette; its literal type lets the comparison in
 * `open` narrow `chosen` to a palette afterwards.
 */
const download = 'download';

/** The palette field: shows the chosen palette and opens the menu of palettes to choose from. */
export function ColorPaletteDropdown(props: {
  value: ColorPalette;
  onChanged: (palette: ColorPalette) => void;
}) {
  const context = useUiContext();
  const field = useRef<HTMLButtonElement>(null);
  const items = useValueStream(get(context, GalleryStore));
  const gallery = useMemo(() => galleryColorPalettes(items), [items]);
  const label = l10n(context).colorPaletteDropdown_colorPaletteLabel;
  const open = async () => {
    // Measured at each opening, so the menu is placed by where the field is now.
    const anchor = field.current?.getBoundingClientRect();
    if (!anchor) return;
    // `label` is the plain name, while `content` draws the name with user text isolated and the
    // colour strip.
    const entries: PopupMenuEntry<ColorPalette | typeof download>[] = [
      {
        value: download,
        label: l10n(context).colorPaletteDropdown_downloadFromLospecButton,
        content: l10n(context).colorPaletteDropdown_downloadFromLospecButton,
      },
      ...offeredPalettes(props.value, gallery).map((palette) => ({
        value: palette,
        label: colorPaletteName(context, palette),
        content: <ColorPaletteDropdownMenuItem palette={palette} />,
      })),
    ];
    const chosen = await showPopupMenu(context, entries, { anchor, selected: props.value });
    // Null means that the menu closed without a choice, so the current palette stays.
    if (chosen === null) return;
    if (chosen === download) {
      // Looked up only when chosen, so a scope above has to have `GetLospecPalette` registered by
      // then. A null answer leaves the palette unchanged.
      const downloaded = await get(context, GetLospecPalette).call(context);
      if (downloaded !== null) props.onChanged(downloaded);
      return;
    }
    props.onChanged(chosen);
  };
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <button
        ref={field}
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-label={`${label}: ${colorPaletteName(context, props.value)}`}
        onClick={() => void open()}
      >
        <ColorPaletteDropdownMenuItem palette={props.value} />
        <AppIcon icon={Symbols.arrowDropDown} />
      </button>
    </div>
  );
}
