/*
 * Registers the four commands that act on the gallery selection. They share
 * `GallerySelectionStore` for what is selected and `PathStore` for the directory it lies in, and
 * hand the work on each entity to the single-entity use cases.
 */
import type { ServiceLocator } from '../../../../common/architecture/service-locator';
import { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import { PathStore } from '../../../../common/stores/path-store';
import { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import { DeleteDirectory, DeleteDrawing } from '../drawings/delete-entity';
import { DuplicateDrawing } from '../drawings/duplicate-drawing';
import { MoveEntity } from '../drawings/move-entity';
import { RenameEntity } from '../drawings/rename-entity';
import { GetGalleryTree } from '../gallery/get-gallery-tree';
import {
  DeleteSelection,
  DuplicateSelection,
  MoveSelection,
  RenameSelection,
} from './selection-use-cases';

/** The commands of the selection app bar. */
export function registerSelectionUseCases(locator: ServiceLocator): ServiceLocator {
  // Takes separate use cases for drawings and directories, since a selection may hold both.
  locator.register(
    DeleteSelection,
    (s) =>
      new DeleteSelection(
        s.call(GallerySelectionStore),
        s.call(PathStore),
        s.call(DeleteDrawing),
        s.call(DeleteDirectory),
        s.call(DrawingsRepository),
      ),
  );
  // Gets no `DrawingsRepository`: copying leaves the original alone, so this command does not
  // check whether a drawing is open elsewhere.
  locator.register(
    DuplicateSelection,
    (s) =>
      new DuplicateSelection(
        s.call(GallerySelectionStore),
        s.call(PathStore),
        s.call(DuplicateDrawing),
      ),
  );
  // The gallery tree supplies the move dialog with its possible targets.
  locator.register(
    MoveSelection,
    (s) =>
      new MoveSelection(
        s.call(GallerySelectionStore),
        s.call(PathStore),
        s.call(GetGalleryTree),
        s.call(MoveEntity),
        s.call(DrawingsRepository),
      ),
  );
  locator.register(
    RenameSelection,
    (s) =>
      new RenameSelection(
        s.call(GallerySelectionStore),
        s.call(PathStore),
        s.call(RenameEntity),
        s.call(DrawingsRepository),
      ),
  );
  // Handing the locator back lets the caller chain further registrations.
  return locator;
}
