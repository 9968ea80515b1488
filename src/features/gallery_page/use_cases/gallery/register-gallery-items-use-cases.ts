/*
 * Ties the gallery use cases to their classes as keys, so that one can ask the scope for another
 * without knowing how it is built. Each factory resolves its constructor arguments from the scope
 * it receives.
 */
import type { ServiceLocator } from '../../../../common/architecture/service-locator';
import { FileSystem } from '../../../../common/file-system/file-system';
import { GallerySelectionStore } from '../../../../common/stores/gallery-selection-store';
import { GalleryStore } from '../../../../common/stores/gallery-store';
import { PathStore } from '../../../../common/stores/path-store';
import { SearchStore } from '../../../../common/stores/search-store';
import { CreateFileSystemEntity } from '../../../../common/use-cases/drawings/create-file-system-entity';
import { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import { GetGalleryItem } from '../../../../common/use-cases/drawings/get-gallery-item';
import { ReadGalleryItemFromDirectory } from '../../../../common/use-cases/drawings/read-gallery-item-from-directory';
import { GetGalleryItems } from './get-gallery-items';
import { GetGalleryTree } from './get-gallery-tree';
import { ObserveFilteredGalleryItems } from './observe-filtered-gallery-items';
import { ObservePathGalleryItems } from './observe-path-gallery-items';
import { OpenDirectory } from './open-directory';

/** The gallery scope's read models and navigation; the stores come from the same scope. */
export function registerGalleryItemsUseCases(locator: ServiceLocator): ServiceLocator {
  // The arguments are positional and follow the constructor's order: creating, reading, locating
  // the root, then listing.
  locator.register(
    GetGalleryItems,
    (scope) =>
      new GetGalleryItems(
        scope.call(CreateFileSystemEntity),
        scope.call(ReadGalleryItemFromDirectory),
        scope.call(DrawingsRepository),
        scope.call(FileSystem),
      ),
  );
  // The tree resolves GetGalleryItems through the scope, so its levels follow the same rules for
  // missing and unreadable directories as the shown page.
  locator.register(GetGalleryTree, (scope) => new GetGalleryTree(scope.call(GetGalleryItems)));
  locator.register(
    ObserveFilteredGalleryItems,
    (scope) => new ObserveFilteredGalleryItems(scope.call(SearchStore), scope.call(GalleryStore)),
  );
  // The path store supplies the ids, and GetGalleryItem reads the entry for each of them.
  locator.register(
    ObservePathGalleryItems,
    (scope) => new ObservePathGalleryItems(scope.call(PathStore), scope.call(GetGalleryItem)),
  );
  locator.register(
    OpenDirectory,
    (scope) => new OpenDirectory(scope.call(GallerySelectionStore), scope.call(PathStore)),
  );
  // Hands back the locator it was given, so that registrations can be chained.
  return locator;
}
