/*
 * Draws the strip of tool buttons and turns taps into tool selection, settings dialogs and
 * scrolling. A static table gives each tool its icon, its tooltip and, for some, the use case that
 * opens its settings. The selection lives in the tool store, not in the component: a tap calls a
 * use case, and the highlight moves when the store's new value arrives through the subscription.
 * Each tap first starts a scroll worked out from the strip's measured size, then either selects
 * the tool or opens its settings. The scroll is a frame loop that a newer tap replaces.
 */
import { mdiEllipseOutline, mdiRuler, mdiVectorSquare } from '@mdi/js';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { get, useService } from '../../../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import type { ServiceType } from '../../../../common/architecture/service-locator';
import { IconButton } from '../../../../common/widgets/buttons/icon-button';
import { AppIcon } from '../../../../common/widgets/icons/app-icon';
import type { AppLocalizations } from '../../../../gen_l10n/app-localizations';
import {
  EditBrushSettings,
  EditEllipseSettings,
  EditEraserSettings,
  EditGradientSettings,
  EditLineSettings,
  EditRectangleSettings,
} from '../../../tool_settings_dialog/edit-tool-settings';
import { Tool, tools } from '../../models/tool';
import { ToolStore } from '../../stores/tool-store';
import { SelectTool } from '../../use_cases/tools/select-tool';
import type { Axis } from './axis';
import { ActionBarPanel } from './bar';
import { easeInOut } from './ease';
import { useSelectedValue } from './use-selected-value';
import styles from './tool-bar.module.css';

/** A glyph of the Material Design Icons set, drawn from its SVG path. */
function MdiIcon(props: { path: string; size?: number }) {
  const size = props.size ?? 24;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={props.path} />
    </svg>
  );
}

interface ToolEntry {
  /**
   * A number is a glyph code drawn by AppIcon; anything else is rendered as it is inside a
   * coloured span, whose colour an SVG picks up through currentColor.
   */
  readonly icon: ReactNode | number;
  /**
   * Read only for numeric icons, with 24 as the default; an icon given as a node brings its own
   * size.
   */
  readonly iconSize?: number;
  readonly tooltip: (texts: AppLocalizations) => string;
  /**
   * The service type looked up when the selected tool is tapped again. Leave it out for a tool
   * without settings, and that second tap then only scrolls.
   */
  readonly settings?: ServiceType<{ call(context: UiContext): Promise<void> }>;
}

/**
 * Keyed by every Tool, so adding a tool without an entry fails type checking. Tooltips are
 * functions because the texts are known only at render time, while this table is built once at
 * module load.
 */
const toolEntries: Readonly<Record<Tool, ToolEntry>> = {
  selection: {
    icon: <MdiIcon path={mdiVectorSquare} />,
    tooltip: (t) => t.toolBar_selectionTooltip,
  },
  brush: { icon: 0xe3ae, tooltip: (t) => t.toolBar_brushTooltip, settings: EditBrushSettings },
  eraser: { icon: 0xe6d0, tooltip: (t) => t.toolBar_eraserTooltip, settings: EditEraserSettings },
  fill: { icon: 0xe997, tooltip: (t) => t.toolBar_fillTooltip },
  gradient: {
    icon: 0xe3e9,
    tooltip: (t) => t.toolBar_gradientTooltip,
    settings: EditGradientSettings,
  },
  line: {
    icon: <MdiIcon path={mdiRuler} />,
    tooltip: (t) => t.toolBar_lineTooltip,
    settings: EditLineSettings,
  },
  rectangle: {
    icon: 0xe3c3,
    tooltip: (t) => t.toolBar_rectangleTooltip,
    settings: EditRectangleSettings,
  },
  ellipse: {
    icon: <MdiIcon path={mdiEllipseOutline} />,
    tooltip: (t) => t.toolBar_ellipseTooltip,
    settings: EditEllipseSettings,
  },
  pipette: { icon: 0xe3b8, tooltip: (t) => t.toolBar_pipetteTooltip },
  playback: { icon: 0xe1c4, tooltip: (t) => t.toolBar_playbackTooltip },
  pan: { icon: 0xe925, iconSize: 22, tooltip: (t) => t.toolBar_panTooltip },
};

/**
 * The length of one item along the axis, in pixels. The scroll target is computed from it rather
 * than measured, so it has to agree with the size the style sheet gives an item.
 */
export const toolItemExtent = 48;
const scrollDuration = 200;

