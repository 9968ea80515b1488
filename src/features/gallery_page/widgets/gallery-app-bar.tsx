/*
 * Draws the floating bar at the top of the gallery and turns its buttons into calls on the
 * gallery's services. The selection store decides which of two bars is visible: search, account
 * and menu while nothing is selected, or the commands the current selection allows. Neither bar
 * keeps state of its own; both read stores through value streams, so a change made elsewhere in
 * the gallery redraws them. Commands are looked up with the UI context when pressed and run
 * without being awaited by the button.
 */
import { useRef } from 'react';
import { get, useService } from '../../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../../common/architecture/ui-context';
import { useValueStream } from '../../../common/architecture/use-value-stream';
import {
  GallerySelectionStore,
  SelectionOption,
} from '../../../common/stores/gallery-selection-store';
import { SearchStore } from '../../../common/stores/search-store';
import { IconButton } from '../../../common/widgets/buttons/icon-button';
import { StoreTextField } from '../../../common/widgets/inputs/store-text-field';
import {
  AbsoluteSafeArea,
  useAbsolutePadding,
} from '../../../common/widgets/layout/absolute-safe-area';
import { ElevatedContainer } from '../../../common/widgets/layout/elevated-container';
import { VisibilityAnimatedPositioned } from '../../../common/widgets/layout/visibility-animated-positioned';
import { CreateDirectory } from '../use_cases/drawings/create-directory';
import {
  DeleteSelection,
  DuplicateSelection,
  MoveSelection,
  RenameSelection,
} from '../use_cases/selection/selection-use-cases';
import { GalleryIcons } from './gallery-icons';
import { OpenSettingsPage } from '../../settings_page/open-settings-page';
import { onAccountPressed } from './gallery-page-actions';
import { showPopupMenu } from './popup-menu';
import styles from './gallery-page.module.css';

/** The entries of the app bar's menu. */
export enum GalleryOption {
  createDirectory = 'createDirectory',
  settings = 'settings',
}

export function galleryOptionToString(option: GalleryOption): string {
  return `_GalleryOption.${option}`;
}

/**
 * Shared by both bars, so the one leaving and the one arriving move for the same time.
 */
const slideMs = 400;

/** The default bar while nothing is selected, the selection bar otherwise; they slide. */
export function GalleryAppBar() {
  // Both positions are rendered on every pass with opposite flags taken from one value, so the
  // bars can cross over in the same animation and never both count as visible.
  const selection = useValueStream(useService(GallerySelectionStore));
  return (
    <>
      <GalleryAppBarPosition visible={!selection.hasSelection}>
        <DefaultGalleryAppBar />
      </GalleryAppBarPosition>
      <GalleryAppBarPosition visible={selection.hasSelection}>
        <GallerySelectionAppBar />
      </GalleryAppBarPosition>
    </>
  );
}

function GalleryAppBarPosition(props: { visible: boolean; children: React.ReactNode }) {
  // The hidden offset has to clear the bar's own 48 pixels and the top inset too: with an inset of
  // 24 the bar rests at -72. Leaving the inset out would let a strip of the bar show on screens
  // that have one.
  const padding = useAbsolutePadding();
  return (
    <VisibilityAnimatedPositioned
      visible={props.visible}
      duration={slideMs}
      left={12}
      right={12}
      top={-(48 + padding.top)}
      visibleTop={12}
    >
      <AbsoluteSafeArea top bottom={false}>
        {props.children}
      </AbsoluteSafeArea>
    </VisibilityAnimatedPositioned>
  );
}

