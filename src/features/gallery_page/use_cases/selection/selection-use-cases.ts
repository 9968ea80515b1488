import type { UiContext } from '../../../../common/architecture/ui-context';
import type { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import type { PathStore } from '../../../../common/stores/path-store';
import { showConfirmationDialog } from '../../../../common/widgets/dialogs/standard-dialogs';
import type { DeleteDirectory, DeleteDrawing } from '../drawings/delete-entity';
import type { DuplicateDrawing } from '../drawings/duplicate-drawing';
import type { MoveEntity } from '../drawings/move-entity';
import type { RenameEntity } from '../drawings/rename-entity';
import type { GetGalleryTree } from '../gallery/get-gallery-tree';
import { runAll } from './run-all';

// The dialogs load when first opened, not with the gallery.
// Each command clears the selection only once all it started has ended well; a dismissed
// dialog or a failure keeps it.

export class RenameSelection {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
    private readonly renameEntity: RenameEntity,
  ) {}

  async call(context: UiContext): Promise<void> {
    const l = context.l10n;
    const selection = this.gallerySelectionStore.value;
    const drawing = selection.hasDrawings;
    const { showNameDialog } = await import('../../../name_dialog/name-dialog');
    const title = await showNameDialog(
      l.renameSelection_renameButtonLabel,
      context,
      drawing ? l.renameSelection_newTitleLabel : l.renameSelection_newNameLabel,
      drawing ? l.renameSelection_drawingTitle : l.renameSelection_directoryTitle,
    );
    if (title === null) return;
    await this.renameEntity.call({ path: this.pathStore.value, id: selection.single, title });
    this.gallerySelectionStore.clear();
  }
}

export class MoveSelection {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
    private readonly getGalleryTree: GetGalleryTree,
    private readonly moveEntity: MoveEntity,
  ) {}

  async call(context: UiContext): Promise<void> {
    const selection = this.gallerySelectionStore.value;
    const tree = await this.getGalleryTree.call();
    const { showMoveDialog } = await import('../../../move_dialog/move-dialog');
    const target = await showMoveDialog(context, [...selection.directories], tree);
    if (target === null) return;
    const fromPath = this.pathStore.value;
    await runAll(
      selection.items.map((id) => this.moveEntity.call({ fromPath, id, toPath: target })),
    );
    this.gallerySelectionStore.clear();
  }
}

export class DuplicateSelection {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
    private readonly duplicateDrawing: DuplicateDrawing,
  ) {}

  async call(_context?: UiContext): Promise<void> {
    const path = this.pathStore.value;
    const { drawings } = this.gallerySelectionStore.value;
    await runAll([...drawings].map((id) => this.duplicateDrawing.call(path, id)));
    this.gallerySelectionStore.clear();
  }
}

export class DeleteSelection {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
    private readonly deleteDrawing: DeleteDrawing,
    private readonly deleteDirectory: DeleteDirectory,
  ) {}

  async call(context: UiContext): Promise<void> {
    if ((await showConfirmationDialog(context)) !== true) return;
    const path = this.pathStore.value;
    const { drawings, directories } = this.gallerySelectionStore.value;
    await runAll([
      ...[...drawings].map((id) => this.deleteDrawing.call(path, id)),
      ...[...directories].map((id) => this.deleteDirectory.call(path, id)),
    ]);
    this.gallerySelectionStore.clear();
  }
}