/** Where the strip scrolls for a tap on tool `index`: that button to the middle, within the ends. */
export function toolBarScrollTarget(index: number, viewport: number, maxExtent: number): number {
  // The middle of the button minus half the viewport. With eleven tools (528 px) in a 300 px
  // viewport, index 5 gives 5.5 * 48 - 150 = 114, which stays as it is.
  const target = (index + 0.5) * toolItemExtent - viewport / 2;
  // In the same strip the end is 528 - 300 = 228: index 0 gives -126 and becomes 0, index 10 gives
  // 354 and becomes 228. The inner max keeps a negative extent from producing a negative target.
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

/** The button of one tool; the selected one in the primary colour. */
const ToolBarItem = memo(function ToolBarItem(props: {
  tool: Tool;
  selected: boolean;
  tooltip: string;
  onPressed: (tool: Tool) => void;
}) {
  const entry = toolEntries[props.tool];
  const color = props.selected ? 'var(--app-primary)' : 'var(--app-icon)';
  const icon =
    typeof entry.icon === 'number' ? (
      <AppIcon icon={entry.icon} size={entry.iconSize ?? 24} color={color} />
    ) : (
      <span className={styles.svgIcon} style={{ color }}>
        {entry.icon}
      </span>
    );
  return (
    <div className={styles.item} data-tool={props.tool} data-selected={String(props.selected)}>
      <IconButton
        className={styles.button}
        icon={icon}
        tooltip={props.tooltip}
        pressed={props.selected}
        splashRadius={24}
        onPressed={() => props.onPressed(props.tool)}
      />
    </div>
  );
});

/** Scrolls an element along an axis over 200 ms with the ease-in-out curve. */
function useAnimatedScroll(axis: Axis) {
  // The id of the requested frame, or null when no scroll is running. It is a ref because changing
  // it must not cause a render.
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      // Stops the loop on unmount, so no further frame writes to an element that has left the
      // page.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return (element: HTMLElement, target: number) => {
    // At most one loop may run, or two would write competing positions. The new scroll starts from
    // wherever the cancelled one had got to, so there is no jump.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const horizontal = axis === 'horizontal';
    const from = horizontal ? element.scrollLeft : element.scrollTop;
    // With nothing to travel, or no frame callbacks in the environment, the position is set
    // directly.
    if (from === target || typeof requestAnimationFrame === 'undefined') {
      if (horizontal) element.scrollLeft = target;
      else element.scrollTop = target;
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      // The clock starts at the first frame's own timestamp, so that frame draws t = 0 however
      // late it comes. A frame 50 ms later has t = 50 / 200 = 0.25.
      start ??= now;
      const t = Math.min(1, (now - start) / scrollDuration);
      const position = from + (target - from) * easeInOut(t);
      if (horizontal) element.scrollLeft = position;
      else element.scrollTop = position;
      // t is capped at 1, so a late frame still lands on the target; after that the null marks the
      // loop as finished.
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };
}

/**
 * The eleven tools. A tap selects a tool; a tap on the selected one opens its settings, where it
 * has any. Every tap scrolls the tapped button towards the middle of the strip.
 */
export function ToolBar(props: { axis: Axis }) {
  const { axis } = props;
  const context = useUiContext();
  const texts = l10n(context);
  // Subscribes to the selected tool alone, so other changes in the store's state do not render the
  // strip again.
  const selectedTool = useSelectedValue(useService(ToolStore), (state) => state.selectedTool);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollTo = useAnimatedScroll(axis);
  const onToolSelected = (tool: Tool) => {
    const list = listRef.current;
    if (list !== null) {
      const horizontal = axis === 'horizontal';
      const viewport = horizontal ? list.clientWidth : list.clientHeight;
      const content = horizontal ? list.scrollWidth : list.scrollHeight;
      // Content minus viewport is the furthest the strip can scroll. This runs before the branch
      // below, so a tap on the selected tool brings it into view too.
      scrollTo(list, toolBarScrollTarget(tools.indexOf(tool), viewport, content - viewport));
    }
    // Compares with the selection of the render this closure belongs to, which is why the ref
    // below has to be refreshed after every render.
    if (tool === selectedTool) {
      const settings = toolEntries[tool].settings;
      if (settings) void get(context, settings).call(context);
      return;
    }
    get(context, SelectTool).call(tool);
  };
  // The items keep one press action, so a new selection re-renders only the two that change.
  const latest = useRef(onToolSelected);
  // Without this refresh the stable handler would go on comparing taps with the tool selected at
  // the first render.
  useEffect(() => {
    latest.current = onToolSelected;
  });
  const onPressed = useCallback((tool: Tool) => latest.current(tool), []);

  return (
    <ActionBarPanel axis={axis} listRef={listRef}>
      {tools.map((tool) => (
        <ToolBarItem
          key={tool}
          tool={tool}
          selected={tool === selectedTool}
          tooltip={toolEntries[tool].tooltip(texts)}
          onPressed={onPressed}
        />
      ))}
    </ActionBarPanel>
  );
}
