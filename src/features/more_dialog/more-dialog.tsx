/*
 * Shows a grid of actions in a dialog and resolves with the one tapped; carrying it out is left to
 * the caller. The tiles come from a constant table, and a tap hands the entry's option to the
 * route's close function, which settles the promise of `showMoreDialog`. The dialog's width is
 * computed from the tile size, so that a row is filled without a gap.
 */
import type { UiContext } from '../../common/architecture/ui-context';
import { l10n, useUiContext } from '../../common/architecture/ui-context';
import { AppDialog, zeroInsets } from '../../common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  AppDialogIconButton,
} from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog, useCloseDialog } from '../../common/widgets/dialogs/dialog-route';
import type { AppLocalizations } from '../../gen_l10n/app-localizations';
import styles from './more-dialog.module.css';

/** What the more dialog returns. */
export const MoreOption = {
  viewSettings: 'viewSettings',
  share: 'share',
  export: 'export',
  save: 'save',
  openReferenceImage: 'openReferenceImage',
  resizeCanvas: 'resizeCanvas',
  sendFeedback: 'sendFeedback',
} as const;
/**
 * Shares its name with the constant above and is the union of its values, so an option added there
 * widens the type by itself.
 */
export type MoreOption = (typeof MoreOption)[keyof typeof MoreOption];

const tileSize = 106;
const padding = 8;

/** The dialog's width for the widest room [maxWidth] its frame offers: at most four tiles a row. */
export function moreDialogWidth(maxWidth: number): number {
  // Room for 439 leaves 423 after the padding, which fits 3 tiles. Room below 16 would give a
  // negative count, hence the lower bound of 0.
  const fit = Math.max(0, Math.floor((maxWidth - 2 * padding) / tileSize));
  // With 3 tiles the result is 3 * 106 + 16 = 334; from 440 upwards it stays 440.
  return Math.min(fit, 4) * tileSize + 2 * padding;
}

/**
 * The order here is the order on screen, and the tests pin it. Labels are functions because the
 * table is built when the module loads, before the texts of a locale are at hand.
 */
const tiles: readonly {
  option: MoreOption;
  icon: number;
  label: (texts: AppLocalizations) => string;
}[] = [
  {
    option: MoreOption.viewSettings,
    icon: 0xe8f4,
    label: (t) => t.moreDialog_viewSettingsButtonLabel,
  },
  { option: MoreOption.share, icon: 0xe80d, label: (t) => t.moreDialog_shareButtonLabel },
  { option: MoreOption.export, icon: 0xe6b8, label: (t) => t.moreDialog_exportButtonTitle },
  { option: MoreOption.save, icon: 0xe161, label: (t) => t.moreDialog_saveButtonTitle },
  {
    option: MoreOption.openReferenceImage,
    icon: 0xe3f4,
    label: (t) => t.moreDialog_openReferenceTitle,
  },
  { option: MoreOption.resizeCanvas, icon: 0xe433, label: (t) => t.moreDialog_resizeButtonLabel },
  {
    option: MoreOption.sendFeedback,
    icon: 0xe87f,
    label: (t) => t.moreDialog_sendFeedbackButtonLabel,
  },
];

/** The grid of the editor's other actions; resolves with the chosen one, null when dismissed. */
export function showMoreDialog(context: UiContext): Promise<MoreOption | null> {
  return showAppDialog<MoreOption>(context, () => <MoreDialog />);
}

function MoreDialog() {
  const texts = l10n(useUiContext());
  // The type argument must match the one given to `showAppDialog`, since the value passed to
  // `close` is what that promise resolves with.
  const close = useCloseDialog<MoreOption>();
  return (
    <AppDialog
      widthBuilder={(constraints) => moreDialogWidth(constraints.maxWidth)}
      title={texts.moreDialog_title}
      titleActions={[<AppDialogCloseButton key="close" />]}
      contentPadding={zeroInsets}
      limitHeight={false}
      content={
        <div className={styles.scroll}>
          <div className={styles.tiles}>
            {tiles.map((tile) => (
              <AppDialogIconButton
                key={tile.option}
                icon={tile.icon}
                label={tile.label(texts)}
                onTap={() => close(tile.option)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
