/*
 * Builds the frames dialog on the list dialog that the layers feature provides: this code supplies
 * the records, the row, the menus and the commands. Commands are looked up in scopes. Those for
 * the dialog as a whole are registered once for it, and those for one frame are registered per row
 * under that frame's id. The drawing store is watched as well, so the menus follow the number of
 * frames.
 */
import type { ServiceLocator, ServiceType } from '../../common/architecture/service-locator';
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { virtualRows } from '../colors_dialog/virtual-reorderable-list';
import { AppListItem } from '../layers_dialog/app-list-item';
import { ListDialog, showListDialog } from '../layers_dialog/list-dialog';
import { RowMenuButton, type RowMenuEntry } from '../layers_dialog/row-menu-button';
import {
  EditorCommandsConfig,
  registerFrameItemCommands,
} from '../main_page/register-editor-commands';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { HistoryStore } from '../main_page/stores/history-store';
import {
  AddFrame,
  DeleteFrame,
  DuplicateFrame,
  EditAllFrameDuration,
  EditFrameDuration,
  EditFrameName,
  SetFrameIndex,
} from '../main_page/use_cases/frames/frame-commands';
import {
  ObserveFrames,
  type FrameItem as FrameRecord,
} from '../main_page/use_cases/selection_sync/observe-frames';
import { SelectFrame } from '../main_page/use_cases/selection_sync/select-frame';
import { FramePreview } from '../main_page/widgets/bars/previews';

type FramesOption = 'setDurationOfAll';
type FrameOption = 'duplicate' | 'setDuration' | 'rename' | 'delete';

/** The frames of the open drawing, the first frame first; resolves when it closes. */
export function showFramesDialog(context: UiContext): Promise<void> {
  return showListDialog(context, registerFramesProviders, <FramesDialog />);
}

/** The frames dialog's own scope. */
export function registerFramesProviders(scope: ServiceLocator): void {
  // The dialogs are found in two steps: `EditorCommandsConfig` names the type to use and the scope
  // then supplies its instance. Both must be resolvable from this scope when the command is first
  // asked for.
  scope.register(
    EditAllFrameDuration,
    (l) =>
      new EditAllFrameDuration(
        l.call(DrawingStore),
        l.call(HistoryStore),
        l.call(l.call(EditorCommandsConfig).dialogs),
      ),
  );
  // Needed by the `move` callback of the list, which looks it up in the scope it is handed.
  scope.register(
    SetFrameIndex,
    (l) => new SetFrameIndex(l.call(DrawingStore), l.call(HistoryStore)),
  );
}

function FramesDialog() {
  const context = useUiContext();
  const texts = l10n(context);
  // Watching the drawing re-renders the dialog when frames are added or deleted, which makes the
  // title menu appear with the second frame and vanish when one is left.
  const drawing = useValueStream(useService(DrawingStore));
  // With one frame, setting the duration of all would be the same as setting its own, which the
  // row menu offers. The menu has a single entry, so `onSelected` does not look at the option.
  const titleMenu =
    drawing.frames.length >= 2
      ? [
          <RowMenuButton<FramesOption>
            key="menu"
            entries={() => [
              {
                option: 'setDurationOfAll',
                label: texts.framesDialog_setDurationOfAllButtonLabel,
              },
            ]}
            onSelected={() => void context.scope.call(EditAllFrameDuration).call(context)}
          />,
        ]
      : [];
  // Rows are keyed by record id and not by position, so a row keeps its identity while frames are
  // reordered. `registerItem` uses the same id to bind the row's commands, and `move` passes it
  // with the target index, so no step relies on where the frame was before.
  return (
    <ListDialog<FrameRecord>
      title={texts.framesDialog_title}
      titleActions={titleMenu}
      records={useService(ObserveFrames)}
      rowKey={(record) => record.id}
      registerItem={(scope, record) => registerFrameItemCommands(scope, record.id)}
      row={(record) => <FrameItem record={record} />}
      move={(scope, record, index) => scope.call(SetFrameIndex).call(record.id, index)}
      addLabel={texts.framesDialog_newFrameLabel}
      add={(ctx) => ctx.scope.call(AddFrame).call(ctx)}
      list={virtualRows}
    />
  );
}

/** One frame's row: its cels composited, its name and the menu. */
export function FrameItem(props: { record: FrameRecord }) {
  const context = useUiContext();
  const texts = l10n(context);
  const drawing = useValueStream(useService(DrawingStore));
  const { record } = props;
  // Decides whether "delete" is offered, so the last remaining frame cannot be removed from this
  // menu.
  const several = drawing.frames.length >= 2;
  // Looks commands up in the row's scope at the time of the tap. The comma in `<T,>` is needed in
  // a TSX file, where a plain `<T>` would be read as a tag.
  const call = <T,>(type: ServiceType<T>) => context.scope.call(type);

  // `as const` keeps the option as the literal type; as a plain string it would not fit
  // `FrameOption`.
  const entries = (): RowMenuEntry<FrameOption>[] => [
    { option: 'duplicate', label: texts.common_duplicate },
    { option: 'setDuration', label: texts.frameItem_setDurationButtonLabel },
    { option: 'rename', label: texts.frameItem_renameButtonLabel },
    ...(several ? [{ option: 'delete' as const, label: texts.common_delete }] : []),
  ];
  // No frame id is passed to any of these commands. They act on this row's frame because
  // `registerFrameItemCommands` set them up for `record.id`; resolved from a scope outside the row
  // they would have no such link. `void` marks the two calls whose promise is deliberately not
  // awaited.
  const onSelected = (option: FrameOption) => {
    switch (option) {
      case 'duplicate':
        call(DuplicateFrame).call(context);
        break;
      case 'setDuration':
        void call(EditFrameDuration).call(context);
        break;
      case 'rename':
        void call(EditFrameName).call(context);
        break;
      case 'delete':
        call(DeleteFrame).call();
        break;
    }
  };

  // A tap passes the id explicitly, unlike the menu commands. The highlight comes from
  // `record.selected`, so it changes when the observed records do and not through anything set
  // here.
  return (
    <AppListItem
      selected={record.selected}
      preview={<FramePreview entry={record} />}
      label={record.name}
      actions={[<RowMenuButton key="menu" entries={entries} onSelected={onSelected} />]}
      onTap={() => call(SelectFrame).call(record.id)}
    />
  );
}
