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

/**
 * Someone else's text set into a sentence: first-strong isolate to pop directional isolate, so
 * that its direction (and any override in it) stays inside it.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The name a palette is listed under; `user` wraps the parts that come from a user. */
export function colorPaletteName(
  context: UiContext,
  palette: ColorPalette,
  user: (text: string) => string = (text) => text,
): string {
  const l = l10n(context);
  if (palette instanceof ColorPalettePreset) return palette.name(context);
  if (palette instanceof ColorPaletteDrawing) {
    return l.colorPaletteDropdownMenuItem_fromDrawingButton(user(palette.title));
  }
  if (palette instanceof ColorPaletteLospec) {
    return l.colorPaletteDropdownMenuItem_lospecButton(user(palette.name), user(palette.author));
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
      <span className={styles.name}>{colorPaletteName(context, props.palette, isolated)}</span>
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