export function DefaultGalleryAppBar() {
  const context = useUiContext();
  // Subscribed to here only to show or hide the clear button; the text field is bound to the same
  // store by its type.
  const search = useValueStream(useService(SearchStore));
  const more = useRef<HTMLDivElement>(null);
  const l = l10n(context);
  const openMenu = async () => {
    // Measured at each press, because the button moves with the window's width. A null ref means
    // the button is no longer mounted, and then no menu opens.
    const anchor = more.current?.getBoundingClientRect();
    if (!anchor) return;
    // The anchor is widened to the menu's 200 pixels and shares its right edge with the button. A
    // button ending at x = 348 gives a rectangle from 148 to 348, so the menu extends leftwards
    // instead of past the screen's edge.
    const option = await showPopupMenu(
      context,
      [
        {
          value: GalleryOption.createDirectory,
          label: l.defaultGalleryAppBar_createDirectoryOption,
          content: l.defaultGalleryAppBar_createDirectoryOption,
        },
        {
          value: GalleryOption.settings,
          label: l.defaultGalleryAppBar_settingsOption,
          content: l.defaultGalleryAppBar_settingsOption,
        },
      ],
      { anchor: new DOMRect(anchor.right - 200, anchor.top, 200, anchor.height), width: 200 },
    );
    // Any other result, such as that of a menu closed without a choice, matches neither branch and
    // does nothing.
    if (option === GalleryOption.createDirectory) await get(context, CreateDirectory).call(context);
    else if (option === GalleryOption.settings) await get(context, OpenSettingsPage).call(context);
  };
  // The clear button exists only while the search text is not empty. Clearing goes through the
  // store, which redraws this bar and removes the button again.
  return (
    <div className={styles.barRow} data-gallery-bar="default">
      <ElevatedContainer height={48} shape="stadium" elevation={4} className={styles.searchPanel}>
        <div className={styles.searchField}>
          <StoreTextField
            type={SearchStore}
            decoration={{ hint: l.defaultGalleryAppBar_searchHint, borderless: true, dense: true }}
          />
        </div>
        {search !== '' && (
          <IconButton
            icon={GalleryIcons.close}
            label={l.common_cancel}
            splashRadius={24}
            onPressed={() => get(context, SearchStore).clear()}
          />
        )}
      </ElevatedContainer>
      <ElevatedContainer height={48} shape="stadium" elevation={4} className={styles.panel}>
        <IconButton
          icon={GalleryIcons.account}
          tooltip={l.defaultGalleryAppBar_accountTooltip}
          splashRadius={24}
          onPressed={() => void onAccountPressed(context)}
        />
        <div ref={more}>
          <IconButton
            icon={GalleryIcons.moreVertical}
            tooltip={l.defaultGalleryAppBar_moreTooltip}
            splashRadius={24}
            onPressed={() => void openMenu()}
          />
        </div>
      </ElevatedContainer>
    </div>
  );
}

export function GallerySelectionAppBar() {
  const context = useUiContext();
  // The store itself is kept beside its value because the close button has to call clear on it.
  const selectionStore = useService(GallerySelectionStore);
  const selection = useValueStream(selectionStore);
  const l = l10n(context);
  const options = selection.options;
  // Each entry holds the option that must be allowed, the icon, the tooltip and the action. The
  // order here is the order on screen, since the filter below only drops entries: if rename is not
  // among the options, move comes first. A new command needs an entry here and its option in the
  // selection's set.
  const buttons: [SelectionOption, number, string, () => void][] = [
    [
      SelectionOption.rename,
      GalleryIcons.rename,
      l.gallerySelectionAppBar_renameTooltip,
      () => void get(context, RenameSelection).call(context),
    ],
    [
      SelectionOption.move,
      GalleryIcons.move,
      l.gallerySelectionAppBar_moveTooltip,
      () => void get(context, MoveSelection).call(context),
    ],
    [
      SelectionOption.duplicate,
      GalleryIcons.duplicate,
      l.common_duplicate,
      () => void get(context, DuplicateSelection).call(context),
    ],
    [
      SelectionOption.delete,
      GalleryIcons.delete,
      l.common_delete,
      () => void get(context, DeleteSelection).call(context),
    ],
  ];
  // The close button stands outside the filtered list, so the selection can be cleared even when
  // it allows no command.
  return (
    <div className={styles.barRow} data-gallery-bar="selection">
      <ElevatedContainer height={48} shape="stadium" elevation={4} className={styles.panel}>
        <IconButton
          icon={GalleryIcons.close}
          tooltip={l.common_cancel}
          splashRadius={24}
          onPressed={() => selectionStore.clear()}
        />
      </ElevatedContainer>
      <ElevatedContainer height={48} shape="stadium" elevation={4} className={styles.panel}>
        {buttons
          .filter(([option]) => options.has(option))
          .map(([option, icon, tooltip, onPressed]) => (
            <IconButton
              key={option}
              icon={icon}
              tooltip={tooltip}
              splashRadius={24}
              onPressed={onPressed}
            />
          ))}
      </ElevatedContainer>
    </div>
  );
}
