import { l10n, useUiContext, type UiContext } from '../../../common/architecture/ui-context';
import {
  ColorPaletteDrawing,
  ColorPaletteLospec,
  ColorPalettePreset,
  type ColorPalette,
} from '../../../common/models/color-palette';
import { FadeEdges } from '../../../common/widgets/layout/fade-edges';
import { ColorItem } from './palette-color-item';
import styles from './color-palette-dropdown.module.css';

/** The name a palette is listed under. */
export function colorPaletteName(context: UiContext, palette: ColorPalette): string {
  const l = l10n(context);
  if (palette instanceof ColorPalettePreset) return palette.name(context);
  if (palette instanceof ColorPaletteDrawing) {
    return l.colorPaletteDropdownMenuItem_fromDrawingButton(palette.title);
  }
  if (palette instanceof ColorPaletteLospec) {
    return l.colorPaletteDropdownMenuItem_lospecButton(palette.name, palette.author);
  }
  return '';
}

const fade = { left: 8, top: 0, right: 8, bottom: 0 };

/** One palette of the menu: its name, then a strip of its colours that scrolls sideways. */
export function ColorPaletteDropdownMenuItem(props: { palette: ColorPalette }) {
  const context = useUiContext();
  const { colors } = props.palette;
  return (
    <span className={styles.item}>
      <span className={styles.name}>{colorPaletteName(context, props.palette)}</span>
      <FadeEdges fadeInsets={fade} className={styles.stripFade}>
        <span className={styles.strip} data-palette-strip="">
          {colors.map((_, index) => (
            <ColorItem key={index} index={index} colors={colors} />
          ))}
        </span>
      </FadeEdges>
    </span>
  );
}
