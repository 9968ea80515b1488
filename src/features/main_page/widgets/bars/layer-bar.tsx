/*
 * Binds the generic entry strip to the drawing's layers, in the same shape as the frames strip.
 * The constant table holds what differs per kind of entry, and the component passes it on with the
 * observed layer list. The wanted length comes straight from the drawing state, so no strip has to
 * be mounted.
 */
import { useService } from '../../../../common/architecture/service-locator-provider';
import { l10n } from '../../../../common/architecture/ui-context';
import type { DrawingState } from '../../../../common/models/drawing-state';
import { AddLayer } from '../../use_cases/layers/layer-commands';
import { ObserveLayers, type LayerItem } from '../../use_cases/selection_sync/observe-layers';
import { SelectLayer } from '../../use_cases/selection_sync/select-layer';
import type { Axis } from './axis';
import { EntryBar, type EntryBarKind } from './entry-bar';
import { barLength } from './flex-lengths';
import { LayerPreview, sameLayerEntry } from './previews';

const layers: EntryBarKind<LayerItem> = {
  sameEntry: sameLayerEntry,
  preview: (entry, overlay) => <LayerPreview entry={entry} overlay={overlay} />,
  select: SelectLayer,
  addTooltip: (context) => l10n(context).layersDialog_newLayerLabel,
  add: AddLayer,
};

/** The layers strip: a cell per layer, top layer first, then one that adds a layer. */
export function LayerBar(props: { axis: Axis }) {
  return <EntryBar axis={props.axis} entries={useService(ObserveLayers)} kind={layers} />;
}

// One more layer adds 42: three want 174, four want 216.
LayerBar.getLength = (state: DrawingState) => barLength(state.layers.length);
