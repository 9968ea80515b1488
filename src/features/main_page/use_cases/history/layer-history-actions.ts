/*
 * Records that take back changes to the layer list, to a layer's name and to the cels of merged
 * layers. As with frames, `apply` undoes the named change and `reverse`, given the same document,
 * builds the record that brings it back. Add and delete form one pair of opposites, merge and
 * unmerge another, while index and name records reverse into their own kind. Layers and their cels
 * travel as two lists in the same order, so the list edits use one index for both.
 */
import { DrawingBitmaps, type LayerBitmaps } from '../../../../common/models/drawing-bitmaps';
import type { DrawingState } from '../../../../common/models/drawing-state';
import type { Layer } from '../../../../common/models/layer';
import { celBytes, HISTORY_RECORD_BYTES, HistoryAction } from '../../models/history-action';
import type { MessageAction } from '../../models/message-action';
import { indexWhere, insertAt, moveItem, removeAt } from './list-edits';

/**
 * Throws when the layer is not in the document, so a stray record cannot hit a neighbouring layer.
 */
export function layerIndex(state: DrawingState, layerId: string): number {
  return indexWhere(state.layers, (layer) => layer.id === layerId);
}

/** Also records a duplicated layer, with its own label. */
export class AddLayerHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly layerId: string,
  ) {
    super(action);
  }

  apply(state: DrawingState): DrawingState {
    const index = layerIndex(state, this.layerId);
    // Both lists go into one `copyWith`, so no document exists in which a layer and its cels are
    // out of step.
    return state.copyWith({
      layers: removeAt(state.layers, index),
      bitmaps: DrawingBitmaps.fromLayerBitmaps(removeAt(state.getLayerBitmaps(), index)),
    });
  }

  reverse(state: DrawingState): HistoryAction {
    // The index is read while the layer is still present; the delete record needs it to put the
    // layer back in the same place.
    const index = layerIndex(state, this.layerId);
    return new DeleteLayerHistoryAction(
      this.action,
      state.layers[index],
      index,
      state.getLayerBitmaps()[index],
    );
  }
}

export class DeleteLayerHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly layer: Layer,
    readonly index: number,
    readonly layerBitmaps: LayerBitmaps,
  ) {
    super(action);
  }

  /**
   * The layer's cels in all frames count towards the history's size, as this record keeps them in
   * memory.
   */
  override get byteSize(): number {
    return HISTORY_RECORD_BYTES + celBytes(this.layerBitmaps.bitmaps);
  }

  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      layers: insertAt(state.layers, this.index, this.layer),
      bitmaps: DrawingBitmaps.fromLayerBitmaps(
        insertAt(state.getLayerBitmaps(), this.index, this.layerBitmaps),
      ),
    });
  }

  reverse(): HistoryAction {
    return new AddLayerHistoryAction(this.action, this.layer.id);
  }
}

export class SetLayerIndexHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly layerId: string,
    /** An index into the list without the layer. */
    readonly index: number,
  ) {
    super(action);
  }

  /**
   * For [b, a] and the record (a, 0), taking a out leaves [b] and inserting it at 0 gives [a, b].
   * Only the order changes, as cels are found by layer id.
   */
  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      layers: moveItem(state.layers, layerIndex(state, this.layerId), this.index),
    });
  }

  reverse(state: DrawingState): HistoryAction {
    return new SetLayerIndexHistoryAction(
      this.action,
      this.layerId,
      layerIndex(state, this.layerId),
    );
  }
}

export class SetLayerNameHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly layerId: string,
    readonly name: string,
  ) {
    super(action);
  }

  /**
   * An id that is not found leaves the names as they were; there is no throw as in `layerIndex`.
   */
  apply(state: DrawingState): DrawingState {
    return state.copyWith({
      layers: state.layers.map((layer) =>
        layer.id === this.layerId ? layer.copyWith({ name: this.name }) : layer,
      ),
    });
  }

  reverse(state: DrawingState): HistoryAction {
    return new SetLayerNameHistoryAction(
      this.action,
      this.layerId,
      state.getLayer(this.layerId).name,
    );
  }
}

/** A merge, undone: the merged-away layer comes back and both layers get their old cels. */
export class MergeLayerHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    /** The layer that was merged away. */
    readonly layer: Layer,
    /** The layer it was merged into. */
    readonly targetLayerId: string,
    /** The index `layer` had. */
    readonly index: number,
    readonly layerBitmaps: LayerBitmaps,
    /** The target's cels before the merge. */
    readonly targetLayerBitmaps: LayerBitmaps,
  ) {
    super(action);
  }

  /**
   * Two sets of cels are held, because the merge replaced those of the target as well as removing
   * the other layer.
   */
  override get byteSize(): number {
    return (
      HISTORY_RECORD_BYTES +
      celBytes(this.layerBitmaps.bitmaps) +
      celBytes(this.targetLayerBitmaps.bitmaps)
    );
  }

  apply(state: DrawingState): DrawingState {
    // The target is matched by id and swapped before the insertion. With l1 merged into l2 the
    // list is [l2]; it gets its old cels back, and inserting l1 at 0 then gives [l1, l2].
    const restored = state
      .getLayerBitmaps()
      .map((entry) => (entry.id === this.targetLayerId ? this.targetLayerBitmaps : entry));
    return state.copyWith({
      layers: insertAt(state.layers, this.index, this.layer),
      bitmaps: DrawingBitmaps.fromLayerBitmaps(insertAt(restored, this.index, this.layerBitmaps)),
    });
  }

  reverse(state: DrawingState): HistoryAction {
    // Reads the merged cels from the document that still has the merge. After `apply` the target
    // has its old cels again, and redo would have nothing to restore.
    const target = state.getLayerBitmaps()[layerIndex(state, this.targetLayerId)];
    return new UnmergeLayerHistoryAction(this.action, this.layer.id, this.targetLayerId, target);
  }
}

/** Exists only as the opposite of undoing a merge. */
export class UnmergeLayerHistoryAction extends HistoryAction {
  constructor(
    action: MessageAction,
    readonly layerId: string,
    readonly targetLayerId: string,
    /** The target's cels after the merge. */
    readonly mergedLayerBitmaps: LayerBitmaps,
  ) {
    super(action);
  }

  /**
   * One set of cels is enough: the merged-away layer is still in the document that this record
   * applies to.
   */
  override get byteSize(): number {
    return HISTORY_RECORD_BYTES + celBytes(this.mergedLayerBitmaps.bitmaps);
  }

  apply(state: DrawingState): DrawingState {
    // Looked up in a document where both layers exist. The `map` below keeps every position, so
    // the index is still right for `merged`.
    const index = layerIndex(state, this.layerId);
    const merged = state
      .getLayerBitmaps()
      .map((entry) => (entry.id === this.targetLayerId ? this.mergedLayerBitmaps : entry));
    return state.copyWith({
      layers: removeAt(state.layers, index),
      bitmaps: DrawingBitmaps.fromLayerBitmaps(removeAt(merged, index)),
    });
  }

  /**
   * Needs the document before the merge is redone, where both layers still have their own cels.
   * The result carries everything the original merge record did, so undo and redo can alternate
   * without end.
   */
  reverse(state: DrawingState): HistoryAction {
    const index = layerIndex(state, this.layerId);
    const layerBitmaps = state.getLayerBitmaps();
    return new MergeLayerHistoryAction(
      this.action,
      state.layers[index],
      this.targetLayerId,
      index,
      layerBitmaps[index],
      layerBitmaps[layerIndex(state, this.targetLayerId)],
    );
  }
}
