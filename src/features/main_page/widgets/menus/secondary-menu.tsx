/*
 * Chooses which context bar the editor shows and slides it in from the top or left edge. The
 * selected tool and the presence of a paste go through a pure function that names one bar. Every
 * bar is then rendered in its own animated position, and just the one whose name matches is marked
 * visible. A change of tool therefore flips two flags, and the old bar leaves while the new one
 * enters.
 */
import type { ReactNode } from 'react';
import { useService } from '../../../../common/architecture/service-locator-provider';
import {
  AbsoluteSafeArea,
  useAbsolutePadding,
} from '../../../../common/widgets/layout/absolute-safe-area';
import { VisibilityAnimatedPositioned } from '../../../../common/widgets/layout/visibility-animated-positioned';
import { Tool } from '../../models/tool';
import type { PasteState } from '../../models/paste-state';
import { PasteStore } from '../../stores/paste-store';
import { ToolStore } from '../../stores/tool-store';
import type { Axis } from '../bars/axis';
import { PasteActionBar, PlaybackActionBar, SelectionActionBar } from '../bars/context-action-bars';
import { DefaultSecondaryMenu } from '../bars/default-secondary-menu';
import { useSelectedValue } from '../bars/use-selected-value';
import type { PageOrientation } from './page-orientation';
import styles from './menus.module.css';

/**
 * These names also serve as React keys and as the values of the `data-context-bar` and
 * `data-visible-bar` attributes.
 */
export type VisibleBar = 'default' | 'selection' | 'paste' | 'playback';

/** The context bar for the tool and the paste: a pure function of the two. */
export function getVisibleActionBar(tool: Tool, paste: PasteState | null): VisibleBar {
  // A paste counts only while the selection tool is active; with the playback tool the result is
  // 'playback' even if a paste exists.
  if (tool === Tool.selection) return paste !== null ? 'paste' : 'selection';
  if (tool === Tool.playback) return 'playback';
  return 'default';
}

/**
 * In milliseconds, shared by both orientations.
 */
const slideDuration = 400;

/**
 * Portrait animates `top` and landscape animates `left`; the other three sides stay fixed. The
 * hidden position lies 48 plus the safe area's inset beyond the edge, so an inset of 30 gives −78.
 * Leaving out the inset would put the hidden bar 30 nearer to the page.
 */
function SecondaryMenuPosition(props: {
  orientation: PageOrientation;
  visible: boolean;
  name: VisibleBar;
  children: ReactNode;
}) {
  const padding = useAbsolutePadding();
  const content = (
    <AbsoluteSafeArea maintainBottomViewPadding className={styles.fill}>
      <div className={styles.secondaryBar} data-context-bar={props.name}>
        {props.children}
      </div>
    </AbsoluteSafeArea>
  );
  return props.orientation === 'portrait' ? (
    <VisibilityAnimatedPositioned
      visible={props.visible}
      duration={slideDuration}
      left={68}
      right={68}
      bottom={12}
      top={-(48 + padding.top)}
      visibleTop={12}
    >
      {content}
    </VisibilityAnimatedPositioned>
  ) : (
    <VisibilityAnimatedPositioned
      visible={props.visible}
      duration={slideDuration}
      top={68}
      right={12}
      bottom={12}
      left={-(48 + padding.left)}
      visibleLeft={12}
    >
      {content}
    </VisibilityAnimatedPositioned>
  );
}

/**
 * One of four context bars along the top (portrait) or the left (landscape): the colour, frame
 * and layer strips, or the selection, paste or playback bar; they slide in and out over 400 ms.
 */
export function SecondaryMenu(props: { orientation: PageOrientation }) {
  const { orientation } = props;
  const axis: Axis = orientation === 'portrait' ? 'horizontal' : 'vertical';
  const toolStore = useService(ToolStore);
  const pasteStore = useService(PasteStore);
  const tool = useSelectedValue(toolStore, (state) => state.selectedTool);
  // Reduced to a boolean because the choice of bar depends on whether a paste exists, not on its
  // position or pixels.
  const pasting = useSelectedValue(pasteStore, (paste) => paste !== null);
  const visible = getVisibleActionBar(tool, pasting ? pasteStore.value : null);
  // The names must cover each `VisibleBar`: a name without an entry here would leave no bar
  // visible.
  const bars: [VisibleBar, ReactNode][] = [
    ['default', <DefaultSecondaryMenu key="default" axis={axis} />],
    ['playback', <PlaybackActionBar key="playback" axis={axis} />],
    ['selection', <SelectionActionBar key="selection" axis={axis} />],
    ['paste', <PasteActionBar key="paste" axis={axis} />],
  ];
  return (
    <div className={styles.layer} data-secondary-menu={orientation} data-visible-bar={visible}>
      {bars.map(([name, bar]) => (
        // A turn of the device places the bars anew rather than sliding them across the page.
        <SecondaryMenuPosition
          key={`${orientation}-${name}`}
          orientation={orientation}
          visible={name === visible}
          name={name}
        >
          {bar}
        </SecondaryMenuPosition>
      ))}
    </div>
  );
}
