/*
 * Lists the palette in a reorderable dialog and turns taps, menu choices and moves into palette
 * commands. The rows come from ObserveColors, and the generic ListDialog is given what is specific
 * to colours: the key, the item registration, the row and the move and add actions. A row finds
 * its commands in the scope of its own context, which is why each record has its commands
 * registered before its row can use them.
 */
import type { ServiceLocator, ServiceType } from '../../common/architecture/service-locator';
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { AppListItem } from '../layers_dialog/app-list-item';
import { ListDialog, showListDialog } from '../layers_dialog/list-dialog';
import { RowMenuButton, type RowMenuEntry } from '../layers_dialog/row-menu-button';
import { registerColorItemCommands } from '../main_page/register-editor-commands';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { HistoryStore } from '../main_page/stores/history-store';
import { SelectedColorStore } from '../main_page/stores/selected-color-store';
import {
  AddColor,
  DeleteColor,
  EditColor,
  SetColorIndex,
} from '../main_page/use_cases/palette/palette-commands';
import {
  ObserveColors,
  type ColorItem as ColorRecord,
} from '../main_page/use_cases/selection_sync/observe-colors';
import { ColorPreview } from '../main_page/widgets/color-preview';
import { virtualRows } from './virtual-reorderable-list';

type ColorOption = 'edit' | 'delete';

/** The palette of the open drawing in palette order; resolves when it closes. */
export function showColorsDialog(context: UiContext): Promise<void> {
  return showListDialog(context, registerColorsProviders, <ColorsDialog />);
}

/** The colours dialog's own scope. */
export function registerColorsProviders(scope: ServiceLocator): void {
  scope.register(
    SetColorIndex,
    (l) => new SetColorIndex(l.call(DrawingStore), l.call(HistoryStore)),
  );
}

/**
 * A row is keyed by its place and its colour: after any change a row is either the same colour
 * at the same place, or a new row with a new item scope.
 */
export function colorRowKey(record: ColorRecord, index: number): string {
  // Neither part is enough alone. Two equal colours at places 0 and 3 need the index to differ,
  // and without the value a reorder would leave a row with the scope registered for its former
  // colour. Swapping values 5 and 9 turns "0:5", "1:9" into "0:9", "1:5".
  return `${index}:${record.color.value}`;
}

/**
 * The virtual rows have a fixed height, so what ColorItem renders has to fit it whatever the label
 * says.
 */
function ColorsDialog() {
  const texts = l10n(useUiContext());
  return (
    <ListDialog<ColorRecord>
      title={texts.colorsDialog_title}
      records={useService(ObserveColors)}
      rowKey={colorRowKey}
      registerItem={(scope, record) => registerColorItemCommands(scope, record.color)}
      row={(record) => <ColorItem record={record} />}
      move={(scope, record, index) => scope.call(SetColorIndex).call(record.color, index)}
      addLabel={texts.colorsDialog_newColorLabel}
      add={(context) => void context.scope.call(AddColor).call(context)}
      list={virtualRows}
    />
  );
}

/** One palette colour: its swatch, its hexadecimal label and the menu. */
export function ColorItem(props: { record: ColorRecord }) {
  const context = useUiContext();
  const texts = l10n(context);
  const drawing = useValueStream(useService(DrawingStore));
  const { record } = props;
  const call = <T,>(type: ServiceType<T>) => context.scope.call(type);

  // Delete is offered from two colours up, so this menu cannot take the last colour out of the
  // palette.
  const entries = (): RowMenuEntry<ColorOption>[] => [
    { option: 'edit', label: texts.colorItem_editButtonLabel },
    ...(drawing.colors.length >= 2
      ? [{ option: 'delete' as const, label: texts.common_delete }]
      : []),
  ];
  const onSelected = (option: ColorOption) => {
    if (option === 'edit') void call(EditColor).call(context, record.color);
    else call(DeleteColor).call();
  };

  return (
    <AppListItem
      selected={record.selected}
      preview={<ColorPreview color={record.color} />}
      label={record.color.getLabel(texts)}
      actions={[<RowMenuButton key="menu" entries={entries} onSelected={onSelected} />]}
      onTap={() => {
        // The first tap selects a colour and a tap on the selected one opens its editor. The
        // editor's result is not awaited here.
        if (record.selected) void call(EditColor).call(context, record.color);
        else call(SelectedColorStore).add(record.color);
      }}
    />
  );
}
