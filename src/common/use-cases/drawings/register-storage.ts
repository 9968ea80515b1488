/*
 * Wires the storage layer by registering factories under their classes; a factory that needs
 * collaborators asks the scope `s` for them. The chain runs from the file system and the tab
 * locks, through the repository and the small readers and writers, up to `SaveDrawing`, which
 * joins the directory writer with the gallery updater. A caller can swap the file system or the
 * locks through the options, and the rest of the chain follows.
 */
import type { ServiceLocator } from '../../architecture/service-locator';
import { FileImageCache } from '../../file-system/file-image-cache';
import { FileSystem } from '../../file-system/file-system';
import { OpfsFileSystem } from '../../file-system/opfs-file-system';
import { GalleryStore } from '../../stores/gallery-store';
import { BitmapService } from '../bitmap/bitmap-service';
import { GetFrameReducedBitmap } from '../bitmap/get-frame-reduced-bitmap';
import { CreateFileSystemEntity } from './create-file-system-entity';
import { TabLocks } from '../../services/tab-locks';
import { DrawingLocks } from './drawing-locks';
import { DrawingsRepository } from './drawings-repository';
import { EncodeExportTav } from './encode-export-tav';
import { GetDrawingThumbnail } from './get-drawing-thumbnail';
import { GetGalleryItem } from './get-gallery-item';
import { ReadBitmapDurationsFromFile } from './read-bitmap-durations-from-file';
import { ReadBitmapFromFile } from './read-bitmap-from-file';
import { ReadGalleryItemFromDirectory } from './read-gallery-item-from-directory';
import { SaveDrawing } from './save-drawing';
import { UpdateGalleryItem } from './update-gallery-item';
import { WriteBitmapToFile } from './write-bitmap-to-file';
import { WriteDrawingToDirectory } from './write-drawing-to-directory';
import { WriteEntityMetadataToFile } from './write-entity-metadata-to-file';

/**
 * The root scope's storage services: the file system (OPFS unless another is given), the
 * gallery store on disk, the reading and writing of drawings, and `GalleryStore` seeded with
 * null. Needs `BitmapService` and `GetFrameReducedBitmap` in the same scope or above.
 */
export function registerStorage(
  locator: ServiceLocator,
  options: { fileSystem?: () => FileSystem; locks?: TabLocks } = {},
): ServiceLocator {
  locator.register(FileSystem, options.fileSystem ?? (() => new OpfsFileSystem()));
  // Chosen once, outside the factory, so that `DrawingLocks` and the repository get the same lock
  // object however often the factory runs.
  const locks = options.locks ?? TabLocks.forThisTab();
  locator.register(TabLocks, () => locks);
  locator.register(DrawingLocks, (s) => new DrawingLocks(s.call(TabLocks)));
  locator.register(FileImageCache, (s) => new FileImageCache(s.call(FileSystem)));
  locator.register(
    DrawingsRepository,
    (s) => new DrawingsRepository(s.call(FileSystem), '', s.call(TabLocks)),
  );
  locator.register(CreateFileSystemEntity, (s) => new CreateFileSystemEntity(s.call(FileSystem)));
  locator.register(
    WriteEntityMetadataToFile,
    (s) => new WriteEntityMetadataToFile(s.call(CreateFileSystemEntity), s.call(FileSystem)),
  );
  // `BitmapService` is not registered here: it has to come from the scope the caller prepared, as
  // does `GetFrameReducedBitmap` below.
  locator.register(
    WriteBitmapToFile,
    (s) =>
      new WriteBitmapToFile(
        s.call(CreateFileSystemEntity),
        s.call(BitmapService),
        s.call(FileSystem),
      ),
  );
  locator.register(
    GetDrawingThumbnail,
    (s) => new GetDrawingThumbnail(s.call(GetFrameReducedBitmap)),
  );
  locator.register(
    WriteDrawingToDirectory,
    (s) =>
      new WriteDrawingToDirectory(
        s.call(GetDrawingThumbnail),
        s.call(WriteEntityMetadataToFile),
        s.call(WriteBitmapToFile),
        s.call(DrawingsRepository),
        s.call(FileSystem),
      ),
  );
  locator.register(
    ReadBitmapFromFile,
    (s) => new ReadBitmapFromFile(s.call(BitmapService), s.call(FileSystem)),
  );
  locator.register(
    ReadBitmapDurationsFromFile,
    (s) => new ReadBitmapDurationsFromFile(s.call(BitmapService), s.call(FileSystem)),
  );
  locator.register(
    ReadGalleryItemFromDirectory,
    (s) => new ReadGalleryItemFromDirectory(s.call(DrawingsRepository), s.call(FileSystem)),
  );
  // Finds the directory itself and leaves the reading to `ReadGalleryItemFromDirectory`; both ask
  // for the repository under the same key.
  locator.register(
    GetGalleryItem,
    (s) => new GetGalleryItem(s.call(ReadGalleryItemFromDirectory), s.call(DrawingsRepository)),
  );
  locator.register(GalleryStore, () => new GalleryStore(null));
  locator.register(
    UpdateGalleryItem,
    (s) =>
      new UpdateGalleryItem(s.call(GalleryStore), s.call(GetGalleryItem), s.call(FileImageCache)),
  );
  // `SaveDrawing` takes a turn from the repository's save journal and hands it to both the writer
  // and the gallery updater, so the three are resolved from one scope.
  locator.register(
    SaveDrawing,
    (s) =>
      new SaveDrawing(
        s.call(WriteDrawingToDirectory),
        s.call(UpdateGalleryItem),
        s.call(DrawingsRepository),
      ),
  );
  // Gets no file system, since an export is returned as bytes and not stored.
  locator.register(EncodeExportTav, (s) => new EncodeExportTav(s.call(BitmapService)));
  // Returned so that a caller can go on registering in the same expression.
  return locator;
}
