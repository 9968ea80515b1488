/*
 * Sets up the services that belong to one gallery and wraps the page in a scope that holds them.
 * Stores come first, then the groups of use cases, then the services built from both. Factories
 * take their dependencies from the locator they are handed, so widgets and use cases in the same
 * scope work on the same selection, path and search. What is not registered here, such as the file
 * system, has to come from the parent scope.
 */
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../../common/architecture/service-locator';
import {
  ServiceLocatorProvider,
  useOptionalServiceLocator,
} from '../../../common/architecture/service-locator-provider';
import { FileImageCache } from '../../../common/file-system/file-image-cache';
import { FileSystem } from '../../../common/file-system/file-system';
import { UuidGenerator } from '../../../common/services/uuid-generator';
import { GallerySelectionStore } from '../../../common/stores/gallery-selection-store';
import { GalleryStore } from '../../../common/stores/gallery-store';
import { PathStore } from '../../../common/stores/path-store';
import { SearchStore } from '../../../common/stores/search-store';
import { DrawingsRepository } from '../../../common/use-cases/drawings/drawings-repository';
import { OpenDrawing } from '../../../common/use-cases/drawings/open-drawing';
import { UpdateGalleryItem } from '../../../common/use-cases/drawings/update-gallery-item';
import { CreateDirectory } from '../use_cases/drawings/create-directory';
import { registerDrawingUseCases } from '../use_cases/drawings/register-drawing-use-cases';
import { galleryAnalytics } from '../use_cases/gallery-app-services';
import { GetGalleryItems } from '../use_cases/gallery/get-gallery-items';
import { InitializeGalleryStore } from '../use_cases/gallery/initialize-gallery-store';
import { OnGalleryItemPressed } from '../use_cases/gallery/on-gallery-item-pressed';
import { OpenDirectory } from '../use_cases/gallery/open-directory';
import { registerImportUseCases } from '../use_cases/import/register-import-use-cases';
import { registerGalleryItemsUseCases } from '../use_cases/gallery/register-gallery-items-use-cases';
import { registerSelectionUseCases } from '../use_cases/selection/register-selection-use-cases';
import { GalleryPage } from '../gallery-page';

/** The gallery's registrations, in order; the last one starts loading the shown directory. */
export function registerGalleryProviders(locator: ServiceLocator): void {
  locator.register(GallerySelectionStore, () => new GallerySelectionStore());
  // An empty path is the gallery's root directory, so a new scope starts there.
  locator.register(PathStore, () => new PathStore([]));
  // The empty search text is also what keeps the app bar's clear button hidden.
  locator.register(SearchStore, () => new SearchStore(''));
  registerGalleryItemsUseCases(locator);
  registerDrawingUseCases(locator);
  registerImportUseCases(locator);
  registerSelectionUseCases(locator);
  locator.register(
    CreateDirectory,
    (s) =>
      new CreateDirectory(
        s.call(PathStore),
        s.call(UpdateGalleryItem),
        s.call(DrawingsRepository),
        galleryAnalytics(s),
        s.call(UuidGenerator),
        s.call(FileSystem),
      ),
  );
  // Takes the selection store along with both ways of opening, so a press is handled with the same
  // selection the app bar shows.
  locator.register(
    OnGalleryItemPressed,
    (s) =>
      new OnGalleryItemPressed(
        s.call(GallerySelectionStore),
        s.call(OpenDrawing),
        s.call(OpenDirectory),
      ),
  );
  // Keep this last: it needs the path store and the item loader from the registrations above, and
  // its work begins with the shown directory. The gallery store it fills can be read from the root
  // scope, as the test harness does.
  locator.register(
    InitializeGalleryStore,
    (s) =>
      new InitializeGalleryStore(
        s.call(GalleryStore),
        s.call(PathStore),
        s.call(GetGalleryItems),
        s.call(FileImageCache),
      ),
  );
}

/** The gallery's service scope, a child of the root scope, around the gallery page. */
export function GalleryProviders(props: { children?: ReactNode }) {
  // The enclosing scope becomes the parent, through which shared services are found.
  const parent = useOptionalServiceLocator();
  // The register function is a module-level constant, so its identity stays the same between
  // renders. Children, when given, replace the gallery page but still get its scope.
  return (
    <ServiceLocatorProvider parent={parent} register={registerGalleryProviders}>
      {props.children ?? <GalleryPage />}
    </ServiceLocatorProvider>
  );
}
