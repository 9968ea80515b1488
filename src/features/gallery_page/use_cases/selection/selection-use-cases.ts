/*
 * Carries out rename, move, duplicate and delete on the current gallery selection. A command asks
 * the user where a choice is needed, reads the selection and the current path from the shared
 * stores, and starts one operation for each entity. Rename, move and delete pass their work as a
 * callback to `unlessOpenElsewhere`, whose result decides whether the selection is cleared.
 */
import type { UiContext } from '../../../../common/architecture/ui-context';
import type { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import type { PathStore } from '../../../../common/stores/path-store';
import type { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import { showConfirmationDialog } from '../../../../common/widgets/dialogs/standard-dialogs';
import type { DeleteDirectory, DeleteDrawing } from '../drawings/delete-entity';
import type { DuplicateDrawing } from '../drawings/duplicate-drawing';
import type { MoveEntity } from '../drawings/move-entity';
import type { RenameEntity } from '../drawings/rename-entity';
import type { GetGalleryTree } from '../gallery/get-gallery-tree';
import { unlessOpenElsewhere } from '../drawings/open-elsewhere';
import { runAll } from './run-all';

// The dialogs load when first opened, not with the gallery.
// Each command clears the selection only once all it started has ended well; a dismissed
// dialog or a failure keeps it. A drawing open in another tab is not renamed, moved or deleted:
// the command says so and keeps the selection.

export class RenameSelection {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
    private readonly renameEntity: RenameEntity,
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  async call(context: UiContext): Promise<void> {
    const l = context.l10n;
    // Read before the dialog opens, so the new name goes to the entity that was selected when the
    // command started.
    const selection = this.gallerySelectionStore.value;
    // Picks the wording of the dialog only; the same `renameEntity` call serves drawings and
    // directories.
    const drawing = selection.hasDrawings;
    const { showNameDialog } = await import('../../../name_dialog/name-dialog');
    const title = await showNameDialog(
      l.renameSelection_renameButtonLabel,
      context,
      drawing ? l.renameSelection_newTitleLabel : l.renameSelection_newNameLabel,
      drawing ? l.renameSelection_drawingTitle : l.renameSelection_directoryTitle,
    );
    // Only null means dismissed; an empty string would be passed on as the title.
    if (title === null) return;
    const renamed = await unlessOpenElsewhere(context, this.drawingsRepository, () =>
      this.renameEntity.call({ path: this.pathStore.value, id: selection.single, title }),
    );
    if (renamed) this.gallerySelectionStore.clear();
  }
}

export class MoveSelection {
  constructor(
    private readonly gallerySelectionStore: GallerySelectionStore,
    private readonly pathStore: PathStore,
    private readonly getGalleryTree: GetGalleryTree,
    private readonly moveEntity: MoveEntity,
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  async call(context: UiContext): Promise<void> {
    const selection = this.gallerySelectionStore.value;
    // Loaded before the dialog because the dialog takes the finished tree; a failure here ends the
    // command before anything is shown.
    const tree = await this.getGalleryTree.call();
    const { showMoveDialog } = await import('../../../move_dialog/move-dialog');
    const target = await showMoveDialog(context, [...selection.directories], tree);
    if (target === null) return;
    const fromPath = this.pathStore.value;
    // The moves are created inside the callback because a promise's work starts as soon as it is
    // made; building the list earlier would move entities before the check. If the second of three
    // moves fails, the other two still finish and stay moved, then the error is thrown and the
    // selection keeps all three.
    const moved = await unlessOpenElsewhere(context, this.drawingsRepository, () =>
      runAll(selection.items.map((id) => this.moveEntity.call({ fromPath, id, toPath: target }))),
    );
    if (moved) this.gallerySelectionStore.clear();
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
    // Directories are left out: with two drawings and one directory selected, two copies are made,
    // and clearing then deselects the directory too.
    const { drawings } = this.gallerySelectionStore.value;
    // All copies start at once. With no drawings the list is empty, `runAll` succeeds straight
    // away and the selection is still cleared.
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
    private readonly drawingsRepository: DrawingsRepository,
  ) {}

  async call(context: UiContext): Promise<void> {
    // Anything but an explicit true counts as no, so a dialog closed without an answer deletes
    // nothing.
    if ((await showConfirmationDialog(context)) !== true) return;
    const path = this.pathStore.value;
    // Read after the confirmation, so the deletion applies to what is selected at that moment.
    const { drawings, directories } = this.gallerySelectionStore.value;
    // Drawings and directories go into one `runAll`, so two drawings and one directory give three
    // deletions running together, and a failure in one does not stop the others.
    const deleted = await unlessOpenElsewhere(context, this.drawingsRepository, () =>
      runAll([
        ...[...drawings].map((id) => this.deleteDrawing.call(path, id)),
        ...[...directories].map((id) => this.deleteDirectory.call(path, id)),
      ]),
    );
    if (deleted) this.gallerySelectionStore.clear();
  }
}
