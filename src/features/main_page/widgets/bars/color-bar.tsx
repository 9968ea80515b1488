/*
 * Draws the palette as a strip of colour cells followed by one cell that adds a colour. The
 * colours come from the drawing and the selected colour from its own store; a press goes back to
 * that store or to a palette command, and the strip follows the stores' new values.
 */
import { memo } from 'react';
import { get, useService } from '../../../../common/architecture/service-locator-provider';
import { l10n, useUiContext } from '../../../../common/architecture/ui-context';
import type { AppColor } from '../../../../common/models/app-color';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { AppIcon } from '../../../../common/widgets/icons/app-icon';
import { Symbols } from '../../../../common/widgets/icons/icon-data';
import { DrawingStore } from '../../stores/drawing-store';
import { SelectedColorStore } from '../../stores/selected-color-store';
import { AddColor, EditColor } from '../../use_cases/palette/palette-commands';
import { ColorPreview } from '../color-preview';
import type { Axis } from './axis';
import { Bar, BarItem, NewBarItem } from './bar';
import { barLength } from './flex-lengths';
import { useSelectedValue } from './use-selected-value';

/**
 * Bar calls its item builder for each cell in view on every render, so memo lets a cell whose
 * colour, selected flag and axis are unchanged skip its own render. Selecting another colour then
 * touches just the old and the new cell.
 */
const ColorBarItem = memo(function ColorBarItem(props: {
  color: AppColor;
  selected: boolean;
  axis: Axis;
}) {
  const context = useUiContext();
  const { color, selected } = props;
  return (
    <BarItem
      axis={props.axis}
      tooltip={color.getLabel(l10n(context))}
      selected={selected}
      child={
        <ColorPreview
          color={color}
          icon={
            selected ? (
              <AppIcon icon={Symbols.checkSmall} color={color.contrasting.toCss()} />
            ) : undefined
          }
        />
      }
      onPressed={() => {
        // The selected flag from the last render decides between the two actions. The edit
        // command's result is discarded, so nothing here waits for it.
        if (selected) void get(context, EditColor).call(context, color);
        else get(context, SelectedColorStore).add(color);
      }}
    />
  );
});

/** The palette strip: tapping a colour selects it, tapping the selected one edits it. */
export function ColorBar(props: { axis: Axis }) {
  const colors = useSelectedValue(useService(DrawingStore), (state) => state.colors);
  // Cells compare this with the palette's entries by identity, so an equal colour held in a
  // different object is not marked as selected.
  const selected = useSelectedValue(useService(SelectedColorStore), (color) => color);
  return (
    <Bar
      axis={props.axis}
      itemCount={colors.length + 1}
      itemBuilder={(context, index) =>
        index < colors.length ? (
          <ColorBarItem
            key={colors[index].value}
            color={colors[index]}
            selected={colors[index] === selected}
            axis={props.axis}
          />
        ) : (
          <NewBarItem
            axis={props.axis}
            tooltip={l10n(context).colorBar_addColorTooltip}
            onPressed={() => void get(context, AddColor).call(context)}
          />
        )
      }
    />
  );
}

// Takes the bare colour count because barLength adds the add cell itself: 32 colours give 33 * 42
// + 6 = 1392.
ColorBar.getLength = (state: DrawingState) => barLength(state.colors.length);
