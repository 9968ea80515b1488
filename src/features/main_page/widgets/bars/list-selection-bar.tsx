/*
 * Connects an observed list, whose entries carry their own `selected` flag, to a popup selector
 * and a swipe selector around one button. Only a window of the list reaches the popup, so popup
 * indices count from the window's start and are turned back into entries before the caller sees
 * them.
 */
import type { ReactNode } from 'react';
import type { DelegatingValueStream } from '../../../../common/architecture/delegating-value-stream';
import { useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import type { Axis } from './axis';
import { SelectionBar, selectionClick } from './selection-bar';
import { selectionWindow } from './selection-window';
import { ImageSwipeableSelectorItem, SwipeableSelector } from './swipeable-selector';
import { sameElementsBy, useSelectedValue } from './use-selected-value';

/**
 * A selector of a list read model: a swipe steps through the list, a long press opens the
 * selected entry and up to three neighbours on each side.
 */
export function ListSelectionBar<T extends { readonly selected: boolean }>(props: {
  axis: Axis;
  button: ReactNode;
  entries: DelegatingValueStream<readonly T[]>;
  sameEntry: (a: T, b: T) => boolean;
  preview: (entry: T) => ReactNode;
  onSwipe: (context: UiContext, direction: 1 | -1) => void;
  onSelected: (context: UiContext, entry: T) => void;
}) {
  const context = useUiContext();
  const entries = useSelectedValue(
    props.entries,
    (value) => value,
    sameElementsBy(props.sameEntry),
  );
  // `findIndex` gives -1 for an empty list or one with no selected entry; the first position then
  // stands in, so the window never starts from a negative selection.
  const selected = Math.max(
    0,
    entries.findIndex((entry) => entry.selected),
  );
  // With 10 entries and number 5 selected the window runs from 2 up to, not including, 9, and the
  // selected entry sits at 3 inside it.
  const window = selectionWindow(entries.length, selected);
  const shown = entries.slice(window.start, window.end);
  return (
    <SelectionBar
      axis={props.axis}
      selectedIndex={window.selectedIndex}
      itemCount={shown.length}
      itemBuilder={(_context, index) => props.preview(shown[index])}
      onSelected={(index) => props.onSelected(context, shown[index])}
      onHighlightChanged={selectionClick}
    >
      <SwipeableSelector
        axis={props.axis}
        child={props.button}
        item={
          entries.length > 0 ? (
            <ImageSwipeableSelectorItem axis={props.axis}>
              {props.preview(entries[selected])}
            </ImageSwipeableSelectorItem>
          ) : null
        }
        onSwipe={(direction) => {
          props.onSwipe(context, direction);
          return true;
        }}
      />
    </SelectionBar>
  );
}
