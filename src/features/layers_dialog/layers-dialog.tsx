/*
 * Lists the layers of the drawing and lets the user select, reorder, add, merge, duplicate,
 * rename, hide or delete them. Records flow in from ObserveLayers, and every change goes out as a
 * command looked up in a scope, so the rows hold no state of their own. Two scopes matter: the
 * dialog's, which adds the reordering command, and one for each row, in which the layer commands
 * are registered for that row's id.
 */
import type { ServiceLocator, ServiceType } from '../../common/architecture/service-locator';
import { useService } from '../../common/architecture/service-locator-provider';
import { l10n, useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { MergeDirection } from '../../common/models/drawing-state';
import { AppIconButton } from '../../common/widgets/buttons/app-icon-button';
import { Symbols } from '../../common/widgets/icons/icon-data';
import { registerLayerItemCommands } from '../main_page/register-editor-commands';
import { DrawingStore } from '../main_page/stores/drawing-store';
import { HistoryStore } from '../main_page/stores/history-store';
import {
  AddLayer,
  DeleteLayer,
  DuplicateLayer,
  EditLayerName,
  SetLayerIndex,
  ToggleLayerVisibility,
} from '../main_page/use_cases/layers/layer-commands';
import { MergeLayer } from '../main_page/use_cases/layers/merge-layer';
import {
  ObserveLayers,
  type LayerItem as LayerRecord,
} from '../main_page/use_cases/selection_sync/observe-layers';
import { SelectLayer } from '../main_page/use_cases/selection_sync/select-layer';
import { LayerPreview } from '../main_page/widgets/bars/previews';
import { AppListItem } from './app-list-item';
import { ListDialog, showListDialog } from './list-dialog';
import { RowMenuButton, type RowMenuEntry } from './row-menu-button';

type LayerOption = 'mergeUp' | 'mergeDown' | 'duplicate' | 'rename' | 'delete';

/** The layers of the open drawing, the top layer first; resolves when it closes. */
export function showLayersDialog(context: UiContext): Promise<void> {
  // The register function runs for a scope whose parent is the opener's, which is how the dialog
  // reaches the editor's stores.
  return showListDialog(context, registerLayersProviders, <LayersDialog />);
}

/** The layers dialog's own scope. */
export function registerLayersProviders(scope: ServiceLocator): void {
  // Registered here because the list's move callback resolves SetLayerIndex from the dialog's
  // scope, not from a row's.
  scope.register(
    SetLayerIndex,
    (l) => new SetLayerIndex(l.call(DrawingStore), l.call(HistoryStore)),
  );
}

function LayersDialog() {
  const texts = l10n(useUiContext());
  // The index given to move is already the final one: dropping row 0 at place 2 arrives here as 1,
  // since taking the row out shifts the later ones up. Do not correct it again. The row key is the
  // layer's id, so a row keeps its scope when it is moved.
  return (
    <ListDialog<LayerRecord>
      title={texts.layersDialog_title}
      records={useService(ObserveLayers)}
      rowKey={(record) => record.id}
      registerItem={(scope, record) => registerLayerItemCommands(scope, record.id)}
      row={(record) => <LayerItem record={record} />}
      move={(scope, record, index) => scope.call(SetLayerIndex).call(record.id, index)}
      addLabel={texts.layersDialog_newLayerLabel}
      add={(context) => context.scope.call(AddLayer).call(context)}
    />
  );
}

/** One layer's row: its cel in the selected frame, its name, the eye and the menu. */
export function LayerItem(props: { record: LayerRecord }) {
  // The scope in this context has to be one where registerLayerItemCommands has run for this
  // record. Commands such as DeleteLayer and ToggleLayerVisibility are called below without an id,
  // so the scope alone decides which layer they act on.
  const context = useUiContext();
  const texts = l10n(context);
  const drawing = useValueStream(useService(DrawingStore));
  const { record } = props;
  // With a single layer the row offers neither the eye nor the delete entry, so the last layer
  // cannot be hidden or deleted from here.
  const several = drawing.layers.length >= 2;
  // Holds one direction at a time, so the menu shows at most one merge entry, and none when the
  // value is neither up nor down.
  const direction = drawing.getAvailableMergeDirection(record.id);
  // Looks a command up when it is invoked, not during render. The comma in the type parameter list
  // keeps the TSX parser from reading it as a tag.
  const call = <T,>(type: ServiceType<T>) => context.scope.call(type);

  // The spreads leave unavailable entries out altogether instead of disabling them: a lone layer
  // with no merge direction gets just duplicate and rename.
  const entries = (): RowMenuEntry<LayerOption>[] => [
    ...(direction === MergeDirection.up
      ? [{ option: 'mergeUp' as const, label: texts.layerItem_mergeUpButtonLabel }]
      : []),
    ...(direction === MergeDirection.down
      ? [{ option: 'mergeDown' as const, label: texts.layerItem_mergeDownButtonLabel }]
      : []),
    { option: 'duplicate', label: texts.common_duplicate },
    { option: 'rename', label: texts.layerItem_renameButtonLabel },
    ...(several ? [{ option: 'delete' as const, label: texts.common_delete }] : []),
  ];
  const onSelected = (option: LayerOption) => {
    switch (option) {
      // Both merge options run the same command without an argument; the option chosen affects
      // only the label the user saw.
      case 'mergeUp':
      case 'mergeDown':
        void call(MergeLayer).call();
        break;
      case 'duplicate':
        call(DuplicateLayer).call(context);
        break;
      case 'rename':
        void call(EditLayerName).call(context);
        break;
      case 'delete':
        call(DeleteLayer).call();
        break;
    }
  };

  return (
    <AppListItem
      selected={record.selected}
      preview={<LayerPreview entry={record} />}
      label={record.name}
      actions={[
        ...(several
          ? [
              <span key="eye" data-layer-visibility={record.visible ? 'visible' : 'hidden'}>
                <AppIconButton
                  icon={record.visible ? Symbols.visibility : Symbols.visibilityOff}
                  onPressed={() => call(ToggleLayerVisibility).call()}
                />
              </span>,
            ]
          : []),
        <RowMenuButton key="menu" entries={entries} onSelected={onSelected} />,
      ]}
      onTap={() => call(SelectLayer).call(record.id)}
    />
  );
}
