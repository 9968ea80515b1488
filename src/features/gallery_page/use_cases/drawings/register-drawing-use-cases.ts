/*
 * Binds the gallery's drawing commands, and the shared read and decode services they build on, to
 * factories in a service locator. Each factory asks the scope it is given for its dependencies by
 * class, so a scope can swap a store or the file system without changes here. The constructors
 * take their arguments by position, so a changed parameter order has to be repeated in the
 * matching factory.
 */
import type { ServiceLocator } from '../../../../common/architecture/service-locator';
import { FileSystem } from '../../../../common/file-system/file-system';
import { UuidGenerator } from '../../../../common/services/uuid-generator';
import { GalleryStore } from '../../../../common/stores/gallery-store';
import { LoadingStore } from '../../../../common/stores/loading-store';
import { PathStore } from '../../../../common/stores/path-store';
import { BitmapService } from '../../../../common/use-cases/bitmap/bitmap-service';
import {
  DecodeDrawingArchive,
  MAX_ARCHIVE_INFLATED_BYTES,
} from '../../../../common/use-cases/drawings/decode-drawing-archive';
import { DrawingLocks } from '../../../../common/use-cases/drawings/drawing-locks';
import { DrawingsRepository } from '../../../../common/use-cases/drawings/drawings-repository';
import { GetDrawing } from '../../../../common/use-cases/drawings/get-drawing';
import { OpenDrawing } from '../../../../common/use-cases/drawings/open-drawing';
import { ReadBitmapFromFile } from '../../../../common/use-cases/drawings/read-bitmap-from-file';
import { SaveDrawing } from '../../../../common/use-cases/drawings/save-drawing';
import { UpdateGalleryItem } from '../../../../common/use-cases/drawings/update-gallery-item';
import { WriteEntityMetadataToFile } from '../../../../common/use-cases/drawings/write-entity-metadata-to-file';
import { optionalService } from '../../../../common/widgets/layout/optional-service';
import { EditorPageOpener } from '../editor-page-opener';
import { galleryAnalytics, maybeRequestRating } from '../gallery-app-services';
import { CreateDrawing } from './create-drawing';
import { DeleteDirectory, DeleteDrawing, DeleteEntity } from './delete-entity';
import { DuplicateDrawing } from './duplicate-drawing';
import { MoveEntity } from './move-entity';
import { OpenDrawingInEditor } from './open-drawing-in-editor';
import { RenameEntity } from './rename-entity';

/** The gallery's commands on single drawings and directories. */
export function registerDrawingUseCases(locator: ServiceLocator): ServiceLocator {
  locator.register(
    CreateDrawing,
    (s) =>
      new CreateDrawing(
        s.call(PathStore),
        s.call(SaveDrawing),
        s.call(OpenDrawing),
        galleryAnalytics(s),
        s.call(UuidGenerator),
      ),
  );
  // The archive decoder gets the limit on inflated bytes and the job runner of the bitmap service,
  // not the service itself.
  locator.register(
    DecodeDrawingArchive,
    (s) => new DecodeDrawingArchive(MAX_ARCHIVE_INFLATED_BYTES, s.call(BitmapService).jobs),
  );
  // This and the drawing variant wrap the same DeleteEntity and differ in the analytics event they
  // log before it runs.
  locator.register(
    DeleteDirectory,
    (s) => new DeleteDirectory(s.call(DeleteEntity), galleryAnalytics(s)),
  );
  locator.register(
    DeleteDrawing,
    (s) => new DeleteDrawing(s.call(DeleteEntity), galleryAnalytics(s)),
  );
  // Delete, move, rename and open ask for the same DrawingLocks class, since each holds a lock
  // around its work on an entity.
  locator.register(
    DeleteEntity,
    (s) =>
      new DeleteEntity(
        s.call(GalleryStore),
        s.call(DrawingsRepository),
        s.call(FileSystem),
        s.call(DrawingLocks),
      ),
  );
  locator.register(
    DuplicateDrawing,
    (s) => new DuplicateDrawing(s.call(GetDrawing), s.call(SaveDrawing), s.call(UuidGenerator)),
  );
  // Reads a stored drawing for both DuplicateDrawing and the opener below.
  locator.register(
    GetDrawing,
    (s) => new GetDrawing(s.call(ReadBitmapFromFile), s.call(DrawingsRepository)),
  );
  locator.register(
    MoveEntity,
    (s) =>
      new MoveEntity(
        s.call(GalleryStore),
        s.call(DrawingsRepository),
        s.call(FileSystem),
        s.call(DrawingLocks),
      ),
  );
  // Registered under the base class, so CreateDrawing can ask for OpenDrawing without knowing the
  // editor version. An EditorPageOpener found in the scope takes precedence over the standard one.
  // Its push function is detached from the opener here and later called as a member of the use
  // case, so it must not rely on the opener being this.
  locator.register(
    OpenDrawing,
    (s) =>
      new OpenDrawingInEditor(
        s.call(LoadingStore),
        s.call(PathStore),
        s.call(GetDrawing),
        maybeRequestRating(s),
        galleryAnalytics(s),
        (optionalService(s, EditorPageOpener) ?? EditorPageOpener.standard).push,
        s.call(DrawingLocks),
        s.call(DrawingsRepository),
      ),
  );
  locator.register(
    RenameEntity,
    (s) =>
      new RenameEntity(
        s.call(WriteEntityMetadataToFile),
        s.call(UpdateGalleryItem),
        s.call(DrawingsRepository),
        s.call(DrawingLocks),
      ),
  );
  // Hands back the locator it was given, so registrations can be chained.
  return locator;
}
